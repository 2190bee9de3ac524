/*
 * Declares the non-standalone ProfilePage and brings together what it uses: its route, the shared
 * module, the settings header, phone verification, and Ionic's modal and date picker.
 */
import { NgModule } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

import { SharedModule } from '../../core/shared.module';
import { VerifyPhonePageModule } from '../../signin/verify-phone/verify-phone.module';
import { SettingsHeaderComponent } from '../settings-header/settings-header.component';
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';

@NgModule({
  imports: [
    ProfilePageRoutingModule,
    SharedModule,
    SettingsHeaderComponent,
    VerifyPhonePageModule,
    IonModal,
    IonDatetime,
  ],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
