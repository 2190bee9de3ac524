/*
 * Checks how AuthenticationService obtains, stores and drops tokens, and how it loads and clears
 * the signed-in member. The token tests start a grant, match its request, then flush an answer and
 * compare what the caller received with what storage held at that moment. The later tests follow
 * `logged`, `principalFailed` and the loading progress through loads and sign-outs. HTTP and both
 * key-value stores are replaced, while StorageService and UtilsService are the real ones, renewed
 * for each test.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { PlainStore, ProtectedStore } from '../platform/key-value-store';
import { Principal, Token } from '../records';
import { UtilsService } from '../utils/utils.service';
import { AuthenticationService, NO_ACCESS_TOKEN, TOKEN_SUPERSEDED } from './authentication.service';
import { StorageService } from './storage.service';

/**
 * The client id is spelled out here while the service reads it from the environment, so a changed
 * id there fails these tests.
 */
const basic = 'Basic ' + btoa('zafrel:' + environment.clientSecret);
/**
 * Shared by many tests and compared by identity in some, so it must not be modified.
 */
const oldToken: Token = { access_token: 'a1', refresh_token: 'r1', scope: 'read' };

let http: HttpTestingController;
let storage: StorageService;
let auth: AuthenticationService;
let protectedWrites: ReturnType<typeof vi.fn>;

beforeEach(() => {
  protectedWrites = vi.fn(() => Promise.resolve());
  // One object serves as both stores. It starts empty, as `get` resolves null, and
  // `protectedWrites` records a `set` on either.
  const store = { get: () => Promise.resolve(null), set: protectedWrites, remove: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ProtectedStore, useValue: store },
      { provide: PlainStore, useValue: store },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  storage = TestBed.inject(StorageService);
  auth = TestBed.inject(AuthenticationService);
});

afterEach(() => http.verify());

/** The one token request sent, with its query parameters in their order. */
function tokenRequest() {
  // Social and refresh grants carry their parameters in the URL text, so only the part before '?'
  // is compared.
  const req = http.expectOne((r) => r.url.split('?')[0] === environment.tokenEndpoint);
  // Entries come back decoded and in order. The URL constructor needs an absolute address, so the
  // token endpoint must be one.
  const query = [...new URL(req.request.urlWithParams).searchParams.entries()];
  return { req, query };
}

/** Subscribes and records what the token store held when the caller received the answer. */
function receive(grant: Observable<Token>) {
  // Filled in when the request is flushed; until then the returned object is empty.
  const seen: { token?: Token; storedThen?: Token | null; error?: unknown } = {};
  grant.subscribe({
    next: (token) => {
      seen.token = token;
      // Read inside the callback, so a token stored only after delivery would show up here as the
      // old one.
      seen.storedThen = storage.getToken();
    },
    error: (error: unknown) => (seen.error = error),
  });
  return seen;
}

describe('token grants', () => {
  it('password grant: Basic credentials and the multipart fields in their order', () => {
    const seen = receive(auth.requestApiTokenPassword('ZAFREL', 'amira.b', 'pa&ss=wörd'));
    const { req, query } = tokenRequest();

    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe(basic);
    // The credentials travel in the form body and nothing goes into the URL.
    expect(query).toEqual([]);
    const body = req.request.body;
    expect(body).toBeInstanceOf(FormData);
    expect([...(body as FormData).entries()]).toEqual([
      ['grant_type', 'password'],
      ['client_id', 'zafrel'],
      ['provider', 'ZAFREL'],
      ['username', 'amira.b'],
      ['password', 'pa&ss=wörd'],
    ]);

    const answer = { access_token: 'a2', refresh_token: 'r2', expires_in: 3600 };
    req.flush(answer);
    expect(seen.token).toEqual(answer);
    expect(seen.storedThen).toEqual(answer);
    expect(protectedWrites).toHaveBeenCalledWith(environment.tokenKey, JSON.stringify(answer));
  });

  it('social grant: every query parameter in its order, "null" for a missing value', () => {
    // The values hold '&', '=' and '+', which would split the query or turn into a space if they
    // were not encoded. Null and undefined are both passed, and both must arrive as the text
    // "null".
    const seen = receive(
      auth.requestApiToken('fb&token=1', undefined, 'APPLE', 'Amira', null, 'amira+shop@mail.tn', 'apple-007'),
    );
    const { req, query } = tokenRequest();

    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe(basic);
    expect(req.request.body).toBeNull();
    expect(query).toEqual([
      ['grant_type', 'social'],
      ['client_id', 'zafrel'],
      ['accessToken', 'fb&token=1'],
      ['authenticationToken', 'null'],
      ['provider', 'APPLE'],
      ['firstname', 'Amira'],
      ['lastname', 'null'],
      ['email', 'amira+shop@mail.tn'],
      ['providerUserId', 'apple-007'],
    ]);

    req.flush({ access_token: 'a2', refresh_token: 'r2' });
    expect(seen.storedThen).toEqual({ access_token: 'a2', refresh_token: 'r2' });
  });

  // Without a stored token the refresh parameter is sent empty, not as the "null" text of the
  // social grant.
  it.each([
    ['no token stored', null, ''],
    ['a token stored', oldToken, 'r1'],
  ])('refresh grant with %s: grant type and refresh token only', (_case, stored, refresh) => {
    if (stored) storage.storeToken(stored);
    receive(auth.refreshToken());
    const { req, query } = tokenRequest();

    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe(basic);
    expect(req.request.body).toBeNull();
    expect(query).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', refresh],
    ]);
    req.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
  });

  // Only a refresh may carry the old refresh token over: with r1 stored, an answer of a2 alone
  // becomes a2 with r1. After a password or social grant the same answer stays without one, since
  // r1 belongs to the earlier session.
  it.each([
    [
      'refresh without a refresh token keeps the one used',
      () => auth.refreshToken(),
      { access_token: 'a2' },
      { access_token: 'a2', refresh_token: 'r1' },
    ],
    [
      'refresh with a refresh token replaces the token whole',
      () => auth.refreshToken(),
      { access_token: 'a2', refresh_token: 'r2' },
      { access_token: 'a2', refresh_token: 'r2' },
    ],
    [
      'password grant replaces the token whole',
      () => auth.requestApiTokenPassword('ZAFREL', 'u', 'p'),
      { access_token: 'a2' },
      { access_token: 'a2' },
    ],
    [
      'social grant replaces the token whole',
      () => auth.requestApiToken('t', 'i', 'FACEBOOK', 'A', 'B', 'e', 'p'),
      { access_token: 'a2' },
      { access_token: 'a2' },
    ],
  ])('%s', (_case, grant, answer, expected) => {
    storage.storeToken(oldToken);
    const seen = receive(grant());
    tokenRequest().req.flush(answer);

    expect(seen.token).toEqual(expected);
    expect(seen.storedThen).toEqual(expected);
    expect(storage.getToken()).toEqual(expected);
  });

  it('a failed grant hands the error unchanged and leaves the stored token as it was', () => {
    storage.storeToken(oldToken);
    const seen = receive(auth.requestApiTokenPassword('ZAFREL', 'banned', 'p'));
    tokenRequest().req.flush('banned', { status: 412, statusText: 'Precondition Failed' });

    expect(seen.error).toBeInstanceOf(HttpErrorResponse);
    expect((seen.error as HttpErrorResponse).status).toBe(412);
    expect(storage.getToken()).toEqual(oldToken);
  });
});

describe('answers that are not a token', () => {
  // Three ways to lack a usable access token: no object at all, the field missing, and a field
  // that is not a string.
  it.each([
    ['password', () => auth.requestApiTokenPassword('ZAFREL', 'u', 'p'), null],
    ['password', () => auth.requestApiTokenPassword('ZAFREL', 'u', 'p'), { refresh_token: 'r2' }],
    ['social', () => auth.requestApiToken('t', 'i', 'FACEBOOK', 'A', 'B', 'e', 'p'), { access_token: 7 }],
  ])('a %s grant answered %j fails and stores nothing', (_case, grant, answer) => {
    storage.storeToken(oldToken);
    const seen = receive(grant());
    tokenRequest().req.flush(answer);

    expect(seen.error).toBe(NO_ACCESS_TOKEN);
    // Identity, not equality: the very object stored before must still be there, so even rewriting
    // an equal copy would fail.
    expect(storage.getToken()).toBe(oldToken);
  });

  it('a refresh answered without an access token hands back nothing and stores nothing', () => {
    storage.storeToken(oldToken);
    const seen = receive(auth.refreshToken());
    tokenRequest().req.flush({ refresh_token: 'r2' });

    // A refresh differs from the other grants here: the caller gets null as a value, not the
    // NO_ACCESS_TOKEN error.
    expect(seen.token).toBeNull();
    expect(storage.getToken()).toBe(oldToken);
  });

  it.each([
    ['a sign-out', () => auth.logout(), null],
    ['another sign-in', () => storage.storeToken({ access_token: 'b1', refresh_token: 'rb' }), 'b1'],
  ])('a refresh answered after %s is dropped', (_case, meanwhile, kept) => {
    storage.storeToken(oldToken);
    const seen = receive(auth.refreshToken());
    // Has to run between the call and the answer: refreshToken notes the stored token when called
    // and compares it by identity when the answer arrives.
    meanwhile();
    tokenRequest().req.flush({ access_token: 'a2', refresh_token: 'r2' });

    expect(seen.error).toBe(TOKEN_SUPERSEDED);
    // The late a2 must not bring back a session after a sign-out, nor overwrite b1 after another
    // sign-in.
    expect(storage.getToken()?.access_token ?? null).toBe(kept);
  });
});

describe('principal and signing out', () => {
  const principalUrl = environment.resourceServer + environment.principalEndpoint;

  function progressValues(): number[] {
    const values: number[] = [];
    const utils = TestBed.inject(UtilsService);
    // Resets the progress before listening, so the recorded lists start at 0. A successful load
    // then adds 0.2, and a failed one gives -1.
    utils.publishLoadingProgressInit();
    utils.loadingProgress.subscribe((v) => values.push(v));
    return values;
  }

  it('a loaded principal is published, then adds a start-up step', async () => {
    const progress = progressValues();
    const principal = { id: 7, pseudo: 'amira' } as Principal;
    // The GET is sent before the first await inside reloadPrincipal, so it can be matched at once.
    // Awaiting `done` before the flush would never finish.
    const done = auth.reloadPrincipal();
    http.expectOne({ method: 'GET', url: principalUrl }).flush(principal);

    await expect(done).resolves.toBe(true);
    expect(auth.logged.value).toEqual(principal);
    expect(progress).toEqual([0, 0.2]);
  });

  it('a failed principal load publishes the start-up error and keeps `logged`', async () => {
    const progress = progressValues();
    const before = { id: 7 } as Principal;
    // A member is already signed in, to show that a failed reload does not sign them out.
    auth.logged.next(before);
    const done = auth.reloadPrincipal();
    http.expectOne(principalUrl).flush(null, { status: 500, statusText: 'Server Error' });

    await expect(done).resolves.toBe(false);
    expect(auth.logged.value).toBe(before);
    expect(progress).toEqual([0, -1]);
  });

  // These answers have a success status, so no HTTP error is raised; the check on the principal
  // itself has to turn them into a failure.
  it.each([
    ['an empty body', ''],
    ['null', null],
  ])('a principal answered with %s is a failed load', async (_case, body) => {
    const progress = progressValues();
    const done = auth.reloadPrincipal();
    http.expectOne(principalUrl).flush(body);

    await expect(done).resolves.toBe(false);
    expect(auth.logged.value).toBeNull();
    expect(auth.principalFailed.value).toBe(true);
    expect(progress).toEqual([0, -1]);
  });

  it('a principal answered 204 is a failed load', async () => {
    const done = auth.reloadPrincipal();
    http.expectOne(principalUrl).flush(null, { status: 204, statusText: 'No Content' });
    await expect(done).resolves.toBe(false);
  });

  it('logout deletes the token, then publishes null, even when nobody was signed in', () => {
    storage.storeToken(oldToken);
    const published: { principal: Principal | null; hadToken: boolean }[] = [];
    // Subscribing delivers the current null while the token is still stored, which gives the first
    // entry. `hadToken` is read during each delivery and so shows whether the token was removed
    // before null was published.
    auth.logged.subscribe((principal) => published.push({ principal, hadToken: auth.hasToken() }));

    auth.logout();
    // With nobody signed in null is published again, so readers must cope with repeated nulls.
    auth.logout();
    expect(published).toEqual([
      { principal: null, hadToken: true },
      { principal: null, hadToken: false },
      { principal: null, hadToken: false },
    ]);
  });
});
