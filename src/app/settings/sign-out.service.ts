import { Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { AuthenticationService } from '../core/auth/authentication.service';
import { SocialLogin } from '../core/platform/social-login';

/** Signing out from the settings: the menu's sheet, and after a suspension or a deletion. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  constructor(
    private readonly authService: AuthenticationService,
    private readonly socialLogin: SocialLogin,
    private readonly router: Router,
  ) {}

  /**
   * Removes the token, publishes no member and opens the sign-in screen. With `forgetFacebook`,
   * the device's Facebook session is dropped as well, without waiting: its outcome changes nothing.
   */
  signOut(forgetFacebook: boolean): Promise<boolean> {
    if (forgetFacebook) {
      void this.socialLogin.logoutFacebook().catch(() => undefined);
    }
    this.authService.logout();
    return this.router.navigateByUrl('/auth');
  }
}
