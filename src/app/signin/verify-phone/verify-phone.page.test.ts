/*
 * Runs the phone verification page with its real template and module, while the modal controller,
 * the two API services, the toasts and the analytics are doubles. The open helper builds the page
 * and returns small tools to type a code, tap a button and wait for rendering; a test picks the
 * server's answers through its options. The cases walk from the number to the code, through
 * refusals, faults and the way back, and check what the modal hands back. The last block tests the
 * function that opens the modal, with a fake controller and no rendering.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OpenService } from '../../core/api/open.service';
import { UserService } from '../../core/api/user.service';
import { VerifyUserPhone } from '../../core/records';
import { GENERAL_ERROR_MESSAGE, WRONG_CODE_MESSAGE } from '../sign-in-messages';
import { MemoryStore, fakeAnalytics, fakeToasts, flush, screenProviders, text } from '../testing';
import { presentVerifyPhone } from './verify-phone';
import { VerifyPhonePageModule } from './verify-phone.module';
import { VerifyPhonePage } from './verify-phone.page';

const PHONE = '+21620123456';
const RIGHT_CODE = '482913';

/**
 * Builds a call that fails on subscription with the given status; 0 plays the case of no answer.
 */
const refused = (status: number) => throwError(() => new HttpErrorResponse({ status }));

/**
 * What a test may change: the number shown, the answer to the SMS request and the answer to the
 * code check. Anything left out succeeds as in a normal run.
 */
interface Options {
  phone?: string;
  sms?: () => Observable<string>;
  check?: (request: VerifyUserPhone) => Observable<void>;
}

/**
 * Creates the page in a fresh testing module. The object it returns has a member also called open,
 * the double of OpenService, which is why tests rename it when they take it out.
 */
async function open(options: Options = {}) {
  const toasts = fakeToasts();
  const analytics = fakeAnalytics();
  const modal = { dismiss: vi.fn(async () => true) };
  // The page waits for a first value, so the default must emit one; an empty string is enough.
  const open = { sendCreateUserSms: vi.fn(options.sms ?? (() => of(''))) };
  // By default RIGHT_CODE passes and any other code is answered with a 400. The success emits
  // undefined, because a stream that completes without a value would make firstValueFrom reject.
  const user = {
    updateUserPhone: vi.fn(
      options.check ?? ((request: VerifyUserPhone) => (request.code === RIGHT_CODE ? of(undefined) : refused(400))),
    ),
  };
  TestBed.configureTestingModule({
    imports: [VerifyPhonePageModule],
    providers: [
      ...screenProviders({ store: new MemoryStore(), toasts, analytics }),
      { provide: ModalController, useValue: modal },
      { provide: OpenService, useValue: open },
      { provide: UserService, useValue: user },
    ],
  });
  const fixture = TestBed.createComponent(VerifyPhonePage);
  // The input is set before the first rendering, so the page starts with its number as it would in
  // the modal.
  fixture.componentRef.setInput('phone', options.phone ?? PHONE);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const render = () => fixture.whenStable();
  const button = (selector: string) => element.querySelector(`ion-button.${selector}`) as HTMLIonButtonElement;
  // Looked up at each call, since the boxes are absent on the first step and a stored element
  // could be out of date.
  const boxes = () => element.querySelector('ion-input-otp') as (HTMLElement & { value?: unknown }) | null;
  /** The member typing: the code input reports its whole content. */
  const type = async (code: string) => {
    boxes()!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } }));
    await render();
  };
  // The flush lets the handler's promises go on after the click; the rendering that follows brings
  // the template up to date with the signals they set.
  const tap = async (selector: string) => {
    button(selector).click();
    await flush();
    await render();
  };
  return { page, element, toasts, analytics, modal, open, user, render, button, boxes, type, tap };
}

describe('VerifyPhonePage', () => {
  // Each test configures its own providers, so the module of the previous one has to go first.
  afterEach(() => TestBed.resetTestingModule());

  it('shows the number on a first slide, reports its screen, and the code boxes only on the second', async () => {
    const { element, analytics, boxes } = await open();
    expect(analytics.gaTrackPage).toHaveBeenCalledWith('VerifyPhonePage');
    expect(element.querySelector<HTMLIonInputElement>('ion-input.phone')?.value).toBe(PHONE);
    expect(element.querySelector<HTMLIonInputElement>('ion-input.phone')?.readonly).toBe(true);
    expect(boxes()).toBeNull();
    expect(text(element.querySelector('.code-slide p'))).toBe(
      `Un SMS a été envoyé au numéro ${PHONE} et il est valable pendant 5 minutes. Si vous n’avez rien reçu, ` +
        'veuillez revenir en arrière et bien vérifier votre numéro de téléphone.',
    );
  });

  // An empty phone is the input's default, so this also covers an opener that passes none.
  it('keeps "Continuer" disabled without a number; only the close icon leaves, with {verified: false}', async () => {
    const { button, tap, modal } = await open({ phone: '' });
    expect(button('continue').disabled).toBe(true);
    await tap('close');
    expect(modal.dismiss).toHaveBeenCalledWith({ verified: false }, undefined, 'verify-phone-modal');
  });

  // One page goes through both tries, which shows that a refusal leaves it usable: the second code
  // is checked without a new SMS.
  it('sends a code, refuses a wrong one, accepts the right one and hands back {verified: true}', async () => {
    const { page, open: openService, user, toasts, modal, boxes, button, type, tap } = await open();
    await tap('continue');
    expect(openService.sendCreateUserSms).toHaveBeenCalledWith(PHONE);
    expect(page.step()).toBe(1);
    expect(boxes()).not.toBeNull();

    // Five digits are one short of CODE_LENGTH, so the button stays closed; the sixth opens it.
    await type('12345');
    expect(button('validate').disabled).toBe(true);
    await type('123456');
    expect(button('validate').disabled).toBe(false);
    await tap('validate');
    expect(user.updateUserPhone).toHaveBeenLastCalledWith({ code: '123456', phonenumber: PHONE });
    await vi.waitFor(() =>
      expect(toasts.shown).toEqual([{ message: WRONG_CODE_MESSAGE, color: 'danger', position: 'top' }]),
    );
    expect(page.verifyIcon()).toBe('close-outline');
    // The refused code is cleared, and with nothing typed the button closes again.
    expect(boxes()?.value).toBe('');
    expect(button('validate').disabled).toBe(true);
    expect(modal.dismiss).not.toHaveBeenCalled();

    await type(RIGHT_CODE);
    await tap('validate');
    expect(user.updateUserPhone).toHaveBeenLastCalledWith({ code: RIGHT_CODE, phonenumber: PHONE });
    expect(page.verifyIcon()).toBe('checkmark-done-outline');
    expect(modal.dismiss).toHaveBeenCalledWith({ verified: true }, undefined, 'verify-phone-modal');
  });

  // The right code is typed on purpose: a fault on the server's side must not make the member lose
  // or doubt it.
  it.each([
    ['no answer', 0],
    ['a server error', 500],
    ['a gateway error', 503],
  ])('after %s the code is not called wrong and stays in the boxes', async (_case, status) => {
    const { page, toasts, modal, boxes, button, type, tap } = await open({ check: () => refused(status) });
    await tap('continue');
    await type(RIGHT_CODE);
    await tap('validate');
    await vi.waitFor(() =>
      expect(toasts.shown).toEqual([{ message: GENERAL_ERROR_MESSAGE, color: 'danger', position: 'top' }]),
    );
    // The icon keeps its starting state, since the code was never judged.
    expect(page.verifyIcon()).toBe('checkmark-outline');
    expect(boxes()?.value).toBe(RIGHT_CODE);
    expect(button('validate').disabled).toBe(false);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  // The step moves only after the SMS call succeeds, so a failure leaves the page on 0 with its
  // button free for another try.
  it('stays on the number and says so when the SMS cannot be sent', async () => {
    const { page, toasts, button, tap, boxes } = await open({ sms: () => refused(500) });
    await tap('continue');
    expect(page.step()).toBe(0);
    expect(boxes()).toBeNull();
    expect(page.isVerifyPhoneLoading()).toBe(false);
    expect(button('continue').disabled).toBe(false);
    await vi.waitFor(() =>
      expect(toasts.shown).toEqual([{ message: GENERAL_ERROR_MESSAGE, color: 'danger', position: 'top' }]),
    );
  });

  // The four digits typed before going back must not return, and the second "Continuer" sends
  // again instead of reusing the first SMS.
  it('going back shows empty boxes on return and a new SMS is asked', async () => {
    const { page, open: openService, boxes, button, type, tap } = await open();
    await tap('continue');
    await type('1234');
    await tap('back');
    expect(page.step()).toBe(0);
    expect(boxes()).toBeNull();
    await tap('continue');
    expect(openService.sendCreateUserSms).toHaveBeenCalledTimes(2);
    expect(boxes()?.value).toBe('');
    expect(button('validate').disabled).toBe(true);
  });

  it('shows spinners while the SMS is sent and while the code is checked', async () => {
    // Assigned when the page subscribes, so verifyPhone has to be called before sent can be used.
    let sent!: (value: string) => void;
    const { element, page, render, type } = await open({
      sms: () =>
        new Observable<string>((subscriber) => void (sent = (v) => (subscriber.next(v), subscriber.complete()))),
      // Neither emits nor completes, which keeps the code check pending to the end of the test.
      check: () => new Observable<void>(),
    });
    // Called directly and not awaited: the promise stays open until sent runs, and the spinner has
    // to be seen before that.
    void page.verifyPhone();
    await render();
    expect(element.querySelector('ion-button.continue ion-spinner')).not.toBeNull();
    sent('');
    await flush();
    await render();
    await type(RIGHT_CODE);
    void page.verifyCode();
    await render();
    expect(element.querySelector('ion-button.validate ion-spinner')).not.toBeNull();
    // Going back is barred while a code is being checked.
    expect((element.querySelector('ion-button.back') as HTMLIonButtonElement).disabled).toBe(true);
  });
});

describe('presentVerifyPhone', () => {
  // With the device's back button the modal closes without data, so the result is undefined and
  // callers must allow for that.
  it.each([
    ['a right code', { verified: true }],
    ['the close icon', { verified: false }],
    ['the device back button', undefined],
  ])('opens the modal under its id with the number and hands back what %s gives', async (_case, data) => {
    const created: unknown[] = [];
    // Plays both halves of a modal's life: create notes the options and returns an object whose
    // onDidDismiss resolves at once with the row's data.
    const controller = {
      create: vi.fn(async (options: unknown) => {
        created.push(options);
        return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
      }),
    } as unknown as ModalController;
    await expect(presentVerifyPhone(controller, PHONE)).resolves.toEqual(data);
    // Comparing the whole list proves that one modal was created, with the same id the page uses
    // to dismiss itself.
    expect(created).toEqual([
      {
        component: VerifyPhonePage,
        htmlAttributes: { 'aria-label': 'Vérification du téléphone' },
        componentProps: { phone: PHONE },
        id: 'verify-phone-modal',
      },
    ]);
  });
});
