import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';

import { BusyButtonComponent } from '../create-account/busy-button.component';
import { WizardBackComponent } from '../create-account/wizard-back.component';
import { ResetPasswordPageRoutingModule } from './reset-password-routing.module';
import { ResetPasswordPage } from './reset-password.page';

@NgModule({
  imports: [
    ResetPasswordPageRoutingModule,
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonInputOtp,
    WizardBackComponent,
    BusyButtonComponent,
  ],
  declarations: [ResetPasswordPage],
  // The slide show is swiper's custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ResetPasswordPageModule {}
