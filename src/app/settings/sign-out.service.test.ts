/*
 * Runs the real SignOutService against three fakes that write into one shared list, so a test can
 * check which steps ran and in what order. Both values of the Facebook flag are covered, and so is
 * a Facebook sign-out that fails.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { AuthenticationService } from '../core/auth/authentication.service';
import { SocialLogin } from '../core/platform/social-login';
import { SignOutService } from './sign-out.service';

describe('SignOutService', () => {
  function setUp(facebook: () => Promise<void>) {
    // A new list for each set-up, filled by the fakes in call order: forgetting Facebook gives
    // facebook, logout, then the address opened.
    const steps: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthenticationService, useValue: { logout: () => steps.push('logout') } },
        {
          provide: SocialLogin,
          useValue: { logoutFacebook: () => (steps.push('facebook'), facebook()) },
        },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => steps.push(url) > 0 } },
      ],
    });
    return { service: TestBed.inject(SignOutService), steps };
  }

  it.each([
    ['forgetting', true, ['facebook', 'logout', '/auth']],
    ['remembering', false, ['logout', '/auth']],
  ])('%s: %j', async (_, forget, expected) => {
    const { service, steps } = setUp(async () => undefined);
    await service.signOut(forget);
    expect(steps).toEqual(expected);
  });

  it('a refused Facebook sign-out stops nothing', async () => {
    const { service, steps } = setUp(() => Promise.reject(new Error('no session')));
    // An unhandled rejection would fail the run.
    await service.signOut(true);
    // A timer fires only after the pending promise callbacks, so a rejection left uncaught would
    // surface before the test ends.
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps).toEqual(['facebook', 'logout', '/auth']);
  });
});
