import { NgModule } from '@angular/core';

import { LuxuryInfosPageModule } from '../../buying/luxury/luxury-infos.module';
import { ListRefresherComponent } from '../../core/paging/list-refresher.component';
import { SharedModule } from '../../core/shared.module';
import { ArticleCardComponent } from '../article-card/article-card.component';
import { CardSkeletonComponent } from '../card-skeleton/card-skeleton.component';
import { HomeHeaderComponent } from './home-header/home-header.component';
import { HomeToolbarComponent } from './home-header/home-toolbar.component';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    HomePageRoutingModule,
    SharedModule,
    ArticleCardComponent,
    CardSkeletonComponent,
    ListRefresherComponent,
    LuxuryInfosPageModule,
    HomeToolbarComponent,
    HomeHeaderComponent,
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
