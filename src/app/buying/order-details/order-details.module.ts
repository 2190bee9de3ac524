/*
 * Gathers what the order details template needs and declares the page that uses it, so that
 * importing this one module is enough to render the page.
 */
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TndPipe } from '../../core/pipes/tnd.pipe';
import { StarRatingComponent } from '../../core/shared/star-rating.component';
import { OrderSummaryComponent } from '../order-summary/order-summary.component';
import { RateOrderPageModule } from '../rate-order/rate-order.module';
import { OrderDetailsPage } from './order-details.page';

/**
 * The page is not standalone, so its template sees just the components, directives and pipes
 * imported here. A new element or pipe in the template needs its import in this list too.
 */
@NgModule({
  imports: [
    NgTemplateOutlet,
    UpperCasePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TndPipe,
    StarRatingComponent,
    OrderSummaryComponent,
    RateOrderPageModule,
  ],
  declarations: [OrderDetailsPage],
})
export class OrderDetailsPageModule {}
