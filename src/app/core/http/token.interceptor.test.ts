import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { AuthenticationService } from '../auth/authentication.service';
import { StorageService } from '../auth/storage.service';
import { PlainStore, ProtectedStore } from '../platform/key-value-store';
import { TokenInterceptor, carriesToken } from './token.interceptor';

const api = environment.resourceServer;
const unauthorized = { status: 401, statusText: 'Unauthorized' };

let http: HttpClient;
let backend: HttpTestingController;
let auth: AuthenticationService;
let navigate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  navigate = vi.fn(() => Promise.resolve(true));
  const store = { get: () => Promise.resolve(null), set: () => Promise.resolve(), remove: () => Promise.resolve() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
      provideHttpClientTesting(),
      { provide: Router, useValue: { navigate } },
      { provide: ProtectedStore, useValue: store },
      { provide: PlainStore, useValue: store },
    ],
  });
  http = TestBed.inject(HttpClient);
  backend = TestBed.inject(HttpTestingController);
  auth = TestBed.inject(AuthenticationService);
  TestBed.inject(StorageService).storeToken({ access_token: 'old', refresh_token: 'r1' });
});

afterEach(() => backend.verify());

/** Sends a GET and records what its caller receives. */
function get(url: string) {
  const outcome: { body?: unknown; error?: unknown } = {};
  http.get(url).subscribe({ next: (body) => (outcome.body = body), error: (error) => (outcome.error = error) });
  return outcome;
}

function bearer(req: TestRequest): string | null {
  return req.request.headers.get('Authorization');
}

function tokenRequests(): TestRequest[] {
  return backend.match((r) => r.url.startsWith(environment.tokenEndpoint));
}

describe('TokenInterceptor refresh', () => {
  it('three requests failing with 401 together cause one refresh and are all repeated with the new token', () => {
    const urls = [`${api}/user/a`, `${api}/user/b`, `${api}/search/c`];
    const outcomes = urls.map(get);
    for (const url of urls) {
      const first = backend.expectOne(url);
      expect(bearer(first)).toBe('Bearer old');
      first.flush(null, unauthorized);
    }

    const refresh = tokenRequests();
    expect(refresh.length).toBe(1);
    expect(refresh[0].request.urlWithParams).toContain('refresh_token=r1');
    refresh[0].flush({ access_token: 'new', refresh_token: 'r2' });

    for (const url of urls) {
      const again = backend.expectOne(url);
      expect(bearer(again)).toBe('Bearer new');
      again.flush({ from: url });
    }
    expect(outcomes).toEqual(urls.map((url) => ({ body: { from: url } })));
    expect(auth.getToken()).toEqual({ access_token: 'new', refresh_token: 'r2' });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a 401 after a refresh has ended starts a new one with the newly stored refresh token', () => {
    get(`${api}/user/a`);
    backend.expectOne(`${api}/user/a`).flush(null, unauthorized);
    tokenRequests()[0].flush({ access_token: 'new', refresh_token: 'r2' });
    backend.expectOne(`${api}/user/a`).flush({});

    const late = get(`${api}/user/b`);
    backend.expectOne(`${api}/user/b`).flush(null, unauthorized);
    const second = tokenRequests();
    expect(second.length).toBe(1);
    expect(second[0].request.urlWithParams).toContain('refresh_token=r2');
    second[0].flush({ access_token: 'newer', refresh_token: 'r3' });
    const again = backend.expectOne(`${api}/user/b`);
    expect(bearer(again)).toBe('Bearer newer');
    again.flush('ok');
    expect(late.body).toBe('ok');
  });

  it('a failed refresh fails every waiting request with its error, signs out and opens /auth', () => {
    const logout = vi.spyOn(auth, 'logout');
    const urls = [`${api}/user/a`, `${api}/user/b`, `${api}/user/c`];
    const outcomes = urls.map(get);
    for (const url of urls) backend.expectOne(url).flush(null, unauthorized);

    tokenRequests()[0].flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });

    for (const outcome of outcomes) {
      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
      expect(outcome.error).toMatchObject({ status: 400, url: expect.stringContaining(environment.tokenEndpoint) });
    }
    expect(logout).toHaveBeenCalled();
    expect(auth.hasToken()).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/auth']);
  });

  it('when the caller that started the refresh goes away, the refresh still ends and the others get its token', () => {
    const starter = http.get(`${api}/user/a`).subscribe();
    const waiting = get(`${api}/user/b`);
    backend.expectOne(`${api}/user/a`).flush(null, unauthorized);
    backend.expectOne(`${api}/user/b`).flush(null, unauthorized);

    starter.unsubscribe();
    const refresh = tokenRequests();
    expect(refresh.length).toBe(1);
    expect(refresh[0].cancelled).toBe(false);
    refresh[0].flush({ access_token: 'new', refresh_token: 'r2' });

    const again = backend.expectOne(`${api}/user/b`);
    expect(bearer(again)).toBe('Bearer new');
    again.flush('ok');
    expect(waiting.body).toBe('ok');
    backend.expectNone(`${api}/user/a`);
    expect(auth.getToken()).toEqual({ access_token: 'new', refresh_token: 'r2' });
  });

  it('when the caller that started a failing refresh goes away, the others get its error and she is signed out', () => {
    const starter = http.get(`${api}/user/a`).subscribe();
    const waiting = get(`${api}/user/b`);
    backend.expectOne(`${api}/user/a`).flush(null, unauthorized);
    backend.expectOne(`${api}/user/b`).flush(null, unauthorized);

    starter.unsubscribe();
    tokenRequests()[0].flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });

    expect(waiting.error).toMatchObject({ status: 400, url: expect.stringContaining(environment.tokenEndpoint) });
    expect(auth.hasToken()).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/auth']);
  });

  it('an empty refresh answer fails the request with "Refresh Token Expired" and signs out', () => {
    const outcome = get(`${api}/user/a`);
    backend.expectOne(`${api}/user/a`).flush(null, unauthorized);
    tokenRequests()[0].flush(null);

    expect(outcome.error).toBe('Refresh Token Expired');
    expect(auth.hasToken()).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/auth']);
  });

  it.each([401, 404, 500])('a repeated request failing with %i signs out and hands its error over', (status) => {
    const outcome = get(`${api}/user/a`);
    backend.expectOne(`${api}/user/a`).flush(null, unauthorized);
    tokenRequests()[0].flush({ access_token: 'new', refresh_token: 'r2' });
    backend.expectOne(`${api}/user/a`).flush(null, { status, statusText: 'Failed' });

    expect(outcome.error).toMatchObject({ status });
    expect(auth.hasToken()).toBe(false);
    expect(auth.logged.value).toBeNull();
    expect(navigate).toHaveBeenCalledWith(['/auth']);
    expect(tokenRequests()).toEqual([]);
  });

  it('other errors reach the caller unchanged, with no refresh', () => {
    const outcome = get(`${api}/user/a`);
    backend.expectOne(`${api}/user/a`).flush(null, { status: 403, statusText: 'Forbidden' });

    expect(outcome.error).toMatchObject({ status: 403 });
    expect(tokenRequests()).toEqual([]);
    expect(auth.hasToken()).toBe(true);
  });

  it('a request sent with no token stored goes bare; its 401 reaches the caller, with no refresh and no trip to /auth', () => {
    auth.removeToken();
    const outcome = get(`${api}/open/checkLoginAvailable`);
    const first = backend.expectOne(`${api}/open/checkLoginAvailable`);
    expect(first.request.headers.has('Authorization')).toBe(false);
    first.flush(null, unauthorized);

    expect(outcome.error).toMatchObject({ status: 401 });
    expect(tokenRequests()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a waiting request whose repeat fails hands its error over without signing out', () => {
    const starter = get(`${api}/user/a`);
    const waiting = get(`${api}/user/b`);
    backend.expectOne(`${api}/user/a`).flush(null, unauthorized);
    backend.expectOne(`${api}/user/b`).flush(null, unauthorized);
    tokenRequests()[0].flush({ access_token: 'new', refresh_token: 'r2' });

    backend.expectOne(`${api}/user/a`).flush('ok');
    backend.expectOne(`${api}/user/b`).flush(null, { status: 500, statusText: 'Failed' });
    expect(starter.body).toBe('ok');
    expect(waiting.error).toMatchObject({ status: 500 });
    expect(auth.getToken()?.access_token).toBe('new');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a 401 that arrives while the first request is being repeated joins the refresh', () => {
    get(`${api}/user/a`);
    const late = get(`${api}/user/b`);
    backend.expectOne(`${api}/user/a`).flush(null, unauthorized);
    tokenRequests()[0].flush({ access_token: 'new', refresh_token: 'r2' });
    const repeat = backend.expectOne(`${api}/user/a`);

    // Sent with the old token before the refresh ended.
    backend.expectOne(`${api}/user/b`).flush(null, unauthorized);
    expect(tokenRequests()).toEqual([]);
    const again = backend.expectOne(`${api}/user/b`);
    expect(bearer(again)).toBe('Bearer new');
    again.flush('ok');
    repeat.flush('ok');
    expect(late.body).toBe('ok');
  });

  it.each([
    ['a sign-out', () => auth.logout(), null],
    ['a sign-in of another member', () => auth.storeToken({ access_token: 'other', refresh_token: 'ro' }), 'other'],
  ])('a refresh answered after %s is dropped: nothing repeated, stored or signed out', (_case, meanwhile, kept) => {
    const logout = vi.spyOn(auth, 'logout');
    const starter = get(`${api}/user/a`);
    const waiting = get(`${api}/user/b`);
    backend.expectOne(`${api}/user/a`).flush(null, unauthorized);
    backend.expectOne(`${api}/user/b`).flush(null, unauthorized);
    meanwhile();
    logout.mockClear();
    tokenRequests()[0].flush({ access_token: 'new', refresh_token: 'r2' });

    backend.expectNone(`${api}/user/a`);
    backend.expectNone(`${api}/user/b`);
    expect(starter.error).toBeDefined();
    expect(waiting.error).toBeDefined();
    expect(auth.getToken()?.access_token ?? null).toBe(kept);
    expect(logout).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();

    // The next 401 of the member of now starts a refresh of her own.
    if (kept) {
      get(`${api}/user/c`);
      backend.expectOne(`${api}/user/c`).flush(null, unauthorized);
      expect(tokenRequests()).toHaveLength(1);
    }
  });
});

describe('TokenInterceptor patience', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an API call', `${api}/user/a`, null, environment.requestTimeout],
    ['the remote configuration', environment.configEndpoint, null, environment.requestTimeout],
    ['an upload', `${api}/user/avatar`, 'photo', environment.uploadTimeout],
  ])('%s that never answers fails as a lost connection once its patience is over', (_case, url, file, ms) => {
    vi.useFakeTimers();
    const outcome: { error?: unknown } = {};
    const body = new FormData();
    if (file) body.append('avatar', new Blob(['x'], { type: 'image/png' }));
    http.post(url, file ? body : null).subscribe({ error: (error) => (outcome.error = error) });
    const req = backend.expectOne(url);

    vi.advanceTimersByTime(ms - 1);
    expect(outcome.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
    expect(outcome.error).toMatchObject({ status: 0 });
    expect(req.cancelled).toBe(true);
  });
});

describe('TokenInterceptor bearer header', () => {
  it.each([
    ['the token endpoint', environment.tokenEndpoint],
    ['the reference data', `${api}/open/referential`],
    ['the remote configuration', environment.configEndpoint],
    ['a foreign host', 'https://cdn.example.org/api/user/1'],
  ])('%s gets no bearer token, and its 401 reaches the caller unchanged', (_case, url) => {
    const outcome = get(url);
    const req = backend.expectOne(url);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(null, unauthorized);

    expect(outcome.error).toMatchObject({ status: 401 });
    expect(tokenRequests()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('the other open calls carry the token', () => {
    http.post(`${api}/open/register`, {}).subscribe();
    const req = backend.expectOne(`${api}/open/register`);
    expect(bearer(req)).toBe('Bearer old');
    req.flush({});
  });
});

describe('carriesToken', () => {
  it.each([
    ['http://localhost:3000/api/user/1', true],
    ['http://localhost:3000/api/open/register', true],
    ['HTTP://LOCALHOST:3000/api/user/1', true],
    ['http://localhost:3000/api-other/x', false],
    ['http://localhost:3000/apix', false],
    ['http://localhost:3000.evil.com/api/x', false],
    ['http://localhost:3000@evil.com/api/x', false],
    ['https://localhost:3000/api/user/1', false],
    ['http://evil.com/?next=http://localhost:3000/api/user', false],
    ['http://localhost:3000/api/../oauth/token', false],
    ['http://localhost:3000/api/%2e%2e/private', false],
    ['http://localhost:3000/oauth/token', false],
    ['http://localhost:3000/api/open/referential', false],
    ['http://localhost:3000/api/open/referential?lang=fr', false],
    ['http://localhost:3001/config', false],
    ['/api/user/1', false],
  ])('%s → %s', (url, expected) => {
    expect(carriesToken(url)).toBe(expected);
  });
});
