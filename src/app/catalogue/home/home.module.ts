/*
 * Assembles the home tab: its route, the toolbar, the header rows and the pieces for the article
 * feed with its refresher and infinite scroll. HomePage is the sole declaration; everything else
 * is imported as a standalone piece, apart from the routing module. Ionic components come from
 * their individual entry points, in line with the short import list.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ListRefresherComponent } from '../../core/paging/list-refresher.component';
import { NearScreenDirective } from '../../core/paging/near-screen';
import { ShortNumberPipe } from '../../core/pipes/short-number.pipe';
import { ArticleCardComponent } from '../article-card/article-card.component';
import { CardSkeletonComponent } from '../card-skeleton/card-skeleton.component';
import { HomeHeaderComponent } from './home-header/home-header.component';
import { HomeToolbarComponent } from './home-header/home-toolbar.component';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

/**
 * Whatever HomePage's template uses must be listed in these imports, since SharedModule is not
 * among them.
 */
@NgModule({
  imports: [
    HomePageRoutingModule,
    // The first screen: only the pieces it shows, not the shared set.
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonContent,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ShortNumberPipe,
    ArticleCardComponent,
    CardSkeletonComponent,
    ListRefresherComponent,
    HomeToolbarComponent,
    HomeHeaderComponent,
    NearScreenDirective,
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
