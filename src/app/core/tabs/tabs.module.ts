import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [TabsPageRoutingModule, IonContent],
  declarations: [TabsPage],
})
export class TabsPageModule {}
