/*
 * Bundles the appearance setting with its route. DarkModePage is declared because it is not
 * standalone; the radio group and its radios are standalone Ionic components, imported here for
 * the page's template.
 */
import { NgModule } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { SharedModule } from '../../core/shared.module';
import { SettingsHeaderComponent } from '../settings-header/settings-header.component';
import { DarkModePageRoutingModule } from './dark-mode-routing.module';
import { DarkModePage } from './dark-mode.page';

@NgModule({
  imports: [DarkModePageRoutingModule, SharedModule, SettingsHeaderComponent, IonRadioGroup, IonRadio],
  declarations: [DarkModePage],
})
export class DarkModePageModule {}
