/*
 * Bundles the maintenance page with its routes and with the elements its template can use.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RetryButtonComponent } from '../retry-button.component';
import { MaintenancePageRoutingModule } from './maintenance-routing.module';
import { MaintenancePage } from './maintenance.page';

/**
 * The page is declared here because it is not standalone; the Ionic elements and the retry button
 * are imported instead.
 */
@NgModule({
  imports: [MaintenancePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent, RetryButtonComponent],
  declarations: [MaintenancePage],
})
export class MaintenancePageModule {}
