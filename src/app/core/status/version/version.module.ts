/*
 * Bundles the version page with its routes and the Ionic elements its template can use.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { VersionPageRoutingModule } from './version-routing.module';
import { VersionPage } from './version.page';

/**
 * IonButton is imported directly, as this page has its own button instead of the shared retry
 * button.
 */
@NgModule({
  imports: [VersionPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  declarations: [VersionPage],
})
export class VersionPageModule {}
