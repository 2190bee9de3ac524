/*
 * Gathers the landing page and the sign-in pages under one set of routes. The child modules are
 * imported at the top, so their `loadChildren` functions return a class already in memory and a
 * move between these pages fetches no further code. Unknown addresses return to the landing page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CreateAccountPageModule } from '../create-account/create-account.module';
import { LoginPageModule } from '../login/login.module';
import { OnBoardingPageModule } from '../on-boarding/on-boarding.module';
import { ResetPasswordPageModule } from '../reset-password/reset-password.module';
import { AuthPage } from './auth.page';

// The sign-in pages travel together with the landing: entering "auth" loads them all at once.
const routes: Routes = [
  { path: '', component: AuthPage },
  { path: 'login', loadChildren: () => LoginPageModule },
  { path: 'create-account', loadChildren: () => CreateAccountPageModule },
  { path: 'reset-password', loadChildren: () => ResetPasswordPageModule },
  { path: 'on-boarding', loadChildren: () => OnBoardingPageModule },
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthPageRoutingModule {}
