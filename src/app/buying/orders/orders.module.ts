/*
 * Declares the orders page, which is not standalone, and hands it the routing, shared pieces, item
 * card and refresher its template may use.
 */
import { NgModule } from '@angular/core';

import { ListRefresherComponent } from '../../core/paging/list-refresher.component';
import { SharedModule } from '../../core/shared.module';
import { ShoppingItemComponent } from '../shopping-item/shopping-item.component';
import { OrdersPageRoutingModule } from './orders-routing.module';
import { OrdersPage } from './orders.page';

@NgModule({
  imports: [OrdersPageRoutingModule, SharedModule, ShoppingItemComponent, ListRefresherComponent],
  declarations: [OrdersPage],
})
export class OrdersPageModule {}
