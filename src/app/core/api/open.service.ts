import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  Referential,
  RemoteConfig,
  ResetPasswordSmsRequest,
  UpdatePasswordRequest,
  UserLoginRequest,
  VerifyCodeRequest,
} from '../records';
import { UtilsService } from '../utils/utils.service';

// "Any answer" means success for these calls, so the body is read as text and never parsed.
const anyAnswer = { responseType: 'text' as const };
const plainText = { ...anyAnswer, headers: { 'Content-Type': 'text/plain' } };

/** The calls that need no signed-in member, and the reference data and remote configuration. */
@Injectable({ providedIn: 'root' })
export class OpenService {
  /** The reference data, replayed to every reader; no value before the first successful load. */
  readonly referential = new ReplaySubject<Referential>(1);
  /** The latest remote configuration, replayed to every reader. */
  readonly config = new ReplaySubject<RemoteConfig>(1);
  /**
   * True while no configuration has ever loaded and a load has failed: readers that wait for a
   * configuration (the maintenance check) must not wait for the next reload, 300 s away.
   */
  readonly configUnavailable = new BehaviorSubject(false);

  private readonly open = environment.resourceServer + environment.openEndpoint;
  private configLoaded = false;

  constructor(
    private readonly http: HttpClient,
    private readonly utilsService: UtilsService,
  ) {}

  loadReferential(): void {
    this.http.get<Referential>(`${this.open}/referential`).subscribe({
      next: (referential) => {
        this.referential.next(referential);
        this.utilsService.publishLoadingProgress();
      },
      error: () => this.utilsService.publishLoadingProgressError(),
    });
  }

  loadConfig(): void {
    this.http.get<RemoteConfig>(environment.configEndpoint).subscribe({
      next: (config) => {
        this.configLoaded = true;
        this.configUnavailable.next(false);
        this.config.next(config);
        this.utilsService.publishLoadingProgress();
      },
      error: () => {
        // The connection-error screen takes over first; only then are the waiting checks released,
        // so that nothing judges the member under it.
        this.utilsService.publishLoadingProgressError();
        if (!this.configLoaded) this.configUnavailable.next(true);
      },
    });
  }

  register(request: UserLoginRequest): Observable<string> {
    return this.http.post(`${this.open}/register`, request, anyAnswer);
  }

  sendCreateUserSms(phone: string): Observable<string> {
    return this.http.post(`${this.open}/sendCreateUserSms`, phone, plainText);
  }

  checkLoginAvailable(login: string): Observable<string> {
    return this.http.post(`${this.open}/checkLoginAvailable`, login, plainText);
  }

  createAvatar(form: FormData): Observable<string> {
    return this.http.post(`${this.open}/createAvatar`, form, anyAnswer);
  }

  sendResetPasswordSms(request: ResetPasswordSmsRequest): Observable<string> {
    return this.http.post(`${this.open}/resetPasswordSms`, request, anyAnswer);
  }

  verifyCodePasswordReset(request: VerifyCodeRequest): Observable<string> {
    return this.http.put(`${this.open}/verifyCodePasswordReset`, request, anyAnswer);
  }

  resetPassword(request: UpdatePasswordRequest): Observable<string> {
    return this.http.put(`${this.open}/resetPassword`, request, anyAnswer);
  }
}
