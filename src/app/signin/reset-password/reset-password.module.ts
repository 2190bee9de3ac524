/*
 * Puts together the password reset screen: its route, reactive forms, the Ionic elements and the
 * wizard components shared with account creation. The page's tests import this same module, so
 * they run against the real wiring.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';

import { BusyButtonComponent } from '../create-account/busy-button.component';
import { PasswordFieldComponent } from '../create-account/password-field.component';
import { WizardBackComponent } from '../create-account/wizard-back.component';
import { ResetPasswordPageRoutingModule } from './reset-password-routing.module';
import { ResetPasswordPage } from './reset-password.page';

/**
 * The schema lets Angular accept unknown tags with a dash in their name, so a component dropped
 * from the imports raises no template error; its tag just stays inert.
 */
@NgModule({
  imports: [
    ResetPasswordPageRoutingModule,
    ReactiveFormsModule,
    IonContent,
    IonIcon,
    IonInput,
    IonInputOtp,
    WizardBackComponent,
    BusyButtonComponent,
    PasswordFieldComponent,
  ],
  declarations: [ResetPasswordPage],
  // The slide show is swiper's custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ResetPasswordPageModule {}
