/*
 * Declares the rating page, which is not standalone, and imports the Ionic elements and star
 * component its template may use. Nothing is exported, so importing this module does not make the
 * page's tag usable in other templates; the modal is created from the page class instead.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { StarRatingComponent } from '../../core/shared/star-rating.component';
import { RateOrderPage } from './rate-order.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonProgressBar,
    IonContent,
    IonTextarea,
    StarRatingComponent,
  ],
  declarations: [RateOrderPage],
})
export class RateOrderPageModule {}
