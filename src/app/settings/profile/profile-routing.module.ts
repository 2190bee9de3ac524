/*
 * Maps the module's empty child path to ProfilePage, with CanDeactivateGuard consulted before the
 * page is left.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CanDeactivateGuard } from '../../core/guards/can-deactivate.guard';
import { ProfilePage } from './profile.page';

const routes: Routes = [{ path: '', component: ProfilePage, canDeactivate: [CanDeactivateGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfilePageRoutingModule {}
