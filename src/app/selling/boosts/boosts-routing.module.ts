/*
 * Maps the empty child path to the boosts page, so the parent route decides the actual URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BoostsPage } from './boosts.page';

const routes: Routes = [{ path: '', component: BoostsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BoostsPageRoutingModule {}
