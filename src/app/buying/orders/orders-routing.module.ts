/*
 * Shows the orders page at the path where this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdersPage } from './orders.page';

const routes: Routes = [{ path: '', component: OrdersPage }];

/**
 * `forChild` adds the route without providing the router's services again.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdersPageRoutingModule {}
