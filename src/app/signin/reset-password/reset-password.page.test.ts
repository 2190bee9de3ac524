/*
 * Drives the password reset wizard through its rendered page, from the SMS request to the code and
 * then the new password. Each test calls open(), which builds the real module around a fake
 * OpenService, a spied router and recorded toasts, and returns helpers that act on the DOM and the
 * forms. The helpers follow the order of the wizard: a code is checked after askSms(), and a
 * password is saved after a code was accepted. Failures are simulated by handing open() a
 * replacement for one server call.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OpenService } from '../../core/api/open.service';
import { ResetPasswordSmsRequest, UpdatePasswordRequest, VerifyCodeRequest } from '../../core/records';
import { WRONG_CODE_MESSAGE } from '../sign-in-messages';
import { MemoryStore, fakeAnalytics, fakeToasts, flush, screenProviders, text } from '../testing';
import { ResetPasswordPageModule } from './reset-password.module';
import { ResetPasswordPage } from './reset-password.page';
import {
  CHECK_INFOS_MESSAGE,
  MISMATCH_TEXT,
  PASSWORD_ERROR_MESSAGE,
  PASSWORD_UPDATED_MESSAGE,
  TOO_MANY_ATTEMPTS_MESSAGE,
} from './reset-rules';

const RIGHT_CODE = '905512';
/**
 * The factory builds a new error for each subscription. Status 0 is what Angular reports when no
 * response came back, so refused(0) plays a lost connection.
 */
const refused = (status: number) => throwError(() => new HttpErrorResponse({ status }));

/**
 * Replaces the answer of single server calls. Without an override the SMS and the reset succeed,
 * while the code check accepts only RIGHT_CODE and answers 400 to others.
 */
interface Options {
  sms?: (request: ResetPasswordSmsRequest) => Observable<string>;
  verify?: (request: VerifyCodeRequest) => Observable<string>;
  reset?: (request: UpdatePasswordRequest) => Observable<string>;
}

async function open(options: Options = {}) {
  // Toasts come up once their code has loaded: the tests poll for them.
  const toasts = fakeToasts();
  const calls: string[] = [];
  const openService = {
    sendResetPasswordSms: vi.fn(options.sms ?? (() => of(''))),
    verifyCodePasswordReset: vi.fn(
      options.verify ?? ((request: VerifyCodeRequest) => (request.code === RIGHT_CODE ? of('') : refused(400))),
    ),
    resetPassword: vi.fn(options.reset ?? (() => of(''))),
  };
  TestBed.configureTestingModule({
    imports: [ResetPasswordPageModule],
    providers: [
      ...screenProviders({ store: new MemoryStore(), toasts, analytics: fakeAnalytics() }),
      provideRouter([]),
      { provide: OpenService, useValue: openService },
    ],
  });
  // Resolves to true, as a successful navigation does, but loads no route. The target is recorded
  // in calls, which holds nothing but navigations.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
    calls.push(`navigate ${String(url)}`);
    return true;
  });
  const fixture = TestBed.createComponent(ResetPasswordPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const render = () => fixture.whenStable();
  // Looks the button up afresh by its exact text and throws when there is none, so a renamed label
  // fails with a clear message.
  const button = (name: string) => {
    const found = [...element.querySelectorAll('ion-button')].find((b) => text(b) === name);
    if (!found) throw new Error(`no button "${name}"`);
    return found as HTMLIonButtonElement;
  };
  // Refuses a disabled button, so a test cannot go on through a step the member could not take.
  // The flush lets pending promises settle before the page is rendered again.
  const tap = async (name: string) => {
    const target = button(name);
    if (target.disabled) throw new Error(`"${name}" is disabled`);
    target.click();
    await flush();
    await render();
  };
  const boxes = () => element.querySelector('ion-input-otp') as HTMLElement & { value?: unknown; disabled?: boolean };
  // Does not look at the disabled state, which lets a test send input to locked boxes and check
  // that the page ignores it.
  const type = async (code: string) => {
    // The boxes hold what was typed, as the real input does, and report it.
    boxes().value = code;
    boxes().dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } }));
    await render();
  };
  // setValue leaves a form pristine, unlike real typing, so the form is marked dirty by hand.
  // Details that break a rule make tap() throw, because "Continuer" is then disabled.
  const askSms = async (login = 'salma', phone = '+21622345678') => {
    page.resetPasswordSmsForm.setValue({ login, phone });
    page.resetPasswordSmsForm.markAsDirty();
    await render();
    await tap('Continuer');
  };
  // Only fills the form; the caller taps "Terminé" itself and can check the error texts first.
  const newPassword = async (newPassword: string, confirmNewPassword: string) => {
    page.updatePasswordForm.setValue({ newPassword, confirmNewPassword });
    page.updatePasswordForm.markAsDirty();
    await render();
  };
  // Collects the errors of the whole page, not of one slide, so an empty list means that no step
  // shows one.
  const errorTexts = () => [...element.querySelectorAll('.field-error-text')].map(text);
  return {
    page,
    element,
    toasts,
    openService,
    navigate,
    calls,
    render,
    button,
    tap,
    boxes,
    type,
    askSms,
    newPassword,
    errorTexts,
  };
}

describe('ResetPasswordPage', () => {
  // A test bed that has created a component can't be configured again, so it is reset before the
  // next open().
  afterEach(() => TestBed.resetTestingModule());

  it('keeps "Continuer" disabled and shows the phone rule for a number without "+216" or with blanks', async () => {
    const { page, button, render, errorTexts } = await open();
    expect(button('Continuer').disabled).toBe(true);
    // Both numbers have eight digits after any prefix, so only the format can fail: the first
    // lacks "+216", the second has it but contains blanks.
    for (const phone of ['22345678', '+216 22 345 678']) {
      page.resetPasswordSmsForm.setValue({ login: 'salma', phone });
      page.resetPasswordSmsForm.markAsDirty();
      await render();
      expect(button('Continuer').disabled).toBe(true);
      expect(errorTexts()).toEqual(['LE TÉL DOIT ÊTRE AU FORMAT +216xxxxxxxx']);
    }
  });

  it('sends the SMS, refuses a wrong code, accepts the right one and saves the new password', async () => {
    const { page, element, openService, toasts, calls, askSms, type, tap, button, boxes, newPassword, errorTexts } =
      await open();
    // Every step is in the DOM from the start, so the button of step 2 can be checked before an
    // SMS was asked for.
    expect(button('Valider').disabled).toBe(true);
    await askSms();
    expect(openService.sendResetPasswordSms).toHaveBeenCalledWith({ login: 'salma', phone: '+21622345678' });
    expect(text(element.querySelectorAll('swiper-slide')[1].querySelector('p'))).toContain(
      'Un SMS a été envoyé au numéro +21622345678 et il est valable pendant 5 minutes.',
    );

    await type('111111');
    await tap('Valider');
    // The login comes from step 1; the member types only the code here.
    expect(openService.verifyCodePasswordReset).toHaveBeenLastCalledWith({ login: 'salma', code: '111111' });
    await expect.poll(() => toasts.shown).toEqual([{ message: WRONG_CODE_MESSAGE, color: 'danger', position: 'top' }]);
    expect(page.verifyIcon()).toBe('close-outline');
    // A refused code empties the boxes, which disables "Valider" until a new code is typed.
    expect(boxes().value).toBe('');
    expect(button('Valider').disabled).toBe(true);

    await type(RIGHT_CODE);
    await tap('Valider');
    expect(page.verifyIcon()).toBe('checkmark-done-outline');

    await newPassword('Nouveau2026', 'Nouveau2025');
    expect(errorTexts()).toEqual([MISMATCH_TEXT]);
    expect(button('Terminé').disabled).toBe(true);
    await newPassword('Nouveau2026', 'Nouveau2026');
    expect(errorTexts()).toEqual([]);
    await tap('Terminé');
    // Comparing the JSON text also checks the order of the properties, which an ordinary equality
    // check ignores, and shows that the confirmation is not sent.
    expect(JSON.stringify(openService.resetPassword.mock.lastCall?.[0])).toBe(
      JSON.stringify({ newPassword: 'Nouveau2026', login: 'salma', code: RIGHT_CODE }),
    );
    expect(calls).toEqual(['navigate /auth/login']);
    // The toast for the wrong code is still first in the list, so only the last one is compared.
    await expect
      .poll(() => toasts.shown.at(-1))
      .toEqual({ message: PASSWORD_UPDATED_MESSAGE, color: 'success', position: 'top' });
    // Back to the start for the next visit.
    expect(page.resetPasswordSmsForm.getRawValue()).toEqual({ login: '', phone: '' });
    expect(page.updatePasswordForm.getRawValue()).toEqual({ newPassword: '', confirmNewPassword: '' });
    expect(page.userCode()).toBe('');
    expect(boxes().value).toBe('');
  });

  it('shows the mismatch at once, before the confirmation is touched, and not when both are empty', async () => {
    const { page, render, errorTexts } = await open();
    page.updatePasswordForm.controls.newPassword.setValue('Nouveau2026');
    await render();
    // Guards the premise of the test: the mismatch must show while the confirmation is still
    // untouched.
    expect(page.updatePasswordForm.controls.confirmNewPassword.touched).toBe(false);
    expect(errorTexts()).toContain(MISMATCH_TEXT);
    page.updatePasswordForm.controls.newPassword.setValue('');
    await render();
    expect(errorTexts()).not.toContain(MISMATCH_TEXT);
  });

  // The first entry of each row only completes the test name. 417 has a text of its own, while 404
  // and a missing answer share one.
  it.each([
    ['too many attempts (417)', 417, TOO_MANY_ATTEMPTS_MESSAGE],
    ['unknown details (404)', 404, CHECK_INFOS_MESSAGE],
    ['no answer', 0, CHECK_INFOS_MESSAGE],
  ])('an SMS request refused for %s shows its text and stays on step 1', async (_case, status, message) => {
    const { page, toasts, askSms, button } = await open({ sms: () => refused(status) });
    await askSms();
    await expect.poll(() => toasts.shown).toEqual([{ message, color: 'danger', position: 'top' }]);
    // The code step stays closed after a failed request, while "Continuer" remains enabled for
    // another try.
    expect(page.verifyButtonDisabled()).toBe(true);
    expect(button('Continuer').disabled).toBe(false);
  });

  it('locks the code after too many attempts until a new SMS has been sent', async () => {
    let verify = (): Observable<string> => refused(417);
    const { page, toasts, openService, askSms, type, tap, button, boxes, element } = await open({
      // The extra arrow function reads the variable at each call. Passing verify itself would keep
      // the first function, and the later switch to a successful answer would have no effect.
      verify: () => verify(),
    });
    await askSms();
    // Even the right code is refused with 417 here, so the lock comes from the status and not from
    // what was typed.
    await type(RIGHT_CODE);
    await tap('Valider');
    await expect
      .poll(() => toasts.shown)
      .toEqual([{ message: TOO_MANY_ATTEMPTS_MESSAGE, color: 'danger', position: 'top' }]);
    expect(page.verifyIcon()).toBe('close-outline');
    expect(boxes().value).toBe('');
    expect(boxes().disabled).toBe(true);
    // Typing into the locked boxes must not enable "Valider" again, even with a complete code.
    await type(RIGHT_CODE);
    expect(button('Valider').disabled).toBe(true);

    (element.querySelectorAll('swiper-slide')[1].querySelector('.wizard-back') as HTMLElement).click();
    await flush();
    await askSms('salma', '+21622345678');
    expect(openService.sendResetPasswordSms).toHaveBeenCalledTimes(2);
    // The new SMS lifts the lock on the boxes.
    expect(boxes().disabled).toBe(false);
    // The cross stays until the next verification.
    expect(page.verifyIcon()).toBe('close-outline');
    verify = () => of('');
    await type(RIGHT_CODE);
    await tap('Valider');
    expect(page.verifyIcon()).toBe('checkmark-done-outline');
  });

  // Goes back from step 2 and asks again under another login. The code check must then carry
  // "nourhene"; a login kept from the first request would send "salma".
  it('a new SMS request replaces the user name the later steps send', async () => {
    const { openService, askSms, type, tap, element } = await open();
    await askSms('salma', '+21622345678');
    (element.querySelectorAll('swiper-slide')[1].querySelector('.wizard-back') as HTMLElement).click();
    await flush();
    await askSms('nourhene', '+21655443322');
    await type(RIGHT_CODE);
    await tap('Valider');
    expect(openService.verifyCodePasswordReset).toHaveBeenLastCalledWith({ login: 'nourhene', code: RIGHT_CODE });
  });

  it('a failed save keeps the member on the new password, free to try again', async () => {
    const { toasts, navigate, askSms, type, tap, newPassword, button } = await open({ reset: () => refused(500) });
    await askSms();
    await type(RIGHT_CODE);
    await tap('Valider');
    await newPassword('Nouveau2026', 'Nouveau2026');
    await tap('Terminé');
    await expect
      .poll(() => toasts.shown)
      .toEqual([{ message: PASSWORD_ERROR_MESSAGE, color: 'danger', position: 'top' }]);
    // Checked after the toast has been polled for, when the failure has been handled; a check made
    // earlier could pass simply because nothing had happened yet.
    expect(navigate).not.toHaveBeenCalled();
    expect(button('Terminé').disabled).toBe(false);
  });
});
