/*
 * Bundles the sign-up page with what its template may use: Ionic elements and the wizard's own
 * field and button components. Those are standalone and so are imported, while the page is
 * declared because it is marked standalone: false. Importing the routing module brings the page's
 * route along, so loading this module is enough to reach the page. ReactiveFormsModule supplies
 * the form bindings.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';

import { BusyButtonComponent } from './busy-button.component';
import { CreateAccountPageRoutingModule } from './create-account-routing.module';
import { CreateAccountPage } from './create-account.page';
import { EmailFieldComponent } from './email-field.component';
import { PasswordFieldComponent } from './password-field.component';
import { PhoneFieldComponent } from './phone-field.component';
import { WizardBackComponent } from './wizard-back.component';

@NgModule({
  imports: [
    CreateAccountPageRoutingModule,
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonInputOtp,
    WizardBackComponent,
    BusyButtonComponent,
    PasswordFieldComponent,
    PhoneFieldComponent,
    EmailFieldComponent,
  ],
  declarations: [CreateAccountPage],
  // The slide show is swiper's custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CreateAccountPageModule {}
