import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonImg } from '@ionic/angular/ion-img';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ShortNumberPipe } from './pipes/short-number.pipe';
import { TndPipe } from './pipes/tnd.pipe';
import { TruncTextPipe } from './pipes/trunc-text.pipe';
import { StarRatingComponent } from './shared/star-rating.component';

// What most pages use; a page adds the rarer Ionic pieces (select, datetime, popover...) itself.
const SHARED = [
  RouterModule,
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonBackButton,
  IonContent,
  IonFooter,
  IonGrid,
  IonRow,
  IonCol,
  IonButton,
  IonIcon,
  IonFab,
  IonFabButton,
  IonRouterLink,
  IonRouterLinkWithHref,
  IonList,
  IonListHeader,
  IonItem,
  IonLabel,
  IonNote,
  IonText,
  IonAvatar,
  IonImg,
  IonThumbnail,
  IonBadge,
  IonChip,
  IonSegment,
  IonSegmentButton,
  IonInput,
  IonTextarea,
  IonInputOtp,
  IonSpinner,
  IonProgressBar,
  IonSkeletonText,
  IonRefresher,
  IonRefresherContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  TndPipe,
  ShortNumberPipe,
  TruncTextPipe,
  StarRatingComponent,
];

/** The widgets, routing, common directives and date pipe, forms and display pipes that the page modules share. */
@NgModule({
  imports: SHARED,
  exports: SHARED,
})
export class SharedModule {}
