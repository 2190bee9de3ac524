import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject, catchError, finalize, switchMap, take, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthenticationService } from '../auth/authentication.service';
import { Token } from '../records';

/** What a refresh ends with, handed to the requests that wait for it. */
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
  /** Outcome of the running refresh; requests that got a 401 meanwhile wait for it. */
  private readonly tokenSubject = new Subject<RefreshOutcome>();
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
    if (this.isRefreshingToken) {
      return this.tokenSubject.pipe(
        take(1),
        switchMap((outcome) =>
          'token' in outcome ? next.handle(this.addToken(request, outcome.token)) : throwError(() => outcome.error),
        ),
      );
    }

    this.isRefreshingToken = true;
    let ended = false;
    const end = (outcome: RefreshOutcome) => {
      ended = true;
      this.isRefreshingToken = false;
      // Requests waiting meanwhile get the same outcome: none waits for a token that never comes.
      this.tokenSubject.next(outcome);
    };
    return this.authService.refreshToken().pipe(
      catchError((error: unknown) => {
        end({ error });
        return this.signOut(error);
      }),
      switchMap((token) => {
        if (!token) {
          end({ error: REFRESH_EXPIRED });
          return this.signOut(REFRESH_EXPIRED);
        }
        end({ token });
        return next.handle(this.addToken(request, token)).pipe(catchError((error: unknown) => this.signOut(error)));
      }),
      finalize(() => {
        // The caller went away before the refresh answered.
        if (!ended) end({ error: REFRESH_EXPIRED });
      }),
    );
  }

  private signOut(error: unknown): Observable<never> {
    this.router.navigate(['/auth']);
    this.authService.logout();
    return throwError(() => error);
  }
}
