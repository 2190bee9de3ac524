/*
 * Shows the welcome slides and turns a Facebook or Apple grant into a session. Both provider
 * methods reduce their answer to the same seven values and hand them to authenticate, which first
 * requests an API token with them and only then calls enterApp. A loading signal goes up at the
 * click and comes down on a provider failure, a refused token request or once enterApp has
 * answered. On each entry to the screen, the stored last method can skip the slides or leave for
 * the password route.
 */
import { AfterViewInit, Component, DestroyRef, ElementRef, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { logoApple, logoFacebook } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { DeviceDetails, DeviceInfoAdapter } from '../../core/analytics/device-info.adapter';
import { AuthenticationService, SocialProvider } from '../../core/auth/authentication.service';
import { AppleSignIn, FacebookSignIn, SocialLogin } from '../../core/platform/social-login';
import { UtilsService } from '../../core/utils/utils.service';
import { enterApp } from '../sign-in-flow';
import {
  APPLE_ERROR_MESSAGE,
  FACEBOOK_ERROR_MESSAGE,
  SIGN_IN_ERROR_MESSAGE,
  grantFailureMessage,
} from '../sign-in-messages';
import { BUTTON_SLIDE_SPEED, SWIPE_SPEED, SlidesElement } from '../slides';
import { PRESENTATION_SLIDES, SIGN_IN_SLIDE } from './presentation-slides';

const NONCE_LENGTH = 10;
/**
 * 62 characters: 26 capitals, 26 small letters and 10 digits. The length is read from the string,
 * so the set can change without touching randomNonce.
 */
const NONCE_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The welcome presentation, then the choice of Facebook, Apple (iOS) or the password login. */
@Component({
  selector: 'app-auth',
  templateUrl: './auth.page.html',
  styleUrl: './auth.page.scss',
  standalone: false,
})
export class AuthPage implements OnInit, AfterViewInit {
  readonly arrSlides = PRESENTATION_SLIDES;
  readonly slideOpts = { initialSlide: 0, speed: SWIPE_SPEED };

  /** The stored last sign-in method, read each time the screen is shown. */
  readonly lastLoginMethod = signal<string | null>(null);
  readonly isLoadingFacebook = signal(false);
  readonly isLoadingApple = signal(false);
  readonly isAppleLoginEnabled = signal(false);
  /** On iOS while ad tracking is not allowed, Facebook only grants a limited login. */
  isLimitedLogin = false;

  /**
   * Undefined until the view holds the element, which is why each use goes through optional
   * chaining and does nothing before then.
   */
  private readonly slides = viewChild<ElementRef<SlidesElement>>('slides');

  constructor(
    private readonly authService: AuthenticationService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly deviceInfo: DeviceInfoAdapter,
    private readonly socialLogin: SocialLogin,
    private readonly router: Router,
    private readonly destroyRef: DestroyRef,
  ) {
    addIcons({ 'logo-facebook': logoFacebook, 'logo-apple': logoApple });
  }

  ngOnInit(): void {
    this.analyticsService.gaTrackPage('AuthenticationPage');
    this.analyticsService.mxTrackEvent('Viewed Welcome');
    // The read is asynchronous, so Apple sign-in starts disabled. If the read fails it stays
    // disabled, the tracking consent is not followed and isLimitedLogin keeps its initial false.
    this.deviceInfo.read().then(
      (device) => {
        this.isAppleLoginEnabled.set(device.platform === 'ios');
        this.isLimitedFacebookLogin(device);
      },
      () => undefined,
    );
  }

  /** The slide show starts once its slides are drawn, so that it counts all six. */
  ngAfterViewInit(): void {
    this.slides()?.nativeElement.initialize?.();
  }

  ionViewWillEnter(): void {
    void this.getLastLoginMethod();
  }

  /**
   * Returns nothing: it subscribes and rewrites isLimitedLogin at each consent change. On 'ios',
   * allowed = false gives true and allowed = true gives false; on another platform the result is
   * false either way.
   */
  isLimitedFacebookLogin(device: Pick<DeviceDetails, 'platform'>): void {
    // Called from a promise callback, outside the injection context, so the DestroyRef has to be
    // passed by hand; takeUntilDestroyed would throw without it.
    this.utilsService.adsTracking.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((allowed) => {
      this.isLimitedLogin = device.platform === 'ios' && !allowed;
    });
  }

  /**
   * 'social' jumps to the sign-in slide, 'username' leaves for the password route, and another
   * value or null leaves the presentation where it is.
   */
  async getLastLoginMethod(): Promise<void> {
    const method = await this.utilsService.getLastLoginMethod();
    this.lastLoginMethod.set(method);
    if (method === 'social') this.skip();
    else if (method === 'username') void this.router.navigateByUrl('/auth/login');
  }

  skip(): void {
    // Slide indexes start at 0: the five presentation slides take 0 to 4, so SIGN_IN_SLIDE is 5.
    this.slides()?.nativeElement.swiper?.slideTo(SIGN_IN_SLIDE, BUTTON_SLIDE_SPEED);
  }

  slideNext(): void {
    this.slides()?.nativeElement.swiper?.slideNext(BUTTON_SLIDE_SPEED);
  }

  openLogin(): void {
    void this.router.navigateByUrl('/auth/login');
  }

  async loginWithFacebook(): Promise<void> {
    this.isLoadingFacebook.set(true);
    this.analyticsService.mxTrackEvent('Clicked Login with Facebook');
    let answer: FacebookSignIn | null;
    // Initialization and login share one try, so a failure in either ends as a null answer and
    // gets the same message as a login that returned nothing.
    try {
      await this.socialLogin.initializeFacebook(environment.facebookAppId);
      // The consent in force once the login is asked is the one that counts.
      answer = await this.socialLogin.loginFacebook({
        limitedLogin: this.isLimitedLogin,
        permissions: ['public_profile', 'email'],
        nonce: randomNonce(),
      });
    } catch {
      answer = null;
    }
    if (!answer) {
      await this.utilsService.presentToast(FACEBOOK_ERROR_MESSAGE, 'danger', 'top');
      this.isLoadingFacebook.set(false);
      return;
    }
    // Facebook gives one full name: it goes, uncut, as both names.
    await this.authenticate(
      answer.accessToken,
      answer.authenticationToken,
      'FACEBOOK',
      answer.name,
      answer.name,
      answer.email,
      answer.userId,
    );
  }

  /**
   * Same path as Facebook with other values: the authorization code travels as the access token,
   * there is no authentication token, and first and last names arrive separately.
   */
  async loginWithIos(): Promise<void> {
    this.isLoadingApple.set(true);
    this.analyticsService.mxTrackEvent('Clicked Login with Apple');
    let answer: AppleSignIn | null;
    try {
      answer = await this.socialLogin.authorizeApple({
        clientId: environment.appleAppId,
        redirectUrl: '',
        scopes: 'email name',
      });
    } catch {
      answer = null;
    }
    // The identity token only proves the authorisation; the server takes the authorization code.
    if (!answer?.identityToken) {
      this.isLoadingApple.set(false);
      void this.utilsService.presentToast(APPLE_ERROR_MESSAGE, 'danger', 'top');
      return;
    }
    await this.authenticate(
      answer.authorizationCode,
      null,
      'APPLE',
      answer.givenName,
      answer.familyName,
      answer.email,
      answer.user,
    );
  }

  /**
   * Common end of both provider logins. The caller has already raised its loading signal, and this
   * method lowers it on each outcome it handles. Names, email and user id may be null and are
   * passed on as they are.
   */
  async authenticate(
    accessToken: string | null,
    authenticationToken: string | null,
    provider: SocialProvider,
    firstname: string | null,
    lastname: string | null,
    email: string | null,
    providerUserId: string | null,
  ): Promise<void> {
    try {
      // firstValueFrom subscribes, which starts a cold request, and settles on the first value. It
      // also rejects if the stream completes without one, so that case lands in the catch too.
      await firstValueFrom(
        this.authService.requestApiToken(
          accessToken,
          authenticationToken,
          provider,
          firstname,
          lastname,
          email,
          providerUserId,
        ),
      );
    } catch (error) {
      void this.utilsService.presentToast(grantFailureMessage(error), 'danger', 'top');
      this.clearLoading();
      return;
    }
    // Must come after the token request has succeeded; a refused grant has already returned above.
    const outcome = await enterApp(this.authService, this.router, this.analyticsService);
    this.clearLoading();
    if (outcome === 'no-principal') {
      void this.utilsService.presentToast(SIGN_IN_ERROR_MESSAGE, 'danger', 'top');
      return;
    }
    // Reached only once the app has been entered, so a failed attempt leaves the stored method as
    // it was.
    void this.saveLastLoginMethod();
  }

  saveLastLoginMethod(): Promise<void> {
    return this.utilsService.updateLastLoginMethod('social');
  }

  /**
   * Lowers both signals because authenticate does not look at which provider it is serving.
   */
  private clearLoading(): void {
    this.isLoadingFacebook.set(false);
    this.isLoadingApple.set(false);
  }
}

/** Letters and digits drawn afresh for each attempt. */
function randomNonce(): string {
  const draws = crypto.getRandomValues(new Uint32Array(NONCE_LENGTH));
  // The remainder keeps the index between 0 and 61 whatever the 32-bit draw: 61 gives '9', 62
  // wraps to 'A' and 63 gives 'B'.
  return Array.from(draws, (n) => NONCE_CHARACTERS[n % NONCE_CHARACTERS.length]).join('');
}
