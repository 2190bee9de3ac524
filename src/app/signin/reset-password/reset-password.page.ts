/*
 * Drives a wizard in three steps: ask for an SMS code, check it, then send the new password. The
 * login kept in resetPasswordSmsRequest and the code held by codeBoxes are carried from step to
 * step, so the last request repeats both beside the password. A step moves the wizard on only once
 * its call has succeeded; a failure shows a toast and leaves the slide where it is. The three
 * calls have separate loading signals, which also guard against a second run. A successful change
 * leads to the login route and clears the forms.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { lockClosedOutline } from 'ionicons/icons';

import { OpenService } from '../../core/api/open.service';
import { ResetPasswordSmsRequest, UpdatePasswordRequest, VerifyCodeRequest } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { statusOf } from '../sign-in-messages';
import { BUTTON_SLIDE_SPEED, SlidesElement } from '../slides';
import { pinSlides } from '../create-account/pinned-slides';
import { OTP_LENGTH, PHONE_EXAMPLE, PHONE_RULE_TEXT, VerifyIcon } from '../create-account/account-rules';
import { CodeBoxes, CodeInputElement, addVerifyIcons } from '../create-account/code-boxes';
import {
  MISMATCH_TEXT,
  PASSWORD_ERROR_MESSAGE,
  PASSWORD_UPDATED_MESSAGE,
  codeCheckFailure,
  resetPasswordSmsForm,
  smsRequestFailureMessage,
  updatePasswordForm,
} from './reset-rules';

/** A new password for a member who forgot hers, after a code sent by SMS to her phone. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
  standalone: false,
})
export class ResetPasswordPage implements AfterViewInit, OnDestroy {
  readonly icons = { lockClosedOutline };
  readonly texts = {
    phone: PHONE_RULE_TEXT,
    mismatch: MISMATCH_TEXT,
    phoneExample: PHONE_EXAMPLE,
  };
  readonly otpLength = OTP_LENGTH;

  readonly resetPasswordSmsForm = resetPasswordSmsForm();
  /**
   * Built in the constructor, because its password rule needs the pattern from the injected
   * service.
   */
  readonly updatePasswordForm: ReturnType<typeof updatePasswordForm>;

  /** The user name and phone of the last SMS asked for; the later steps use them. */
  readonly resetPasswordSmsRequest = signal<ResetPasswordSmsRequest>({ login: '', phone: '' });
  readonly verifyIcon = signal<VerifyIcon>('checkmark-outline');
  /** Also the lock of the code boxes after too many attempts. */
  readonly verifyButtonDisabled = signal(true);
  readonly isSendResetSMSLoading = signal(false);
  readonly isVerifyCodeLoading = signal(false);
  readonly isUpdatePasswordLoading = signal(false);

  private readonly slides = viewChild<ElementRef<SlidesElement>>('slides');
  private unpinSlides?: () => void;
  /**
   * Reads the host element rather than the component instance behind the reference. The field must
   * stay above codeBoxes, whose initializer takes it.
   */
  private readonly otp = viewChild<string, ElementRef<CodeInputElement>>('otp', { read: ElementRef });
  readonly codeBoxes = new CodeBoxes(this.otp);
  readonly userCode = this.codeBoxes.code;
  private readonly loginInput = viewChild<IonInput>('login');

  constructor(
    private readonly openservice: OpenService,
    readonly utilsService: UtilsService,
    private readonly router: Router,
  ) {
    this.updatePasswordForm = updatePasswordForm(utilsService.pwdPattern);
    addVerifyIcons();
  }

  ngAfterViewInit(): void {
    const slides = this.slides()?.nativeElement;
    // pinSlides hands back its undo function, kept for ngOnDestroy; without a slides element
    // nothing is pinned and the destroy hook has nothing to undo.
    if (slides) this.unpinSlides = pinSlides(slides);
  }

  ngOnDestroy(): void {
    this.unpinSlides?.();
  }

  /**
   * Ionic calls this after a page transition, also when a kept page is shown again, which
   * ngAfterViewInit would miss.
   */
  ionViewDidEnter(): void {
    void this.loginInput()?.setFocus();
  }

  sendResetSMS(): void {
    if (this.isSendResetSMSLoading()) return;
    this.isSendResetSMSLoading.set(true);
    const request = this.resetPasswordSmsForm.getRawValue();
    // Stored before the answer arrives, so the later steps use the login actually sent, even if
    // the form is edited meanwhile.
    this.resetPasswordSmsRequest.set(request);
    this.openservice.sendResetPasswordSms(request).subscribe({
      next: () => {
        this.isSendResetSMSLoading.set(false);
        // The signal starts at true, so the first SMS opens the code check; a later one lifts the
        // lock set by a 417.
        this.verifyButtonDisabled.set(false);
        this.slideNext();
      },
      error: (error: unknown) => {
        this.toast(smsRequestFailureMessage(statusOf(error)));
        this.isSendResetSMSLoading.set(false);
      },
    });
  }

  verifyCode(): void {
    if (this.isVerifyCodeLoading()) return;
    this.isVerifyCodeLoading.set(true);
    const request: VerifyCodeRequest = { login: this.resetPasswordSmsRequest().login, code: this.userCode() };
    this.openservice.verifyCodePasswordReset(request).subscribe({
      next: () => {
        this.isVerifyCodeLoading.set(false);
        this.verifyIcon.set('checkmark-done-outline');
        this.slideNext();
      },
      error: (error: unknown) => {
        const failure = codeCheckFailure(statusOf(error));
        // A 417 disables the button until sendResetSMS succeeds again; a 400 or a 500 leaves it as
        // it was.
        if (failure.locked) this.verifyButtonDisabled.set(true);
        this.toast(failure.message);
        this.isVerifyCodeLoading.set(false);
        this.verifyIcon.set('close-outline');
        // Runs whatever the status, so the next try starts from empty boxes.
        this.codeBoxes.empty();
      },
    });
  }

  updatePassword(): void {
    if (this.isUpdatePasswordLoading()) return;
    this.isUpdatePasswordLoading.set(true);
    // The code is sent a second time here, so the boxes must still hold it when this step runs.
    const request: UpdatePasswordRequest = {
      newPassword: this.updatePasswordForm.getRawValue().newPassword,
      login: this.resetPasswordSmsRequest().login,
      code: this.userCode(),
    };
    this.openservice.resetPassword(request).subscribe({
      next: () => {
        void this.router.navigateByUrl('/auth/login');
        this.isUpdatePasswordLoading.set(false);
        // Clearing waits for success: after an error the typed password and the code stay for
        // another try.
        this.resetForms();
        void this.utilsService.presentToast(PASSWORD_UPDATED_MESSAGE, 'success', 'top');
      },
      error: () => {
        this.isUpdatePasswordLoading.set(false);
        this.toast(PASSWORD_ERROR_MESSAGE);
      },
    });
  }

  resetForms(): void {
    this.resetPasswordSmsForm.reset();
    this.updatePasswordForm.reset();
    this.codeBoxes.empty();
    // A speed of 0 jumps to the first slide without animation; the call is skipped while the
    // element has no swiper instance.
    this.slides()?.nativeElement.swiper?.slideTo(0, 0);
  }

  goToLogin(): void {
    void this.router.navigateByUrl('/auth/login');
  }

  slideNext(): void {
    this.slides()?.nativeElement.swiper?.slideNext(BUTTON_SLIDE_SPEED);
  }

  slidePrev(): void {
    this.slides()?.nativeElement.swiper?.slidePrev(BUTTON_SLIDE_SPEED);
  }

  private toast(message: string): void {
    void this.utilsService.presentToast(message, 'danger', 'top');
  }
}
