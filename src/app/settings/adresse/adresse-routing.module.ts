/*
 * Maps the feature's empty path to the address page and has CanDeactivateGuard consulted before
 * the router leaves it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CanDeactivateGuard } from '../../core/guards/can-deactivate.guard';
import { AdressePage } from './adresse.page';

const routes: Routes = [{ path: '', component: AdressePage, canDeactivate: [CanDeactivateGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AdressPageRoutingModule {}
