import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [SearchPageRoutingModule, IonContent],
  declarations: [SearchPage],
})
export class SearchPageModule {}
