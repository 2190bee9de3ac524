/*
 * Serves ContactPage at the empty child path, with a guard on leaving so that the page's
 * canDeactivate() can be consulted before typed text is lost.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CanDeactivateGuard } from '../../core/guards/can-deactivate.guard';
import { ContactPage } from './contact.page';

const routes: Routes = [{ path: '', component: ContactPage, canDeactivate: [CanDeactivateGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ContactPageRoutingModule {}
