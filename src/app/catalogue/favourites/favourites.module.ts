/*
 * Bundles the favourites page with its child route and the components its template can use;
 * FavouritesPage is declared here because it is not standalone, while the grid and refresher are
 * imported.
 */
import { NgModule } from '@angular/core';

import { ListRefresherComponent } from '../../core/paging/list-refresher.component';
import { SharedModule } from '../../core/shared.module';
import { ArticleGridComponent } from '../article-grid/article-grid.component';
import { FavouritesPageRoutingModule } from './favourites-routing.module';
import { FavouritesPage } from './favourites.page';

@NgModule({
  imports: [FavouritesPageRoutingModule, SharedModule, ArticleGridComponent, ListRefresherComponent],
  declarations: [FavouritesPage],
})
export class FavouritesPageModule {}
