/*
 * Drives the sign-up wizard through its rendered buttons, with the server calls, the photo picker
 * and the trackers replaced by spies. open() builds the page and returns helpers; a test fills the
 * form, taps buttons by their label, then reads the page's signals, the DOM and the toasts. The
 * stubbed server answers synchronously, so one tap is enough to land on the next slide. The steps
 * to read in the assertions are 0 for the form, 1 for the number, 2 for the code, 3 for the photo
 * and 4 for the success.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { PhotoPicker } from '../../core/platform/photo-picker';
import { UserLoginRequest } from '../../core/records';
import { GENERAL_ERROR_MESSAGE, WRONG_CODE_MESSAGE } from '../sign-in-messages';
import { MemoryStore, fakeAnalytics, fakeToasts, flush, screenProviders, text } from '../testing';
import { CREATION_ERROR_MESSAGE, LOGIN_TAKEN_MESSAGE, NO_PHOTO_MESSAGE } from './account-rules';
import { CreateAccountPageModule } from './create-account.module';
import { CreateAccountPage } from './create-account.page';

/**
 * The upload test expects the type named in this data URL, image/png, on the avatar part it sends.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';
const RIGHT_CODE = '731904';
/**
 * Passes the form's rules as it stands, so a test breaks one rule by overriding one field. The
 * keys are control names, since fill() patches them straight into the form.
 */
const ACCOUNT = {
  login: 'rim_saidi',
  password: 'Jasmin2026',
  firstname: 'Rim',
  lastname: 'Saidi',
  phone: '+21698123456',
  email: 'rim.saidi@exemple.tn',
};

/**
 * Fails on subscription with the given HTTP status; 0 is what Angular reports when no response
 * came back.
 */
const refused = (status: number) => throwError(() => new HttpErrorResponse({ status }));

/**
 * What a test may replace. A call left out succeeds, except register, which answers 400 to a code
 * other than RIGHT_CODE.
 */
interface Options {
  loginCheck?: () => Observable<string>;
  sms?: () => Observable<string>;
  register?: (request: UserLoginRequest) => Observable<string>;
  avatar?: () => Observable<string>;
  photo?: () => Promise<string>;
}

async function open(options: Options = {}) {
  // Toasts come up once their code has loaded: the tests poll for them.
  const toasts = fakeToasts();
  // One object serves both screenProviders and AnalyticsService below, so the calls are recorded
  // in one place. The two event names differ, so that sending one tracker the other's name would
  // fail the test.
  const analytics = {
    ...fakeAnalytics(),
    GA_EVENT_COMPLETEREGISTRATION: 'sign_up',
    FB_EVENT_COMPLETEREGISTRATION: 'fb_mobile_complete_registration',
    gaTrackEvent: vi.fn(),
    fbAppTrackEvent: vi.fn(),
  };
  const openService = {
    checkLoginAvailable: vi.fn(options.loginCheck ?? (() => of(''))),
    sendCreateUserSms: vi.fn(options.sms ?? (() => of(''))),
    register: vi.fn(
      options.register ?? ((request: UserLoginRequest) => (request.code === RIGHT_CODE ? of('') : refused(400))),
    ),
    createAvatar: vi.fn(options.avatar ?? ((_body: FormData) => of(''))),
  };
  // Answers through a promise, unlike the server stubs, so the photo reaches the form after the
  // click handler has returned.
  const photoPicker = { pick: vi.fn(options.photo ?? (async () => PHOTO)) };
  TestBed.configureTestingModule({
    imports: [CreateAccountPageModule],
    providers: [
      ...screenProviders({ store: new MemoryStore(), toasts, analytics }),
      provideRouter([]),
      { provide: AnalyticsService, useValue: analytics },
      { provide: OpenService, useValue: openService },
      { provide: PhotoPicker, useValue: photoPicker },
    ],
  });
  // Stubbed because provideRouter([]) has no route for /auth/login. The page also stays alive
  // after leaving, which the second sign-up relies on.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CreateAccountPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const render = () => fixture.whenStable();
  const button = (name: string) => {
    // Matches the visible label, so a button still busy, which shows a spinner in place of its
    // label, is reported as missing.
    const found = [...element.querySelectorAll('ion-button')].find((b) => text(b) === name);
    if (!found) throw new Error(`no button "${name}"`);
    return found as HTMLIonButtonElement;
  };
  /** A tap of the member: a disabled button cannot be tapped. */
  const tap = async (name: string) => {
    const target = button(name);
    // A click() from code could still reach a listener on a disabled custom element, so the helper
    // throws to keep tests to what a member can do.
    if (target.disabled) throw new Error(`"${name}" is disabled`);
    target.click();
    await flush();
    await render();
  };
  const fill = async (values: Partial<typeof ACCOUNT>) => {
    // patchValue changes just the fields it is given, so a second fill keeps what an earlier one
    // wrote. Unlike typing, it marks nothing dirty, hence the next line.
    page.formUser.patchValue(values);
    page.formUser.markAsDirty();
    await render();
  };
  // Looked up anew on each call, because the code input leaves the DOM when the member goes back
  // to the number; the result is then null.
  const boxes = () => element.querySelector('ion-input-otp') as (HTMLElement & { value?: unknown }) | null;
  /** The code input reports its whole content. */
  const type = async (code: string) => {
    // The boxes hold what was typed, as the real input does, and report it.
    boxes()!.value = code;
    boxes()!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } }));
    await render();
  };
  // Ends on step 2: the first tap goes from 0 to 1 after the login check, the second from 1 to 2
  // after the SMS. Both stubs must therefore succeed.
  const toCodeSlide = async () => {
    await fill(ACCOUNT);
    await tap("S'inscrire");
    await tap('Continuer');
  };
  const errorTexts = () => [...element.querySelectorAll('.field-error-text')].map(text);
  return {
    page,
    element,
    toasts,
    analytics,
    openService,
    photoPicker,
    navigate,
    render,
    button,
    tap,
    fill,
    boxes,
    type,
    toCodeSlide,
    errorTexts,
  };
}

describe('CreateAccountPage', () => {
  // Drops the module and its providers, as TestBed refuses a new configuration once something has
  // been injected.
  afterEach(() => TestBed.resetTestingModule());

  it('keeps "S\'inscrire" disabled on an untouched form and while any rule fails', async () => {
    const { button, fill, errorTexts } = await open();
    expect(button("S'inscrire").disabled).toBe(true);
    await fill({ ...ACCOUNT, firstname: '' });
    expect(button("S'inscrire").disabled).toBe(true);
    // An empty first name has no error text of its own.
    expect(errorTexts()).toEqual([]);
    await fill({ firstname: 'Rim' });
    expect(button("S'inscrire").disabled).toBe(false);
    // "rim" has 3 characters, under the 5 that the rule text asks for.
    await fill({ login: 'rim' });
    expect(button("S'inscrire").disabled).toBe(true);
    expect(errorTexts()).toEqual([
      "LE NOM D'UTILISATEUR DOIT CONTENIR ENTRE 5 ET 25 CARACTÈRES ET NE DOIT PAS CONTENIR D'ESPACE",
    ]);
  });

  // The two 4xx answers blame the user name; 0 and the 5xx answers tell nothing about it, so the
  // general text shows.
  it.each([
    ['taken (409)', 409, LOGIN_TAKEN_MESSAGE],
    ['refused (400)', 400, LOGIN_TAKEN_MESSAGE],
    ['without an answer', 0, GENERAL_ERROR_MESSAGE],
    ['a server error (500)', 500, GENERAL_ERROR_MESSAGE],
    ['a gateway error (503)', 503, GENERAL_ERROR_MESSAGE],
  ])('a user name check %s shows its toast and stays on the form', async (_case, status, message) => {
    const { page, toasts, tap, fill, button } = await open({ loginCheck: () => refused(status) });
    await fill(ACCOUNT);
    await tap("S'inscrire");
    await expect.poll(() => toasts.shown).toEqual([{ message, color: 'danger', position: 'top' }]);
    expect(page.step()).toBe(0);
    // The number is copied from the form when the check succeeds, so an empty value shows that the
    // failure path left it alone.
    expect(page.phoneNumber()).toBe('');
    // Finding the label again also proves that the loading flag was lowered.
    expect(button("S'inscrire").disabled).toBe(false);
  });

  it('shows the error toast and stays on the number when the SMS cannot be sent', async () => {
    const { page, toasts, tap, fill, button, openService } = await open({ sms: () => refused(500) });
    await fill(ACCOUNT);
    await tap("S'inscrire");
    expect(openService.checkLoginAvailable).toHaveBeenCalledWith('rim_saidi');
    // The SMS goes to this copy of the number, so it must be set before "Continuer" is tapped.
    expect(page.phoneNumber()).toBe('+21698123456');
    await tap('Continuer');
    expect(openService.sendCreateUserSms).toHaveBeenCalledWith('+21698123456');
    await expect
      .poll(() => toasts.shown)
      .toEqual([{ message: GENERAL_ERROR_MESSAGE, color: 'danger', position: 'top' }]);
    expect(page.step()).toBe(1);
    expect(button('Continuer').disabled).toBe(false);
  });

  it('refuses a wrong code with the cross and empty boxes, then creates the account with the right one', async () => {
    const { page, toasts, analytics, openService, toCodeSlide, boxes, type, tap, button } = await open();
    await toCodeSlide();
    expect(page.step()).toBe(2);
    expect(boxes()).not.toBeNull();

    // The button goes by length: 5 digits leave it disabled, while 6 enable it even when the code
    // is wrong.
    await type('12345');
    expect(button('Valider').disabled).toBe(true);
    await type('123456');
    await tap('Valider');
    await expect.poll(() => toasts.shown).toEqual([{ message: WRONG_CODE_MESSAGE, color: 'danger', position: 'top' }]);
    expect(page.verifyIcon()).toBe('close-outline');
    // Both sides are emptied: this is the element's own value, and the disabled "Valider" below
    // shows that the code signal was cleared too.
    expect(boxes()?.value).toBe('');
    expect(button('Valider').disabled).toBe(true);
    // The trackers count completed registrations, so a refused one must not reach them.
    expect(analytics.gaTrackEvent).not.toHaveBeenCalled();

    await type(RIGHT_CODE);
    await tap('Valider');
    // Keys in the order the server reads them; the first name typed under "PRÉNOM :" is the first.
    expect(JSON.stringify(openService.register.mock.lastCall?.[0])).toBe(
      JSON.stringify({
        userfirstname: 'Rim',
        userlastname: 'Saidi',
        username: 'rim_saidi',
        password: 'Jasmin2026',
        phonenumber: '+21698123456',
        email: 'rim.saidi@exemple.tn',
        birthdate: '1990-01-01',
        code: RIGHT_CODE,
      }),
    );
    expect(page.verifyIcon()).toBe('checkmark-done-outline');
    expect(page.step()).toBe(3);
    expect(analytics.gaTrackEvent).toHaveBeenCalledWith('sign_up', {});
    expect(analytics.fbAppTrackEvent).toHaveBeenCalledWith('fb_mobile_complete_registration');
    expect(analytics.mxTrackEvent).toHaveBeenCalledWith('Signup');
  });

  it.each([
    ['a server error', 500],
    ['no answer', 0],
    ['a conflict', 409],
  ])('a registration refused with %s shows the creation text and leaves the icon', async (_case, status) => {
    const { page, toasts, toCodeSlide, boxes, type, tap } = await open({ register: () => refused(status) });
    await toCodeSlide();
    await type(RIGHT_CODE);
    await tap('Valider');
    await expect
      .poll(() => toasts.shown)
      .toEqual([{ message: CREATION_ERROR_MESSAGE, color: 'danger', position: 'top' }]);
    // None of these statuses counts as a wrong code, so the icon keeps its first state. The boxes
    // are emptied all the same and the member stays on step 2.
    expect(page.verifyIcon()).toBe('checkmark-outline');
    expect(boxes()?.value).toBe('');
    expect(page.userCode()).toBe('');
    expect(page.step()).toBe(2);
  });

  it('going back to the number and on again sends a new SMS and starts with empty boxes', async () => {
    const { page, openService, toCodeSlide, type, tap, boxes, element, button } = await open();
    await toCodeSlide();
    await type('123456');
    // Index 2 is the code slide, whose own back arrow is wanted here rather than one on another
    // slide.
    (element.querySelectorAll('swiper-slide')[2].querySelector('.wizard-back') as HTMLElement).click();
    await flush();
    expect(page.step()).toBe(1);
    expect(boxes()).toBeNull();
    await tap('Continuer');
    expect(openService.sendCreateUserSms).toHaveBeenCalledTimes(2);
    // The input is a new element after the return and may have no value set yet, so undefined
    // counts as empty.
    expect(boxes()?.value ?? '').toBe('');
    expect(page.userCode()).toBe('');
    expect(button('Valider').disabled).toBe(true);
  });

  it('uploads the chosen photo with the code of the registration, then says the account is created', async () => {
    const { page, openService, photoPicker, toCodeSlide, type, tap, button, element } = await open();
    await toCodeSlide();
    await type(RIGHT_CODE);
    await tap('Valider');
    // The photo is still missing at this point, which keeps the button disabled until one is
    // chosen.
    expect(button('Terminé').disabled).toBe(true);
    await tap('Choisir une photo');
    expect(photoPicker.pick).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 80, width: 500, height: 500, camera: 'front' }),
    );
    expect(element.querySelector<HTMLImageElement>('.profile-photo img')?.getAttribute('src')).toBe(PHOTO);
    await tap('Terminé');
    const body = openService.createAvatar.mock.lastCall?.[0] as FormData;
    const request = body.get('request') as Blob;
    expect(request.type).toBe('application/json');
    // The code sent here is the one typed before the registration, so a success must leave it in
    // the boxes' signal; clearing it at that point would send an empty code.
    expect(await request.text()).toBe('{"login":"rim_saidi","phone":"+21698123456","code":"731904"}');
    expect((body.get('avatar') as Blob).type).toBe('image/png');
    expect(page.step()).toBe(4);
  });

  it('keeps the previous photo and says so at the bottom when none is taken', async () => {
    // The stub reads this variable at each pick, so reassigning it lets the first pick succeed and
    // the second fail within one test.
    let answer = Promise.resolve(PHOTO);
    const { page, toasts, tap, toCodeSlide, type } = await open({ photo: () => answer });
    await toCodeSlide();
    await type(RIGHT_CODE);
    await tap('Valider');
    await tap('Choisir une photo');
    answer = Promise.reject(new Error('User cancelled photos app'));
    await tap('Choisir une photo');
    await expect.poll(() => toasts.shown).toEqual([{ message: NO_PHOTO_MESSAGE, color: 'danger', position: 'bottom' }]);
    // The second pick rejected before the control was written, so the first photo is still there.
    expect(page.formUser.controls.avatar.value).toBe(PHOTO);
  });

  it('a failed upload leaves the member on the photo, free to try again', async () => {
    const { page, toasts, tap, toCodeSlide, type, button } = await open({ avatar: () => refused(500) });
    await toCodeSlide();
    await type(RIGHT_CODE);
    await tap('Valider');
    await tap('Choisir une photo');
    await tap('Terminé');
    await expect
      .poll(() => toasts.shown.map((t) => t.message))
      .toEqual(["Désolé, une erreur est survenue lors de l'ajout de votre photo de profil. Veuillez réessayer !"]);
    expect(page.step()).toBe(3);
    // An enabled button shows both that the loading flag was lowered and that the photo was kept
    // for the next try.
    expect(button('Terminé').disabled).toBe(false);
  });

  it('"Première connexion" opens the login page with the form as new, and a second sign-up can be sent', async () => {
    const { page, navigate, openService, toCodeSlide, type, tap, button, fill } = await open();
    await toCodeSlide();
    await type(RIGHT_CODE);
    await tap('Valider');
    await tap('Choisir une photo');
    await tap('Terminé');
    await tap('Première connexion');
    expect(navigate).toHaveBeenCalledWith('/auth/login');
    expect(page.step()).toBe(0);
    expect(page.userCode()).toBe('');
    // The birth date goes back to its initial value and not to an empty text, since the
    // registration request needs it.
    expect(page.formUser.getRawValue()).toEqual({
      login: '',
      password: '',
      firstname: '',
      lastname: '',
      phone: '',
      email: '',
      birthdate: '1990-01-01',
      avatar: '',
    });
    expect(button("S'inscrire").disabled).toBe(true);

    // The same page instance is used again, so a value left from the first sign-up would show up
    // below.
    await fill({ ...ACCOUNT, login: 'sana_b', phone: '+21650111222' });
    await tap("S'inscrire");
    await tap('Continuer');
    // The first sign-up left the double tick, so the single one proves the reset.
    expect(page.verifyIcon()).toBe('checkmark-outline');
    await type(RIGHT_CODE);
    await tap('Valider');
    expect(openService.register).toHaveBeenLastCalledWith(
      expect.objectContaining({ username: 'sana_b', phonenumber: '+21650111222', birthdate: '1990-01-01' }),
    );
    expect(page.step()).toBe(3);
  });
});
