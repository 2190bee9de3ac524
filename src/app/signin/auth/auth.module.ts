/*
 * Declares the landing page with its routes, and relaxes the template's element check so that
 * custom elements are accepted.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { AuthPageRoutingModule } from './auth-routing.module';
import { AuthPage } from './auth.page';

@NgModule({
  imports: [AuthPageRoutingModule, SharedModule],
  declarations: [AuthPage],
  // swiper's <swiper-container> and <swiper-slide>
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AuthPageModule {}
