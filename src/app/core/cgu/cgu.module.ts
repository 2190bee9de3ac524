/*
 * Declares the terms page and makes the Ionic components and the pipe it relies on available to
 * its template. Nothing is exported: the page is created from its class.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TndPipe } from '../pipes/tnd.pipe';
import { CguPage } from './cgu.page';

/**
 * CguPage is marked `standalone: false`, so it must be declared in a module, and its template sees
 * only what that module imports.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonButton,
    TndPipe,
  ],
  declarations: [CguPage],
})
export class CguPageModule {}
