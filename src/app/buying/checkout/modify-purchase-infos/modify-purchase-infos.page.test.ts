/*
 * Checks the purchase details modal through its real module and rendered template, with the
 * services and the modal controller replaced by doubles. Each test opens the page on a sample
 * member, changes controls through the type helper, then looks at the form's validity, the
 * rendered buttons and errors, or the calls the doubles received. Together they cover the accepted
 * phone and address formats, phone verification, the order of the two saves and the ways of
 * leaving.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { UserService } from '../../../core/api/user.service';
import { AuthenticationService } from '../../../core/auth/authentication.service';
import { Principal } from '../../../core/records';
import { convertPhoneNumber, isInvalid } from '../../../core/utils/form-functions';
import { UtilsService } from '../../../core/utils/utils.service';
import { VerifyPhonePage } from '../../../signin/verify-phone/verify-phone.page';
import { FakeModals } from '../../testing/modals.testing';
import { article, fakeAnalytics, member, referential } from '../testing/checkout.testing';
import { ModifyPurchaseInfosPageModule } from './modify-purchase-infos.module';
import { ModifyPurchaseInfosPage } from './modify-purchase-infos.page';

describe('ModifyPurchaseInfosPage', () => {
  let modals: FakeModals;
  // Kept outside the setup so that a test can change one answer, for instance with
  // mockReturnValueOnce, and inspect the calls afterwards.
  let updateUserAdress: ReturnType<typeof vi.fn>;
  let updateUserProfile: ReturnType<typeof vi.fn>;
  let reloadPrincipal: ReturnType<typeof vi.fn>;
  let presentToast: ReturnType<typeof vi.fn>;
  let confirmExit: ReturnType<typeof vi.fn>;
  let analytics: ReturnType<typeof fakeAnalytics>;

  beforeEach(() => {
    // New doubles for each test, so neither opened modals nor call counts carry over from the one
    // before.
    modals = new FakeModals();
    // By default both saves succeed at once; the tests about ordering and failure override a
    // single call.
    updateUserAdress = vi.fn(() => of(undefined));
    updateUserProfile = vi.fn(() => of(undefined));
    reloadPrincipal = vi.fn(async () => true);
    presentToast = vi.fn(async () => undefined);
    confirmExit = vi.fn(async () => true);
    analytics = fakeAnalytics();
    TestBed.configureTestingModule({
      imports: [ModifyPurchaseInfosPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: modals },
        { provide: UserService, useValue: { updateUserAdress, updateUserProfile } },
        { provide: AuthenticationService, useValue: { reloadPrincipal } },
        {
          provide: UtilsService,
          useValue: {
            presentToast,
            confirmExit,
            isInvalid,
            convertPhoneNumber,
          },
        },
        { provide: AnalyticsService, useValue: analytics },
      ],
    });
  });

  async function open(logged: Principal = member()) {
    const fixture = TestBed.createComponent(ModifyPurchaseInfosPage);
    // The inputs are assigned before the first rendering, as the page's initialisation reads them.
    // whenStable then waits for that rendering, which is scheduled without zone.js.
    fixture.componentInstance.logged = logged;
    fixture.componentInstance.article = article();
    fixture.componentInstance.referential = referential();
    await fixture.whenStable();
    return fixture;
  }

  const el = (fixture: ComponentFixture<ModifyPurchaseInfosPage>) => fixture.nativeElement as HTMLElement;
  const errors = (fixture: ComponentFixture<ModifyPurchaseInfosPage>) =>
    [...el(fixture).querySelectorAll('.error')].map((e) => e.textContent?.trim());
  const saveButton = (fixture: ComponentFixture<ModifyPurchaseInfosPage>) =>
    el(fixture).querySelector('ion-button.save') as HTMLIonButtonElement;

  async function type(fixture: ComponentFixture<ModifyPurchaseInfosPage>, name: string, value: unknown) {
    const control = fixture.componentInstance.buyArticleForm.get(name)!;
    // setValue alone leaves a control pristine, so it is marked dirty by hand, as real typing
    // would do; the save button depends on it.
    control.setValue(value);
    control.markAsDirty();
    // Setting the control from code does not fire the field's own event, so the phone handler is
    // called directly.
    if (name === 'phone') fixture.componentInstance.onPhoneChanged();
    await fixture.whenStable();
  }

  // The missing address and the malformed e-mail give exactly two errors, visible although nothing
  // has been touched yet.
  it('opens with her values, every error shown at once, and reports the opening', async () => {
    const fixture = await open(member({ adress: null, email: 'pas-un-email' }));
    expect(fixture.componentInstance.buyArticleForm.getRawValue()).toMatchObject({
      firstname: 'Salma',
      phone: '+21622345678',
      phoneVerified: true,
      principal: '',
      town: { id: 0, text: '' },
    });
    expect(errors(fixture)).toEqual([
      "L'EMAIL DOIT ÊTRE AU FORMAT zafreline@exemple.tn",
      "L'ADRESSE DOIT CONTENIR ENTRE 10 ET 300 CARACTÈRES",
    ]);
    expect(analytics.gaTrackPage).toHaveBeenCalledWith('ModifyPurchaseInfosPage');
    expect(analytics.mxTrackEventOnArticleProxy).toHaveBeenCalledWith(
      'Clicked Modify Purchase Infos Button',
      fixture.componentInstance.article,
    );
    // Unchanged: the close button, and no save.
    expect(el(fixture).querySelector('ion-buttons[slot="start"] ion-button')?.textContent?.trim()).toBe('');
    // Nothing has been modified, and the form is invalid as well: either is a reason for save to
    // stay disabled.
    expect(saveButton(fixture).disabled).toBe(true);
  });

  // Only +216 followed directly by eight digits passes; the other rows have spaces, seven digits,
  // nine digits or no prefix.
  it.each([
    ['+216 22 345 678', false],
    ['+21622345678', true],
    ['+2162234567', false],
    ['+216223456789', false],
    ['22345678', false],
  ])('the phone %j is accepted: %s', async (phone, valid) => {
    const fixture = await open();
    await type(fixture, 'phone', phone);
    expect(fixture.componentInstance.buyArticleForm.controls.phone.valid).toBe(valid);
    expect(errors(fixture).includes('LE TÉL DOIT ÊTRE AU FORMAT +216xxxxxxxx')).toBe(!valid);
  });

  // Both bounds are included: 10 and 300 pass, while 9 and 301, one step outside, fail.
  it.each([
    [9, false],
    [10, true],
    [300, true],
    [301, false],
  ])('an address of %s characters is accepted: %s', async (length, valid) => {
    const fixture = await open();
    await type(fixture, 'principal', 'a'.repeat(length));
    expect(fixture.componentInstance.buyArticleForm.controls.principal.valid).toBe(valid);
  });

  it('a new number needs a verification; her own verified one back needs none', async () => {
    const fixture = await open();
    expect(el(fixture).querySelector('.phone ion-icon')).not.toBeNull();
    await type(fixture, 'phone', '+21698765432');
    expect(el(fixture).querySelector('.phone .verify')?.textContent?.trim()).toBe('Vérifier Tél.');
    // The new number is well formed, so it is the missing verification that holds the save back.
    expect(saveButton(fixture).disabled).toBe(true);
    // Typing back the number she opened with restores its verified state without a new check.
    await type(fixture, 'phone', '+21622345678');
    expect(el(fixture).querySelector('.phone .verify')).toBeNull();
    expect(fixture.componentInstance.buyArticleForm.controls.phoneVerified.value).toBe(true);
  });

  it('a verified number makes the form changed, marks the shared member and reloads her', async () => {
    const logged = member();
    const fixture = await open(logged);
    await type(fixture, 'phone', '+21698765432');
    // Cleared on purpose: if save is enabled at the end, the verification itself must have marked
    // the form as changed.
    fixture.componentInstance.buyArticleForm.markAsPristine();
    const verifying = fixture.componentInstance.verifyPhoneModal();
    // The modal is created asynchronously, so the test waits for it to appear before closing it;
    // awaiting verifying first would never end.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.last().options).toMatchObject({
      component: VerifyPhonePage,
      componentProps: { phone: '+21698765432' },
    });
    modals.last().close({ verified: true });
    await verifying;
    await fixture.whenStable();
    // The member object passed in is itself updated, not just the form, so its other holders see
    // the verified number.
    expect(logged).toMatchObject({ phone: '+21698765432', phoneVerified: true });
    expect(reloadPrincipal).toHaveBeenCalledTimes(1);
    expect(saveButton(fixture).disabled).toBe(false);
  });

  it('without an address, the placeholder governorate is not a choice: no save until one is picked', async () => {
    const fixture = await open(member({ adress: null }));
    // The street has 19 characters, within the limits, and the postal code is filled in, which
    // leaves the governorate as the only obstacle.
    await type(fixture, 'principal', '12 rue de Marseille');
    await type(fixture, 'postal', '1000');
    expect(saveButton(fixture).disabled).toBe(true);
    await type(fixture, 'town', { id: 24, text: 'Tunis' });
    expect(saveButton(fixture).disabled).toBe(false);
  });

  it('saves the address, then the profile, and hands both back; names checked with the bank stay hers', async () => {
    // A VALID payment status locks the first name. A disabled control is left out of a form's
    // value, yet the profile below must still contain the name.
    const logged = member({ paymentInfos: { status: 'VALID' } as Principal['paymentInfos'] });
    const fixture = await open(logged);
    expect(fixture.componentInstance.buyArticleForm.controls.firstname.disabled).toBe(true);
    await type(fixture, 'optional', 'Près du lycée');
    // Holds the address request open, so the test can see that the profile is not sent before the
    // address has been saved.
    const adressCall = new Subject<void>();
    updateUserAdress.mockReturnValueOnce(adressCall);
    const saving = fixture.componentInstance.validateInfos();
    expect(updateUserProfile).not.toHaveBeenCalled();
    adressCall.next();
    adressCall.complete();
    await saving;
    const adress = {
      principal: '12 rue de Marseille',
      optional: 'Près du lycée',
      postal: '1000',
      town: { id: 24, text: 'Tunis' },
    };
    expect(updateUserAdress).toHaveBeenCalledWith(adress);
    const profile = {
      firstname: 'Salma',
      lastname: 'Ben Ali',
      phone: '+21622345678',
      phoneVerified: true,
      email: 'salma@exemple.tn',
    };
    expect(updateUserProfile).toHaveBeenCalledWith(profile);
    // The checkout reads exactly this pair to update the order and the member, so both parts must
    // be handed back.
    expect(modals.dismiss).toHaveBeenCalledWith({ adress, profile }, undefined, 'modify-purchase-infos-modal');
  });

  it('a failed save keeps the modal and its values, with the error toast', async () => {
    const fixture = await open();
    await type(fixture, 'postal', '2080');
    // The address save still succeeds here; it is the second call, for the profile, that fails.
    updateUserProfile.mockReturnValueOnce(throwError(() => new Error('500')));
    await fixture.componentInstance.validateInfos();
    expect(presentToast).toHaveBeenCalledWith(
      "Une erreur est survenue lors de l'enregistrement de vos informations, veuillez réessayer !",
      'danger',
      'top',
    );
    expect(modals.dismiss).not.toHaveBeenCalled();
    // The loading state must be released after a failure, or the member could not try again.
    expect(fixture.componentInstance.isLoading()).toBe(false);
    expect(fixture.componentInstance.buyArticleForm.controls.postal.value).toBe('2080');
  });

  it('a changed form asks before leaving; "Non" stays', async () => {
    const fixture = await open();
    await type(fixture, 'postal', '2080');
    const cancel = el(fixture).querySelector('ion-buttons[slot="start"] ion-button') as HTMLElement;
    expect(cancel.textContent?.trim()).toBe('Annuler');
    // Refuses only the first question; the second call gets the default true and closes the modal,
    // without data since nothing was saved.
    confirmExit.mockResolvedValueOnce(false);
    await fixture.componentInstance.confirmExit();
    expect(modals.dismiss).not.toHaveBeenCalled();
    await fixture.componentInstance.confirmExit();
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, 'modify-purchase-infos-modal');
  });
});
