/*
 * Runs a modal in two steps: it has an SMS sent to the number it was given, then sends the typed
 * code back for checking. The step signal and the swiper move together, while userCode carries
 * what is in the boxes to the check. A failed call shows a toast and keeps the modal open; a
 * successful check closes it with verified true, and the close icon with verified false. The text
 * of a failed check depends on whether the server refused the code or could not judge it.
 */
import { Component, ElementRef, Input, OnInit, signal, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  checkmarkDoneOutline,
  checkmarkOutline,
  chevronBack,
  closeOutline,
  phonePortrait,
  phonePortraitOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { UserService } from '../../core/api/user.service';
import { VerifyUserPhone } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { GENERAL_ERROR_MESSAGE, WRONG_CODE_MESSAGE, isCodeRefused } from '../sign-in-messages';
import { BUTTON_SLIDE_SPEED, SlidesElement } from '../slides';

/**
 * Passed to both dismiss calls so that they close this modal and not another overlay on top; the
 * opener must create it under the same id.
 */
export const VERIFY_PHONE_MODAL_ID = 'verify-phone-modal';

/** What the modal hands back; nothing when it was closed by the device's back button. */
export interface VerifyPhoneResult {
  verified: boolean;
}

export const CODE_LENGTH = 6;

/** Proves that the member owns a phone number: an SMS code sent to it, typed back. */
@Component({
  selector: 'app-verify-phone',
  templateUrl: './verify-phone.page.html',
  styleUrl: './verify-phone.page.scss',
  standalone: false,
})
export class VerifyPhonePage implements OnInit {
  /** "+216" and 8 digits, as typed in the opener's form; shown, not editable. */
  @Input() phone = '';

  /** 0: the number; 1: the code. */
  readonly step = signal(0);
  /**
   * What the boxes hold, always as a string; writing an empty string here is how a refused or
   * abandoned code is cleared.
   */
  readonly userCode = signal('');
  readonly verifyIcon = signal<'checkmark-outline' | 'checkmark-done-outline' | 'close-outline'>('checkmark-outline');
  readonly isVerifyPhoneLoading = signal(false);
  readonly isVerifyCodeLoading = signal(false);
  /**
   * The last request sent for checking, replaced as a whole at each try.
   */
  verifyUserPhone: VerifyUserPhone = { code: '', phonenumber: '' };

  readonly otpConfig = { length: CODE_LENGTH, pattern: '[0-9]' } as const;

  private readonly slides = viewChild<ElementRef<SlidesElement>>('slides');

  constructor(
    private readonly modalController: ModalController,
    private readonly openService: OpenService,
    private readonly userService: UserService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
  ) {
    // Registers the icons under the names the page refers to; the three values of verifyIcon must
    // be among them to be drawn.
    addIcons({
      'close-outline': closeOutline,
      'chevron-back': chevronBack,
      'checkmark-outline': checkmarkOutline,
      'checkmark-done-outline': checkmarkDoneOutline,
      'phone-portrait': phonePortrait,
      'phone-portrait-outline': phonePortraitOutline,
    });
  }

  ngOnInit(): void {
    this.analyticsService.gaTrackPage('VerifyPhonePage');
  }

  close(): void {
    void this.modalController.dismiss(
      { verified: false } satisfies VerifyPhoneResult,
      undefined,
      VERIFY_PHONE_MODAL_ID,
    );
  }

  async verifyPhone(): Promise<void> {
    // A second tap while the first SMS request is running would send another one.
    if (this.isVerifyPhoneLoading()) return;
    this.isVerifyPhoneLoading.set(true);
    try {
      // Takes the first value as success. An error, or a stream that ends without a value, lands
      // in the catch.
      await firstValueFrom(this.openService.sendCreateUserSms(this.phone));
    } catch {
      this.isVerifyPhoneLoading.set(false);
      void this.utilsService.presentToast(GENERAL_ERROR_MESSAGE, 'danger', 'top');
      return;
    }
    // Reached only after the SMS call succeeded, so the code step does not open for a message that
    // was not sent.
    this.slideNext();
    this.isVerifyPhoneLoading.set(false);
  }

  /**
   * Null and undefined become an empty string and a number becomes its digits: 482913 is kept as
   * "482913".
   */
  onCodeInput(value: string | number | null | undefined): void {
    this.userCode.set(value == null ? '' : String(value));
  }

  async verifyCode(): Promise<void> {
    if (this.isVerifyCodeLoading()) return;
    this.isVerifyCodeLoading.set(true);
    // Code and number are fixed together before the call, so typing during the check does not
    // alter the request.
    this.verifyUserPhone = { code: this.userCode(), phonenumber: this.phone };
    try {
      await firstValueFrom(this.userService.updateUserPhone(this.verifyUserPhone));
    } catch (error) {
      this.isVerifyCodeLoading.set(false);
      // A 400 clears the boxes and marks the icon; a 503 or no answer takes the other branch and
      // changes neither.
      if (isCodeRefused(error)) {
        void this.utilsService.presentToast(WRONG_CODE_MESSAGE, 'danger', 'top');
        this.verifyIcon.set('close-outline');
        this.userCode.set('');
      } else {
        // No answer or a server fault says nothing about the code: it stays for another try.
        void this.utilsService.presentToast(GENERAL_ERROR_MESSAGE, 'danger', 'top');
      }
      return;
    }
    this.verifyIcon.set('checkmark-done-outline');
    this.isVerifyCodeLoading.set(false);
    // Stands outside the try block, so a failing dismissal is not reported as a failed code check.
    await this.modalController.dismiss(
      { verified: true } satisfies VerifyPhoneResult,
      undefined,
      VERIFY_PHONE_MODAL_ID,
    );
  }

  /** Back to the number; the boxes come back empty, and so does the code they held. */
  back(): void {
    this.userCode.set('');
    // Relative moves: back takes 1 to 0 and slideNext takes 0 to 1. The step and the swiper must
    // change together, or the content shown would no longer fit the slide.
    this.step.update((step) => step - 1);
    this.slides()?.nativeElement.swiper?.slidePrev(BUTTON_SLIDE_SPEED);
  }

  private slideNext(): void {
    this.step.update((step) => step + 1);
    // Without a slides element or swiper instance the animation is skipped, but the step above has
    // already changed.
    this.slides()?.nativeElement.swiper?.slideNext(BUTTON_SLIDE_SPEED);
  }
}
