/*
 * Maps the empty child path to the recently viewed page, for the feature module that imports these
 * routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RecentlyViewedPage } from './recently-viewed.page';

const routes: Routes = [{ path: '', component: RecentlyViewedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RecentlyViewedPageRoutingModule {}
