import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MaintenancePageRoutingModule } from './maintenance-routing.module';
import { MaintenancePage } from './maintenance.page';

@NgModule({
  imports: [MaintenancePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon, IonSpinner],
  declarations: [MaintenancePage],
})
export class MaintenancePageModule {}
