import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { VerifyPhonePage } from './verify-phone.page';

/** Import it into the module of a screen that opens the phone verification. */
@NgModule({
  imports: [SharedModule],
  declarations: [VerifyPhonePage],
  // swiper's <swiper-container> and <swiper-slide>
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class VerifyPhonePageModule {}
