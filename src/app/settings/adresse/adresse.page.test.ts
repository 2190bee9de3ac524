/*
 * Checks the town comparison by itself, then the address form against a faked member stream and
 * faked requests. Each test pushes members through logged, edits the form and answers the open
 * requests by hand. The sent and answers arrays share their indexes, so answers[0] settles
 * sent[0]. The isInvalid check is the real method, taken from the service's prototype.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { Adress, Principal, Referential } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { AdressPageModule } from './adresse.module';
import { AdressePage, sameTown } from './adresse.page';

/**
 * The complement is null here while the form shows an empty string, which is why the expectations
 * below replace optional.
 */
const stored: Adress = {
  principal: '5 avenue Habib Bourguiba',
  optional: null,
  postal: '1000',
  town: { id: 1, text: 'Tunis' },
};

describe('sameTown', () => {
  // With two towns only the id counts, not the spelling. With one missing the comparison is
  // strict, so null equals null but undefined does not.
  it.each([
    [{ id: 1, text: 'Tunis' }, { id: 1, text: 'TUNIS' }, true],
    [{ id: 1, text: 'Tunis' }, { id: 2, text: 'Tunis' }, false],
    [{ id: 1, text: 'Tunis' }, null, false],
    [null, null, true],
    [undefined, null, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameTown(a, b)).toBe(same);
  });
});

describe('AdressePage', () => {
  let fixture: ComponentFixture<AdressePage>;
  let adresse: AdressePage;
  let logged: BehaviorSubject<Principal | null>;
  let sent: Adress[];
  let answers: Subject<void>[];
  let reload: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // A BehaviorSubject hands its current member over on subscription, so the form is already
    // filled when beforeEach ends.
    logged = new BehaviorSubject<Principal | null>({ adress: stored } as Principal);
    sent = [];
    answers = [];
    reload = vi.fn(async () => true);
    toast = vi.fn(async () => undefined);
    // Replays its single value, so the page gets the referential although it subscribes after the
    // value was sent.
    const referential = new ReplaySubject<Referential>(1);
    referential.next({ towns: [{ id: 1, text: 'Tunis' }] } as Referential);
    TestBed.configureTestingModule({
      imports: [AdressPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: AuthenticationService, useValue: { logged, reloadPrincipal: reload } },
        { provide: OpenService, useValue: { referential } },
        {
          provide: UserService,
          useValue: {
            // Each save gets its own open subject; until it is answered, the page counts as
            // loading.
            updateUserAdress: (adress: Adress) => {
              sent.push(adress);
              const answer = new Subject<void>();
              answers.push(answer);
              return answer;
            },
          },
        },
        {
          provide: UtilsService,
          useValue: {
            presentToast: toast,
            confirmExit: vi.fn(async () => true),
            isInvalid: UtilsService.prototype.isInvalid,
          },
        },
        { provide: AnalyticsService, useValue: { gaTrackPage: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(AdressePage);
    adresse = fixture.componentInstance;
    await fixture.whenStable();
  });

  // A function rather than a constant, because beforeEach creates a new page for every test.
  const street = () => adresse.adressForm.controls.principal;

  it('fills from the member while untouched, and never over what she typed', () => {
    expect(adresse.adressForm.getRawValue()).toEqual({ ...stored, optional: '' });
    // The form is still pristine, so a newer record replaces the shown one.
    logged.next({ adress: { ...stored, postal: '2000' } } as Principal);
    expect(adresse.adressForm.controls.postal.value).toBe('2000');

    street().setValue('12 rue de la Liberté');
    // setValue alone does not make the control dirty, and the dirty mark is what shields the form
    // from the next member.
    street().markAsDirty();
    logged.next({ adress: stored } as Principal);
    expect(street().value).toBe('12 rue de la Liberté');
  });

  // Both sides of each limit: 10 and 300 characters are accepted, 9 and 301 are not. The other
  // required fields are already filled from the stored record.
  it.each([
    ['x'.repeat(9), false],
    ['x'.repeat(10), true],
    ['x'.repeat(300), true],
    ['x'.repeat(301), false],
  ])('a street of %s characters: save %s', (text, enabled) => {
    street().setValue(text);
    street().markAsDirty();
    expect(adresse.canSave()).toBe(enabled);
  });

  it('sends the form over the stored record, then reloads; a failure speaks of the profile and stays dirty', () => {
    street().setValue('12 rue de la Liberté');
    street().markAsDirty();
    adresse.submitAdressForm();
    // The first save is unanswered, so canSave is false and nothing more is sent.
    adresse.submitAdressForm();
    // Fields not edited come along with their stored values, and the complement goes out as the
    // form's empty string.
    expect(sent).toEqual([{ ...stored, principal: '12 rue de la Liberté', optional: '' }]);
    answers[0].error(new Error('500'));
    expect(toast).toHaveBeenCalledWith(
      'Une erreur est survenue lors de la mise à jour de votre profil, veuillez réessayer !',
      'danger',
      'bottom',
    );
    // Staying dirty is what lets the same text be sent again just below, without another edit.
    expect(adresse.adressForm.dirty).toBe(true);

    adresse.submitAdressForm();
    answers[1].next();
    answers[1].complete();
    expect(reload).toHaveBeenCalled();
    expect(adresse.adressForm.pristine).toBe(true);
    // A plain true rather than a promise: a pristine form is left without asking for confirmation.
    expect(adresse.canDeactivate()).toBe(true);
  });
});
