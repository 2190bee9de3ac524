import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, ReplaySubject, catchError, finalize, switchMap, take, throwError, timeout } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthenticationService, TOKEN_SUPERSEDED } from '../auth/authentication.service';
import { Token } from '../records';

/** The error of a refresh that answered no token. */
const REFRESH_EXPIRED = 'Refresh Token Expired';

type RefreshOutcome = { token: Token } | { error: unknown };

interface Refresh {
  outcome: ReplaySubject<RefreshOutcome>;
  /** Told when the request that started the refresh has had its repeat, or has gone. */
  starterDone: () => void;
}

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

/** A request carrying a file gets the longer patience of uploads. */
function patience(request: HttpRequest<unknown>): number {
  const body = request.body;
  const upload = body instanceof FormData && [...body.values()].some((value) => value instanceof Blob);
  return upload ? environment.uploadTimeout : environment.requestTimeout;
}

/**
 * A request that has not answered within its patience fails as a lost connection does (status 0),
 * so that every screen's error path runs instead of a spinner that waits for ever.
 */
function withPatience(request: HttpRequest<unknown>, sent: Observable<HttpEvent<unknown>>) {
  return sent.pipe(
    timeout({
      each: patience(request),
      with: () =>
        throwError(
          () =>
            new HttpErrorResponse({ status: 0, statusText: 'Timeout', url: request.urlWithParams, error: 'timeout' }),
        ),
    }),
  );
}

/** Adds the bearer token to API requests; on a 401 refreshes the token once and repeats the request. */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  /** Up from a 401 that starts a refresh until that refresh, and the repeat of its first request, have ended. */
  isRefreshingToken = false;
  /** The running (or latest) refresh; requests that got a 401 meanwhile wait for its outcome. */
  private refresh: Refresh = { outcome: new ReplaySubject<RefreshOutcome>(1), starterDone: () => undefined };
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
    if (!carriesToken(request.url)) return withPatience(request, next.handle(request));
    const token = this.authService.getToken();
    return withPatience(request, next.handle(this.addToken(request, token))).pipe(
      catchError((error: unknown) =>
        // With nobody signed in there is nothing to refresh: the 401 is the call's own failure.
        error instanceof HttpErrorResponse && error.status === 401 && token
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
    const refresh = started ? this.startRefresh() : this.refresh;
    const repeat = refresh.outcome.pipe(
      take(1),
      switchMap((outcome) => {
        if ('error' in outcome) return throwError(() => outcome.error);
        const again = withPatience(request, next.handle(this.addToken(request, outcome.token)));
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
    // A 401 that comes late, while the first request is being repeated, joins this refresh.
    return started ? repeat.pipe(finalize(() => refresh.starterDone())) : repeat;
  }

  /**
   * The refresh runs to its end even when the request that started it goes away: the others wait
   * for it, and a grant dropped half-way could lose a token the server has already issued.
   */
  private startRefresh(): Refresh {
    this.isRefreshingToken = true;
    // A fresh outcome per refresh, so nobody receives the token of an earlier one.
    const outcome = new ReplaySubject<RefreshOutcome>(1);
    const refresh: Refresh = { outcome, starterDone: () => undefined };
    this.refresh = refresh;
    let ended = false;
    let starterGone = false;
    const lower = () => {
      if (this.refresh === refresh) this.isRefreshingToken = false;
    };
    refresh.starterDone = () => {
      starterGone = true;
      if (ended) lower();
    };
    const end = (result: RefreshOutcome) => {
      if (ended) return;
      ended = true;
      if ('error' in result || starterGone) lower();
      // A sign-out or another sign-in during the refresh: the member of now keeps her state.
      if ('error' in result && result.error !== TOKEN_SUPERSEDED) this.signOut();
      outcome.next(result);
    };
    this.authService.refreshToken().subscribe({
      next: (token) => end(token ? { token } : { error: REFRESH_EXPIRED }),
      error: (error: unknown) => end({ error }),
      complete: () => end({ error: REFRESH_EXPIRED }),
    });
    return refresh;
  }

  private signOut(): void {
    this.router.navigate(['/auth']);
    this.authService.logout();
  }
}
