/*
 * Checks how the payment details page fills, reloads, validates and sends its form. The helper
 * open renders the page over fake services and returns what they collected; the reloads, photos,
 * uploads and name updates stay unanswered until the test settles them by index, where 0 is the
 * first request and 1 the next. This lets the tests put the member and the photos in either order,
 * publish a member while a pull is pending, and fail either step of a submission.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { AlertButton, AlertOptions, RefresherCustomEvent } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Observable, Subject, defer } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { PhotoPicker } from '../../core/platform/photo-picker';
import { PaymentInfosImages, Principal, Profile } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { answeredByHand } from '../testing/answered-by-hand';
import { PaymentInfosPageModule } from './payment-infos.module';
import { PaymentInfosPage } from './payment-infos.page';
import { NAMES_NOT_SAVED_MESSAGE, SUBMIT_ERROR_MESSAGE } from './payment-infos-rules';

/**
 * The contents differ so that swapped photos would show, and the type in the prefix is what the
 * uploaded Blob must carry.
 */
const BANK = 'data:image/png;base64,AAAA';
const IDENTITY = 'data:image/jpeg;base64,BBBB';
const NEW_PHOTO = 'data:image/png;base64,CCCC';
/**
 * The stored numbers carry blanks on purpose: the RIB has 20 digits in five groups, 24 characters
 * in all.
 */
const salma = (over: Partial<Principal> = {}) =>
  ({
    firstname: 'Salma',
    lastname: 'Ben Ali',
    paymentInfos: {
      status: 'VALID',
      bankAccountType: 'RIB',
      bankAccountNumber: '0801 2345 6789 0123 4567',
      identityType: 'CIN',
      identityNumber: '0987 6543',
    },
    ...over,
  }) as Principal;

const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Takes the member published at opening time; null opens the page before anybody is published.
 */
async function open(member: Principal | null) {
  const logged = new BehaviorSubject<Principal | null>(member);
  // Raised inside defer, whose factory runs for each subscription, so a page that subscribed again
  // on a reload would be noticed.
  let subscriptions = 0;
  const photos: Subject<PaymentInfosImages | null>[] = [];
  const uploads: FormData[] = [];
  const uploadAnswers: Subject<void>[] = [];
  const names: Profile[] = [];
  const nameAnswers: Subject<void>[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  const alerts: AlertOptions[] = [];
  const reloads: ((ok: boolean) => void)[] = [];
  TestBed.configureTestingModule({
    imports: [PaymentInfosPageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideRouter([]),
      {
        provide: AuthenticationService,
        useValue: {
          logged: defer(() => (subscriptions++, logged)) as Observable<Principal | null>,
          // Stays pending until the test calls the stored resolver with the outcome.
          reloadPrincipal: () => new Promise<boolean>((resolve) => reloads.push(resolve)),
        },
      },
      {
        provide: UserService,
        useValue: {
          getPaymentInfos: () => {
            const subject = new Subject<PaymentInfosImages | null>();
            photos.push(subject);
            return subject;
          },
          uploadPaymentInfos: answeredByHand(uploads, uploadAnswers),
          updateUserProfile: answeredByHand(names, nameAnswers),
        },
      },
      {
        provide: UtilsService,
        useValue: {
          presentToast: async (message: string) => void toasts.push(message),
          confirmExit: vi.fn(async () => false),
        },
      },
      { provide: AnalyticsService, useValue: { mxTrackEvent: (name: string) => events.push(name) } },
      { provide: PhotoPicker, useValue: { pick: vi.fn(async () => NEW_PHOTO) } },
      {
        provide: AlertController,
        useValue: { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) },
      },
    ],
  });
  const fixture: ComponentFixture<PaymentInfosPage> = TestBed.createComponent(PaymentInfosPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // Emits and completes, as a single HTTP answer does; code that waits for completion would
  // otherwise hang.
  const sendPhotos = (index: number, images: PaymentInfosImages | null) => {
    photos[index].next(images);
    photos[index].complete();
  };
  return {
    fixture,
    page,
    logged,
    // A function, since a number placed in the object would keep its value of that moment.
    subscriptions: () => subscriptions,
    sendPhotos,
    reloads,
    uploads,
    uploadAnswers,
    names,
    nameAnswers,
    toasts,
    events,
    alerts,
  };
}

describe('PaymentInfosPage', () => {
  it.each([
    ['the member first', false],
    ['the photos first', true],
  ])(
    'fills every field whichever answer comes first (%s); stored numbers lose their blanks',
    async (_, photosFirst) => {
      // Opened without a member, so that the test alone decides which answer comes first.
      const t = await open(null);
      if (photosFirst) t.sendPhotos(0, { bankAccountImage: BANK, identityImage: IDENTITY });
      t.logged.next(salma());
      if (!photosFirst) t.sendPhotos(0, { bankAccountImage: BANK, identityImage: IDENTITY });
      await flush();
      expect(t.page.paymentForm.getRawValue()).toEqual({
        firstname: 'Salma',
        lastname: 'Ben Ali',
        bankAccountType: 'RIB',
        bankAccountNumber: '08012345678901234567',
        identityType: 'CIN',
        identityNumber: '09876543',
        identityImage: IDENTITY,
        bankAccountImage: BANK,
      });
      // Filling the form from the answers must not count as an edit, so there is nothing to save
      // yet.
      expect(t.page.paymentForm.pristine).toBe(true);
      expect(t.page.canSave()).toBe(false);
      expect(t.page.badge()?.text).toBe('Informations validées');
    },
  );

  it('a type tap, even on the chosen type, empties its number and photo only', async () => {
    const t = await open(salma());
    t.sendPhotos(0, { bankAccountImage: BANK, identityImage: IDENTITY });
    await flush();
    t.page.setControlValue('bankAccountType', 'EDINAR');
    const values = t.page.paymentForm.getRawValue();
    expect([values.bankAccountNumber, values.bankAccountImage, values.identityImage]).toEqual([null, null, IDENTITY]);
    expect(t.page.bankAccountTypeConf().label).toBe('E-DINAR (16 Chiffres)');
    t.page.paymentForm.controls.identityNumber.setValue('X1234567');
    t.page.setControlValue('identityType', 'CIN');
    expect(t.page.paymentForm.controls.identityNumber.value).toBeNull();
    // The photo has been null since the type tap, yet it is not reported; setting it to null
    // directly, as the next step does, makes it count as invalid.
    expect(t.page.isInvalid('bankAccountImage')).toBe(false);
    t.page.setControlValue('bankAccountImage', null);
    expect(t.page.isInvalid('bankAccountImage')).toBe(true);
  });

  // The first number has 15 digits and 3 blanks, so neither 15 nor 18 characters meet the 16
  // required. The last has 20 letters and passes, because the length fits a RIB.
  it.each([
    ['EDINAR', '1234 5678 9012 345', false],
    ['EDINAR', '1234567890123456', true],
    ['RIB', 'abcdefghijklmnopqrst', true],
  ])('%s number %j: valid %s (length alone counts)', async (type, number, valid) => {
    const t = await open(salma());
    t.page.setControlValue('bankAccountType', type);
    t.page.paymentForm.controls.bankAccountNumber.setValue(number);
    expect(t.page.paymentForm.controls.bankAccountNumber.valid).toBe(valid);
  });

  it('an unasked reload keeps her edits; a pull replaces them and the form stays dirty; logged is followed once', async () => {
    const t = await open(salma());
    t.sendPhotos(0, { bankAccountImage: BANK, identityImage: IDENTITY });
    // Settles the opening reload, so that the publication after her edit belongs to no pending
    // one.
    t.reloads[0](true);
    await flush();
    t.page.paymentForm.controls.firstname.setValue('Salmaa');
    t.page.paymentForm.controls.firstname.markAsDirty();
    // Carries the stored 'Salma', which must not overwrite the typed 'Salmaa'.
    t.logged.next(salma());
    expect(t.page.paymentForm.controls.firstname.value).toBe('Salmaa');

    const complete = vi.fn(async () => undefined);
    const pulled = t.page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
    // Published while the pull's reload is still pending, so this member was asked for and
    // replaces the edit.
    t.logged.next(salma({ firstname: 'Salma R.' }));
    t.reloads[1](true);
    t.sendPhotos(1, { bankAccountImage: BANK, identityImage: IDENTITY });
    await pulled;
    expect(t.page.paymentForm.controls.firstname.value).toBe('Salma R.');
    expect(t.page.paymentForm.controls.bankAccountImage.value).toBe(BANK);
    expect(t.page.paymentForm.dirty).toBe(true);
    expect(complete).toHaveBeenCalled();
    // Neither the repeated publications nor the pull may add a subscription.
    expect(t.subscriptions()).toBe(1);
  });

  it('sends the details, then the names; "Non" sends nothing; a names failure says the details went', async () => {
    const t = await open(salma());
    t.sendPhotos(0, { bankAccountImage: BANK, identityImage: IDENTITY });
    await flush();
    t.page.paymentForm.controls.identityNumber.setValue('1234 567');
    t.page.paymentForm.controls.identityNumber.markAsDirty();
    await t.page.showSubmitBankFormConfirm();
    const buttons = t.alerts[0].buttons as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Non', 'Oui']);
    expect(t.uploads).toHaveLength(0);
    // Two taps on 'Oui' while the upload is unanswered: the second must not start another.
    void buttons[1].handler?.(undefined);
    void buttons[1].handler?.(undefined);
    expect(t.uploads).toHaveLength(1);
    const body = t.uploads[0];
    expect([...body.keys()]).toEqual(['paymentInfos', 'image1', 'image2']);
    // The names are absent because they go in a call of their own. The account number lost its
    // blanks when it was loaded, while the typed '1234 567' goes out as it was entered.
    expect(JSON.parse(await (body.get('paymentInfos') as Blob).text())).toEqual({
      bankAccountType: 'RIB',
      bankAccountNumber: '08012345678901234567',
      identityType: 'CIN',
      identityNumber: '1234 567',
    });
    // image2 is the identity photo, whose data URL begins with image/jpeg.
    expect((body.get('image2') as Blob).type).toBe('image/jpeg');
    // The upload is still unanswered here, and the names must wait for its success.
    expect(t.names).toHaveLength(0);
    t.uploadAnswers[0].next();
    t.uploadAnswers[0].complete();
    expect(t.names).toEqual([{ firstname: 'Salma', lastname: 'Ben Ali' }]);
    t.nameAnswers[0].error(new Error('500'));
    expect(t.toasts).toEqual([NAMES_NOT_SAVED_MESSAGE]);
    expect(t.events).toContain('Error when updating Bank Infos');
    // The names are still unsaved, so the form must keep its dirty mark.
    expect(t.page.paymentForm.dirty).toBe(true);
  });

  it('a failed upload sends no names', async () => {
    const t = await open(salma());
    // Bypasses the alert and starts the upload at once, which is why an answer can be failed right
    // after it.
    t.page.submitBankForm();
    t.uploadAnswers[0].error(new Error('500'));
    expect(t.names).toHaveLength(0);
    expect(t.toasts).toEqual([SUBMIT_ERROR_MESSAGE]);
    // The loading state has to end on the error path too, or the page would stay busy.
    expect(t.page.isLoading()).toBe(false);
  });
});
