/*
 * Follows enterApp through its possible endings with promises that the test settles by hand. One
 * shared list records the calls of the three doubles, so the cases can check their order as well
 * as their presence. Holding the principal or the navigation open shows what the function waits
 * for, and flush lets its continuations run before the next check.
 */
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../core/analytics/analytics.service';
import { AuthenticationService } from '../core/auth/authentication.service';
import { EntryOutcome, enterApp } from './sign-in-flow';
import { deferred, flush } from './testing';

/**
 * Starts enterApp straight away and returns while it is still waiting for the principal; a test
 * moves it on by settling principal, then navigation.
 */
function setUp() {
  const principal = deferred<boolean>();
  const navigation = deferred<boolean>();
  const calls: string[] = [];
  const auth = {
    reloadPrincipal: vi.fn(() => {
      calls.push('reloadPrincipal');
      return principal.promise;
    }),
    removeToken: vi.fn(() => calls.push('removeToken')),
  } as unknown as AuthenticationService;
  const router = {
    navigateByUrl: vi.fn((url: string) => {
      calls.push(`navigate ${url}`);
      return navigation.promise;
    }),
  } as unknown as Router;
  const analytics = {
    mxTrackEvent: vi.fn((name: string) => calls.push(`event ${name}`)),
  } as unknown as AnalyticsService;
  // Stays undefined until enterApp resolves, which is how a test tells "still waiting" from an
  // ending.
  let outcome: EntryOutcome | undefined;
  void enterApp(auth, router, analytics).then((value) => (outcome = value));
  return { principal, navigation, calls, outcome: () => outcome };
}

describe('entering the app after a granted token', () => {
  it('loads the principal and reports the sign-in at once, then opens the tabs once she is there', async () => {
    const { principal, calls } = setUp();
    // No flush is needed here: an async function runs synchronously up to its first await, and
    // both calls come before it.
    expect(calls).toEqual(['reloadPrincipal', 'event Logged in']);
    principal.resolve(true);
    await flush();
    expect(calls).toEqual(['reloadPrincipal', 'event Logged in', 'navigate /tabs']);
  });

  it('waits for the navigation once the principal is loaded', async () => {
    const { principal, navigation, outcome } = setUp();
    principal.resolve(true);
    await flush();
    // The tabs have been asked for by now, but the navigation promise is open, so no outcome may
    // be reported yet.
    expect(outcome()).toBeUndefined();
    navigation.resolve(true);
    await flush();
    expect(outcome()).toBe('settled');
  });

  // The router resolves to false when a navigation is refused and rejects when it fails; neither
  // may surface as an error, since the principal is loaded by then.
  it.each([
    ['refused', (n: ReturnType<typeof deferred<boolean>>) => n.resolve(false)],
    ['failed', (n: ReturnType<typeof deferred<boolean>>) => n.reject(new Error('cancelled'))],
  ])('counts a %s navigation as settled', async (_case, end) => {
    const { principal, navigation, outcome } = setUp();
    principal.resolve(true);
    await flush();
    end(navigation);
    await flush();
    expect(outcome()).toBe('settled');
  });

  it('a principal that fails to load ends it without opening the tabs, and drops the token', async () => {
    const { principal, calls, outcome } = setUp();
    principal.resolve(false);
    await flush();
    expect(outcome()).toBe('no-principal');
    // The exact list also proves that no navigation was asked for, and that the token goes only
    // after the load has failed.
    expect(calls).toEqual(['reloadPrincipal', 'event Logged in', 'removeToken']);
  });
});
