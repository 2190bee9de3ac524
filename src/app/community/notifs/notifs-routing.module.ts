/*
 * Maps the empty child path to `NotifsPage`, so the page appears wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NotifsPage } from './notifs.page';

const routes: Routes = [{ path: '', component: NotifsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NotifsPageRoutingModule {}
