/*
 * Runs real router navigations through the three member guards and checks where the app ends,
 * whether the member was signed out and whether the terms modal opened. Two groups feed the guards
 * from fake streams built by `world`; a third keeps the real AuthenticationService over a fake
 * HTTP backend, so a principal and its failure come out of reloadPrincipal itself. The router
 * starts on an unguarded screen, so a navigation that waits or is refused shows as the URL still
 * being `/start`. CanDeactivateGuard needs no router and is called directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, ReplaySubject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { OpenService } from '../api/open.service';
import { AuthenticationService } from '../auth/authentication.service';
import { StorageService } from '../auth/storage.service';
import { CguPage } from '../cgu/cgu.page';
import { Principal, RemoteConfig } from '../records';
import { UtilsService } from '../utils/utils.service';
import { AuthGuard } from './auth.guard';
import { CanDeactivateGuard } from './can-deactivate.guard';
import { MaintenanceGuard, semverLoader } from './maintenance.guard';
import { CGU_MODAL_ID, ProfileGuard } from './profile.guard';

/**
 * Serves every route, since the tests look at the URL and not at the page.
 */
@Component({ template: '' })
class Blank {}

// The guards as the app's route table sets them: the member pages pass all three, the sign-in and
// connection-error screens the maintenance check alone, the two status screens none.
const member = [MaintenanceGuard, AuthGuard, ProfileGuard];
/**
 * `start` has no guard, so the harness can open it even while no configuration has arrived. The
 * check on `auth` covers both of its children, the sign-in screen and the on-boarding.
 */
const routes: Routes = [
  { path: 'start', component: Blank },
  { path: 'tabs', component: Blank, canActivate: member },
  {
    path: 'auth',
    canActivate: [MaintenanceGuard],
    children: [
      { path: '', component: Blank },
      { path: 'on-boarding', component: Blank },
    ],
  },
  { path: 'serverError', component: Blank, canActivate: [MaintenanceGuard] },
  { path: 'maintenance', component: Blank },
  { path: 'version', component: Blank },
];

/**
 * Spread into the toast check as its three arguments: text, colour and position.
 */
const ERROR_TOAST = ['Une erreur est survenue, veuillez réessayer !', 'danger', 'top'];

/**
 * Passes every profile check; a table row overrides just the keys it is about.
 */
const complete: Principal = {
  id: 1,
  email: 'salma@zafrel.example',
  pseudo: 'salma',
  firstname: 'Salma',
  lastname: 'Ben Ali',
  phone: '+21620000001',
  enabled: true,
  preference: { cgu: true, taille: false, vetement: null, chaussure: null },
} as Principal;

/**
 * The minimum lies below the app's version, which the table takes as 7.4.1, so this configuration
 * lets a member through.
 */
const upToDate: RemoteConfig = { maintainance: false, minMobileVersion: '7.0.0' };

interface World {
  /**
   * Left out, a token is present.
   */
  token?: boolean;
  /** 'unavailable': the first load failed and none has loaded; 'pending': nothing answered yet. */
  config?: Partial<RemoteConfig> | 'unavailable' | 'pending';
  /**
   * Left out, the complete member is used; null means that no principal has been loaded, and a
   * partial one is laid over the complete one.
   */
  principal?: Partial<Principal> | null;
}

function fakeModals() {
  const opened: { component: unknown; componentProps?: Record<string, unknown>; id?: string }[] = [];
  // Set when a modal is presented, not when it is created, and never cleared, as nothing in these
  // tests closes a modal.
  let top: { id?: string } | undefined;
  const controller = {
    getTop: async () => top,
    create: vi.fn(async (options: (typeof opened)[number]) => ({
      present: async () => {
        opened.push(options);
        top = options;
      },
    })),
  };
  return { controller, opened };
}

/** The guards over fake streams; `startAt` is where the app stands before the navigation. */
async function world(w: World) {
  let token = w.token ?? true;
  // A BehaviorSubject, so a guard that subscribes gets the present state at once, be it null, and
  // later changes after it.
  const logged = new BehaviorSubject<Principal | null>(
    w.principal === null ? null : ({ ...complete, ...w.principal } as Principal),
  );
  const auth = {
    logged,
    principalFailed: new BehaviorSubject(false),
    hasToken: () => token,
    logout: vi.fn(() => {
      // The token goes before null is published, so whoever reacts to the emission already finds
      // hasToken false.
      token = false;
      logged.next(null);
    }),
  };
  // `config` has no starting value, so a guard waiting for it really waits, whereas
  // `configUnavailable` says false from the beginning.
  const open = { config: new ReplaySubject<RemoteConfig>(1), configUnavailable: new BehaviorSubject(false) };
  // Here `config` stays without a value and only the failure flag is raised. For 'pending' neither
  // branch does anything, and the test emits later.
  if (w.config === 'unavailable') open.configUnavailable.next(true);
  else if (w.config !== 'pending') open.config.next({ ...upToDate, ...w.config } as RemoteConfig);
  const modals = fakeModals();
  const utils = { presentToast: vi.fn(async () => undefined) };

  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter(routes),
      { provide: AuthenticationService, useValue: auth },
      { provide: OpenService, useValue: open },
      { provide: ModalController, useValue: modals.controller },
      { provide: UtilsService, useValue: utils },
    ],
  });
  // Creating the harness already navigates to `/start`, so the providers must be configured before
  // it.
  const harness = await RouterTestingHarness.create('/start');
  const router = TestBed.inject(Router);
  return { harness, router, auth, open, modals, utils };
}

/** Navigates to the tabs and lets every redirect run; gives where the app ends. */
async function enterTabs(w: World) {
  const env = await world(w);
  // Settles also when a guard refuses: the URL then simply stays where it was.
  await env.harness.navigateByUrl('/tabs');
  await env.harness.fixture.whenStable();
  return { ...env, url: env.router.url };
}

describe('guards of a member page', () => {
  // Angular starts the guards of a route together and, when several object, takes the answer of
  // the one listed first. That is why maintenance wins over a missing token, and why rows with two
  // reasons also check the side effects: a profile check that loses must not have signed anybody
  // out or opened the modal. For the version rows the app is 7.4.1, so a minimum of 7.4.2 leads to
  // `/version` and 7.4.1 itself lets the member in.
  const table: {
    name: string;
    world: World;
    url: string;
    loggedOut?: boolean;
    cguModal?: boolean;
  }[] = [
    { name: 'no token: the sign-in screens', world: { token: false, principal: null }, url: '/auth' },
    { name: 'maintenance', world: { config: { maintainance: true } }, url: '/maintenance' },
    {
      name: 'maintenance wins over a minimum version above the app',
      world: { config: { maintainance: true, minMobileVersion: '8.0.0' } },
      url: '/maintenance',
    },
    {
      name: 'maintenance wins over a missing token too',
      world: { token: false, principal: null, config: { maintainance: true } },
      url: '/maintenance',
    },
    { name: 'minimum above the app: forced update', world: { config: { minMobileVersion: '7.4.2' } }, url: '/version' },
    { name: 'minimum equal to the app', world: { config: { minMobileVersion: '7.4.1' } }, url: '/tabs' },
    { name: 'minimum below the app', world: { config: { minMobileVersion: '7.3.9' } }, url: '/tabs' },
    { name: 'malformed minimum counts as none', world: { config: { minMobileVersion: 'huit' } }, url: '/tabs' },
    { name: 'two-part minimum is malformed', world: { config: { minMobileVersion: '8.0' } }, url: '/tabs' },
    {
      name: 'missing minimum counts as none',
      world: { config: { minMobileVersion: undefined } as unknown as RemoteConfig },
      url: '/tabs',
    },
    {
      name: 'minimum of the wrong type counts as none',
      world: { config: { minMobileVersion: 8 } as unknown as RemoteConfig },
      url: '/tabs',
    },
    {
      name: 'no configuration could be loaded: the connection-error screen',
      world: { config: 'unavailable' },
      url: '/serverError',
    },
    {
      name: 'no configuration, terms not accepted: the error screen and no terms modal',
      world: { config: 'unavailable', principal: { preference: null } },
      url: '/serverError',
    },
    {
      name: 'no configuration, disabled member: the error screen and nobody signed out',
      world: { config: 'unavailable', principal: { enabled: false } },
      url: '/serverError',
    },
    // Compared as versions, not as texts: "7.10.0" is above "7.4.1", "7.3.10" below it.
    { name: 'minor version above with two digits', world: { config: { minMobileVersion: '7.10.0' } }, url: '/version' },
    { name: 'patch version below with two digits', world: { config: { minMobileVersion: '7.3.10' } }, url: '/tabs' },
    {
      name: 'disabled member: signed out, sign-in screens',
      world: { principal: { enabled: false } },
      url: '/auth',
      loggedOut: true,
    },
    {
      name: 'terms never accepted: the modal, navigation refused',
      world: { principal: { preference: null } },
      url: '/start',
      cguModal: true,
    },
    {
      name: 'terms refused: the modal, navigation refused',
      world: { principal: { preference: { ...complete.preference!, cgu: false } } },
      url: '/start',
      cguModal: true,
    },
    {
      name: 'disabled wins over the terms',
      world: { principal: { enabled: false, preference: null } },
      url: '/auth',
      loggedOut: true,
    },
    { name: 'no phone', world: { principal: { phone: '' } }, url: '/auth/on-boarding' },
    { name: 'no pseudo', world: { principal: { pseudo: '' } }, url: '/auth/on-boarding' },
    { name: 'no first name', world: { principal: { firstname: null as unknown as string } }, url: '/auth/on-boarding' },
    { name: 'no last name', world: { principal: { lastname: '' } }, url: '/auth/on-boarding' },
    { name: 'no e-mail', world: { principal: { email: undefined } }, url: '/auth/on-boarding' },
    {
      name: 'terms come before the missing details',
      world: { principal: { phone: '', preference: null } },
      url: '/start',
      cguModal: true,
    },
    { name: 'complete member', world: {}, url: '/tabs' },
  ];

  for (const c of table) {
    it(c.name, async () => {
      const { url, auth, modals, utils } = await enterTabs(c.world);
      expect(url).toBe(c.url);
      // Zero is checked as well, so each row without `loggedOut` also proves that the member
      // stayed signed in.
      expect(auth.logout).toHaveBeenCalledTimes(c.loggedOut ? 1 : 0);
      if (c.cguModal) {
        // The modal's code is loaded on demand.
        await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
        expect(modals.opened[0]).toMatchObject({ component: CguPage, id: CGU_MODAL_ID });
        // Compares identity, not content: the page writes the accepted preference onto the object
        // it receives, so a copy would leave the published principal unchanged.
        expect(modals.opened[0].componentProps!['principal']).toBe(auth.logged.value);
      } else {
        // The terms modal's code loads on demand: let any such load end before looking.
        await vi.dynamicImportSettled();
        expect(modals.opened).toEqual([]);
      }
      // Holds for the refused rows too: the terms modal is the only answer there, without an error
      // message.
      expect(utils.presentToast).not.toHaveBeenCalled();
    });
  }
});

describe('waiting guards', () => {
  it('the maintenance check holds the navigation until the first configuration', async () => {
    const { harness, router, open } = await world({ config: 'pending' });
    // Not awaited yet: the promise settles only after the configuration emitted below, so awaiting
    // it here would hang the test.
    const done = harness.navigateByUrl('/tabs');
    // Gives the guards real time to run as far as they can, so the unchanged URL means waiting and
    // not merely that nothing has started.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.url).toBe('/start');
    open.config.next({ maintainance: true, minMobileVersion: '7.0.0' });
    await done;
    await harness.fixture.whenStable();
    expect(router.url).toBe('/maintenance');
  });

  // The principal is known before the configuration here, so the profile check could act first.
  // The last column picks the configuration that arrives: with `v` a minimum of 8.0.0, without it
  // maintenance.
  it.each([
    ['terms not accepted: no terms modal over the maintenance screen', { preference: null }, '/maintenance', {}],
    ['disabled: nobody is signed out under the maintenance screen', { enabled: false }, '/maintenance', {}],
    ['terms not accepted: no terms modal over the forced update', { preference: null }, '/version', { v: 1 }],
  ])('a member judged while the configuration is on its way: %s', async (_case, principal, url, version) => {
    const { harness, router, open, modals, auth } = await world({ config: 'pending', principal });
    const done = harness.navigateByUrl('/tabs');
    await new Promise((resolve) => setTimeout(resolve, 20));
    open.config.next(
      'v' in version
        ? { maintainance: false, minMobileVersion: '8.0.0' }
        : { maintainance: true, minMobileVersion: '7.0.0' },
    );
    await done;
    await harness.fixture.whenStable();
    // The terms modal's code loads on demand: let any such load end before looking.
    await vi.dynamicImportSettled();
    // An absence is checked next, so a late modal or sign-out gets time to appear first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.url).toBe(url);
    expect(modals.opened).toEqual([]);
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it('the connection-error screen opens when the first configuration load fails', async () => {
    const { harness, router, open } = await world({ config: 'pending' });
    // This screen passes the maintenance check itself, so the check must let it open when the
    // configuration is unavailable; a redirect to the same screen would lead nowhere.
    const done = harness.navigateByUrl('/serverError');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.url).toBe('/start');
    // Ends the wait without any configuration: `config` never emits in this test.
    open.configUnavailable.next(true);
    await done;
    expect(router.url).toBe('/serverError');
  });

  it('a failed load of the version comparison fails that navigation only', async () => {
    const { harness, router } = await world({});
    // Rejects the first call only; the later ones fall through to the real loader.
    const load = vi.spyOn(semverLoader, 'load').mockRejectedValueOnce(new Error('offline'));
    // The error reaches the caller of the navigation instead of turning into a redirect, and the
    // URL stays at `/start`.
    await expect(harness.navigateByUrl('/tabs')).rejects.toThrow('offline');
    expect(router.url).toBe('/start');
    await harness.navigateByUrl('/tabs');
    expect(router.url).toBe('/tabs');
    // One failed and one successful load: the failed promise was not kept for the second
    // navigation.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a comparison prepared at start-up serves the first navigation; a failed one is loaded again', async () => {
    const { harness, router } = await world({});
    const load = vi.spyOn(semverLoader, 'load').mockRejectedValueOnce(new Error('offline'));
    const guard = TestBed.inject(MaintenanceGuard);
    // Not awaited, and its load is the one that fails. The navigation that follows still succeeds,
    // because it loads the comparison again.
    guard.prepare();
    await harness.navigateByUrl('/tabs');
    expect(router.url).toBe('/tabs');
    guard.prepare();
    await harness.navigateByUrl('/auth');
    // The count stays at two after another prepare and another navigation: the successful load is
    // reused.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a configuration reloaded with maintenance takes effect at the next navigation', async () => {
    const { harness, router, open } = await world({});
    await harness.navigateByUrl('/tabs');
    expect(router.url).toBe('/tabs');
    // Moves nothing by itself, as the guards run only during a navigation. The subject keeps this
    // newer value for the next check.
    open.config.next({ maintainance: true, minMobileVersion: '7.0.0' });
    await harness.navigateByUrl('/auth');
    await harness.fixture.whenStable();
    expect(router.url).toBe('/maintenance');
  });

  it('the profile check waits for the principal being loaded after sign-in', async () => {
    // The state just after sign-in: the token is there but no principal has been published yet.
    const { harness, router, auth } = await world({ principal: null });
    const done = harness.navigateByUrl('/tabs');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.url).toBe('/start');
    // The missing phone makes the result distinct: it proves that the check judged the member who
    // arrived and did not just let the navigation pass.
    auth.logged.next({ ...complete, phone: '' });
    await done;
    await harness.fixture.whenStable();
    expect(router.url).toBe('/auth/on-boarding');
  });

  it('a terms modal already open is not opened twice', async () => {
    const { harness, modals } = await world({ principal: { preference: null } });
    await harness.navigateByUrl('/tabs');
    // The modal must be open before the second navigation, otherwise getTop would still answer
    // undefined.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    await harness.navigateByUrl('/tabs');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(modals.opened).toHaveLength(1);
  });
});

describe('profile check with the real principal load', () => {
  async function signedInWithoutPrincipal() {
    const modals = fakeModals();
    const utils = {
      presentToast: vi.fn(async () => undefined),
      publishLoadingProgress: vi.fn(),
      publishLoadingProgressError: vi.fn(),
    };
    // Kept in a variable that the fake storage reads at each call, so removing the token in
    // mid-test is seen at once by the real AuthenticationService.
    let token: object | null = { access_token: 'a', refresh_token: 'r' };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter(routes),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: { getToken: () => token, removeToken: () => (token = null) } },
        { provide: OpenService, useValue: { config: of(upToDate), configUnavailable: of(false) } },
        { provide: ModalController, useValue: modals.controller },
        { provide: UtilsService, useValue: utils },
      ],
    });
    const harness = await RouterTestingHarness.create('/start');
    return {
      harness,
      utils,
      router: TestBed.inject(Router),
      auth: TestBed.inject(AuthenticationService),
      http: TestBed.inject(HttpTestingController),
      removeToken: () => (token = null),
    };
  }
  // Built from the same settings as the request, since expectOne compares the whole address.
  const principalUrl = environment.resourceServer + environment.principalEndpoint;
  const serverDown = { status: 500, statusText: 'Server Error' };

  it('a principal that fails to load refuses the navigation with the error message', async () => {
    const { harness, router, auth, http, utils } = await signedInWithoutPrincipal();
    // Started before the navigation and left open: the backend answers nothing until the test
    // flushes the request.
    const loaded = auth.reloadPrincipal();
    const done = harness.navigateByUrl('/tabs');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.url).toBe('/start');

    http.expectOne(principalUrl).flush('panne', serverDown);
    // A failed load resolves to false and does not reject, so the caller has to look at the
    // result.
    expect(await loaded).toBe(false);
    await done;
    expect(router.url).toBe('/start');
    // The message belongs to the refused navigation: without it the member would see a tap that
    // does nothing.
    expect(utils.presentToast).toHaveBeenCalledWith(...ERROR_TOAST);
  });

  it('after an earlier failure the navigation is refused at once, and a new load is waited for', async () => {
    const { harness, router, auth, http, utils } = await signedInWithoutPrincipal();
    const first = auth.reloadPrincipal();
    http.expectOne(principalUrl).flush('panne', serverDown);
    // The failure is complete before any navigation starts, unlike in the test above, where it
    // arrives during the wait.
    await first;

    // Awaited directly, with no request left to flush: a check that waited for a principal here
    // would never end.
    await harness.navigateByUrl('/tabs');
    expect(router.url).toBe('/start');
    expect(utils.presentToast).toHaveBeenCalledTimes(1);

    // A new load clears the failure: the check waits for its answer.
    const second = auth.reloadPrincipal();
    const done = harness.navigateByUrl('/tabs');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.url).toBe('/start');
    http.expectOne(principalUrl).flush(complete);
    expect(await second).toBe(true);
    await done;
    expect(router.url).toBe('/tabs');
    // Still one message, the one of the first refusal: the successful load adds none.
    expect(utils.presentToast).toHaveBeenCalledTimes(1);
  });

  it('a load that signs the member out ends on the sign-in screens, without a message', async () => {
    const { harness, router, auth, http, utils, removeToken } = await signedInWithoutPrincipal();
    const loaded = auth.reloadPrincipal();
    const done = harness.navigateByUrl('/tabs');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // As the HTTP layer does when the token cannot be refreshed.
    removeToken();
    // The token is already gone when this answer arrives, so the outcome is a signed-out member
    // and not a failed load, which would give the message and stay on `/start`.
    http.expectOne(principalUrl).flush('Unauthorized', { status: 401, statusText: 'Unauthorized' });
    await loaded;
    await done;
    await harness.fixture.whenStable();
    expect(router.url).toBe('/auth');
    expect(utils.presentToast).not.toHaveBeenCalled();
  });
});

describe('CanDeactivateGuard', () => {
  // Has no dependencies, so it is built without the injector.
  const guard = new CanDeactivateGuard();

  it('asks the page, whatever form its answer takes', async () => {
    expect(guard.canDeactivate({ canDeactivate: () => false })).toBe(false);
    expect(await guard.canDeactivate({ canDeactivate: () => Promise.resolve(true) })).toBe(true);
    const asked = vi.fn(() => of(false));
    // The same observable must come back: the guard passes it on without subscribing, and the
    // router does the waiting.
    expect(guard.canDeactivate({ canDeactivate: asked })).toBe(asked.mock.results[0].value);
  });

  it('lets a page without an opinion go', () => {
    // An object without the method and a null component both take the default, thanks to the
    // optional chaining in the guard.
    expect(guard.canDeactivate({})).toBe(true);
    expect(guard.canDeactivate(null)).toBe(true);
  });
});
