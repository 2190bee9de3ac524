import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { checkmarkCircle } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { avatarBody } from '../../core/api/multipart';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { PhotoPicker } from '../../core/platform/photo-picker';
import { Principal, Profile, UpdateAvatarRequest } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import {
  AVATAR_ERROR_MESSAGE,
  BIRTHDATE,
  DEFAULT_PROFILE_PICTURE,
  LOGIN_RULE_TEXT,
  NO_PHOTO_MESSAGE,
  PROFILE_PHOTO,
} from '../create-account/account-rules';
import { GENERAL_ERROR_MESSAGE, statusOf } from '../sign-in-messages';
import { BUTTON_SLIDE_SPEED, SlidesElement } from '../slides';
import { pinSlides } from '../create-account/pinned-slides';
import { presentVerifyPhone } from '../verify-phone/verify-phone';
import {
  LoggedUpdateForm,
  PHONE_GROUPS_EXAMPLE,
  loggedUpdateForm,
  profileSaveFailureMessage,
} from './on-boarding-rules';

type ProfileField = keyof LoggedUpdateForm['controls'];
const FIELDS: readonly ProfileField[] = [
  'firstname',
  'lastname',
  'pseudo',
  'phone',
  'phoneVerified',
  'email',
  'birthdate',
  'avatar',
];

/** Completes the profile of a signed-in member before she uses the app, then offers a photo. */
@Component({
  selector: 'app-on-boarding',
  templateUrl: './on-boarding.page.html',
  styleUrl: './on-boarding.page.scss',
  standalone: false,
})
export class OnBoardingPage implements OnInit, AfterViewInit, OnDestroy {
  readonly icons = { checkmarkCircle };
  readonly texts = {
    pseudo: LOGIN_RULE_TEXT,
    phoneExample: PHONE_GROUPS_EXAMPLE,
  };
  readonly defaultPicture = DEFAULT_PROFILE_PICTURE;

  readonly loggedUpdateForm = loggedUpdateForm();
  /** The principal last received. */
  logged: Principal | null = null;
  readonly step = signal(0);
  profile: Profile = {};
  readonly updateAvatarRequest: UpdateAvatarRequest = {};
  readonly isOnboardingFormLoading = signal(false);
  /** From "Terminé" until the tabs open (or the upload or the reload fails): one tap, one upload. */
  readonly isUpdateAvatarLoading = signal(false);
  /** From "Passer" until the tabs open or the reload fails. */
  readonly isSkipping = signal(false);

  /** The load of the principal that follows the save: the tabs want the saved profile. */
  private savedPrincipal: Promise<boolean> | null = null;
  private readonly subscriptions = new Subscription();
  private readonly slides = viewChild<ElementRef<SlidesElement>>('slides');
  private unpinSlides?: () => void;

  constructor(
    private readonly userService: UserService,
    private readonly authService: AuthenticationService,
    readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly photoPicker: PhotoPicker,
    private readonly modalController: ModalController,
    private readonly router: Router,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.subscriptions.add(
      this.authService.logged.subscribe((principal) => {
        if (principal) this.fill(principal);
      }),
    );
    this.subscriptions.add(this.loggedUpdateForm.controls.phone.valueChanges.subscribe(() => this.onPhoneChanged()));
  }

  ngAfterViewInit(): void {
    const slides = this.slides()?.nativeElement;
    if (slides) this.unpinSlides = pinSlides(slides);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.unpinSlides?.();
  }

  isInvalid(name: ProfileField): boolean {
    return this.utilsService.isInvalid(this.loggedUpdateForm, name);
  }

  /** Keeps `phoneVerified` in step with the number: only the principal's own number keeps her state. */
  onPhoneChanged(): void {
    const principal = this.logged;
    if (!principal) return;
    const phoneVerified = this.loggedUpdateForm.controls.phoneVerified;
    if (this.loggedUpdateForm.controls.phone.value !== (principal.phone ?? '')) phoneVerified.setValue(false);
    else phoneVerified.setValue(principal.phoneVerified);
  }

  async verifyPhoneModal(): Promise<void> {
    const phone = this.loggedUpdateForm.controls.phone.value;
    const result = await presentVerifyPhone(this.modalController, phone);
    if (result?.verified !== true) return;
    const phoneVerified = this.loggedUpdateForm.controls.phoneVerified;
    phoneVerified.setValue(true);
    phoneVerified.markAsDirty();
    // Not reloaded: a reload would fill the form again. The verified number is now hers on the
    // server; without it here, typing back her former number would show that one as verified.
    const shared = this.authService.logged.value;
    if (shared) {
      shared.phone = phone;
      shared.phoneVerified = true;
    }
    this.changeDetector.markForCheck();
  }

  updateLoggedRequest(): void {
    if (this.isOnboardingFormLoading()) return;
    this.isOnboardingFormLoading.set(true);
    this.profile = this.loggedUpdateForm.getRawValue();
    this.userService.updateUserProfile(this.profile).subscribe({
      next: () => {
        this.savedPrincipal = this.authService.reloadPrincipal();
        this.isOnboardingFormLoading.set(false);
        this.slideNext();
        this.analyticsService.gaTrackEvent(this.analyticsService.GA_EVENT_COMPLETEREGISTRATION, {});
        this.analyticsService.fbAppTrackEvent(this.analyticsService.FB_EVENT_COMPLETEREGISTRATION);
        this.analyticsService.mxTrackEvent('Signup');
      },
      error: (error: unknown) => {
        this.isOnboardingFormLoading.set(false);
        void this.utilsService.presentToast(profileSaveFailureMessage(statusOf(error)), 'danger', 'bottom');
      },
    });
  }

  async selectSourceImage(field: 'avatar'): Promise<void> {
    try {
      const photo = await this.photoPicker.pick(PROFILE_PHOTO);
      const control = this.loggedUpdateForm.controls[field];
      control.setValue(photo);
      control.markAsDirty();
      this.changeDetector.markForCheck();
    } catch {
      void this.utilsService.presentToast(NO_PHOTO_MESSAGE, 'danger', 'bottom');
    }
  }

  updateAvatarLogged(): void {
    if (this.isUpdateAvatarLoading() || this.isSkipping()) return;
    this.isUpdateAvatarLoading.set(true);
    // A server address is the picture already stored: only a new photo is sent.
    const body = avatarBody(this.loggedUpdateForm.controls.avatar.value, this.updateAvatarRequest);
    this.userService.updateUserAvatar(body).subscribe({
      next: () => {
        void this.openTabs(this.authService.reloadPrincipal()).finally(() => this.isUpdateAvatarLoading.set(false));
      },
      error: () => {
        this.isUpdateAvatarLoading.set(false);
        void this.utilsService.presentToast(AVATAR_ERROR_MESSAGE, 'danger', 'top');
      },
    });
  }

  /** "Passer". */
  async dismiss(): Promise<void> {
    if (this.isUpdateAvatarLoading() || this.isSkipping()) return;
    this.isSkipping.set(true);
    try {
      await this.openTabs(this.savedPrincipal ?? this.authService.reloadPrincipal());
    } finally {
      this.isSkipping.set(false);
    }
  }

  /**
   * Opens the tabs once the principal holds the saved profile: with the one from before the save,
   * their profile check would send the member back here.
   */
  private async openTabs(reload: Promise<boolean>): Promise<void> {
    const loaded = (await reload) || (await this.authService.reloadPrincipal());
    if (loaded) await this.router.navigateByUrl('/tabs');
    else void this.utilsService.presentToast(GENERAL_ERROR_MESSAGE, 'danger', 'top');
  }

  /** Every principal received fills the form again, except a photo the member has just picked. */
  private fill(principal: Principal): void {
    this.logged = principal;
    const controls = this.loggedUpdateForm.controls;
    for (const field of FIELDS) {
      if (field === 'avatar' && controls.avatar.dirty) continue;
      if (!(field in principal)) continue;
      const value = principal[field];
      if (field === 'avatar') controls.avatar.setValue(principal.avatar);
      else if (field === 'phoneVerified') controls.phoneVerified.setValue(principal.phoneVerified);
      else controls[field].setValue(value == null ? '' : String(value));
    }
    controls.birthdate.setValue(BIRTHDATE);
    this.loggedUpdateForm.markAllAsTouched();
    this.changeDetector.markForCheck();
  }

  private slideNext(): void {
    this.step.update((step) => step + 1);
    this.slides()?.nativeElement.swiper?.slideNext(BUTTON_SLIDE_SPEED);
  }
}
