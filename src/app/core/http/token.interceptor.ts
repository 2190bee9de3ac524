import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, ReplaySubject, catchError, switchMap, take, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthenticationService } from '../auth/authentication.service';
import { Token } from '../records';

/** The error of a refresh that answered no token. */
const REFRESH_EXPIRED = 'Refresh Token Expired';

type RefreshOutcome = { token: Token } | { error: unknown };

const api = new URL(environment.resourceServer);
const apiPath = api.pathname.replace(/\/$/, '');

/**
 * Whether a request goes to the API server and may carry the member's token: same origin, and a
 * path inside the API's path (compared parsed, so "https://api.example.evil" or "/api-other" never
 * match). The token grants and the reference data never carry it.
 */
export function carriesToken(url: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.origin !== api.origin) return false;
  if (target.pathname !== apiPath && !target.pathname.startsWith(apiPath + '/')) return false;
  return !target.pathname.includes('/oauth/token') && target.pathname !== apiPath + '/open/referential';
}

/** Adds the bearer token to API requests; on a 401 refreshes the token once and repeats the request. */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  isRefreshingToken = false;
  /** Outcome of the running (or latest) refresh; requests that got a 401 meanwhile wait for it. */
  private refreshOutcome = new ReplaySubject<RefreshOutcome>(1);
  private auth?: AuthenticationService;

  // The authentication service sends its grants through the HTTP client, so it is taken lazily.
  constructor(
    private readonly injector: Injector,
    private readonly router: Router,
  ) {}

  private get authService(): AuthenticationService {
    return (this.auth ??= this.injector.get(AuthenticationService));
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!carriesToken(request.url)) return next.handle(request);
    return next
      .handle(this.addToken(request, this.authService.getToken()))
      .pipe(
        catchError((error: unknown) =>
          error instanceof HttpErrorResponse && error.status === 401
            ? this.handle401Error(request, next)
            : throwError(() => error),
        ),
      );
  }

  addToken(request: HttpRequest<unknown>, token: Token | null): HttpRequest<unknown> {
    return token ? request.clone({ setHeaders: { Authorization: `Bearer ${token.access_token}` } }) : request;
  }

  handle401Error(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const started = !this.isRefreshingToken;
    if (started) this.startRefresh();
    return this.refreshOutcome.pipe(
      take(1),
      switchMap((outcome) => {
        if ('error' in outcome) return throwError(() => outcome.error);
        const again = next.handle(this.addToken(request, outcome.token));
        // Only the request that started the refresh signs out when its second sending fails.
        if (!started) return again;
        return again.pipe(
          catchError((error: unknown) => {
            this.signOut();
            return throwError(() => error);
          }),
        );
      }),
    );
  }

  /**
   * The refresh runs to its end even when the request that started it goes away: the others wait
   * for it, and a grant dropped half-way could lose a token the server has already issued.
   */
  private startRefresh(): void {
    this.isRefreshingToken = true;
    // A fresh outcome per refresh, so nobody receives the token of an earlier one.
    const outcome = new ReplaySubject<RefreshOutcome>(1);
    this.refreshOutcome = outcome;
    let ended = false;
    const end = (result: RefreshOutcome) => {
      if (ended) return;
      ended = true;
      this.isRefreshingToken = false;
      if ('error' in result) this.signOut();
      outcome.next(result);
    };
    this.authService.refreshToken().subscribe({
      next: (token) => end(token ? { token } : { error: REFRESH_EXPIRED }),
      error: (error: unknown) => end({ error }),
      complete: () => end({ error: REFRESH_EXPIRED }),
    });
  }

  private signOut(): void {
    this.router.navigate(['/auth']);
    this.authService.logout();
  }
}
