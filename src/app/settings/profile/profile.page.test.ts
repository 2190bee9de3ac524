/*
 * Checks the profile rules as plain functions, then ProfilePage against stubbed services. Each
 * page test calls open, which builds a new test module around one member. The stubbed requests
 * record their bodies and wait for a subject, so a test decides with settle when and how each one
 * answers. Members are published by hand through logged, because the stubbed reload emits nothing.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { HttpErrorResponse } from '@angular/common/http';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { PhotoPicker } from '../../core/platform/photo-picker';
import { Principal, Profile } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { answeredByHand } from '../testing/answered-by-hand';
import { ProfilePageModule } from './profile.module';
import { ProfilePage } from './profile.page';
import { AVATAR_NOT_SAVED_MESSAGE, dateOnly, displayDate, profileBody, profileOf } from './profile-rules';

/**
 * A data URL, which profileBody recognises as a new picture. Its image/png type is what the avatar
 * part is later checked against.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Bank details are VALID by default, so the names are locked unless a test overrides paymentInfos.
 * Overrides replace whole top-level keys.
 */
const salma = (over: Partial<Principal> = {}) =>
  ({
    id: 101,
    firstname: 'Salma',
    lastname: 'Ben Ali',
    pseudo: 'salma',
    email: 'salma@exemple.tn',
    phone: '+21622345678',
    phoneVerified: true,
    biographie: 'Passionnée de mode vintage',
    birthdate: '1994-03-12',
    avatar: 'http://localhost:3000/media/avatar/101.svg',
    paymentInfos: { status: 'VALID' },
    ...over,
  }) as Principal;

describe('profile rules', () => {
  // The second row guards against conversion: 23:30 at -05:00 is already 04:30 on 13 March in UTC,
  // yet the day must stay the 12th.
  it.each([
    ['1994-03-12', '1994-03-12', '12/03/1994'],
    ['1994-03-12T23:30:00-05:00', '1994-03-12', '12/03/1994'],
    ['1994-03-12T00:00:00.000Z', '1994-03-12', '12/03/1994'],
    [null, '', ''],
  ])('%j is the day %j, shown %j', (text, day, shown) => {
    expect(dateOnly(text)).toBe(day);
    expect(displayDate(text)).toBe(shown);
  });

  // The values carry no names, just as the form's value omits disabled controls. The stored names
  // must then fill the gap.
  it('a new picture never goes as the profile avatar; locked names stay the stored ones', () => {
    const stored = profileOf(salma());
    const body = profileBody(stored, { pseudo: 'salma.style', avatar: PHOTO });
    expect(body).toEqual({ ...stored, pseudo: 'salma.style' });
  });
});

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let profile: ProfilePage;
  let logged: BehaviorSubject<Principal | null>;
  // Request bodies in the order sent. The answers at the same index belong to the same request.
  let profiles: Profile[];
  let avatars: FormData[];
  let profileAnswers: Subject<void>[];
  let avatarAnswers: Subject<void>[];
  let toasts: [string, string][];
  let reload: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;

  // The arrays are renewed before the module is configured, because the stubs keep the arrays they
  // are given here.
  async function open(member: Principal) {
    logged = new BehaviorSubject<Principal | null>(member);
    profiles = [];
    avatars = [];
    profileAnswers = [];
    avatarAnswers = [];
    toasts = [];
    reload = vi.fn(async () => true);
    // True means that a page was popped, so leave does not fall back to the settings menu.
    pop = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: AuthenticationService, useValue: { logged, reloadPrincipal: reload } },
        {
          provide: UserService,
          useValue: {
            updateUserProfile: answeredByHand(profiles, profileAnswers),
            updateUserAvatar: answeredByHand(avatars, avatarAnswers),
          },
        },
        {
          provide: UtilsService,
          useValue: {
            // Keeps the message and colour for comparison and drops the position.
            presentToast: async (message: string, color: string) => void toasts.push([message, color]),
            confirmExit: vi.fn(async () => false),
            isInvalid: UtilsService.prototype.isInvalid,
            // Masks runs of six digits or more, so the eight digits of 22345678 are replaced as a
            // whole.
            hidePersonalInfos: (text: string) => text.replace(/\d{6,}/g, '[TEXTE_MODÉRÉ]'),
          },
        },
        { provide: AnalyticsService, useValue: { gaTrackPage: vi.fn(), mxTrackEvent: vi.fn() } },
        { provide: PhotoPicker, useValue: { pick: vi.fn(async () => PHOTO) } },
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: { pop, navigateBack: vi.fn(async () => true), back: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(ProfilePage);
    profile = fixture.componentInstance;
    await fixture.whenStable();
  }

  // A function rather than a constant, since each open creates another page.
  const controls = () => profile.profileForm.controls;
  // The page's subscribers run within these calls, so expectations on the next request can follow
  // without waiting.
  const settle = (answers: Subject<void>[], index: number, error?: unknown) => {
    if (error) answers[index].error(error);
    else {
      answers[index].next();
      answers[index].complete();
    }
  };

  it('locks the names only for valid bank details', async () => {
    await open(salma());
    expect(controls().firstname.disabled).toBe(true);
    // A test module cannot be configured again once it has created a component, so it is reset
    // before the second member.
    TestBed.resetTestingModule();
    await open(salma({ paymentInfos: { status: 'PENDING' } as Principal['paymentInfos'] }));
    expect(controls().firstname.disabled).toBe(false);
  });

  it('a reload she did not ask for never replaces what she typed', async () => {
    await open(salma());
    logged.next(salma({ pseudo: 'salma2' }));
    expect(controls().pseudo.value).toBe('salma2');
    controls().pseudo.setValue('salma.style');
    // Setting a value from code leaves a control pristine. Typing has to be imitated by marking it
    // dirty, otherwise the next member would refill the form.
    controls().pseudo.markAsDirty();
    logged.next(salma({ pseudo: 'salma3' }));
    expect(controls().pseudo.value).toBe('salma.style');
  });

  it('a new number needs a verification; the stored one gets its flag back', async () => {
    await open(salma());
    controls().phone.setValue('+21698765432');
    expect(controls().phoneVerified.value).toBe(false);
    // Makes the form dirty, so that canSave can be false only because the unverified flag makes
    // the form invalid.
    controls().phone.markAsDirty();
    expect(profile.canSave()).toBe(false);
    controls().phone.setValue('+21622345678');
    expect(controls().phoneVerified.value).toBe(true);
  });

  it('saves the profile, then the avatar with the new picture alone; the field keeps the typed biography', async () => {
    await open(salma());
    await profile.selectSourceImage('avatar');
    controls().biographie.setValue('Appelez-moi au 22345678');
    controls().biographie.markAsDirty();
    profile.submitProfileForm();
    // The first submission is still unanswered, so this second call must send nothing.
    profile.submitProfileForm();
    expect(profiles).toHaveLength(1);
    expect(profiles[0]).toMatchObject({
      firstname: 'Salma',
      biographie: 'Appelez-moi au [TEXTE_MODÉRÉ]',
      avatar: 'http://localhost:3000/media/avatar/101.svg',
    });
    // Masking applies to the body that is sent, not to the control.
    expect(controls().biographie.value).toBe('Appelez-moi au 22345678');
    // The picture must wait until the profile has been accepted.
    expect(avatars).toHaveLength(0);
    settle(profileAnswers, 0);
    expect((avatars[0].get('avatar') as Blob).type).toBe('image/png');
    settle(avatarAnswers, 0);
    await fixture.whenStable();
    expect(toasts).toEqual([['Votre profil a été mis à jour avec succès !', 'primary']]);
    expect(profile.profileForm.pristine).toBe(true);
    expect(pop).toHaveBeenCalled();
  });

  // Status 412 is tried on both requests: it means a taken pseudo only when the profile request
  // answers it. Once the profile is saved, an avatar failure gives the same message whatever its
  // status.
  it.each([
    ['the profile answers 412', 'profile', 412, 'Désolé, le pseudo que vous avez choisi est déjà pris !'],
    [
      'the profile fails otherwise',
      'profile',
      500,
      'Une erreur est survenue lors de la mise à jour de votre profil, veuillez réessayer !',
    ],
    ['the avatar answers 412', 'avatar', 412, AVATAR_NOT_SAVED_MESSAGE],
    ['the avatar fails otherwise', 'avatar', 500, AVATAR_NOT_SAVED_MESSAGE],
  ])('when %s, the toast says what was saved', async (_, which, status, message) => {
    await open(salma());
    controls().pseudo.setValue('salma.style');
    controls().pseudo.markAsDirty();
    profile.submitProfileForm();
    const error = new HttpErrorResponse({ status });
    if (which === 'profile') settle(profileAnswers, 0, error);
    else {
      settle(profileAnswers, 0);
      // Without a new picture the request goes anyway, with no part.
      expect([...avatars[0].keys()]).toEqual([]);
      settle(avatarAnswers, 0, error);
    }
    expect(toasts).toEqual([[message, 'danger']]);
    // The edits are still there and loading has ended, so she can try again from the same page.
    expect(profile.profileForm.dirty).toBe(true);
    expect(profile.isLoading()).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a chosen birth date is kept as its day', async () => {
    await open(salma());
    // In UTC this instant is 23:00 on 3 July, so a conversion would lose a day.
    profile.onBirthdateChosen('1991-07-04T00:00:00+01:00');
    expect(controls().birthdate.value).toBe('1991-07-04');
    expect(profile.birthdate()).toBe('04/07/1991');
    expect(profile.profileForm.dirty).toBe(true);
  });
});
