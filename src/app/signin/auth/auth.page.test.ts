/*
 * Exercises the landing page: its slides, its greeting by last sign-in, and the Facebook and Apple
 * sign-ins. The first suite replaces the social dialogs and the authentication service with spies,
 * so it checks what the page passes on and how it reacts. The second keeps the real authentication
 * service and the browser version of the dialogs, and answers their HTTP requests by hand. In
 * both, a helper builds the page and returns it with its fakes, and `flush` lets pending promises
 * advance between steps.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DeviceDetails } from '../../core/analytics/device-info.adapter';
import { AuthenticationService } from '../../core/auth/authentication.service';
import {
  AppleAuthorizeRequest,
  AppleSignIn,
  BrowserSocialLogin,
  FacebookLoginRequest,
  FacebookSignIn,
  SocialLogin,
} from '../../core/platform/social-login';
import { Token } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { BANNED_MESSAGE, SIGN_IN_ERROR_MESSAGE } from '../sign-in-messages';
import { MemoryStore, fakeAnalytics, fakeToasts, flush, screenProviders, text } from '../testing';
import { AuthPageModule } from './auth.module';
import { AuthPage } from './auth.page';

const TOKEN = { access_token: 'a', refresh_token: 'r' } as Token;
/**
 * The only name here is a full one, with no separate first and last name, unlike the Apple answer
 * below.
 */
const FACEBOOK: FacebookSignIn = {
  accessToken: 'fb-access',
  authenticationToken: null,
  name: 'Ines Ben Khelifa',
  email: 'ines@exemple.tn',
  userId: '10158000000000106',
};
const APPLE: AppleSignIn = {
  identityToken: 'id-token',
  authorizationCode: 'apple-code',
  givenName: 'Amira',
  familyName: 'Hamdi',
  email: 'amira@exemple.tn',
  user: '001122.abc',
};

/**
 * What a test may change about the opening. A field left out gives the path that succeeds: both
 * dialogs answer, the token is granted and the principal loads.
 */
interface Options {
  platform?: DeviceDetails['platform'];
  lastLogin?: string;
  facebook?: () => Promise<FacebookSignIn | null>;
  apple?: () => Promise<AppleSignIn | null>;
  grant?: () => Observable<Token>;
  principalLoads?: boolean;
}

async function open(options: Options = {}) {
  const store = new MemoryStore();
  // The value has to be stored before the page is shown, because showing it reads the last sign-in
  // and may jump or navigate.
  if (options.lastLogin) store.values.set('last-login', options.lastLogin);
  const toasts = fakeToasts();
  const analytics = fakeAnalytics();
  const social = {
    initializeFacebook: vi.fn(async () => undefined),
    loginFacebook: vi.fn<(request: FacebookLoginRequest) => Promise<FacebookSignIn | null>>(
      options.facebook ?? (async () => FACEBOOK),
    ),
    authorizeApple: vi.fn<(request: AppleAuthorizeRequest) => Promise<AppleSignIn | null>>(
      options.apple ?? (async () => APPLE),
    ),
  };
  // Stands for the two steps after a dialog, the token request and the loading of the principal,
  // plus the removal of the token when the second one fails.
  const auth = {
    requestApiToken: vi.fn(options.grant ?? (() => of(TOKEN))),
    reloadPrincipal: vi.fn(async () => options.principalLoads ?? true),
    removeToken: vi.fn(),
  };
  TestBed.configureTestingModule({
    imports: [AuthPageModule],
    providers: [
      ...screenProviders({ platform: options.platform, store, toasts, analytics }),
      provideRouter([]),
      { provide: SocialLogin, useValue: social },
      { provide: AuthenticationService, useValue: auth },
    ],
  });
  const router = TestBed.inject(Router);
  // No route is configured, so a real navigation to "/tabs" would be refused. The spy records the
  // address and reports success.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const utils = TestBed.inject(UtilsService);
  const fixture = TestBed.createComponent(AuthPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const slides = element.querySelector('swiper-container') as HTMLElement & {
    swiper: { slideTo: (i: number, s: number) => void };
  };
  // The spy has to be in place before the page is entered, since the jump for a returning member
  // happens on entry.
  const slideTo = vi.spyOn(slides.swiper, 'slideTo');
  // Ionic calls this hook when it shows a page in its outlet. The fixture has no outlet, so the
  // test calls it by hand.
  page.ionViewWillEnter();
  await flush();
  await fixture.whenStable();
  // Finds a sign-in button by its text, in the current state of the page. A button that is not
  // drawn gives undefined, which the platform test relies on.
  const button = (label: string) =>
    [...element.querySelectorAll('.sign-in ion-button')].find((b) => text(b) === label) as
      HTMLIonButtonElement | undefined;
  const render = () => fixture.whenStable();
  const destroy = () => fixture.destroy();
  return { page, element, store, toasts, analytics, social, auth, navigate, slideTo, utils, button, render, destroy };
}

describe('AuthPage', () => {
  // Destroys the page and drops the providers, so no subscription or fake carries over to the next
  // test.
  afterEach(() => TestBed.resetTestingModule());

  it('reports its opening and shows the five presentation slides before the sign-in slide', async () => {
    const { element, analytics } = await open();
    expect(analytics.gaTrackPage).toHaveBeenCalledWith('AuthenticationPage');
    expect(analytics.mxTrackEvent).toHaveBeenCalledWith('Viewed Welcome');
    const slides = [...element.querySelectorAll('swiper-slide')];
    // Six slides, the last without a subtitle: it is the sign-in slide, at index 5.
    expect(slides.map((s) => text(s.querySelector('.presentation-subtitle')))).toEqual([
      'BIENVENUE SUR ZAFREL',
      'COMMENT ACHETER ?',
      'ET LA LIVRAISON ?',
      'COMMENT VENDRE ?',
      'ET MON ARGENT ?',
      '',
    ]);
    expect(slides.map((s) => s.classList.contains('presentation-coloured'))).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
    expect(slides[0].querySelector('.presentation-picture')?.getAttribute('src')).toBe(
      '/assets/img/onboarding/slide1.svg',
    );
  });

  // A stored value of any kind brings the returning headline, but only the two known ones move
  // her: "social" to the sign-in slide, "username" to the login page.
  it.each([
    // stored value, headline, jumps to the sign-in slide, opens the login page
    [undefined, 'PRÊTE À DEVENIR ZAFRELINE ?', false, false],
    ['social', 'REBONJOUR ZAFRELINE !', true, false],
    ['username', 'REBONJOUR ZAFRELINE !', false, true],
    ['something else', 'REBONJOUR ZAFRELINE !', false, false],
  ])('with "%s" as the last sign-in, greets "%s"', async (lastLogin, headline, jumps, opensLogin) => {
    const { element, slideTo, navigate } = await open({ lastLogin });
    expect(text(element.querySelector('.sign-in-headline'))).toBe(headline);
    // Compares the complete call list, so an unwanted or repeated jump fails as well. Swiper
    // counts slides from 0, so 5 is the sixth slide, and 500 is the transition in milliseconds.
    expect(slideTo.mock.calls).toEqual(jumps ? [[5, 500]] : []);
    expect(navigate.mock.calls).toEqual(opensLogin ? [['/auth/login']] : []);
  });

  it('reads the last sign-in again each time it is shown', async () => {
    const { page, store, navigate } = await open();
    // The page was first opened with nothing stored, so a navigation to the login can only come
    // from the second entry reading the store again.
    store.values.set('last-login', 'username');
    page.ionViewWillEnter();
    await flush();
    expect(navigate).toHaveBeenCalledWith('/auth/login');
  });

  it('"Passer" leads to the sign-in slide without the tap on the slide moving it as well', async () => {
    const { element, slideTo } = await open();
    const slideNext = vi.spyOn(
      (element.querySelector('swiper-container') as unknown as { swiper: { slideNext: () => void } }).swiper,
      'slideNext',
    );
    // The link sits on the third slide. If its tap also reached the slide, the carousel would step
    // forward besides jumping to the end.
    (element.querySelectorAll('.skip')[2] as HTMLElement).click();
    expect(slideTo).toHaveBeenCalledWith(5, 500);
    expect(slideNext).not.toHaveBeenCalled();
    // The counterpart of the check above: a tap on the slide itself does call `slideNext`, so its
    // absence after "Passer" means something.
    (element.querySelectorAll('.presentation-area')[4] as HTMLElement).click();
    expect(slideNext).toHaveBeenCalledWith(500);
  });

  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('on %s the Apple button is shown: %s', async (platform, shown) => {
    const { button } = await open({ platform });
    expect(button('Connexion avec Apple') !== undefined).toBe(shown);
    expect(button('Connexion avec Facebook')).toBeDefined();
  });

  // The login is limited only on iOS without the permission: ios with false gives true, ios with
  // true gives false, and android stays false even without it.
  it.each([
    ['ios', false, true],
    ['ios', true, false],
    ['android', false, false],
  ] as const)(
    'on %s with ad tracking allowed %s, the Facebook login is limited: %s',
    async (platform, allowed, limited) => {
      const { page, utils, social } = await open({ platform });
      // Published after the page has opened, so the request depends on the page following the
      // consent.
      utils.publishAdsTracking(allowed);
      await page.loginWithFacebook();
      // The nonce is random, so only its form is checked: exactly ten letters or digits.
      expect(social.loginFacebook).toHaveBeenCalledWith({
        limitedLogin: limited,
        permissions: ['public_profile', 'email'],
        nonce: expect.stringMatching(/^[A-Za-z0-9]{10}$/),
      });
    },
  );

  it('follows a change of consent while the screen is open', async () => {
    const { page, utils } = await open({ platform: 'ios' });
    utils.publishAdsTracking(true);
    expect(page.isLimitedLogin).toBe(false);
    utils.publishAdsTracking(false);
    expect(page.isLimitedLogin).toBe(true);
  });

  it('draws a new nonce for each Facebook attempt', async () => {
    const { page, social } = await open();
    await page.loginWithFacebook();
    await page.loginWithFacebook();
    // Takes the request out of each recorded call and keeps its nonce, the first attempt before
    // the second.
    const [first, second] = social.loginFacebook.mock.calls.map(([request]) => request.nonce);
    expect(first).not.toBe(second);
  });

  it('signs in with Facebook: the full name goes uncut as both names, then "social" is remembered', async () => {
    const { page, auth, navigate, analytics, store } = await open();
    await page.loginWithFacebook();
    // The arguments are, in order, access token, authentication token, provider, first name, last
    // name, email and the provider's user id. Facebook's single name fills both name places.
    expect(auth.requestApiToken).toHaveBeenCalledWith(
      'fb-access',
      null,
      'FACEBOOK',
      'Ines Ben Khelifa',
      'Ines Ben Khelifa',
      'ines@exemple.tn',
      '10158000000000106',
    );
    // The full list fixes the order: the tap is reported before the dialog's outcome is known, and
    // "Logged in" comes last.
    expect(analytics.mxTrackEvent.mock.calls.map(([name]) => name)).toEqual([
      'Viewed Welcome',
      'Clicked Login with Facebook',
      'Logged in',
    ]);
    expect(auth.reloadPrincipal).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/tabs');
    expect(store.values.get('last-login')).toBe('social');
    expect(page.isLoadingFacebook()).toBe(false);
  });

  it('shows a spinner in place of the Facebook button and disables the others while it runs', async () => {
    let answer!: (value: FacebookSignIn | null) => void;
    const { page, button, render, element } = await open({
      platform: 'ios',
      // Keeps the promise's resolver, so the dialog stays open until the test calls `answer`.
      facebook: () => new Promise((resolve) => (answer = resolve)),
    });
    // Not awaited yet: the promise cannot finish before `answer` is called, and the spinner exists
    // only in between.
    const running = page.loginWithFacebook();
    await render();
    expect(element.querySelector('.facebook ion-spinner')).not.toBeNull();
    expect(button('Connexion avec Apple')?.disabled).toBe(true);
    expect(button('Connexion avec Zafrel')?.disabled).toBe(true);
    // An empty answer ends the attempt, after which the buttons have to be usable again.
    answer(null);
    await running;
    await render();
    expect(button('Connexion avec Facebook')?.disabled).toBe(false);
    expect(button('Connexion avec Zafrel')?.disabled).toBe(false);
  });

  // A rejected dialog and one that resolves to null are treated alike: same toast, no token
  // request, nothing remembered.
  it.each([
    ['cancelled', () => Promise.reject(Object.assign(new Error('cancel'), { code: 'USER_CANCELLED' }))],
    ['empty', () => Promise.resolve(null)],
  ])('a %s Facebook dialog shows the Facebook toast and sends nothing', async (_case, facebook) => {
    const { page, toasts, auth, store } = await open({ facebook });
    await page.loginWithFacebook();
    expect(toasts.shown).toEqual([
      { message: 'Désolé, une erreur est survenue lors de la connexion Facebook!', color: 'danger', position: 'top' },
    ]);
    expect(auth.requestApiToken).not.toHaveBeenCalled();
    expect(page.isLoadingFacebook()).toBe(false);
    expect(store.values.has('last-login')).toBe(false);
  });

  it('signs in with Apple: the authorization code goes as the access token, no authentication token', async () => {
    const { page, auth, social, store, analytics } = await open({ platform: 'ios' });
    await page.loginWithIos();
    expect(social.authorizeApple).toHaveBeenCalledWith({
      clientId: 'app.zafrel.dev',
      redirectUrl: '',
      scopes: 'email name',
    });
    // Here the two names arrive separately. The authorization code takes the access token's place,
    // and the identity token is not among the arguments.
    expect(auth.requestApiToken).toHaveBeenCalledWith(
      'apple-code',
      null,
      'APPLE',
      'Amira',
      'Hamdi',
      'amira@exemple.tn',
      '001122.abc',
    );
    expect(analytics.mxTrackEvent).toHaveBeenCalledWith('Clicked Login with Apple');
    expect(store.values.get('last-login')).toBe('social');
    expect(page.isLoadingApple()).toBe(false);
  });

  // In the first case the authorization code is present, yet the page refuses: without an identity
  // token it requests nothing from the API.
  it.each([
    ['without an identity token', () => Promise.resolve({ ...APPLE, identityToken: null })],
    ['with no answer', () => Promise.resolve(null)],
    ['cancelled', () => Promise.reject(new Error('cancel'))],
  ])('an Apple answer %s shows the Apple toast and sends nothing', async (_case, apple) => {
    const { page, toasts, auth } = await open({ platform: 'ios', apple });
    await page.loginWithIos();
    await flush();
    expect(toasts.shown.map((t) => t.message)).toEqual(['Désolé, une erreur est survenue lors de la connexion Apple!']);
    expect(auth.requestApiToken).not.toHaveBeenCalled();
    expect(page.isLoadingApple()).toBe(false);
  });

  // Status 412 has its own text for a banned member. The others share the general one, including
  // 0, which Angular reports when no response arrived at all.
  it.each([
    [412, BANNED_MESSAGE],
    [400, SIGN_IN_ERROR_MESSAGE],
    [0, SIGN_IN_ERROR_MESSAGE],
  ])('a token request answered %i shows its text and frees the buttons', async (status, message) => {
    const { page, toasts, navigate, store } = await open({
      grant: () => throwError(() => new HttpErrorResponse({ status })),
    });
    await page.loginWithFacebook();
    await flush();
    expect(toasts.shown).toEqual([{ message, color: 'danger', position: 'top' }]);
    expect(navigate).not.toHaveBeenCalledWith('/tabs');
    expect(page.isLoadingFacebook()).toBe(false);
    // The last sign-in is stored only after a success, so a failed attempt does not change the
    // greeting of the next visit.
    expect(store.values.has('last-login')).toBe(false);
  });

  it('does not stay busy when the principal cannot be loaded after the grant', async () => {
    const { page, toasts, navigate, store, auth } = await open({ principalLoads: false });
    // This navigation never finishes. The loading flag must still fall, so it cannot depend on the
    // navigation's promise.
    navigate.mockReturnValue(new Promise(() => undefined));
    await page.loginWithFacebook();
    await flush();
    expect(page.isLoadingFacebook()).toBe(false);
    expect(toasts.shown.map((t) => t.message)).toEqual([SIGN_IN_ERROR_MESSAGE]);
    expect(store.values.has('last-login')).toBe(false);
    // The token was granted before the principal failed to load, so it is removed again and she is
    // not left half signed in.
    expect(auth.removeToken).toHaveBeenCalled();
  });

  it('stops following the consent once destroyed', async () => {
    const { page, utils, destroy } = await open({ platform: 'ios' });
    utils.publishAdsTracking(true);
    destroy();
    utils.publishAdsTracking(false);
    // Consent given last before the destruction means not limited. A subscription still alive
    // would have turned this to true on the second publication.
    expect(page.isLimitedLogin).toBe(false);
  });
});

describe('AuthPage with Sign in with Apple through the browser stand-in', () => {
  afterEach(() => TestBed.resetTestingModule());

  const APPLE_DIALOG = 'http://localhost:3000/__dev/social/apple';
  // Builds the dialog's answer, with only the identity token left to the test. The email is null
  // on purpose, to show how a null value travels in the token request.
  const standInAnswer = (identityToken: string | null) => ({
    accessToken: 'apple-code-1',
    authenticationToken: null,
    identityToken,
    userId: '001122.d3vapple0001.0930',
    email: null,
    firstName: 'Amira',
    lastName: 'Hamdi',
    name: 'Amira Hamdi',
  });

  // Opens the page on iOS with the authentication service left real, so its requests reach the
  // testing controller and have to be answered there. Navigation is still a spy.
  async function openOnIos() {
    const store = new MemoryStore();
    const toasts = fakeToasts();
    TestBed.configureTestingModule({
      imports: [AuthPageModule],
      providers: [
        ...screenProviders({ platform: 'ios', store, toasts, analytics: fakeAnalytics() }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: SocialLogin, useExisting: BrowserSocialLogin },
      ],
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(AuthPage);
    await fixture.whenStable();
    await flush();
    await fixture.whenStable();
    const http = TestBed.inject(HttpTestingController);
    return { fixture, page: fixture.componentInstance, http, store, toasts, navigate };
  }

  it('offers the Apple button on iOS and signs in with what the dialog gave, missing values sent as "null"', async () => {
    const { fixture, page, http, store, navigate } = await openOnIos();
    const appleButton = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
      (b) => text(b) === 'Connexion avec Apple',
    ) as HTMLElement;
    appleButton.click();
    await flush();
    // `expectOne` needs the request to have been sent already, hence a `flush` after each step.
    // The chain is strict: dialog, token, principal, each sent once the one before is answered.
    http.expectOne(APPLE_DIALOG).flush(standInAnswer('apple-identity-1'));
    await flush();
    const grant = http.expectOne((request) => request.url.startsWith('http://localhost:3000/oauth/token'));
    // Null values are written out as the text "null": the authentication token and the email both
    // appear that way, while first and last name come from the dialog.
    expect(grant.request.urlWithParams).toBe(
      'http://localhost:3000/oauth/token?grant_type=social&client_id=zafrel&accessToken=apple-code-1' +
        '&authenticationToken=null&provider=APPLE&firstname=Amira&lastname=Hamdi&email=null' +
        '&providerUserId=001122.d3vapple0001.0930',
    );
    grant.flush({ access_token: 'a', refresh_token: 'r' });
    await flush();
    http.expectOne('http://localhost:3000/api/principal').flush({ id: 7 });
    await flush();
    expect(navigate).toHaveBeenCalledWith('/tabs');
    expect(store.values.get('last-login')).toBe('social');
    expect(page.isLoadingApple()).toBe(false);
    // Fails if a request is left unanswered, so the three above are the complete exchange.
    http.verify();
  });

  it('refuses an answer without identity token and asks no token', async () => {
    const { page, http, toasts } = await openOnIos();
    // Started without waiting, because the dialog's request has to be answered before this promise
    // can finish.
    const running = page.loginWithIos();
    await flush();
    http.expectOne(APPLE_DIALOG).flush(standInAnswer(null));
    await running;
    await flush();
    expect(toasts.shown.map((t) => t.message)).toEqual(['Désolé, une erreur est survenue lors de la connexion Apple!']);
    // With the dialog answered, a token request would still be open here and fail the check. This
    // proves that none was sent.
    http.verify();
  });
});
