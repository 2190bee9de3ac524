/*
 * Drives the account completion page through its real module and template: the identity form
 * first, then the profile photo. The services, the photo picker, the verification modal and the
 * navigation are fakes built by open(). Loads of the principal are left hanging until a test
 * answers them, because much of what is checked happens while one is pending: the photo step opens
 * before the load ends, and leaving the page waits for it. Tests act by button text, then flush
 * and redraw before they look.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { PhotoPicker } from '../../core/platform/photo-picker';
import { Principal, Profile } from '../../core/records';
import { GENERAL_ERROR_MESSAGE } from '../sign-in-messages';
import { MemoryStore, deferred, fakeAnalytics, fakeToasts, flush, screenProviders, text } from '../testing';
import { OnBoardingPageModule } from './on-boarding.module';
import { OnBoardingPage } from './on-boarding.page';
import { PROFILE_ERROR_MESSAGE, PSEUDO_TAKEN_MESSAGE } from './on-boarding-rules';

/**
 * A data URL, as the picker returns it: a photo that still has to be uploaded.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ';
/**
 * An address, not a data URL: a picture the server already has, which must not be sent again.
 */
const SERVER_PICTURE = 'http://localhost:3000/media/avatar/102.jpg';

/** A member just back from her first Facebook sign-in: no user name, no phone, no birth date. */
function socialMember(changes: Partial<Principal> = {}): Principal {
  // The changes are spread last, so they win over the defaults. The double cast is there because
  // null stands in several fields.
  return {
    id: 107,
    email: 'leila.mrad@exemple.tn',
    firstname: 'Leila Mrad',
    lastname: 'Leila Mrad',
    pseudo: null,
    phone: null,
    phoneVerified: false,
    avatar: null,
    birthdate: null,
    enabled: true,
    ...changes,
  } as unknown as Principal;
}

/**
 * An observable that fails with this HTTP status; 0 stands for no answer.
 */
const refused = (status: number) => throwError(() => new HttpErrorResponse({ status }));

interface Options {
  /**
   * Who is signed in when the page opens; socialMember() when left out.
   */
  principal?: Principal;
  /**
   * What saving the profile answers; a success when left out.
   */
  save?: (profile: Profile) => Observable<void>;
  /**
   * What uploading the photo answers; a success when left out.
   */
  upload?: (body: FormData) => Observable<void>;
  /**
   * The data that the verification modal closes with; undefined when it closes without a result.
   */
  verified?: { verified: boolean } | undefined;
}

/**
 * Builds the page for one member and returns it with its fakes and a few helpers that act as she
 * would. Loads of the principal do not resolve by themselves: use answerLoad() for each one.
 */
async function open(options: Options = {}) {
  // Toasts come up once their code has loaded: the tests poll for them.
  const toasts = fakeToasts();
  // Adds to the shared fake the event names and the two trackers that the registration report
  // uses; the names are plain values that the tests compare with.
  const analytics = {
    ...fakeAnalytics(),
    GA_EVENT_COMPLETEREGISTRATION: 'sign_up',
    FB_EVENT_COMPLETEREGISTRATION: 'fb_mobile_complete_registration',
    gaTrackEvent: vi.fn(),
    fbAppTrackEvent: vi.fn(),
  };
  // The principal shared with the page: it gives its current value on subscription, and a test can
  // publish a later one through it.
  const logged = new BehaviorSubject<Principal | null>(options.principal ?? socialMember());
  /** Each load of the principal waits for the test to answer it. */
  const loads: ReturnType<typeof deferred<boolean>>[] = [];
  const auth = {
    logged,
    reloadPrincipal: vi.fn(() => {
      const load = deferred<boolean>();
      // Kept in call order, so that answerLoad() can answer them first in, first out.
      loads.push(load);
      return load.promise;
    }),
  };
  const userService = {
    updateUserProfile: vi.fn(options.save ?? ((_profile: Profile) => of(undefined))),
    updateUserAvatar: vi.fn(options.upload ?? ((_body: FormData) => of(undefined))),
  };
  const photoPicker = { pick: vi.fn(async () => PHOTO) };
  // A modal that is dismissed as soon as it is presented, with the result chosen in the options.
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data: options.verified })),
  };
  const modalController = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    imports: [OnBoardingPageModule],
    providers: [
      ...screenProviders({ store: new MemoryStore(), toasts, analytics }),
      provideRouter([]),
      { provide: AnalyticsService, useValue: analytics },
      { provide: AuthenticationService, useValue: auth },
      { provide: UserService, useValue: userService },
      { provide: PhotoPicker, useValue: photoPicker },
      { provide: ModalController, useValue: modalController },
    ],
  });
  // Replaced before the page is created, so no route is opened; it resolves to true.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(OnBoardingPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const render = () => fixture.whenStable();
  const button = (name: string) => {
    // Matches the visible text exactly. A button that shows a spinner in place of its text is
    // therefore not found, which some tests rely on.
    const found = [...element.querySelectorAll('ion-button')].find((b) => text(b) === name);
    return found as HTMLIonButtonElement | undefined;
  };
  // Taps a button as she would. A missing or disabled one throws, so a test cannot go on as if the
  // tap had worked.
  const tap = async (name: string) => {
    const target = button(name);
    if (!target) throw new Error(`no button "${name}"`);
    if (target.disabled) throw new Error(`"${name}" is disabled`);
    target.click();
    // Lets the promises started by the click settle before the page is drawn again.
    await flush();
    await render();
  };
  /** The member typing into the form. */
  const change = async (values: { pseudo?: string; phone?: string }) => {
    page.loggedUpdateForm.patchValue(values);
    // Values set from code leave a form pristine, while typing makes it dirty. "Continuer" waits
    // for a change, so the mark has to be made by hand.
    page.loggedUpdateForm.markAsDirty();
    await render();
  };
  /** Answers the oldest load of the principal still waiting, publishing `principal` when it succeeds. */
  const answerLoad = async (ok: boolean, principal?: Principal) => {
    const load = loads.shift();
    if (!load) throw new Error('no principal load waiting');
    // Published before the load resolves, so whoever waits for the load finds the new principal in
    // place. Without a principal, the current one stays.
    if (ok && principal) logged.next(principal);
    load.resolve(ok);
    await flush();
    await render();
  };
  // The error texts on screen, in the order of the page.
  const errorTexts = () => [...element.querySelectorAll('.field-error-text')].map(text);
  const save = async () => {
    // The two values that socialMember() lacks; with them the form is valid. The load that follows
    // a successful save is left waiting for answerLoad().
    await change({ pseudo: 'leila_m', phone: '+21655443322' });
    await tap('Continuer');
  };
  return {
    page,
    element,
    toasts,
    analytics,
    auth,
    logged,
    loads,
    userService,
    photoPicker,
    modalController,
    navigate,
    render,
    button,
    tap,
    change,
    answerLoad,
    errorTexts,
    save,
  };
}

describe('OnBoardingPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('fills the form from the principal, shows the errors of her empty fields at once and waits for a change', async () => {
    const { page, errorTexts, button } = await open();
    // Null fields of the principal become empty strings, except the birth date, which is not on
    // screen as an error but filled with 1990-01-01.
    expect(page.loggedUpdateForm.getRawValue()).toEqual({
      firstname: 'Leila Mrad',
      lastname: 'Leila Mrad',
      pseudo: '',
      phone: '',
      phoneVerified: false,
      email: 'leila.mrad@exemple.tn',
      birthdate: '1990-01-01',
      avatar: null,
    });
    // Filling the form must not count as her change, or "Continuer" could open before she has
    // typed anything.
    expect(page.loggedUpdateForm.pristine).toBe(true);
    expect(errorTexts()).toEqual([
      "LE NOM D'UTILISATEUR DOIT CONTENIR ENTRE 5 ET 25 CARACTÈRES ET NE DOIT PAS CONTENIR D'ESPACE",
      'LE TÉL DOIT ÊTRE AU FORMAT +216xxxxxxxx',
    ]);
    expect(button('Continuer')?.disabled).toBe(true);
  });

  it('keeps the verified state only with her own number', async () => {
    const principal = socialMember({ pseudo: 'leila_m', phone: '+21655443322', phoneVerified: true });
    const { page, element, change, button } = await open({ principal });
    const checked = () => element.querySelector('.phone-verified');
    expect(checked()).not.toBeNull();
    expect(button('Vérifier Tél.')).toBeUndefined();
    // One digit off her own number: still well formed, so the verified state goes and the button
    // to verify is offered.
    await change({ phone: '+21655443323' });
    expect(page.loggedUpdateForm.controls.phoneVerified.value).toBe(false);
    expect(checked()).toBeNull();
    expect(button('Vérifier Tél.')).toBeDefined();
    // Seven digits after +216 instead of eight: an invalid number cannot be verified, so the
    // button goes away.
    await change({ phone: '+2165544332' });
    expect(button('Vérifier Tél.')).toBeUndefined();
    await change({ phone: '+21655443322' });
    // Back on her own verified number, the state returns without a new verification.
    expect(page.loggedUpdateForm.controls.phoneVerified.value).toBe(true);
    expect(checked()).not.toBeNull();
  });

  it('a verified phone marks the form and the shared principal, without reloading it', async () => {
    const { page, auth, logged, modalController, change, tap, element } = await open({ verified: { verified: true } });
    await change({ pseudo: 'leila_m', phone: '+21655443322' });
    await tap('Vérifier Tél.');
    // The modal gets the number as typed in the form, which is not saved yet.
    expect(modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { phone: '+21655443322' }, id: 'verify-phone-modal' }),
    );
    expect(page.loggedUpdateForm.controls.phoneVerified.value).toBe(true);
    expect(page.loggedUpdateForm.controls.phoneVerified.dirty).toBe(true);
    // The shared principal is updated in place of a reload, so other readers of it see the
    // verified state too.
    expect(logged.value?.phoneVerified).toBe(true);
    expect(auth.reloadPrincipal).not.toHaveBeenCalled();
    expect(element.querySelector('.phone-verified')).not.toBeNull();
  });

  it('after verifying a new number, her former unverified one does not show as verified', async () => {
    // Her stored number was never verified; the one she types next will be.
    const principal = socialMember({ pseudo: 'leila_m', phone: '+21611111111', phoneVerified: false });
    const { page, change, tap } = await open({ principal, verified: { verified: true } });
    await change({ phone: '+21655443322' });
    await tap('Vérifier Tél.');
    expect(page.loggedUpdateForm.controls.phoneVerified.value).toBe(true);
    await change({ phone: '+21611111111' });
    // Verification belongs to a number, not to the member. After +21655443322 is verified, going
    // back to +21611111111 gives false, although the shared principal now says verified.
    expect(page.loggedUpdateForm.controls.phoneVerified.value).toBe(false);
    await change({ phone: '+21655443322' });
    // The verified number is remembered, so typing it again needs no second verification.
    expect(page.loggedUpdateForm.controls.phoneVerified.value).toBe(true);
  });

  it('saves the whole form, birth date forced, then reports the registration and offers the photo', async () => {
    // A birth date of her own, to show that the save still sends 1990-01-01, and a picture, to
    // show that it is sent along unchanged.
    const principal = socialMember({ birthdate: '1985-06-30', avatar: SERVER_PICTURE });
    const { page, userService, analytics, auth, save } = await open({ principal });
    await save();
    // Compared as JSON text, which also fixes the order of the fields; toEqual would ignore it.
    expect(JSON.stringify(userService.updateUserProfile.mock.lastCall?.[0])).toBe(
      JSON.stringify({
        firstname: 'Leila Mrad',
        lastname: 'Leila Mrad',
        pseudo: 'leila_m',
        phone: '+21655443322',
        phoneVerified: false,
        email: 'leila.mrad@exemple.tn',
        birthdate: '1990-01-01',
        avatar: SERVER_PICTURE,
      }),
    );
    expect(auth.reloadPrincipal).toHaveBeenCalledTimes(1);
    // The load has been asked for but not answered, so the photo step does not wait for it.
    expect(page.step()).toBe(1);
    expect(analytics.gaTrackEvent).toHaveBeenCalledWith('sign_up', {});
    expect(analytics.fbAppTrackEvent).toHaveBeenCalledWith('fb_mobile_complete_registration');
    expect(analytics.mxTrackEvent).toHaveBeenCalledWith('Signup');
  });

  it.each([
    ['412, a pseudo taken', 412, PSEUDO_TAKEN_MESSAGE],
    ['500', 500, PROFILE_ERROR_MESSAGE],
    ['no answer', 0, PROFILE_ERROR_MESSAGE],
  ])('a save refused with %s shows its text at the bottom and keeps her values', async (_case, status, message) => {
    const { page, toasts, analytics, save, button } = await open({ save: () => refused(status) });
    await save();
    // The whole list is compared, so a second toast would fail the test as well.
    await expect.poll(() => toasts.shown).toEqual([{ message, color: 'danger', position: 'bottom' }]);
    expect(page.step()).toBe(0);
    expect(page.loggedUpdateForm.controls.pseudo.value).toBe('leila_m');
    // Open again with the same values, so she can change the pseudo or simply retry.
    expect(button('Continuer')?.disabled).toBe(false);
    expect(analytics.gaTrackEvent).not.toHaveBeenCalled();
  });

  it('keeps a photo picked while the saved principal was still loading, and uploads it', async () => {
    const { page, element, userService, navigate, save, tap, answerLoad, loads, button } = await open();
    await save();
    // Picked while the load started by the save is still pending.
    await tap('Choisir une photo');
    // The principal arrives with no avatar; copying it over the form at this point would lose the
    // photo just picked.
    await answerLoad(true, socialMember({ pseudo: 'leila_m', phone: '+21655443322', avatar: null }));
    expect(page.loggedUpdateForm.controls.avatar.value).toBe(PHOTO);
    expect(element.querySelector<HTMLImageElement>('.profile-photo img')?.getAttribute('src')).toBe(PHOTO);

    await tap('Terminé');
    const body = userService.updateUserAvatar.mock.lastCall?.[0] as FormData;
    // The request part is an empty JSON object; the photo travels in its own part.
    expect(await (body.get('request') as Blob).text()).toBe('{}');
    // The type is the one named in the data URL of the photo.
    expect((body.get('avatar') as Blob).type).toBe('image/jpeg');
    expect(navigate).not.toHaveBeenCalled();
    // The load of the save was taken off the list when it was answered, so this one was started by
    // the upload.
    expect(loads).toHaveLength(1);
    // While the principal reloads, a second tap uploads nothing and "Passer" waits too.
    expect(page.isUpdateAvatarLoading()).toBe(true);
    // Called directly, past the button, to show that the method itself refuses a second run.
    page.updateAvatarLogged();
    expect(button('Passer')?.disabled).toBe(true);
    expect(userService.updateUserAvatar).toHaveBeenCalledTimes(1);
    await answerLoad(true);
    // She leaves only now that the reload has succeeded, not when the upload did.
    expect(navigate).toHaveBeenCalledWith('/tabs');
  });

  it('with a picture already on the server, "Terminé" is ready at once and sends only the request', async () => {
    const { userService, save, button, answerLoad } = await open({
      principal: socialMember({ avatar: SERVER_PICTURE }),
    });
    await save();
    await answerLoad(true, socialMember({ pseudo: 'leila_m', phone: '+21655443322', avatar: SERVER_PICTURE }));
    // The picture from the server counts as a photo, so she need not choose one.
    expect(button('Terminé')?.disabled).toBe(false);
    button('Terminé')?.click();
    await flush();
    const body = userService.updateUserAvatar.mock.lastCall?.[0] as FormData;
    // No avatar part: the form holds an address, and only a newly picked photo is sent.
    expect([...body.keys()]).toEqual(['request']);
  });

  it('"Passer" opens the tabs only once the saved principal has loaded', async () => {
    const { navigate, save, tap, answerLoad, button, element } = await open();
    await save();
    // Tapped while the load after the save is still pending, so the page has to wait for an
    // answer.
    await tap('Passer');
    expect(navigate).not.toHaveBeenCalled();
    // Busy meanwhile: a spinner in its place, and "Terminé" waits too.
    expect(button('Passer')).toBeUndefined();
    // The text has given way to the spinner, which is why the search by name finds no button.
    expect(element.querySelector('ion-button.skip ion-spinner')).not.toBeNull();
    await answerLoad(true, socialMember({ pseudo: 'leila_m', phone: '+21655443322' }));
    expect(navigate).toHaveBeenCalledWith('/tabs');
  });

  it('"Passer" loads the principal again when the load after the save failed, and says so if that fails too', async () => {
    const { navigate, toasts, auth, save, tap, answerLoad } = await open();
    await save();
    // The load after the save fails here, while she is still on the photo step.
    await answerLoad(false);
    await tap('Passer');
    // One load after the save and one for "Passer": a failed load is not reused.
    expect(auth.reloadPrincipal).toHaveBeenCalledTimes(2);
    await answerLoad(false);
    // Without a loaded principal she must stay on the page.
    expect(navigate).not.toHaveBeenCalled();
    await expect
      .poll(() => toasts.shown)
      .toEqual([{ message: GENERAL_ERROR_MESSAGE, color: 'danger', position: 'top' }]);

    // The failure has left the button usable, and the next tap starts a load that can succeed.
    await tap('Passer');
    await answerLoad(true, socialMember({ pseudo: 'leila_m', phone: '+21655443322' }));
    expect(navigate).toHaveBeenCalledWith('/tabs');
  });

  it('a failed upload says so at the top and leaves her on the photo', async () => {
    // The save succeeds and only the upload is refused, so the page is already on the photo step.
    const { toasts, navigate, save, tap, button } = await open({ upload: () => refused(500) });
    await save();
    await tap('Choisir une photo');
    await tap('Terminé');
    await expect
      .poll(() => toasts.shown)
      .toEqual([
        {
          message: "Désolé, une erreur est survenue lors de l'ajout de votre photo de profil. Veuillez réessayer !",
          color: 'danger',
          position: 'top',
        },
      ]);
    // Neither the error nor its toast moves her on to the tabs.
    expect(navigate).not.toHaveBeenCalled();
    // The photo is still in the form and the busy state is over, so the same tap can be tried
    // again.
    expect(button('Terminé')?.disabled).toBe(false);
  });
});
