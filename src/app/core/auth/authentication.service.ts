import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom, map } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Principal, Token } from '../records';
import { UtilsService } from '../utils/utils.service';
import { StorageService } from './storage.service';

export type SocialProvider = 'FACEBOOK' | 'APPLE';

/** The error of a refresh whose answer came after a sign-out or another sign-in: it is dropped. */
export const TOKEN_SUPERSEDED = 'Token superseded';
/** The error of a grant answered without an access token. */
export const NO_ACCESS_TOKEN = 'No access token';

/** The three OAuth2 grants, the signed-in member (`logged`) and signing out. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  /** The signed-in member, one object shared by every reader; null when nobody is signed in. */
  readonly logged = new BehaviorSubject<Principal | null>(null);
  /**
   * True once the latest principal load has failed, until the next load starts: a reader waiting
   * for a principal that will not come (the profile check) stops waiting and reports the failure.
   */
  readonly principalFailed = new BehaviorSubject(false);

  private readonly basic = {
    Authorization: 'Basic ' + btoa(`${environment.clientId}:${environment.clientSecret}`),
  };

  constructor(
    private readonly http: HttpClient,
    private readonly storageService: StorageService,
    private readonly utilsService: UtilsService,
  ) {}

  requestApiTokenPassword(provider: string, username: string, password: string): Observable<Token> {
    const body = new FormData();
    body.append('grant_type', 'password');
    body.append('client_id', environment.clientId);
    body.append('provider', provider);
    body.append('username', username);
    body.append('password', password);
    return this.grant(environment.tokenEndpoint, body);
  }

  requestApiToken(
    accessToken: string | null | undefined,
    authenticationToken: string | null | undefined,
    provider: SocialProvider,
    firstname: string | null | undefined,
    lastname: string | null | undefined,
    email: string | null | undefined,
    providerUserId: string | null | undefined,
  ): Observable<Token> {
    // Every parameter is sent; a missing value travels as the text "null".
    const query = queryText([
      ['grant_type', 'social'],
      ['client_id', environment.clientId],
      ['accessToken', accessToken],
      ['authenticationToken', authenticationToken],
      ['provider', provider],
      ['firstname', firstname],
      ['lastname', lastname],
      ['email', email],
      ['providerUserId', providerUserId],
    ]);
    return this.grant(`${environment.tokenEndpoint}?${query}`, null);
  }

  /**
   * Fails with `TOKEN_SUPERSEDED`, storing nothing, when the stored token has changed or gone
   * while the grant ran: the answer belongs to a session that has ended.
   */
  refreshToken(): Observable<Token> {
    const used = this.getToken();
    const refresh = used?.refresh_token ?? '';
    const query = queryText([
      ['grant_type', 'refresh_token'],
      ['refresh_token', refresh],
    ]);
    return this.grant(`${environment.tokenEndpoint}?${query}`, null, { used, refresh });
  }

  /**
   * Loads the principal and publishes it. Resolves true once published, false when the load
   * failed (the failure is also reported to the start-up progress); it never rejects.
   */
  async reloadPrincipal(): Promise<boolean> {
    if (this.principalFailed.value) this.principalFailed.next(false);
    let principal: Principal | null;
    try {
      principal = await firstValueFrom(
        this.http.get<Principal | null>(environment.resourceServer + environment.principalEndpoint),
      );
    } catch {
      principal = null;
    }
    // An empty answer (no body, 204, null) is no member: a failed load like any other.
    if (!principal || typeof principal !== 'object') {
      // At start-up the connection-error screen takes over first; the waiting check is then cancelled.
      this.utilsService.publishLoadingProgressError();
      this.principalFailed.next(true);
      return false;
    }
    this.logged.next(principal);
    this.utilsService.publishLoadingProgress();
    return true;
  }

  logout(): void {
    this.removeToken();
    this.logged.next(null);
  }

  hasToken(): boolean {
    return this.getToken() != null;
  }

  getToken(): Token | null {
    return this.storageService.getToken();
  }

  storeToken(token: Token): void {
    this.storageService.storeToken(token);
  }

  removeToken(): void {
    this.storageService.removeToken();
  }

  /**
   * Sends a grant and stores its answer before the caller receives it. A refresh answer
   * without a refresh token keeps the one that was used; otherwise the token is replaced whole.
   * An answer without an access token is refused: nothing is stored and the caller gets an error
   * (a refresh hands back nothing, which its caller reads as an expired refresh).
   */
  private grant(
    url: string,
    body: FormData | null,
    refresh?: { used: Token | null; refresh: string },
  ): Observable<Token> {
    return this.http.post<Token | null>(url, body, { headers: this.basic }).pipe(
      map((token) => {
        if (refresh && this.getToken() !== refresh.used) throw TOKEN_SUPERSEDED;
        if (!token || typeof token !== 'object' || typeof token.access_token !== 'string') {
          if (refresh) return null as unknown as Token;
          throw NO_ACCESS_TOKEN;
        }
        const kept = refresh?.refresh && !token.refresh_token ? { ...token, refresh_token: refresh.refresh } : token;
        this.storeToken(kept);
        return kept;
      }),
    );
  }
}

function queryText(params: [string, string | null | undefined][]): string {
  return params.map(([key, value]) => `${key}=${encodeURIComponent(value ?? 'null')}`).join('&');
}
