/*
 * Gathers the dressing page, its child route and the modules and components it depends on, so that
 * loading this one module also registers the route to the page.
 */
import { NgModule } from '@angular/core';

import { RateOrderPageModule } from '../../buying/rate-order/rate-order.module';
import { ArticleCardComponent } from '../../catalogue/article-card/article-card.component';
import { CardSkeletonComponent } from '../../catalogue/card-skeleton/card-skeleton.component';
import { ListRefresherComponent } from '../../core/paging/list-refresher.component';
import { SharedModule } from '../../core/shared.module';
import { AbonneesPageModule } from '../followers/abonnees.module';
import { SuiviesPageModule } from '../followers/suivies.module';
import { GamificationPageModule } from '../grades/gamification/gamification.module';
import { ConfirmUnFollowingPageModule } from '../unfollow/confirm-un-following.module';
import { DressingPageRoutingModule } from './dressing-routing.module';
import { DressingPage } from './dressing.page';

/**
 * The declared page can use in its template only what is declared or imported here. The card,
 * skeleton and refresher are standalone components, so they are imported directly, without a
 * module around them.
 */
@NgModule({
  imports: [
    DressingPageRoutingModule,
    SharedModule,
    ArticleCardComponent,
    CardSkeletonComponent,
    ListRefresherComponent,
    AbonneesPageModule,
    SuiviesPageModule,
    GamificationPageModule,
    ConfirmUnFollowingPageModule,
    RateOrderPageModule,
  ],
  declarations: [DressingPage],
})
export class DressingPageModule {}
