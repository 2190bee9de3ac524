/*
 * Runs the sign-up wizard on one screen. step counts the slides from 0 (form) to 4 (success), and
 * slideNext and slidePrev move it together with the swiper. The login check, the SMS, the
 * registration and the photo upload each advance the wizard when the server accepts; a failure
 * shows a toast and keeps the member on the slide. The code stays in the boxes after the
 * registration because the upload sends it again. firstLogin puts the state back for another
 * sign-up and opens the login page.
 */
import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, OnDestroy, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { colorWandOutline, phonePortraitOutline } from 'ionicons/icons';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { avatarBody } from '../../core/api/multipart';
import { PhotoPicker } from '../../core/platform/photo-picker';
import { UserLoginRequest } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { GENERAL_ERROR_MESSAGE, statusOf } from '../sign-in-messages';
import { BUTTON_SLIDE_SPEED, SlidesElement } from '../slides';
import {
  AVATAR_ERROR_MESSAGE,
  DEFAULT_PROFILE_PICTURE,
  LOGIN_RULE_TEXT,
  NO_PHOTO_MESSAGE,
  OTP_LENGTH,
  PHONE_EXAMPLE,
  PROFILE_PHOTO,
  SignupForm,
  VerifyIcon,
  loginCheckFailureMessage,
  registerFailure,
  signupForm,
} from './account-rules';
import { CodeBoxes, CodeInputElement, addVerifyIcons } from './code-boxes';
import { MaskType } from './password-field.component';
import { pinSlides } from './pinned-slides';

type AccountField = 'login' | 'password' | 'firstname' | 'lastname' | 'phone' | 'email' | 'birthdate' | 'avatar';

/** The sign-up wizard: account form, phone number, SMS code, profile photo, success. */
@Component({
  selector: 'app-create-account',
  templateUrl: './create-account.page.html',
  styleUrl: './create-account.page.scss',
  standalone: false,
})
export class CreateAccountPage implements AfterViewInit, OnDestroy {
  readonly icons = { phonePortraitOutline, colorWandOutline };
  readonly texts = {
    login: LOGIN_RULE_TEXT,
    phoneExample: PHONE_EXAMPLE,
  };
  readonly defaultPicture = DEFAULT_PROFILE_PICTURE;
  readonly otpLength = OTP_LENGTH;

  readonly formUser: SignupForm;

  readonly step = signal(0);
  /**
   * Copied from the form once the login check succeeds. The SMS goes to this value, while the
   * registration and the upload read the phone from the form.
   */
  readonly phoneNumber = signal('');
  readonly verifyIcon = signal<VerifyIcon>('checkmark-outline');
  readonly passwordType = signal<MaskType>('password');
  /**
   * One flag per server call: its method returns at once while the flag is up, and lowers it on
   * success and on failure. A double tap thus sends one request.
   */
  readonly isSignupFormLoading = signal(false);
  readonly isVerifyPhoneLoading = signal(false);
  readonly isVerifyCodeLoading = signal(false);
  readonly isUpdateAvatarLoading = signal(false);

  private readonly slides = viewChild<ElementRef<SlidesElement>>('slides');
  /**
   * Stays undefined when no slides element was found, hence the optional call in ngOnDestroy.
   */
  private unpinSlides?: () => void;
  /**
   * Read as an ElementRef because emptying the boxes means writing the element's value. It gives
   * undefined while the code input is not rendered.
   */
  private readonly otp = viewChild<string, ElementRef<CodeInputElement>>('otp', { read: ElementRef });
  /**
   * Must come after otp, as field initializers run in order and CodeBoxes takes the signal itself.
   */
  readonly codeBoxes = new CodeBoxes(this.otp);
  /**
   * The same signal as in codeBoxes, not a copy, so emptying the boxes clears this too.
   */
  readonly userCode = this.codeBoxes.code;

  constructor(
    private readonly openService: OpenService,
    readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly photoPicker: PhotoPicker,
    private readonly router: Router,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    // Built here rather than in a field initializer because the password rule comes from the
    // injected service.
    this.formUser = signupForm(utilsService.pwdPattern);
    addVerifyIcons();
  }

  /**
   * The slides element can be queried from this hook on, not in the constructor.
   */
  ngAfterViewInit(): void {
    const slides = this.slides()?.nativeElement;
    if (slides) this.unpinSlides = pinSlides(slides);
  }

  ngOnDestroy(): void {
    this.unpinSlides?.();
  }

  isInvalid(name: AccountField): boolean {
    return this.utilsService.isInvalid(this.formUser, name);
  }

  slideToVerifyNumber(): void {
    if (this.isSignupFormLoading()) return;
    this.isSignupFormLoading.set(true);
    const { login, phone } = this.formUser.getRawValue();
    this.openService.checkLoginAvailable(login).subscribe({
      next: () => {
        // Set before the slide moves, so the number slide has its value when it appears.
        this.phoneNumber.set(phone);
        this.slideNext();
        this.isSignupFormLoading.set(false);
      },
      error: (error: unknown) => {
        this.toast(loginCheckFailureMessage(statusOf(error)), 'top');
        this.isSignupFormLoading.set(false);
      },
    });
  }

  verifyPhoneNumber(): void {
    if (this.isVerifyPhoneLoading()) return;
    this.isVerifyPhoneLoading.set(true);
    this.openService.sendCreateUserSms(this.phoneNumber()).subscribe({
      next: () => {
        this.slideNext();
        this.isVerifyPhoneLoading.set(false);
      },
      error: () => {
        this.isVerifyPhoneLoading.set(false);
        // Without a word the member would wait for an SMS that will not come.
        this.toast(GENERAL_ERROR_MESSAGE, 'top');
      },
    });
  }

  verifyCodeAndCreateUser(): void {
    if (this.isVerifyCodeLoading()) return;
    this.isVerifyCodeLoading.set(true);
    const form = this.formUser.getRawValue();
    const request: UserLoginRequest = {
      userfirstname: form.firstname,
      userlastname: form.lastname,
      username: form.login,
      password: form.password,
      phonenumber: form.phone,
      email: form.email,
      birthdate: form.birthdate,
      code: this.userCode(),
    };
    this.openService.register(request).subscribe({
      next: () => {
        this.verifyIcon.set('checkmark-done-outline');
        this.isVerifyCodeLoading.set(false);
        this.slideNext();
        this.analyticsService.gaTrackEvent(this.analyticsService.GA_EVENT_COMPLETEREGISTRATION, {});
        this.analyticsService.fbAppTrackEvent(this.analyticsService.FB_EVENT_COMPLETEREGISTRATION);
        this.analyticsService.mxTrackEvent('Signup');
      },
      error: (error: unknown) => {
        // The status decides: a 400 counts as a wrong code and shows the cross, while a 500 leaves
        // the icon as it was. The boxes are emptied in both cases, so "Valider" waits for 6 new
        // digits.
        const failure = registerFailure(statusOf(error));
        this.toast(failure.message, 'top');
        if (failure.wrongCode) this.verifyIcon.set('close-outline');
        this.isVerifyCodeLoading.set(false);
        this.codeBoxes.empty();
      },
    });
  }

  async selectSourceImage(field: 'avatar'): Promise<void> {
    try {
      const photo = await this.photoPicker.pick(PROFILE_PHOTO);
      const control = this.formUser.controls[field];
      control.setValue(photo);
      control.markAsDirty();
      // The code resumes after an await and a form control is not a signal, so the view must be
      // marked for redrawing by hand.
      this.changeDetector.markForCheck();
    } catch {
      // A rejected pick lands here before setValue, so a photo chosen earlier stays in the form.
      this.toast(NO_PHOTO_MESSAGE, 'bottom');
    }
  }

  updateUserAvatar(): void {
    if (this.isUpdateAvatarLoading()) return;
    this.isUpdateAvatarLoading.set(true);
    const { login, phone, avatar } = this.formUser.getRawValue();
    // The server gets the login, the phone and the SMS code along with the photo, so userCode must
    // still hold the code used to register.
    const body = avatarBody(avatar, { login, phone, code: this.userCode() });
    this.openService.createAvatar(body).subscribe({
      next: () => {
        this.isUpdateAvatarLoading.set(false);
        this.slideNext();
      },
      error: () => {
        this.isUpdateAvatarLoading.set(false);
        this.toast(AVATAR_ERROR_MESSAGE, 'top');
      },
    });
  }

  firstLogin(): void {
    // Back to the initial values, the hidden birth date included, so that a later visit of this
    // same screen can sign up again.
    this.formUser.reset();
    this.codeBoxes.empty();
    this.phoneNumber.set('');
    this.verifyIcon.set('checkmark-outline');
    this.passwordType.set('password');
    // Speed 0 jumps to the form without animation. The optional calls cover a swiper that is not
    // initialized.
    this.slides()?.nativeElement.swiper?.slideTo(0, 0);
    void this.router.navigateByUrl('/auth/login');
    this.step.set(0);
  }

  goToLogin(): void {
    void this.router.navigateByUrl('/auth/login');
  }

  slideNext(): void {
    this.step.update((step) => step + 1);
    this.slides()?.nativeElement.swiper?.slideNext(BUTTON_SLIDE_SPEED);
  }

  slidePrev(): void {
    // The boxes go away with the code slide: so does the code they held.
    if (this.step() === 2) this.codeBoxes.empty();
    // Runs after the test on step 2 above, which needs the step being left and not the new one.
    this.step.update((step) => step - 1);
    this.slides()?.nativeElement.swiper?.slidePrev(BUTTON_SLIDE_SPEED);
  }

  private toast(message: string, position: 'top' | 'bottom'): void {
    void this.utilsService.presentToast(message, 'danger', position);
  }
}
