import { NgModule } from '@angular/core';

import { ListRefresherComponent } from '../../core/paging/list-refresher.component';
import { SharedModule } from '../../core/shared.module';
import { ArticleCardComponent } from '../article-card/article-card.component';
import { CardSkeletonComponent } from '../card-skeleton/card-skeleton.component';
import { RecentlyViewedPageRoutingModule } from './recently-viewed-routing.module';
import { RecentlyViewedPage } from './recently-viewed.page';

@NgModule({
  imports: [
    RecentlyViewedPageRoutingModule,
    SharedModule,
    ArticleCardComponent,
    CardSkeletonComponent,
    ListRefresherComponent,
  ],
  declarations: [RecentlyViewedPage],
})
export class RecentlyViewedPageModule {}
