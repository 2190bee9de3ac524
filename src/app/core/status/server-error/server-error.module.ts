/*
 * Bundles the server error page with its routes and with the Ionic elements and retry button its
 * template can use.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RetryButtonComponent } from '../retry-button.component';
import { ServerErrorPageRoutingModule } from './server-error-routing.module';
import { ServerErrorPage } from './server-error.page';

/**
 * The page is not standalone, so it needs this declaration to see those imports.
 */
@NgModule({
  imports: [ServerErrorPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent, RetryButtonComponent],
  declarations: [ServerErrorPage],
})
export class ServerErrorPageModule {}
