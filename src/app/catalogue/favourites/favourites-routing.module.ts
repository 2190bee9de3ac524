/*
 * Maps the empty child path to FavouritesPage, so the page sits directly at its parent route's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FavouritesPage } from './favourites.page';

const routes: Routes = [{ path: '', component: FavouritesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FavouritesPageRoutingModule {}
