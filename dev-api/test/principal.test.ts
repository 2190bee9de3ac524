/*
 * Checks what the principal endpoint answers about the member behind a token, and when it refuses.
 * signIn supplies the token, and the refusals then vary one thing at a time: no token, an unknown
 * one, an expired one, or a request of the wrong shape. The reset before each test matters because
 * one of them expires the tokens that have been given out.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { basic, devSwitch, principal, signIn, useDevApi } from './helpers.ts';

const { api } = useDevApi();

describe('principal', () => {
  beforeEach(async () => {
    await devSwitch(api(), 'reset');
  });

  it('answers the signed-in member with the keys the app reads', async () => {
    const { access_token } = await signIn(api());
    const res = await principal(api(), access_token);
    assert.equal(res.status, 200);
    const me = (await res.json()) as Record<string, unknown>;
    // The operator in looks at presence, not value, so a key that holds null passes. The app can
    // then rely on finding each of these keys.
    for (const key of [
      'id',
      'email',
      'memberSince',
      'lastLogin',
      'firstname',
      'lastname',
      'pseudo',
      'displayName',
      'phone',
      'phoneVerified',
      'avatar',
      'birthdate',
      'biographie',
      'enabled',
      'grade',
      'rate',
      'articles',
      'vendus',
      'followers',
      'followeds',
      'paymentInfos',
      'adress',
      'preference',
    ]) {
      assert.ok(key in me, `missing ${key}`);
    }
    assert.equal(me['phone'], '+21622345678');
    assert.deepEqual((me['preference'] as Record<string, unknown>)['cgu'], true);
  });

  it('gives each demo case its mark', async () => {
    // Each case names a member, how to read the mark and its value. The comparison is strict, so a
    // phone left out of the answer would be undefined and fail against null.
    const cases: [string, (me: Record<string, unknown>) => unknown, unknown][] = [
      ['nourhene', (me) => me['phone'], null],
      ['rania', (me) => me['enabled'], false],
      ['meriem', (me) => (me['preference'] as Record<string, unknown>)['cgu'], false],
    ];
    for (const [pseudo, read, expected] of cases) {
      const { access_token } = await signIn(api(), pseudo);
      const me = (await (await principal(api(), access_token)).json()) as Record<string, unknown>;
      assert.equal(read(me), expected, pseudo);
    }
  });

  it('answers 401 without a token, with an unknown one or with a non-bearer header', async () => {
    assert.equal((await principal(api())).status, 401);
    assert.equal((await principal(api(), 'not-a-token')).status, 401);
    // These client credentials are good at the token endpoint, but they stand for no member, so
    // they open nothing here.
    const res = await fetch(`${api().urls.resourceServer}/principal`, { headers: { Authorization: basic() } });
    assert.equal(res.status, 401);
  });

  it('answers 401 once the tokens are expired, and a refresh grant mends it', async () => {
    const first = await signIn(api());
    // The switch expires the access token but leaves the refresh token usable, which the exchange
    // below depends on.
    assert.equal((await devSwitch(api(), 'expire-tokens')).status, 200);
    assert.equal((await principal(api(), first.access_token)).status, 401);

    const query = new URLSearchParams({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    const res = await fetch(`${api().urls.tokenEndpoint}?${query}`, {
      method: 'POST',
      headers: { Authorization: basic() },
    });
    assert.equal(res.status, 200);
    const second = (await res.json()) as { access_token: string };
    assert.equal((await principal(api(), second.access_token)).status, 200);
    // Refreshing gives a new access token without reviving the expired one.
    assert.equal((await principal(api(), first.access_token)).status, 401);
  });

  it('answers 422 to a wrong verb and to a body on a GET', async () => {
    // A valid token is needed, so that the requests below are refused for their shape and not with
    // 401.
    const { access_token } = await signIn(api());
    const headers = { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' };
    const url = `${api().urls.resourceServer}/principal`;
    assert.equal((await fetch(url, { method: 'POST', headers, body: '{}' })).status, 422);
    // The verb is right this time; the query parameter alone earns the 422.
    assert.equal((await fetch(`${url}?page=0`, { headers })).status, 422);
  });
});
