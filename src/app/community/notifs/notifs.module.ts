import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { NotifsPageRoutingModule } from './notifs-routing.module';
import { NotifsPage } from './notifs.page';

@NgModule({
  imports: [NotifsPageRoutingModule, IonContent],
  declarations: [NotifsPage],
})
export class NotifsPageModule {}
