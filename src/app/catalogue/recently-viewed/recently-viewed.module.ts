/*
 * Declares the recently viewed page, which is not standalone, and imports its route together with
 * the shared module, article grid and list refresher that its template can draw on.
 */
import { NgModule } from '@angular/core';

import { ListRefresherComponent } from '../../core/paging/list-refresher.component';
import { SharedModule } from '../../core/shared.module';
import { ArticleGridComponent } from '../article-grid/article-grid.component';
import { RecentlyViewedPageRoutingModule } from './recently-viewed-routing.module';
import { RecentlyViewedPage } from './recently-viewed.page';

@NgModule({
  imports: [RecentlyViewedPageRoutingModule, SharedModule, ArticleGridComponent, ListRefresherComponent],
  declarations: [RecentlyViewedPage],
})
export class RecentlyViewedPageModule {}
