/*
 * Exercises the two social sign-in services and the shared result shapes they map provider answers
 * to. The browser service runs against Angular's HTTP test backend: a call leaves a request
 * pending, the test flushes an answer, and only then awaits the promise. The device service runs
 * against a fake plugin object put in place before the first call, so no native dialog opens. Both
 * halves share the request constants, which cases copy by spreading rather than change.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserSocialLogin, DeviceSocialLogin } from './social-login';

const REQUEST = { limitedLogin: false, permissions: ['public_profile', 'email'], nonce: 'Ab3dE6gH9j' };
const APPLE_REQUEST = { clientId: 'app.zafrel.dev', redirectUrl: '', scopes: 'email name' };

describe('BrowserSocialLogin', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  function setUp() {
    // The testing provider has to follow provideHttpClient, because it replaces the backend which
    // that one registers.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    return { social: TestBed.inject(BrowserSocialLogin), http: TestBed.inject(HttpTestingController) };
  }

  it('plays the Facebook dialog at dev-api, never elsewhere, and reads what it gives', async () => {
    const { social, http } = setUp();
    // Initializing only builds the address. If it also posted there, expectOne below would find
    // two requests and fail.
    await social.initializeFacebook('');
    const answer = social.loginFacebook({ ...REQUEST, limitedLogin: true });
    // The request is already pending here without any waiting: loginFacebook runs synchronously up
    // to its first await, and firstValueFrom subscribes at once.
    const call = http.expectOne('http://localhost:3000/__dev/social/facebook');
    expect(call.request.method).toBe('POST');
    expect(call.request.body).toEqual({ limited: true });
    call.flush({
      accessToken: null,
      authenticationToken: 'fb-auth-1',
      identityToken: null,
      userId: '10158000000000106',
      email: 'ines@exemple.tn',
      firstName: 'Ines',
      lastName: 'Ben Khelifa',
      name: 'Ines Ben Khelifa',
    });
    // The identity token and the separate first and last names are dropped; a Facebook result has
    // no place for them.
    await expect(answer).resolves.toEqual({
      accessToken: null,
      authenticationToken: 'fb-auth-1',
      name: 'Ines Ben Khelifa',
      email: 'ines@exemple.tn',
      userId: '10158000000000106',
    });
  });

  it('answers nothing when the dialog gave nothing, and fails when it was cancelled', async () => {
    const { social, http } = setUp();
    const empty = social.loginFacebook(REQUEST);
    http.expectOne('http://localhost:3000/__dev/social/facebook').flush(null);
    await expect(empty).resolves.toBeNull();

    const cancelled = social.loginFacebook(REQUEST);
    http
      .expectOne('http://localhost:3000/__dev/social/facebook')
      .flush({ error: 'cancelled' }, { status: 400, statusText: 'Bad Request' });
    // The service does not catch the HTTP error, so the 400 reaches the caller as a rejection,
    // distinct from the null of an empty answer.
    await expect(cancelled).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  it('hands the code of the Apple dialog over as its authorization code', async () => {
    const { social, http } = setUp();
    const answer = social.authorizeApple(APPLE_REQUEST);
    const call = http.expectOne('http://localhost:3000/__dev/social/apple');
    expect(call.request.body).toEqual({});
    call.flush({
      accessToken: 'apple-code-1',
      authenticationToken: null,
      identityToken: 'apple-identity-1',
      userId: '001122.d3vapple0001.0930',
      email: 'amira@exemple.tn',
      firstName: 'Amira',
      lastName: 'Hamdi',
      name: 'Amira Hamdi',
    });
    await expect(answer).resolves.toEqual({
      identityToken: 'apple-identity-1',
      authorizationCode: 'apple-code-1',
      givenName: 'Amira',
      familyName: 'Hamdi',
      email: 'amira@exemple.tn',
      user: '001122.d3vapple0001.0930',
    });
  });
});

describe('DeviceSocialLogin', () => {
  function withPlugin(result: unknown) {
    // Plain construction works because this class injects nothing; BrowserSocialLogin injects
    // HttpClient in a field and needs TestBed.
    const social = new DeviceSocialLogin();
    const plugin = { initialize: vi.fn(async () => undefined), login: vi.fn(async () => result) };
    // The cast is needed as the fake has no logout; a case for logoutFacebook must add one.
    social.plugin = plugin as unknown as DeviceSocialLogin['plugin'];
    return { social, plugin };
  }

  it('asks the plugin for a Facebook login and reads its profile', async () => {
    const { social, plugin } = withPlugin({
      provider: 'facebook',
      result: {
        accessToken: { token: 'EAAB' },
        idToken: null,
        profile: { userID: '42', email: null, name: 'Salma Ben Ali' },
      },
    });
    await social.initializeFacebook('1234');
    await expect(social.loginFacebook(REQUEST)).resolves.toEqual({
      accessToken: 'EAAB',
      authenticationToken: null,
      name: 'Salma Ben Ali',
      email: null,
      userId: '42',
    });
    expect(plugin.initialize).toHaveBeenCalledWith({ facebook: { appId: '1234' } });
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['public_profile', 'email'], limitedLogin: false, nonce: 'Ab3dE6gH9j' },
    });
  });

  it('reads a limited Facebook login without access token', async () => {
    const { social } = withPlugin({
      provider: 'facebook',
      result: { accessToken: null, idToken: 'jwt', profile: { userID: '42', email: 'a@b.tn', name: null } },
    });
    // Compares just the two tokens; the missing access token must come out as null, not undefined.
    await expect(social.loginFacebook({ ...REQUEST, limitedLogin: true })).resolves.toMatchObject({
      accessToken: null,
      authenticationToken: 'jwt',
    });
  });

  // The first row has no authorizationCode, so the access token's text is used; in the second,
  // "c0de" wins over "real".
  it.each([
    ['the code handed over as the access token', { accessToken: { token: 'c0de' } }, 'c0de'],
    ['a separate authorization code', { accessToken: { token: 'real' }, authorizationCode: 'c0de' }, 'c0de'],
  ])('authorises with Apple and reads %s', async (_case, tokens, code) => {
    const { social, plugin } = withPlugin({
      provider: 'apple',
      result: {
        idToken: 'identity',
        profile: { user: '001122.x', email: 'a@b.tn', givenName: 'Amira', familyName: 'Hamdi' },
        ...tokens,
      },
    });
    await expect(social.authorizeApple(APPLE_REQUEST)).resolves.toEqual({
      identityToken: 'identity',
      authorizationCode: code,
      givenName: 'Amira',
      familyName: 'Hamdi',
      email: 'a@b.tn',
      user: '001122.x',
    });
    expect(plugin.initialize).toHaveBeenCalledWith({ apple: { clientId: 'app.zafrel.dev', redirectUrl: '' } });
    // The blank-separated "email name" reaches the plugin as a list of two scopes.
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['email', 'name'] } });
  });

  it('answers nothing when the plugin gave no result', async () => {
    // The plugin's whole answer is undefined here, not just its result field, so reading it must
    // tolerate both.
    const { social } = withPlugin(undefined);
    await expect(social.loginFacebook(REQUEST)).resolves.toBeNull();
    await expect(social.authorizeApple(APPLE_REQUEST)).resolves.toBeNull();
  });
});
