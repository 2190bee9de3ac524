import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PaymentInfosPageRoutingModule } from './payment-infos-routing.module';
import { PaymentInfosPage } from './payment-infos.page';

@NgModule({
  imports: [PaymentInfosPageRoutingModule, IonContent],
  declarations: [PaymentInfosPage],
})
export class PaymentInfosPageModule {}
