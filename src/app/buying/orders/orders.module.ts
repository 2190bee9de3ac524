import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { OrdersPageRoutingModule } from './orders-routing.module';
import { OrdersPage } from './orders.page';

@NgModule({
  imports: [OrdersPageRoutingModule, IonContent],
  declarations: [OrdersPage],
})
export class OrdersPageModule {}
