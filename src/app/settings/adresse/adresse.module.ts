/*
 * Bundles the address page with its guarded route, the shared declarations, the settings header,
 * and the select and option components for choosing a town.
 */
import { NgModule } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { SharedModule } from '../../core/shared.module';
import { SettingsHeaderComponent } from '../settings-header/settings-header.component';
import { AdressPageRoutingModule } from './adresse-routing.module';
import { AdressePage } from './adresse.page';

@NgModule({
  imports: [AdressPageRoutingModule, SharedModule, SettingsHeaderComponent, IonSelect, IonSelectOption],
  declarations: [AdressePage],
})
export class AdressPageModule {}
