import { NgModule } from '@angular/core';

import { ListRefresherComponent } from '../../core/paging/list-refresher.component';
import { SharedModule } from '../../core/shared.module';
import { ArticleCardComponent } from '../article-card/article-card.component';
import { CardSkeletonComponent } from '../card-skeleton/card-skeleton.component';
import { FavouritesPageRoutingModule } from './favourites-routing.module';
import { FavouritesPage } from './favourites.page';

@NgModule({
  imports: [
    FavouritesPageRoutingModule,
    SharedModule,
    ArticleCardComponent,
    CardSkeletonComponent,
    ListRefresherComponent,
  ],
  declarations: [FavouritesPage],
})
export class FavouritesPageModule {}
