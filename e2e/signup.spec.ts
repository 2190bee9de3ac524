/*
 * Takes the sign-up, password reset and account completion wizards from their first step to the
 * last, including refusals and slow answers. The browser does what a member would do, while plain
 * fetch calls from the test process read SMS codes, create a social account and check what the
 * server really stored. The sign-up helpers are layered: filling the form, going on to the code
 * slide, then the whole run to the login page. A code can be fetched only after the wizard has had
 * it sent.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { API, DEMO_PASSWORD, openSignedIn, storeToken, test, expect } from './fixtures';

/**
 * Built from the folder of the spec, so the picture is found whatever directory the tests are
 * started from.
 */
const PHOTO = path.join(__dirname, 'fixtures', 'photo.png');
/**
 * HTTP Basic authentication of the client, required by the token calls made from the test process.
 * The header names the application, not the member.
 */
const CLIENT = 'Basic ' + Buffer.from('zafrel:d3vZafr1').toString('base64');
const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer !';
const WRONG_CODE = 'Code incorrect. Veuillez réessayer !';
const TOO_MANY_ATTEMPTS =
  'Vous avez dépassé le nombre de tentatives pour vérifier le code. Veuillez réessayer dans quelques minutes !';

/**
 * Holds just what the account form asks for. There is no birth date, yet the tests expect
 * '1990-01-01' on the stored account, so that value arises without being typed.
 */
interface NewMember {
  login: string;
  password: string;
  firstname: string;
  lastname: string;
  phone: string;
  email: string;
}

/**
 * Also the base for other members: tests spread it and replace what must differ. The phone follows
 * the form's format, '+216' and eight digits.
 */
const rim: NewMember = {
  login: 'rim_saidi',
  password: 'Jasmin2026',
  firstname: 'Rim',
  lastname: 'Saidi',
  phone: '+21698123456',
  email: 'rim.saidi@exemple.tn',
};

/** The code that dev-api last sent by SMS to that number. */
async function smsCode(phone: string): Promise<string> {
  // Encoding keeps the leading '+' of the number, which a query would otherwise turn into a space.
  const answer = await fetch(`${API}/__dev/sms?phone=${encodeURIComponent(phone)}`);
  if (!answer.ok) throw new Error(`no SMS for ${phone}: ${answer.status}`);
  return ((await answer.json()) as { code: string }).code;
}

/** A six-digit code that is not the one sent. */
const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * Gets a token with the password grant, then loads the principal with it. All of this happens
 * outside the browser, so the session of the page and any route set on it are untouched. It throws
 * when the grant is refused, which the reset test uses to show that an old password no longer
 * works.
 */
async function principalOf(username: string, password: string): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [key, value] of Object.entries({ grant_type: 'password', client_id: 'zafrel', provider: 'ZAFREL' })) {
    form.append(key, value);
  }
  form.append('username', username);
  form.append('password', password);
  // No content type is set on purpose: fetch derives it from the FormData, together with the
  // boundary the server needs to split the fields.
  const token = await fetch(`${API}/oauth/token`, { method: 'POST', headers: { Authorization: CLIENT }, body: form });
  if (!token.ok) throw new Error(`token for ${username}: ${token.status}`);
  const { access_token } = (await token.json()) as { access_token: string };
  const principal = await fetch(`${API}/api/principal`, { headers: { Authorization: `Bearer ${access_token}` } });
  return (await principal.json()) as Record<string, unknown>;
}

/** A first Facebook sign-in of someone unknown: the account is created without user name or phone. */
async function newSocialAccount(): Promise<{ access_token: string; refresh_token: string }> {
  // The social grant carries its parameters in the URL, unlike the password grant above. The full
  // name goes in both name fields, and the missing authentication token is the text 'null'.
  const query = new URLSearchParams({
    grant_type: 'social',
    client_id: 'zafrel',
    accessToken: 'fb-e2e-token',
    authenticationToken: 'null',
    provider: 'FACEBOOK',
    firstname: 'Leila Mrad',
    lastname: 'Leila Mrad',
    email: 'leila.mrad@exemple.tn',
    providerUserId: '10158000000999001',
  });
  const answer = await fetch(`${API}/oauth/token?${query}`, { method: 'POST', headers: { Authorization: CLIENT } });
  if (!answer.ok) throw new Error(`social grant: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as { access_token: string; refresh_token: string };
}

/** The slide on show in a wizard. */
const shown = (wizard: Locator) => wizard.locator('swiper-slide.swiper-slide-active');
/**
 * By default a role name matches any part of the label, ignoring case; exact demands the full
 * label as written.
 */
const button = (where: Locator, name: string) => where.getByRole('button', { name, exact: true });
const toast = (page: Page, message: string) => page.locator('ion-toast').getByText(message, { exact: true });

/**
 * Clicking the first box gives it the focus, and the keys then go to whatever has the focus.
 * Nothing is cleared, so the boxes must be empty beforehand.
 */
async function typeCode(page: Page, slide: Locator, code: string): Promise<void> {
  await slide.locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
}

async function fillAccount(wizard: Locator, member: NewMember): Promise<void> {
  // The apostrophe in this label is the curved one, while the login page uses the straight one.
  // With exact matching the two are not interchangeable.
  await wizard.getByLabel('NOM D’UTILISATEUR', { exact: true }).fill(member.login);
  await wizard.getByLabel('NOUVEAU MOT DE PASSE :', { exact: true }).fill(member.password);
  await wizard.getByLabel('PRÉNOM :', { exact: true }).fill(member.firstname);
  // Without exact, 'NOM :' would also match inside 'PRÉNOM :' and the locator would be ambiguous.
  await wizard.getByLabel('NOM :', { exact: true }).fill(member.lastname);
  await wizard.getByLabel('NUMÉRO DE TÉL. (Format: +216xxxxxxxx) :', { exact: true }).fill(member.phone);
  await wizard.getByLabel('EMAIL :', { exact: true }).fill(member.email);
}

/** From the account form to the code slide, the SMS sent. */
async function toCodeSlide(page: Page, wizard: Locator, member: NewMember): Promise<Locator> {
  await fillAccount(wizard, member);
  await button(wizard, "S'inscrire").click();
  // Every step waits for a text of the new slide before acting on it, because the active slide
  // changes only as the wizard moves.
  await expect(shown(wizard).getByText('Vérification de votre Numéro de Téléphone :')).toBeVisible();
  await expect(shown(wizard).getByRole('textbox')).toHaveValue(member.phone);
  await button(shown(wizard), 'Continuer').click();
  await expect(shown(wizard).getByText('Code de confirmation')).toBeVisible();
  // The locator stands for whichever slide is active when it is used, not for the code slide for
  // good. Once the wizard has moved on, it points to the next slide.
  return shown(wizard);
}

async function choosePhoto(page: Page, where: Locator): Promise<void> {
  // The listener has to exist before the click that opens the chooser, and is awaited after it, or
  // the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(where, 'Choisir une photo').click();
  await (await chooser).setFiles(PHOTO);
  // A data URL means the preview comes from the picked file itself, not from a server address.
  // Waiting for it also ensures the file has been read before the caller goes on.
  await expect(where.locator('.profile-photo img')).toHaveAttribute('src', /^data:image\/png;base64,/);
}

/** The whole sign-up, from the account form to the login page. */
async function signUp(page: Page, wizard: Locator, member: NewMember): Promise<void> {
  const codeSlide = await toCodeSlide(page, wizard, member);
  // The code is fetched before the first key is typed, as arguments are evaluated ahead of the
  // call.
  await typeCode(page, codeSlide, await smsCode(member.phone));
  await button(codeSlide, 'Valider').click();
  const photoSlide = shown(wizard);
  await expect(photoSlide.getByText('Étape 3 sur 3')).toBeVisible();
  // A photo is compulsory in this wizard: the button stays disabled until one is chosen.
  await expect(button(photoSlide, 'Terminé')).toBeDisabled();
  await choosePhoto(page, photoSlide);
  await button(photoSlide, 'Terminé').click();
  await expect(shown(wizard).getByText('Votre compte a été créé avec succès !')).toBeVisible();
  await button(shown(wizard), 'Première connexion').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
}

/**
 * Expects the login page to be open already and does not wait for the result, so the caller checks
 * where the sign-in leads.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  const login = page.locator('app-login');
  await login.getByLabel("NOM D'UTILISATEUR", { exact: true }).fill(username);
  await login.getByLabel('MOT DE PASSE', { exact: true }).fill(password);
  await button(login, 'Connexion').click();
}

/** Holds every principal load until `release` is called. */
async function holdPrincipal(page: Page): Promise<() => void> {
  // The exclamation mark tells TypeScript that the variable is set before use. It is, since a
  // Promise runs its executor at once, but the compiler cannot see that.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // A held request has not reached the server yet; it is sent on after the release. Later requests
  // find the promise already resolved and pass without delay.
  await page.route(`${API}/api/principal`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('Sign-up', () => {
  test('a new member signs up with the SMS code and a photo, signs in and reaches the tabs', async ({
    page,
    devApi: _,
  }) => {
    await page.goto('/auth/login');
    await button(page.locator('app-login'), 'Créer un compte').click();
    const wizard = page.locator('app-create-account');
    await expect(button(wizard, "S'inscrire")).toBeDisabled();

    await signUp(page, wizard, rim);
    // The member signs in herself; nothing was signed in by the wizard.
    await signIn(page, rim.login, rim.password);
    // A new account has not accepted the terms of use yet.
    await page.getByRole('button', { name: 'Accepter' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // Asks the server directly, so the check does not rest on what the screens show.
    const principal = await principalOf(rim.login, rim.password);
    // Only the listed fields are compared; the principal may hold others.
    expect(principal).toMatchObject({
      pseudo: rim.login,
      firstname: rim.firstname,
      lastname: rim.lastname,
      phone: rim.phone,
      email: rim.email,
      birthdate: '1990-01-01',
    });
    // The picture must have been uploaded: the stored address points to a numbered file on the
    // server, not to the local preview.
    expect(principal['avatar']).toEqual(expect.stringMatching(/\/media\/upload\/\d+\.png$/));
  });

  test('the form is new again after a sign-up, and a second one goes through', async ({ page, devApi: _ }) => {
    await page.goto('/auth/create-account');
    const wizard = page.locator('app-create-account');
    await signUp(page, wizard, rim);

    await button(page.locator('app-login'), 'Créer un compte').click();
    // The wizard has been used once already, so an emptied field and a disabled button show that
    // nothing of the first member is left.
    await expect(wizard.getByLabel('NOM D’UTILISATEUR', { exact: true })).toHaveValue('');
    await expect(button(wizard, "S'inscrire")).toBeDisabled();
    // User name, phone and email differ from the first member's, while the password and last name
    // stay the same.
    const sana = { ...rim, login: 'sana_b', phone: '+21650111222', email: 'sana@exemple.tn', firstname: 'Sana' };
    await signUp(page, wizard, sana);
    expect(await principalOf(sana.login, sana.password)).toMatchObject({ pseudo: 'sana_b', birthdate: '1990-01-01' });
  });

  test('a wrong code shows its message and empties the boxes; the right one goes on', async ({ page, devApi: _ }) => {
    await page.goto('/auth/create-account');
    const wizard = page.locator('app-create-account');
    const codeSlide = await toCodeSlide(page, wizard, rim);
    const code = await smsCode(rim.phone);

    await typeCode(page, codeSlide, wrongCodeFor(code));
    await button(codeSlide, 'Valider').click();
    await expect(toast(page, WRONG_CODE)).toBeVisible();
    await expect(codeSlide.locator('ion-icon.verify-icon')).toHaveJSProperty('name', 'close-outline');
    // Typing does not clear the boxes, so the second attempt depends on the wizard having emptied
    // them.
    await expect(codeSlide.locator('ion-input-otp input').first()).toHaveValue('');
    await expect(button(codeSlide, 'Valider')).toBeDisabled();

    await typeCode(page, codeSlide, code);
    await button(codeSlide, 'Valider').click();
    await expect(shown(wizard).getByText('Étape 3 sur 3')).toBeVisible();
    // Sought in the whole wizard, because the code slide that holds the icon is no longer the
    // active one.
    await expect(wizard.locator('ion-icon.verify-icon')).toHaveJSProperty('name', 'checkmark-done-outline');
  });

  test('a taken user name, a failed check and a failed SMS each say so', async ({ page, devApi }) => {
    await page.goto('/auth/create-account');
    const wizard = page.locator('app-create-account');
    // Uses the name of an account that already exists, so the refusal comes from the availability
    // check and the wizard stays on its first step.
    await fillAccount(wizard, { ...rim, login: 'salma' });
    await button(wizard, "S'inscrire").click();
    await expect(toast(page, "Le nom d'utilisateur existe déjà. Veuillez en choisir un autre!")).toBeVisible();
    await expect(shown(wizard).getByText('Rapide et facile !')).toBeVisible();

    // A server that cannot answer says nothing about the name.
    await devApi.fail('POST', '/api/open/checkLoginAvailable', 503);
    await wizard.getByLabel('NOM D’UTILISATEUR', { exact: true }).fill(rim.login);
    await button(wizard, "S'inscrire").click();
    await expect(toast(page, GENERAL_ERROR)).toBeVisible();
    await expect(shown(wizard).getByText('Rapide et facile !')).toBeVisible();

    await devApi.fail('POST', '/api/open/sendCreateUserSms', 500);
    // The name check has to succeed this time for the wizard to reach step 2, so the 503 set above
    // must not apply to this second call.
    await button(wizard, "S'inscrire").click();
    await button(shown(wizard), 'Continuer').click();
    // The same message was already shown for the failed check and its toast is still there. Two
    // matches prove that the SMS failure raised its own, where a visibility check would stumble
    // over the duplicate.
    await expect(page.locator('ion-toast').getByText(GENERAL_ERROR)).toHaveCount(2);
    await expect(shown(wizard).getByText('Étape 2 sur 3')).toBeVisible();
    await expect(button(shown(wizard), 'Continuer')).toBeEnabled();
  });
});

test.describe('Password reset', () => {
  // Needs the reset wizard to be open on its first step. It waits for step 2, so it suits only
  // requests that are accepted; the returned locator follows the active slide.
  async function askCode(page: Page, login: string, phone: string): Promise<Locator> {
    const wizard = page.locator('app-reset-password');
    await wizard.getByRole('textbox', { name: "Nom d'utilisateur" }).fill(login);
    await wizard.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(phone);
    await button(shown(wizard), 'Continuer').click();
    await expect(shown(wizard).getByText('Étape 2 sur 3')).toBeVisible();
    return shown(wizard);
  }

  test('a password is reset with its SMS code and the member signs in with the new one', async ({
    page,
    devApi: _,
  }) => {
    await page.goto('/auth/login');
    await button(page.locator('app-login'), 'Mot de passe oublié?').click();
    const wizard = page.locator('app-reset-password');
    await expect(button(wizard, 'Continuer')).toBeDisabled();
    const codeSlide = await askCode(page, 'salma', '+21622345678');
    // Only the beginning of the sentence is given, hence the inexact match.
    await expect(codeSlide.getByText('Un SMS a été envoyé au numéro +21622345678', { exact: false })).toBeVisible();
    await typeCode(page, codeSlide, await smsCode('+21622345678'));
    await button(codeSlide, 'Valider').click();

    const passwordSlide = shown(wizard);
    await expect(passwordSlide.getByText('Choisissez un nouveau mot de passe')).toBeVisible();
    // Exact matching matters here, since this label is contained in the one of the repeat field,
    // 'RETAPEZ NOUVEAU MOT DE PASSE :'.
    await passwordSlide.getByLabel('NOUVEAU MOT DE PASSE :', { exact: true }).fill('Jasmin2027');
    // One digit off, 2028 against 2027, to see the mismatch message and the blocked button before
    // the repeat is corrected.
    await passwordSlide.getByLabel('RETAPEZ NOUVEAU MOT DE PASSE :', { exact: true }).fill('Jasmin2028');
    await expect(passwordSlide.getByText('LES MOTS DE PASSE NE SONT PAS IDENTIQUES')).toBeVisible();
    await expect(button(passwordSlide, 'Terminé')).toBeDisabled();
    await passwordSlide.getByLabel('RETAPEZ NOUVEAU MOT DE PASSE :', { exact: true }).fill('Jasmin2027');
    await button(passwordSlide, 'Terminé').click();

    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(
      toast(page, 'Votre mot de passe a été mis à jour. Veuillez vous connecter avec votre nouveau mot de passe !'),
    ).toBeVisible();
    // The old password must be refused by the server too, which shows as the error thrown for the
    // failed token request.
    await expect(principalOf('salma', DEMO_PASSWORD)).rejects.toThrow();
    await signIn(page, 'salma', 'Jasmin2027');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('too many wrong codes lock the code until a new SMS is sent', async ({ page, devApi: _ }) => {
    await page.goto('/auth/reset-password');
    const wizard = page.locator('app-reset-password');
    let codeSlide = await askCode(page, 'salma', '+21622345678');
    const code = await smsCode('+21622345678');
    for (let attempt = 1; attempt <= 3; attempt++) {
      await typeCode(page, codeSlide, wrongCodeFor(code));
      await button(codeSlide, 'Valider').click();
      // The toasts pile up while the loop runs, so the expected count rises 1, 2, 3 and each
      // attempt must have added its own.
      await expect(page.locator('ion-toast').getByText(WRONG_CODE)).toHaveCount(attempt);
    }
    // The fourth attempt uses the right code and is still refused: after three misses the number
    // of tries decides, not the code.
    await typeCode(page, codeSlide, code);
    await button(codeSlide, 'Valider').click();
    await expect(toast(page, TOO_MANY_ATTEMPTS)).toBeVisible();
    await expect(codeSlide.locator('ion-input-otp')).toHaveJSProperty('disabled', true);
    await expect(button(codeSlide, 'Valider')).toBeDisabled();

    // Going back and continuing again asks for another SMS, which is what lifts the lock.
    await codeSlide.getByRole('button', { name: 'Retour' }).click();
    await button(shown(wizard), 'Continuer').click();
    codeSlide = shown(wizard);
    await expect(codeSlide.getByText('Étape 2 sur 3')).toBeVisible();
    await expect(codeSlide.locator('ion-input-otp')).toHaveJSProperty('disabled', false);
    // Fetched anew instead of reusing the earlier constant, because another SMS has been sent
    // since.
    await typeCode(page, codeSlide, await smsCode('+21622345678'));
    await button(codeSlide, 'Valider').click();
    await expect(shown(wizard).getByText('Étape 3 sur 3')).toBeVisible();
  });

  test('an SMS refused for too many attempts says so and stays on the first step', async ({ page, devApi }) => {
    // Set before the request it is meant for. A 417 on this call has to bring the message about
    // too many attempts, not the general one.
    await devApi.fail('POST', '/api/open/resetPasswordSms', 417);
    await page.goto('/auth/reset-password');
    const wizard = page.locator('app-reset-password');
    // The fields are filled here without the shared helper, because that one waits for step 2 and
    // this request must never get there.
    await wizard.getByRole('textbox', { name: "Nom d'utilisateur" }).fill('salma');
    await wizard.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('+21622345678');
    await button(shown(wizard), 'Continuer').click();
    await expect(toast(page, TOO_MANY_ATTEMPTS)).toBeVisible();
    await expect(shown(wizard).getByText('Étape 1 sur 3')).toBeVisible();
  });
});

test.describe('Account completion', () => {
  test('a member without a phone completes her profile, skips the photo and reaches the tabs', async ({
    page,
    devApi,
  }) => {
    await openSignedIn(page, devApi, 'nourhene');
    await expect(page).toHaveURL(/\/auth\/on-boarding$/);
    const wizard = page.locator('app-on-boarding');
    await expect(wizard.getByLabel('PRÉNOM :', { exact: true })).toHaveValue('Nourhène');
    await expect(wizard.getByText('LE TÉL DOIT ÊTRE AU FORMAT +216xxxxxxxx')).toBeVisible();
    // The missing phone alone holds the member back here; her first name is already filled in from
    // the account.
    await expect(button(wizard, 'Continuer')).toBeDisabled();

    const phone = wizard.getByLabel('TÉL. (Format: +216xxxxxxxx) :', { exact: true });
    await phone.fill('+21655443322');
    await expect(button(wizard, 'Vérifier Tél.')).toBeVisible();
    // The saved profile is slow to come back: "Passer" waits for it instead of meeting the old one.
    const release = await holdPrincipal(page);
    // The principal is already held at this point, so the wizard can show the next slide while the
    // reload is still pending.
    await button(wizard, 'Continuer').click();
    const photoSlide = shown(wizard);
    await expect(photoSlide.getByText('Étape 2 sur 2')).toBeVisible();
    // Her picture is already on the server.
    await expect(button(photoSlide, 'Terminé')).toBeEnabled();
    // Any opening of the tabs before the profile has come back is noted.
    let released = false;
    const early: string[] = [];
    // Records navigations as they happen, since a brief visit to the tabs could slip between two
    // URL checks. Only the main frame counts.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && !released && frame.url().includes('/tabs/')) early.push(frame.url());
    });
    await button(photoSlide, 'Passer').click();
    // The spinner shows that the click was taken and is waiting, and the URL must not have changed
    // meanwhile.
    await expect(photoSlide.locator('ion-button ion-spinner')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/on-boarding$/);
    // The flag is raised before the release. In the other order the legitimate opening of the tabs
    // could be noted as an early one.
    released = true;
    release();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(early).toEqual([]);
    // This call comes from the test process, so the route on the page does not affect it.
    expect(await principalOf('nourhene', DEMO_PASSWORD)).toMatchObject({
      phone: '+21655443322',
      birthdate: '1990-01-01',
    });
  });

  test('a new Facebook member chooses a user name, a phone and a photo, and reaches the tabs', async ({
    page,
    devApi: _,
  }) => {
    // The account is created through the API and its token is stored before the first page load,
    // so the app opens with her already signed in.
    const token = await newSocialAccount();
    await storeToken(page, token);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/on-boarding$/);
    const wizard = page.locator('app-on-boarding');
    await expect(
      wizard.getByText("LE NOM D'UTILISATEUR DOIT CONTENIR ENTRE 5 ET 25 CARACTÈRES ET NE DOIT PAS CONTENIR D'ESPACE"),
    ).toBeVisible();
    await expect(wizard.getByText('LE TÉL DOIT ÊTRE AU FORMAT +216xxxxxxxx')).toBeVisible();

    // Tries a name that is taken first. The phone typed along with it is not entered again, so it
    // must survive the refusal.
    await wizard.getByLabel('NOM D’UTILISATEUR', { exact: true }).fill('salma');
    await wizard.getByLabel('TÉL. (Format: +216xxxxxxxx) :', { exact: true }).fill('+21655667788');
    await button(wizard, 'Continuer').click();
    await expect(toast(page, 'Désolé, le pseudo que vous avez choisi est déjà pris !')).toBeVisible();

    await wizard.getByLabel('NOM D’UTILISATEUR', { exact: true }).fill('leila_m');
    // The photo is picked while the saved profile is still on its way: it must stay.
    const release = await holdPrincipal(page);
    await button(wizard, 'Continuer').click();
    const photoSlide = shown(wizard);
    await expect(photoSlide.getByText('Étape 2 sur 2')).toBeVisible();
    await choosePhoto(page, photoSlide);
    // Registered while the principal is still held, so the response cannot arrive before anyone is
    // listening.
    const loaded = page.waitForResponse(`${API}/api/principal`);
    release();
    await loaded;
    // Checked again after the profile has arrived: the source must still be the local data URL,
    // which shows that the loaded profile did not replace her choice.
    await expect(photoSlide.locator('.profile-photo img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // Ends the interception, leaving the remaining principal loads to go straight to the server.
    await page.unroute(`${API}/api/principal`);

    await button(photoSlide, 'Terminé').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The token from the social grant is used because no password is ever chosen in this flow, and
    // the password helper would need one.
    const principal = await fetch(`${API}/api/principal`, {
      headers: { Authorization: `Bearer ${token.access_token}` },
    });
    expect(await principal.json()).toMatchObject({
      pseudo: 'leila_m',
      phone: '+21655667788',
      birthdate: '1990-01-01',
      avatar: expect.stringMatching(/\/media\/upload\/\d+\.png$/),
    });
  });
});
