/*
 * Serves CcmPage at the empty path below wherever a parent mounts this module, through a child
 * router configuration.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CcmPage } from './ccm.page';

const routes: Routes = [{ path: '', component: CcmPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CcmPageRoutingModule {}
