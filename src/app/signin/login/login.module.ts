/*
 * Puts together the login page, its route, the shared module and the autofill directive, which the
 * page's template can then use.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { AutofillDirective } from './autofill.directive';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [LoginPageRoutingModule, SharedModule, AutofillDirective],
  declarations: [LoginPage],
})
export class LoginPageModule {}
