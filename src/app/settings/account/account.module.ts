/*
 * Bundles the account page with its route, the settings header and the radio controls. The
 * custom-elements schema lets the template use a tag with a hyphen that Angular does not know as a
 * component.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { SharedModule } from '../../core/shared.module';
import { SettingsHeaderComponent } from '../settings-header/settings-header.component';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

@NgModule({
  imports: [AccountPageRoutingModule, SharedModule, SettingsHeaderComponent, IonRadioGroup, IonRadio],
  declarations: [AccountPage],
  // The slide show is swiper's custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AccountPageModule {}
