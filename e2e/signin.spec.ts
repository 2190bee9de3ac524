/*
 * Checks the sign-in slide, the password form and the phone verification of the app in a real
 * browser, with dev-api answering for the server. A test first scripts the server or the Facebook
 * dialog where it needs to, then goes through the landing, and judges the outcome by URL, toast
 * and control state. The helpers build on each other: the password path starts with the same steps
 * to the sign-in slide as the Facebook path. Locators are looked up afresh at each use, so they
 * can be made before their element exists.
 */
import type { Page, Request } from '@playwright/test';

import { API, DEMO_PASSWORD, openSignedIn, test, expect } from './fixtures';

const SUPPORT = 'support@zafrel.example';
const SIGN_IN_ERROR = `Désolé, une erreur est survenue lors de la connexion sur Zafrel! Veuillez réessayer ou contacter le support sur ${SUPPORT}`;
const BANNED = `Votre compte a été banni, veuillez contacter le support sur ${SUPPORT}`;
const FACEBOOK_ERROR = 'Désolé, une erreur est survenue lors de la connexion Facebook!';
const WRONG_CODE = 'Code incorrect. Veuillez réessayer !';

/**
 * Matches the whole text of the toast, so a message that merely contains the expected one does not
 * pass.
 */
const toast = (page: Page, message: string) => page.locator('ion-toast').getByText(message, { exact: true });
const landing = (page: Page) => page.locator('app-auth');
// Where a browser keeps the method she last signed in with.
const storedLoginMethod = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.last-login'));
const login = (page: Page) => page.locator('app-login');
const facebookButton = (page: Page) => landing(page).locator('ion-button.facebook');

/** Opens the app on the landing, signed out, and goes to its sign-in slide. */
async function openSignInSlide(page: Page): Promise<void> {
  await page.goto('/auth');
  // Waits until the startup element has left the page, so that the next click meets the landing
  // itself.
  await expect(page.locator('.startup')).toHaveCount(0);
  await landing(page).locator('.skip').first().click();
  // Visibility alone would not do: Playwright also counts an element as visible when it lies
  // outside the viewport, as on a slide not yet reached.
  await expect(facebookButton(page)).toBeInViewport();
}

/**
 * Returns right after the click on submit without waiting for an answer, so that the same steps
 * serve successes and refusals. The caller must await the outcome it expects.
 */
async function signInWithPassword(page: Page, username: string, password: string): Promise<void> {
  await openSignInSlide(page);
  await landing(page).locator('ion-button.zafrel').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  // The two fields are told apart by position only: 0 is the user name, 1 the password. A field
  // added before them in the form would shift both.
  await login(page).locator('ion-input').nth(0).locator('input').fill(username);
  await login(page).locator('ion-input').nth(1).locator('input').fill(password);
  await login(page).locator('ion-button.submit').click();
}

/** Scripts what dev-api's stand-in Facebook dialog does next. */
async function scriptFacebook(
  devApi: { call(path: string, body?: unknown): Promise<unknown> },
  scenario: 'success' | 'cancel' | 'failure' | 'empty',
  profile?: Record<string, string>,
): Promise<void> {
  // Must run before the Facebook button is clicked. Without a profile the key is left out
  // altogether: a cancel sends just {provider: 'facebook', scenario: 'cancel'}.
  await devApi.call('/__dev/social-scenario', { provider: 'facebook', scenario, ...(profile ? { profile } : {}) });
}

/**
 * The grant type is read from the query string, not from a body. The prefix test comes first, so
 * only token requests have their URL parsed.
 */
const isSocialGrant = (request: Request) =>
  request.url().startsWith(`${API}/oauth/token`) && new URL(request.url()).searchParams.get('grant_type') === 'social';

test.describe('Signing in', () => {
  // Playwright sets up a fixture for a test that names it in its parameters, hence devApi is named
  // even where its value goes unused.
  test('with user name and password, reaches the tabs', async ({ page, devApi: _ }) => {
    await signInWithPassword(page, 'salma', DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/tabs\//);
  });

  test('a wrong password shows the sign-in error and keeps the form', async ({ page, devApi: _ }) => {
    await signInWithPassword(page, 'salma', 'Mauvais2026');
    await expect(toast(page, SIGN_IN_ERROR)).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // The rejected password must still be in its field, and the submit button must carry its
    // normal label again, so she can correct and resend.
    await expect(login(page).locator('ion-input').nth(1).locator('input')).toHaveValue('Mauvais2026');
    await expect(login(page).locator('ion-button.submit')).toHaveText('Connexion');
  });

  test('a banned account is told so', async ({ page, devApi: _ }) => {
    await signInWithPassword(page, 'khadija', DEMO_PASSWORD);
    await expect(toast(page, BANNED)).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('a principal that cannot be loaded after the grant does not leave the screen busy', async ({ page, devApi }) => {
    // Without a stored token the app asks for no principal before the sign-in.
    await devApi.fail('GET', '/api/principal', 500);
    // The password is right here, so the grant goes through and it is the principal load after it
    // that fails. The screen must then recover as it does after a wrong password.
    await signInWithPassword(page, 'salma', DEMO_PASSWORD);
    await expect(toast(page, SIGN_IN_ERROR)).toBeVisible();
    await expect(login(page).locator('ion-button.submit')).toHaveText('Connexion');
    await expect(login(page).locator('ion-button.back')).not.toHaveAttribute('disabled');
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('with Facebook, an account already linked reaches the tabs', async ({ page, devApi: _ }) => {
    await openSignInSlide(page);
    // Sign in with Apple is offered on iOS only.
    await expect(landing(page).locator('ion-button.apple')).toHaveCount(0);
    // Waiting starts before the click and is awaited only after it. Started later, it could miss
    // the request; awaited here, it would block the click that causes it.
    const grant = page.waitForRequest(isSocialGrant);
    await facebookButton(page).click();
    const query = new URL((await grant).url()).searchParams;
    expect(query.get('provider')).toBe('FACEBOOK');
    // Compared as text: an id of this length is above the largest integer a JavaScript number
    // holds exactly.
    expect(query.get('providerUserId')).toBe('10158000000000106');
    await expect(page).toHaveURL(/\/tabs\//);
  });

  test('with Facebook, a new member goes on to complete her account', async ({ page, devApi }) => {
    await scriptFacebook(devApi, 'success', {
      providerUserId: '10158000000777001',
      firstname: 'Yasmine',
      lastname: 'Kefi',
      email: 'yasmine.kefi@exemple.tn',
    });
    await openSignInSlide(page);
    const grant = page.waitForRequest(isSocialGrant);
    await facebookButton(page).click();
    const query = new URL((await grant).url()).searchParams;
    // One full name, sent whole as both names; the token of a limited login is missing.
    expect(query.get('firstname')).toBe('Yasmine Kefi');
    expect(query.get('lastname')).toBe('Yasmine Kefi');
    // This is the four-letter text 'null'. A parameter left out of the query would make get()
    // return the value null and fail the check.
    expect(query.get('authenticationToken')).toBe('null');
    await expect(page).toHaveURL(/\/auth\/on-boarding$/);
  });

  test('a cancelled Facebook dialog shows its toast and lets her try again', async ({ page, devApi }) => {
    await scriptFacebook(devApi, 'cancel');
    await openSignInSlide(page);
    let grants = 0;
    // Listens from before the click so that no grant escapes the count. The void only discards the
    // value of the expression.
    page.on('request', (request) => void (isSocialGrant(request) && grants++));
    await facebookButton(page).click();
    await expect(toast(page, FACEBOOK_ERROR)).toBeVisible();
    await expect(facebookButton(page)).toHaveText(/Connexion avec Facebook/);
    await expect(landing(page).locator('ion-button.zafrel')).not.toHaveAttribute('disabled');
    // Read after the toast and the restored buttons, when the cancelled attempt has ended; an
    // earlier zero would prove nothing.
    expect(grants).toBe(0);
  });
});

test.describe('The landing remembers how she last signed in', () => {
  test('after a password sign-in it hands over to the login page; its back control stays on the landing', async ({
    page,
    devApi: _,
  }) => {
    await signInWithPassword(page, 'salma', DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/tabs\//);
    // Local storage belongs to the origin and outlives a page load, so this value is what the
    // landing finds when it is opened again below.
    expect(await storedLoginMethod(page)).toBe('username');

    await page.goto('/auth');
    await expect(page).toHaveURL(/\/auth\/login$/);

    await login(page).locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/auth$/);
    // No bounce back to the login page, now or at the next opening: the landing hands over only while a
    // method is stored, and the back control withdrew it before leaving.
    expect(await storedLoginMethod(page)).toBeNull();
    await expect(page).toHaveURL(/\/auth$/);
    await page.goto('/auth');
    // Startup must be over before the storage and URL are checked, otherwise they would be read
    // before the landing had a chance to hand over.
    await expect(page.locator('.startup')).toHaveCount(0);
    expect(await storedLoginMethod(page)).toBeNull();
    await expect(page).toHaveURL(/\/auth$/);
    // With no method stored the landing opens on its presentation, not on the sign-in slide as it
    // does after a social sign-in.
    await expect(landing(page).locator('.presentation-subtitle').first()).toBeInViewport();
  });

  test('after a social sign-in it opens on the sign-in slide and greets her back', async ({ page, devApi: _ }) => {
    await openSignInSlide(page);
    // The greeting before any sign-in, taken as the baseline for the different one expected after
    // the return.
    await expect(landing(page).locator('.sign-in-headline')).toHaveText('PRÊTE À DEVENIR ZAFRELINE ?');
    await facebookButton(page).click();
    await expect(page).toHaveURL(/\/tabs\//);

    await page.goto('/auth');
    await expect(page.locator('.startup')).toHaveCount(0);
    // Nothing clicks '.skip' this time, so the button can be in view only if the landing opened on
    // that slide by itself.
    await expect(facebookButton(page)).toBeInViewport();
    await expect(landing(page).locator('.sign-in-headline')).toHaveText('REBONJOUR ZAFRELINE !');
    await expect(page).toHaveURL(/\/auth$/);
  });
});

/** The code that dev-api last sent by SMS to that number. */
async function smsCode(phone: string): Promise<string> {
  // The number has to be encoded: a bare '+' in a query is read as a space, while '+216…' travels
  // as '%2B216…'.
  const answer = await fetch(`${API}/__dev/sms?phone=${encodeURIComponent(phone)}`);
  // fetch does not reject on an HTTP error status, so the check is made here and the failure names
  // the number.
  if (!answer.ok) throw new Error(`no SMS for ${phone}: ${answer.status}`);
  return ((await answer.json()) as { code: string }).code;
}

test.describe('The phone verification', () => {
  const PHONE = '+21655443322';

  /** Nourhène has no phone yet: the account completion asks for one and opens the verification. */
  async function openVerification(page: Page, devApi: Parameters<typeof openSignedIn>[1]) {
    // Signing in is done by the fixture, so these tests do not depend on the sign-in form.
    await openSignedIn(page, devApi, 'nourhene');
    await expect(page).toHaveURL(/\/auth\/on-boarding$/);
    const wizard = page.locator('app-on-boarding');
    await wizard.getByLabel('TÉL. (Format: +216xxxxxxxx) :', { exact: true }).fill(PHONE);
    await wizard.locator('ion-button', { hasText: 'Vérifier Tél.' }).click();
    // The modal is sought from the page, not from the wizard, and the wizard is returned beside it
    // so that a test can check what the opener shows after closing.
    const modal = page.locator('ion-modal#verify-phone-modal app-verify-phone');
    await expect(modal.getByText('Vérification de votre Numéro de Téléphone :')).toBeVisible();
    return { wizard, modal };
  }

  test('sends a code, refuses a wrong one, accepts the right one and reports the number verified', async ({
    page,
    devApi,
  }) => {
    const { wizard, modal } = await openVerification(page, devApi);
    await expect(modal.locator('ion-input.phone input')).toHaveValue(PHONE);
    await modal.locator('ion-button.continue').click();
    const codeSlide = modal.locator('.code-slide');
    await expect(codeSlide.locator('ion-input-otp')).toBeVisible();
    await expect(codeSlide).toContainText(
      `Un SMS a été envoyé au numéro ${PHONE} et il est valable pendant 5 minutes.`,
    );
    // Read only once the slide announces the SMS, since before that there may be no code to fetch.
    const code = await smsCode(PHONE);

    await codeSlide.locator('ion-input-otp input').first().click();
    // Picks a code sure to be wrong: if '000000' happens to be the one sent, '111111' is typed
    // instead.
    await page.keyboard.type(code === '000000' ? '111111' : '000000');
    await codeSlide.locator('ion-button.validate').click();
    await expect(toast(page, WRONG_CODE)).toBeVisible();
    await expect(codeSlide.locator('ion-icon.verify-icon')).toHaveJSProperty('name', 'close-outline');
    // The boxes must be empty again, because the right code is typed from the first box without
    // clearing anything.
    await expect(codeSlide.locator('ion-input-otp input').first()).toHaveValue('');
    await expect(codeSlide.locator('ion-button.validate')).toHaveAttribute('disabled');

    await codeSlide.locator('ion-input-otp input').first().click();
    await page.keyboard.type(code);
    await codeSlide.locator('ion-button.validate').click();
    await expect(page.locator('ion-modal#verify-phone-modal')).toHaveCount(0);
    // The opener received {verified: true}.
    await expect(wizard.locator('.phone-verified')).toBeVisible();
    await expect(wizard.locator('ion-button', { hasText: 'Vérifier Tél.' })).toHaveCount(0);
  });

  test('its close icon hands back {verified: false}: the number stays to verify', async ({ page, devApi }) => {
    const { wizard } = await openVerification(page, devApi);
    await page.locator('app-verify-phone ion-button.close').click();
    await expect(page.locator('ion-modal#verify-phone-modal')).toHaveCount(0);
    await expect(wizard.locator('ion-button', { hasText: 'Vérifier Tél.' })).toBeVisible();
    await expect(wizard.locator('.phone-verified')).toHaveCount(0);
  });

  test('a failed SMS says so and stays on the number', async ({ page, devApi }) => {
    const { modal } = await openVerification(page, devApi);
    // Set after the modal is open and before the click that sends the SMS, so the failure meets
    // that request.
    await devApi.fail('POST', '/api/open/sendCreateUserSms', 500);
    await modal.locator('ion-button.continue').click();
    await expect(toast(page, 'Une erreur est survenue, veuillez réessayer !')).toBeVisible();
    await expect(modal.locator('ion-input-otp')).toHaveCount(0);
    await expect(modal.locator('ion-button.continue')).toHaveText('Continuer');
  });
});
