/*
 * Routes the segment's empty path to ProtectionPage, so the parent's lazy-loaded "protection" path
 * shows the page itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProtectionPage } from './protection.page';

const routes: Routes = [{ path: '', component: ProtectionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProtectionPageRoutingModule {}
