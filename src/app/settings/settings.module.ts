/*
 * Declares the settings shell with its child routes, and imports Ionic's standalone router outlet
 * for its template.
 */
import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [SettingsPageRoutingModule, IonRouterOutlet],
  declarations: [SettingsPage],
})
export class SettingsPageModule {}
