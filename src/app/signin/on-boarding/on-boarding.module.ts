/*
 * Gathers what the on-boarding page needs: its route, the form directives, the Ionic components,
 * the fields shared with account creation and the phone verification.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { BusyButtonComponent } from '../create-account/busy-button.component';
import { EmailFieldComponent } from '../create-account/email-field.component';
import { PhoneFieldComponent } from '../create-account/phone-field.component';
import { VerifyPhonePageModule } from '../verify-phone/verify-phone.module';
import { OnBoardingPageRoutingModule } from './on-boarding-routing.module';
import { OnBoardingPage } from './on-boarding.page';

/**
 * The custom elements schema makes Angular accept unknown tags with a dash in this module's
 * template. The price is that a component forgotten in imports is not reported as an unknown
 * element: its tag simply stays inert, so check this list when adding one.
 */
@NgModule({
  imports: [
    OnBoardingPageRoutingModule,
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonSpinner,
    VerifyPhonePageModule,
    BusyButtonComponent,
    PhoneFieldComponent,
    EmailFieldComponent,
  ],
  declarations: [OnBoardingPage],
  // The slide show is swiper's custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OnBoardingPageModule {}
