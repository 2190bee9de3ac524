/*
 * Gives the selling form an empty path, so the parent route decides its address;
 * CanDeactivateGuard runs before the router leaves the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CanDeactivateGuard } from '../../core/guards/can-deactivate.guard';
import { AddArticlePage } from './add-article.page';

const routes: Routes = [{ path: '', component: AddArticlePage, canDeactivate: [CanDeactivateGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddArticlePageRoutingModule {}
