import { Injectable } from '@angular/core';
import { CanActivate, CanActivateChild, GuardResult, Router } from '@angular/router';

import { AuthenticationService } from '../auth/authentication.service';

/** Lets in only a member whose token is stored; the others go to the sign-in screens. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanActivateChild {
  constructor(
    private readonly authService: AuthenticationService,
    private readonly router: Router,
  ) {}

  canActivate(): GuardResult {
    return this.check();
  }

  canActivateChild(): GuardResult {
    return this.check();
  }

  check(): GuardResult {
    return this.authService.hasToken() || this.router.parseUrl('/auth');
  }
}
