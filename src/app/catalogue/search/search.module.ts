import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { ConfirmUnFollowingPageModule } from '../../community/unfollow/confirm-un-following.module';
import { ListRefresherComponent } from '../../core/paging/list-refresher.component';
import { SharedModule } from '../../core/shared.module';
import { ArticleCardComponent } from '../article-card/article-card.component';
import { CardSkeletonComponent } from '../card-skeleton/card-skeleton.component';
import { BottomUpPage } from './bottom-up/bottom-up.page';
import { FollowedComponent } from './followed/followed.component';
import { KindsPage } from './kinds/kinds.page';
import { MemberResultComponent } from './member-result/member-result.component';
import { SearchByPage } from './search-by/search-by.page';
import { SearchPage } from './search.page';
import { ZafrelinesComponent } from './zafrelines/zafrelines.component';

/** The search tab with its filter sheet, kind picker, search-by popover and member cards. */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: SearchPage }]),
    SharedModule,
    IonSearchbar,
    IonToggle,
    ArticleCardComponent,
    CardSkeletonComponent,
    ListRefresherComponent,
    ConfirmUnFollowingPageModule,
  ],
  declarations: [
    SearchPage,
    BottomUpPage,
    KindsPage,
    SearchByPage,
    FollowedComponent,
    ZafrelinesComponent,
    MemberResultComponent,
  ],
})
export class SearchPageModule {}
