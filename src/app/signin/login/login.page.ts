import { Component, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { firstValueFrom, map } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { DeviceInfoAdapter } from '../../core/analytics/device-info.adapter';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { StorageService } from '../../core/auth/storage.service';
import { SavePassword } from '../../core/platform/save-password';
import { UtilsService } from '../../core/utils/utils.service';
import { enterApp } from '../sign-in-flow';
import { SIGN_IN_ERROR_MESSAGE, grantFailureMessage } from '../sign-in-messages';

/** The marketplace's own accounts, as opposed to Facebook and Apple. */
const PROVIDER = 'ZAFREL';

/** Signing in with a user name and a password. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage {
  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(8)] }),
  });
  readonly passwordType = signal<'password' | 'text'>('password');
  readonly isLoading = signal(false);
  /** The text of the last failure toast. */
  message = '';

  // The form reports through streams; the screen shows signals (values set by autofill included).
  readonly formValid = toSignal(this.loginForm.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.loginForm.valid,
  });
  readonly hasPassword = toSignal(this.loginForm.controls.password.valueChanges.pipe(map((value) => value !== '')), {
    initialValue: false,
  });

  private readonly usernameInput = viewChild<IonInput>('username');

  constructor(
    private readonly authService: AuthenticationService,
    private readonly storageService: StorageService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly deviceInfo: DeviceInfoAdapter,
    private readonly savePassword: SavePassword,
    private readonly router: Router,
  ) {
    addIcons({ 'chevron-back': chevronBack });
  }

  ionViewDidEnter(): void {
    void this.usernameInput()?.setFocus();
  }

  login(): void {
    if (!this.loginForm.valid || this.isLoading()) return;
    const { username, password } = this.loginForm.getRawValue();
    void this.authenticate(PROVIDER, username, password);
  }

  /** The user name and password go exactly as typed. */
  async authenticate(provider: string, username: string, password: string): Promise<void> {
    this.isLoading.set(true);
    try {
      await firstValueFrom(this.authService.requestApiTokenPassword(provider, username, password));
    } catch (error) {
      this.message = grantFailureMessage(error);
      this.storageService.removeToken();
      this.isLoading.set(false);
      void this.utilsService.presentToast(this.message, 'danger', 'top');
      return;
    }
    const outcome = await enterApp(this.authService, this.router, this.analyticsService);
    this.isLoading.set(false);
    if (outcome === 'no-principal') {
      this.message = SIGN_IN_ERROR_MESSAGE;
      void this.utilsService.presentToast(this.message, 'danger', 'top');
      return;
    }
    void this.iosSaveCredentials(username, password);
    void this.saveLastLoginMethod();
  }

  togglePasswordMode(): void {
    this.passwordType.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  /** The system's offer to keep the password, on iOS only; a refusal changes nothing. */
  async iosSaveCredentials(username: string, password: string): Promise<void> {
    try {
      if ((await this.deviceInfo.read()).platform !== 'ios') return;
      await this.savePassword.prompt(username, password);
    } catch {
      // Refused or not shown: nothing to tell.
    }
  }

  saveLastLoginMethod(): Promise<void> {
    return this.utilsService.updateLastLoginMethod('username');
  }

  /**
   * Back to the landing, without the stored method: withdrawn first, so that the landing,
   * which reads it as it shows, neither jumps to its sign-in slide nor sends her back here.
   */
  async goBack(): Promise<void> {
    await this.utilsService.updateLastLoginMethod();
    await this.router.navigateByUrl('/auth');
  }

  open(path: string): void {
    void this.router.navigateByUrl(path);
  }
}
