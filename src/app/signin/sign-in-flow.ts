import { Router } from '@angular/router';

import { AnalyticsService } from '../core/analytics/analytics.service';
import { AuthenticationService } from '../core/auth/authentication.service';

/** How the entry into the app after a granted token ended. */
export type EntryOutcome = 'settled' | 'no-principal';

/**
 * What follows a granted token: the principal loads, "Logged in" goes out at once, and the tabs
 * open once the member is there. A principal that fails to load ends it with "no-principal" and no
 * navigation, so the screen stops being busy and says so itself (a guard waiting for that member
 * would report it a second time). The token goes with it, as after any failed sign-in: the next
 * launch must not start half signed in.
 */
export async function enterApp(
  authService: AuthenticationService,
  router: Router,
  analyticsService: AnalyticsService,
): Promise<EntryOutcome> {
  const principal = authService.reloadPrincipal();
  analyticsService.mxTrackEvent('Logged in');
  if (!(await principal)) {
    authService.removeToken();
    return 'no-principal';
  }
  await router.navigateByUrl('/tabs').catch(() => undefined);
  return 'settled';
}
