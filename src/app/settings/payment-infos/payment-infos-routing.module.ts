/*
 * Gives the payment details page its route at the module's own path and has CanDeactivateGuard
 * consulted before the router leaves it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CanDeactivateGuard } from '../../core/guards/can-deactivate.guard';
import { PaymentInfosPage } from './payment-infos.page';

const routes: Routes = [{ path: '', component: PaymentInfosPage, canDeactivate: [CanDeactivateGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentInfosPageRoutingModule {}
