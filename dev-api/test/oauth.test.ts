/*
 * Exercises the token endpoint over HTTP: the password, social and refresh grants, and the
 * refusals around them. Requests mostly go through token, which adds the client credentials;
 * successful answers go through grantOk, and their access token is then shown to the principal
 * endpoint to see which member it stands for. A reset before each test puts the world back, so
 * accounts created or refresh tokens spent in one test do not reach the next. The status tells the
 * refusals apart: 401 for the client, 400 for the grant, 412 for a banned account, 422 for a
 * request of the wrong shape.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { PASSWORD, basic, devSwitch, passwordForm, principal, signIn, socialQuery, useDevApi } from './helpers.ts';

const { api } = useDevApi();

/**
 * Sends a POST with the default client credentials unless the case says otherwise. It sets no
 * Content-Type itself: fetch derives one from the body, and for a FormData only fetch knows the
 * multipart boundary that belongs there.
 */
function token(init: {
  query?: URLSearchParams;
  body?: RequestInit['body'];
  headers?: Record<string, string>;
  method?: string;
}) {
  // Without a query nothing is appended, not even the question mark. A URLSearchParams in a
  // template string turns into its encoded text, in the order its keys were added.
  const query = init.query === undefined ? '' : `?${init.query}`;
  return fetch(`${api().urls.tokenEndpoint}${query}`, {
    method: init.method ?? 'POST',
    headers: { Authorization: basic(), ...init.headers },
    body: init.body,
  });
}

/**
 * Turns a granted answer into its token pair. The two typeof checks are what makes the cast at the
 * end hold, since the JSON arrives untyped.
 */
async function grantOk(res: Response) {
  // The failure message is computed even when the status is right, and a body can be read only
  // once. Reading the clone leaves the original for the json call below.
  assert.equal(res.status, 200, await res.clone().text());
  const answer = (await res.json()) as Record<string, unknown>;
  assert.equal(typeof answer['access_token'], 'string');
  assert.equal(typeof answer['refresh_token'], 'string');
  return answer as { access_token: string; refresh_token: string };
}

describe('token endpoint', () => {
  beforeEach(async () => {
    await devSwitch(api(), 'reset');
  });

  it('password grant: a multipart form with its five fields gives a token for the principal', async () => {
    const answer = await grantOk(await token({ body: passwordForm('salma', PASSWORD) }));
    // The inner await gets the response, the outer one its body.
    const me = (await (await principal(api(), answer.access_token)).json()) as Record<string, unknown>;
    assert.equal(me['pseudo'], 'salma');
  });

  it('social grant: query parameters only; a known Facebook id signs in her member', async () => {
    // This grant travels wholly in the query. Adding a body would get a 422, as the table of
    // broken requests below shows.
    const query = socialQuery({ providerUserId: '10158000000000106' });
    const answer = await grantOk(await token({ query }));
    const me = (await (await principal(api(), answer.access_token)).json()) as Record<string, unknown>;
    assert.equal(me['pseudo'], 'inesbk');
  });

  it('social grant: a new Apple member without authentication token gets an incomplete account', async () => {
    // Query parameters carry only text, so a value that is absent is sent as the word 'null'. The
    // parameter itself must stay: a social grant without authenticationToken is refused with 422.
    const query = socialQuery({
      provider: 'APPLE',
      accessToken: 'apple-authorization-code',
      authenticationToken: 'null',
      firstname: 'Amira',
      lastname: 'Hamdi',
      email: 'null',
      providerUserId: '001234.abcdef.0987',
    });
    const answer = await grantOk(await token({ query }));
    const me = (await (await principal(api(), answer.access_token)).json()) as Record<string, unknown>;
    assert.equal(me['firstname'], 'Amira');
    // The word 'null' sent as the email has to come back as a real null, not as a four-letter
    // address.
    assert.equal(me['email'], null);
    // The grant carries a name but neither pseudo nor phone, so both stay null; that is what makes
    // the account incomplete.
    assert.equal(me['pseudo'], null);
    assert.equal(me['phone'], null);
    // Same Apple id again: the same account, not a second one.
    const again = await grantOk(await token({ query }));
    const meAgain = (await (await principal(api(), again.access_token)).json()) as Record<string, unknown>;
    assert.equal(meAgain['id'], me['id']);
  });

  it('refresh grant: gives a new pair and uses up the refresh token it was given', async () => {
    const first = await signIn(api());
    // The same query is sent twice on purpose: the first use must succeed and the second must
    // fail, because the refresh token is spent by then.
    const query = new URLSearchParams({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    const second = await grantOk(await token({ query }));
    assert.notEqual(second.access_token, first.access_token);
    assert.equal((await principal(api(), second.access_token)).status, 200);
    // Only the replay is refused; the access token from the first exchange has just been accepted
    // by the principal endpoint.
    const replay = await token({ query });
    assert.equal(replay.status, 400);
    assert.equal(((await replay.json()) as Record<string, unknown>)['error'], 'invalid_grant');
  });

  it('refuses wrong client credentials with 401', async () => {
    for (const authorization of [basic('zafrel', 'wrong-secret'), basic('other', 'test-secret'), 'Bearer abc', '']) {
      const headers = authorization === '' ? {} : { Authorization: authorization };
      // Calls fetch directly, because token would fill in valid credentials whenever a case gives
      // none. The form itself is right, so the 401 can only come from the header.
      const res = await fetch(api().urls.tokenEndpoint, {
        method: 'POST',
        headers,
        body: passwordForm('salma', PASSWORD),
      });
      assert.equal(res.status, 401, `Authorization "${authorization}"`);
    }
  });

  it('answers a wrong user name or password with 400 invalid_grant', async () => {
    // 'Salma' differs from the member's pseudo by its capital alone, so user names are matched
    // with their case. An unknown name gets the same status and error as a wrong password.
    for (const [username, password] of [
      ['salma', 'Zafrel2025'],
      ['Salma', PASSWORD],
      ['personne', PASSWORD],
      ['inesbk', ''],
    ]) {
      const res = await token({ body: passwordForm(username as string, password as string) });
      assert.equal(res.status, 400, `${username} / ${password}`);
      assert.equal(((await res.json()) as Record<string, unknown>)['error'], 'invalid_grant');
    }
  });

  it('answers 412 to a banned account, even with the right password', async () => {
    // The right password matters here: with a wrong one, a 400 could hide whether the ban is
    // checked at all.
    assert.equal((await token({ body: passwordForm('khadija', PASSWORD) })).status, 412);
  });

  it('answers 400 to a refresh grant with an empty refresh token', async () => {
    const res = await token({ query: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: '' }) });
    assert.equal(res.status, 400);
  });

  it('answers 422 to requests that break the contract, naming the fault', async () => {
    // Holds the same values a password grant needs, so that the encoding is the only thing wrong
    // with it.
    const jsonBody = JSON.stringify({
      grant_type: 'password',
      client_id: 'zafrel',
      provider: 'ZAFREL',
      username: 'salma',
      password: PASSWORD,
    });
    const withoutProvider = passwordForm('salma', PASSWORD);
    // Starts from a good form and removes one field, which leaves the missing provider as the
    // single fault.
    withoutProvider.delete('provider');
    // FormData keeps the order of its appends, so this form has the five right fields with
    // client_id ahead of grant_type.
    const reordered = new FormData();
    for (const [key, value] of [
      ['client_id', 'zafrel'],
      ['grant_type', 'password'],
      ['provider', 'ZAFREL'],
      ['username', 'salma'],
      ['password', PASSWORD],
    ]) {
      reordered.append(key as string, value as string);
    }
    // The same approach as for the form: a complete social query less one parameter.
    const social = socialQuery();
    social.delete('authenticationToken');
    // The type of init is taken from token itself, so a change to its parameter is checked against
    // this table too. Since every case expects 422, the fault pattern is what proves that the
    // request was refused for the intended reason.
    const cases: { name: string; init: Parameters<typeof token>[0]; fault: RegExp }[] = [
      {
        name: 'JSON body for the password grant',
        init: { body: jsonBody, headers: { 'Content-Type': 'application/json' } },
        fault: /multipart/,
      },
      {
        name: 'urlencoded body for the password grant',
        init: { body: new URLSearchParams({ grant_type: 'password', username: 'salma', password: PASSWORD }) },
        fault: /multipart/,
      },
      { name: 'password grant without provider', init: { body: withoutProvider }, fault: /missing provider/ },
      {
        name: 'password grant with an extra field',
        init: { body: passwordForm('salma', PASSWORD, { scope: 'all' }) },
        fault: /unexpected scope/,
      },
      { name: 'password grant fields out of order', init: { body: reordered }, fault: /order/ },
      {
        name: 'password grant with provider FACEBOOK',
        init: { body: passwordForm('salma', PASSWORD, { provider: 'FACEBOOK' }) },
        fault: /ZAFREL/,
      },
      {
        name: 'password grant in the query',
        init: { query: new URLSearchParams({ grant_type: 'password', username: 'salma' }) },
        fault: /multipart/,
      },
      {
        name: 'social grant without authenticationToken',
        init: { query: social },
        fault: /missing authenticationToken/,
      },
      {
        name: 'social grant with provider ZAFREL',
        init: { query: socialQuery({ provider: 'ZAFREL' }) },
        fault: /FACEBOOK/,
      },
      {
        name: 'social grant with a body',
        init: { query: socialQuery(), body: '{}', headers: { 'Content-Type': 'application/json' } },
        fault: /empty/,
      },
      {
        name: 'refresh grant with client_id',
        init: { query: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: 'x', client_id: 'zafrel' }) },
        fault: /unexpected client_id/,
      },
      { name: 'no grant type at all', init: {}, fault: /grant_type missing/ },
      { name: 'GET instead of POST', init: { method: 'GET' }, fault: /POST/ },
    ];
    for (const { name, init, fault } of cases) {
      const res = await token(init);
      assert.equal(res.status, 422, name);
      const body = (await res.json()) as { message: string };
      assert.match(body.message, fault, name);
    }
  });
});
