/*
 * Drives the login page through its real module and template, with fakes for the grant, the
 * principal, the password prompt, the toasts and the navigation. open() builds the page from a few
 * options and returns the handles that the tests need. The stored sign-in method goes through the
 * real storage service into a store in memory, so the tests can read what was kept. A test usually
 * fills the form, calls login(), then flushes pending promises before it looks at the result.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DeviceDetails } from '../../core/analytics/device-info.adapter';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { StorageService } from '../../core/auth/storage.service';
import { SavePassword } from '../../core/platform/save-password';
import { Token } from '../../core/records';
import { BANNED_MESSAGE, SIGN_IN_ERROR_MESSAGE } from '../sign-in-messages';
import { MemoryStore, deferred, fakeAnalytics, fakeToasts, flush, screenProviders, text } from '../testing';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

/**
 * Cast because the tests need no more of a token than these two fields.
 */
const TOKEN = { access_token: 'a', refresh_token: 'r' } as Token;

interface Options {
  platform?: DeviceDetails['platform'];
  /**
   * What the token request answers; a success with TOKEN when left out.
   */
  grant?: () => Observable<Token>;
  /**
   * Whether the principal loads after the grant; true when left out.
   */
  principalLoads?: boolean;
  /**
   * The system's save-password prompt; it resolves when left out, and a rejection plays a refusal.
   */
  prompt?: () => Promise<void>;
}

/**
 * Builds the page with its fakes and waits for the first drawing. Each call makes fresh stores and
 * spies, so nothing passes from one test to the next.
 */
async function open(options: Options = {}) {
  const store = new MemoryStore();
  // Present from the start, so that going back has something to withdraw. A test that must see it
  // written afresh deletes it first.
  store.values.set('last-login', 'username');
  const toasts = fakeToasts();
  const analytics = fakeAnalytics();
  // One list shared by the token removal and the navigation, so that their order can be compared.
  const calls: string[] = [];
  const auth = {
    requestApiTokenPassword: vi.fn(options.grant ?? (() => of(TOKEN))),
    reloadPrincipal: vi.fn(async () => options.principalLoads ?? true),
    removeToken: vi.fn(),
  };
  const storage = { removeToken: vi.fn(() => calls.push('removeToken')) };
  const savePassword = { prompt: vi.fn(options.prompt ?? (async () => undefined)) };
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [
      ...screenProviders({ platform: options.platform, store, toasts, analytics }),
      provideRouter([]),
      { provide: AuthenticationService, useValue: auth },
      { provide: SavePassword, useValue: savePassword },
    ],
  });
  // The local settings go through the real storage service, over the store in memory.
  const realStorage = TestBed.inject(StorageService);
  // Only this method is replaced; the rest of the service keeps working on the store in memory.
  realStorage.removeToken = storage.removeToken;
  const router = TestBed.inject(Router);
  // No route is really opened. Each navigation notes what last-login holds at that very moment,
  // which shows whether the store was changed before or after it.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    calls.push(`navigate ${String(url)} (last-login ${store.values.get('last-login') ?? 'none'})`);
    return true;
  });
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const render = () => fixture.whenStable();
  const fill = async (username: string, password: string) => {
    // setValue needs both controls, and it emits the value and status changes that feed the page's
    // signals.
    page.loginForm.setValue({ username, password });
    await render();
  };
  // A function, so that the button is looked up afresh after each drawing.
  const submit = () => element.querySelector('ion-button.submit') as HTMLIonButtonElement;
  return {
    page,
    element,
    store,
    toasts,
    analytics,
    auth,
    storage,
    savePassword,
    navigate,
    calls,
    render,
    fill,
    submit,
  };
}

describe('LoginPage', () => {
  // Without the reset, the providers of one test would stay configured for the next.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['', '', false],
    ['salma', '', false],
    ['salma', '1234567', false],
    ['', '12345678', false],
    ['salma', '12345678', true],
    // Any eight characters will do here: no rule on digits and letters at sign-in.
    ['salma', '        ', true],
    ['   ', 'abcdefgh', true],
  ])('user name "%s" and password "%s": "Connexion" enabled %s', async (username, password, enabled) => {
    const { fill, submit } = await open();
    await fill(username, password);
    // "1234567" has seven characters and fails minLength(8), while eight spaces pass. A user name
    // of three spaces passes too, since Validators.required refuses an empty string but does not
    // trim.
    expect(submit().disabled).toBe(!enabled);
  });

  it('offers to show the password only while it holds a value, and keeps the last choice', async () => {
    const { element, fill, page, render } = await open();
    const control = () => element.querySelector('.password-mode');
    // The password is empty at first, so hasPassword is false and there is no button to find.
    expect(control()).toBeNull();
    await fill('salma', 'Zafrel20');
    expect(text(control())).toBe('Afficher');
    (control() as HTMLElement).click();
    await render();
    expect(text(control())).toBe('Masquer');
    // The second ion-input is the password field; the first holds the user name.
    expect(element.querySelectorAll('ion-input')[1].type).toBe('text');
    await fill('salma', '');
    expect(control()).toBeNull();
    await fill('salma', 'Z');
    // Emptying the field removes the button but leaves passwordType alone, so the next character
    // typed, "Z", is shown in plain text.
    expect(page.passwordType()).toBe('text');
    expect(text(control())).toBe('Masquer');
  });

  it('signs in with the values exactly as typed, then remembers "username"', async () => {
    const { page, auth, navigate, analytics, store, fill } = await open();
    await fill(' Salma ', 'Zafrel2026');
    page.login();
    await flush();
    // The spaces around " Salma " must survive: the page does not trim what it sends.
    expect(auth.requestApiTokenPassword).toHaveBeenCalledWith('ZAFREL', ' Salma ', 'Zafrel2026');
    expect(auth.reloadPrincipal).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/tabs');
    expect(analytics.mxTrackEvent).toHaveBeenCalledWith('Logged in');
    expect(store.values.get('last-login')).toBe('username');
    expect(page.isLoading()).toBe(false);
  });

  it('is busy until the navigation has settled: spinner, back control disabled', async () => {
    const { page, element, navigate, fill, render, store } = await open();
    // Held open by the test, so that the page can be observed between the grant and the end of the
    // navigation.
    const navigation = deferred<boolean>();
    navigate.mockReturnValue(navigation.promise);
    // Removed so that the checks below can tell whether, and when, the page writes it.
    store.values.delete('last-login');
    await fill('salma', 'Zafrel2026');
    page.login();
    await flush();
    await render();
    expect(element.querySelector('ion-button.submit ion-spinner')).not.toBeNull();
    expect((element.querySelector('ion-button.back') as HTMLIonButtonElement).disabled).toBe(true);
    // The method is stored after enterApp has finished, and that is still waiting for the
    // navigation.
    expect(store.values.has('last-login')).toBe(false);
    // A navigation that resolves to false still ends the busy state, and the sign-in still counts:
    // only "no-principal" is treated as a failure.
    navigation.resolve(false);
    await flush();
    await render();
    expect((element.querySelector('ion-button.back') as HTMLIonButtonElement).disabled).toBe(false);
    expect(store.values.get('last-login')).toBe('username');
  });

  it.each([
    [412, BANNED_MESSAGE],
    [400, SIGN_IN_ERROR_MESSAGE],
    [401, SIGN_IN_ERROR_MESSAGE],
    [500, SIGN_IN_ERROR_MESSAGE],
    [0, SIGN_IN_ERROR_MESSAGE],
  ])('a grant answered %i shows its text, removes the token and keeps the form', async (status, message) => {
    const { page, toasts, storage, fill, navigate } = await open({
      // Status 0 is what Angular reports when no answer came at all; like 400, 401 and 500 it gets
      // the general text, and only 412 has its own.
      grant: () => throwError(() => new HttpErrorResponse({ status })),
    });
    await fill('khadija', 'Zafrel2026');
    page.login();
    await flush();
    // toEqual on the whole list also proves that a single toast was shown.
    expect(toasts.shown).toEqual([{ message, color: 'danger', position: 'top' }]);
    expect(page.message).toBe(message);
    expect(storage.removeToken).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(page.isLoading()).toBe(false);
    // The values stay in the form, so she can correct a typing error without starting again.
    expect(page.loginForm.getRawValue()).toEqual({ username: 'khadija', password: 'Zafrel2026' });
  });

  it('ends the busy state with the error toast when the principal cannot be loaded', async () => {
    const { page, toasts, navigate, fill, store, savePassword, auth } = await open({
      platform: 'ios',
      principalLoads: false,
    });
    // This navigation would never settle, so a page that waited for it would stay busy. The idle
    // state checked below can therefore only come from the failure to load the principal.
    navigate.mockReturnValue(new Promise(() => undefined));
    store.values.delete('last-login');
    await fill('salma', 'Zafrel2026');
    page.login();
    await flush();
    expect(page.isLoading()).toBe(false);
    expect(toasts.shown.map((t) => t.message)).toEqual([SIGN_IN_ERROR_MESSAGE]);
    expect(store.values.has('last-login')).toBe(false);
    // Only iOS offers the prompt, which is why this test runs as iOS: elsewhere the check would
    // pass whatever the outcome.
    expect(savePassword.prompt).not.toHaveBeenCalled();
    // Here the token goes through the authentication service, unlike a refused grant, where the
    // page asks the storage service.
    expect(auth.removeToken).toHaveBeenCalled();
  });

  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s the save-password prompt is offered %i time(s)', async (platform, times) => {
    const { page, savePassword, fill } = await open({ platform });
    await fill('salma', 'Zafrel2026');
    page.login();
    await flush();
    expect(savePassword.prompt).toHaveBeenCalledTimes(times);
    // Checked only where a call is expected; the prompt gets the same values as the grant.
    if (times) expect(savePassword.prompt).toHaveBeenCalledWith('salma', 'Zafrel2026');
  });

  it('stores "username" even when the save-password prompt is refused', async () => {
    // The prompt and the storing are started side by side and neither waits for the other, so a
    // rejected prompt must not stop the second.
    const { page, store, fill } = await open({ platform: 'ios', prompt: () => Promise.reject(new Error('no')) });
    store.values.delete('last-login');
    await fill('salma', 'Zafrel2026');
    page.login();
    await flush();
    expect(store.values.get('last-login')).toBe('username');
  });

  it('back withdraws the stored method before it opens the landing', async () => {
    const { element, calls, store } = await open();
    (element.querySelector('ion-button.back') as HTMLElement).click();
    await flush();
    // The "none" was read inside the navigation itself, so the entry was already gone when the
    // landing was asked for. The single item also shows that going back removes no token.
    expect(calls).toEqual(['navigate /auth (last-login none)']);
    expect(store.values.has('last-login')).toBe(false);
  });

  it('opens the password reset and the sign-up, also while busy', async () => {
    const { element, navigate, page } = await open();
    // Set by hand, without a sign-in under way. Neither of these two links looks at the busy
    // state, unlike submit and back.
    page.isLoading.set(true);
    (element.querySelector('ion-button.forgotten') as HTMLElement).click();
    (element.querySelector('ion-button.create') as HTMLElement).click();
    // Read without a flush, since open(path) calls the router synchronously on the click.
    expect(navigate.mock.calls).toEqual([['/auth/reset-password'], ['/auth/create-account']]);
  });
});
