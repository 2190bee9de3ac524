/*
 * Lets the member edit her profile, seeded from the signed-in member and saved in two steps. Each
 * published member becomes the stored base, but refills the form only while nothing has been
 * typed. A change of phone number drops the verified flag, which blocks saving until the number is
 * verified or the stored one is typed again. Saving merges the form over the stored base, sends
 * the profile, then sends the picture, and leaves the page only when both have succeeded.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { cameraOutline, checkmarkCircle } from 'ionicons/icons';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { avatarBody } from '../../core/api/multipart';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { CanComponentDeactivate } from '../../core/guards/can-deactivate.guard';
import { PhotoPicker } from '../../core/platform/photo-picker';
import { Principal, Profile, paymentInfosStatus } from '../../core/records';
import { formState } from '../../core/utils/form-state';
import { frenchIonicNames } from '../../core/utils/ionic-names';
import { UtilsService } from '../../core/utils/utils.service';
import {
  DEFAULT_PROFILE_PICTURE,
  EMAIL_EXAMPLE,
  EMAIL_RULE_TEXT,
  LOGIN_RULE_TEXT,
  PHONE_RULE_TEXT,
  PROFILE_PHOTO,
} from '../../signin/create-account/account-rules';
import { PHONE_GROUPS_EXAMPLE, profileSaveFailureMessage } from '../../signin/on-boarding/on-boarding-rules';
import { statusOf } from '../../signin/sign-in-messages';
import { presentVerifyPhone } from '../../signin/verify-phone/verify-phone';
import {
  AVATAR_NOT_SAVED_MESSAGE,
  BIO_RULE_TEXT,
  PHOTO_ERROR_MESSAGE,
  PROFILE_SAVED_MESSAGE,
  displayDate,
  profileBody,
  profileForm,
  profileOf,
} from './profile-rules';

/**
 * The fields that isInvalid can be asked about. The avatar and the birth date carry no validators
 * and are left out.
 */
type ProfileField = 'pseudo' | 'biographie' | 'firstname' | 'lastname' | 'phone' | 'phoneVerified' | 'email';

/** The member edits her public and private information. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['../settings-page.scss', '../settings-form.scss', './profile.page.scss'],
  standalone: false,
})
export class ProfilePage implements OnInit, CanComponentDeactivate {
  readonly icons = { cameraOutline, checkmarkCircle };
  readonly texts = {
    login: LOGIN_RULE_TEXT,
    bio: BIO_RULE_TEXT,
    phone: PHONE_RULE_TEXT,
    email: EMAIL_RULE_TEXT,
    phoneExample: PHONE_GROUPS_EXAMPLE,
    emailExample: EMAIL_EXAMPLE,
  };
  readonly defaultPicture = DEFAULT_PROFILE_PICTURE;

  readonly profileForm = profileForm();
  readonly formState = formState(this.profileForm);
  readonly isLoading = signal(false);
  readonly logged = signal<Principal | null>(null);
  readonly pickerOpen = signal(false);

  /** The member's stored values, the base of the save. */
  profile: Required<Profile> | null = null;

  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly authService: AuthenticationService,
    private readonly userService: UserService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly photoPicker: PhotoPicker,
    private readonly modalController: ModalController,
    private readonly navController: NavController,
  ) {}

  ngOnInit(): void {
    // The stream below delivers the member. This call only asks for a newer one.
    void this.authService.reloadPrincipal();
    this.authService.logged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((principal) => {
      if (principal) this.fill(principal);
    });
    this.profileForm.controls.phone.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onPhoneChanged());
    this.analyticsService.gaTrackPage('ModifyProfilPage');
    this.analyticsService.mxTrackEvent('Viewed Profile');
  }

  /** A member published refills the form only while nothing is typed: a reload never erases her edits. */
  private fill(principal: Principal): void {
    // Set before the reset below, which makes the phone control emit. onPhoneChanged then compares
    // the number with this member and not with the previous one.
    this.logged.set(principal);
    this.profile = profileOf(principal);
    // Applied before the dirty check, so the names lock even while she is editing. Disabled
    // controls are missing from the form's value, which makes profileBody keep the stored names.
    if (paymentInfosStatus(principal.paymentInfos) === 'VALID') {
      this.profileForm.controls.firstname.disable();
      this.profileForm.controls.lastname.disable();
    }
    if (this.profileForm.dirty) return;
    // Writes the values and also clears the dirty and touched marks, so the form counts as
    // unedited afterwards.
    this.profileForm.reset(this.profile);
  }

  isInvalid(name: ProfileField): boolean {
    // Called for the dependency alone, as in the readers below: the state of a control is not a
    // signal that a template can follow.
    this.formState();
    return this.utilsService.isInvalid(this.profileForm, name);
  }

  phoneVerified(): boolean {
    this.formState();
    return this.profileForm.controls.phoneVerified.value === true;
  }

  avatarChanged(): boolean {
    this.formState();
    // Tells a picked picture by the dirty mark, not by comparing values. Filling the form from the
    // member leaves the mark off.
    return this.profileForm.controls.avatar.dirty;
  }

  birthdate(): string {
    this.formState();
    return displayDate(this.profileForm.controls.birthdate.value);
  }

  canSave(): boolean {
    const state = this.formState();
    // An unverified phone is enough to refuse, because phoneVerified is valid only when true.
    return state.valid && !state.pristine && !this.isLoading();
  }

  canDeactivate(): boolean | Promise<boolean> {
    return this.profileForm.pristine ? true : this.utilsService.confirmExit();
  }

  /** A number other than the stored one must be verified again; the stored one gets its flag back. */
  onPhoneChanged(): void {
    const stored = this.logged();
    // Before a member has arrived there is no stored number to compare with, so the flag is left
    // alone.
    if (!stored) return;
    const { phone, phoneVerified } = this.profileForm.controls;
    // The strict comparison turns a missing stored flag into false.
    phoneVerified.setValue(phone.value === stored.phone ? stored.phoneVerified === true : false);
  }

  async verifyPhoneModal(): Promise<void> {
    // Read before the modal opens, so that the number recorded below is the one that was handed
    // over for verification.
    const phone = this.profileForm.controls.phone.value;
    const result = await presentVerifyPhone(this.modalController, phone);
    // A modal closed without a result, or with any result other than true, changes nothing.
    if (result?.verified !== true) return;
    const verified = this.profileForm.controls.phoneVerified;
    verified.setValue(true);
    verified.markAsDirty();
    // The number is now hers on the server: the reload makes it the stored one.
    const held = this.logged();
    if (held) {
      // Written into the held member at once, so onPhoneChanged already takes this number as the
      // stored one while the reload is still running.
      held.phone = phone;
      held.phoneVerified = true;
    }
    void this.authService.reloadPrincipal();
  }

  async selectSourceImage(field: 'avatar'): Promise<void> {
    try {
      // A rejected pick leaves the current picture and its dirty mark as they were, and shows a
      // message.
      const photo = await this.photoPicker.pick(PROFILE_PHOTO);
      const control = this.profileForm.controls[field];
      control.setValue(photo);
      control.markAsDirty();
    } catch {
      void this.utilsService.presentToast(PHOTO_ERROR_MESSAGE, 'danger', 'bottom');
    }
  }

  /** The picker's wheels, named in French. */
  frenchNames(modal: EventTarget | null): void {
    if (modal instanceof Element) frenchIonicNames(modal);
  }

  openBirthdatePicker(): void {
    this.pickerOpen.set(true);
  }

  /** The picker's confirmation: a calendar day, kept without its time so that no zone moves it. */
  onBirthdateChosen(value: unknown): void {
    // Cuts the text without parsing it: 1991-07-04T00:00:00+01:00 becomes 1991-07-04. Anything but
    // a string becomes a text that the pattern below refuses.
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    // Closed before the check, so the picker goes away even when the value cannot be used.
    this.pickerOpen.set(false);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return;
    const control = this.profileForm.controls.birthdate;
    control.setValue(day);
    control.markAsDirty();
  }

  submitProfileForm(): void {
    // Also stops a second tap during a save, since canSave is false while loading.
    if (!this.canSave() || !this.profile) return;
    this.isLoading.set(true);
    // The form's value leaves out disabled controls, so locked names come from the stored profile.
    const body = profileBody(this.profile, this.profileForm.value as Partial<Profile>);
    // Only the body is masked. The field keeps what she typed.
    if (body.biographie) body.biographie = this.utilsService.hidePersonalInfos(body.biographie);
    const avatar = avatarBody(this.profileForm.controls.avatar.value);
    // The picture is sent only after the profile was accepted, so a failure here means that
    // nothing was saved. The avatar request follows even without a new picture.
    this.userService.updateUserProfile(body).subscribe({
      next: () =>
        this.userService.updateUserAvatar(avatar).subscribe({
          next: () => this.saved(),
          // The profile is saved; only the picture is not, whatever the status says.
          error: () => this.failed(AVATAR_NOT_SAVED_MESSAGE, true),
        }),
      error: (error: unknown) => this.failed(profileSaveFailureMessage(statusOf(error)), false),
    });
  }

  private saved(): void {
    void this.authService.reloadPrincipal();
    void this.utilsService.presentToast(PROFILE_SAVED_MESSAGE, 'primary', 'bottom');
    this.analyticsService.mxTrackEvent('Updated Profile');
    this.isLoading.set(false);
    // Must come before leaving, or canDeactivate would ask her to confirm the loss of edits that
    // are already saved.
    this.profileForm.markAsPristine();
    void this.leave();
  }

  /**
   * After a partial save the reload renews the stored base. The form stays dirty, so her edits and
   * the picked picture remain for another attempt.
   */
  private failed(message: string, profileSaved: boolean): void {
    if (profileSaved) void this.authService.reloadPrincipal();
    void this.utilsService.presentToast(message, 'danger', 'bottom');
    this.isLoading.set(false);
  }

  /** One page back in the tab's stack, or the menu when the profile was opened first. */
  private async leave(): Promise<void> {
    if (!(await this.navController.pop())) await this.navController.navigateBack('/tabs/settings');
  }
}
