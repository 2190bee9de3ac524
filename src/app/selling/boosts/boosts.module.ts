import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { BoostsPageRoutingModule } from './boosts-routing.module';
import { BoostsPage } from './boosts.page';

@NgModule({
  imports: [BoostsPageRoutingModule, IonContent],
  declarations: [BoostsPage],
})
export class BoostsPageModule {}
