/*
 * Checks the switches that put the dev API in a given state, the remote configuration they change,
 * and the CORS answers. A switch is thrown with devSwitch and its effect is then read over plain
 * HTTP, as a client would see it. The first group resets before each test, since configuration
 * changes last until then. The CORS group changes nothing and needs no reset.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { devSwitch, principal, signIn, useDevApi } from './helpers.ts';

const { api } = useDevApi();

/**
 * Needs no token, and insists on a 200, so a test that expects an injected failure has to call
 * fetch itself.
 */
async function config(): Promise<Record<string, unknown>> {
  const res = await fetch(api().urls.config);
  assert.equal(res.status, 200);
  return (await res.json()) as Record<string, unknown>;
}

describe('remote configuration and test switches', () => {
  beforeEach(async () => {
    await devSwitch(api(), 'reset');
  });

  it('serves the default configuration on its own origin', async () => {
    // An origin includes the port, so two servers on one host still count as different.
    assert.notEqual(new URL(api().urls.config).origin, new URL(api().urls.api).origin);
    assert.deepEqual(await config(), { maintainance: false, minMobileVersion: '7.0.0' });
  });

  it('changes the configuration, and reset brings back the initial world without tokens', async () => {
    assert.equal((await devSwitch(api(), 'config', { maintainance: true })).status, 200);
    // Each call names one key and leaves the other alone: maintainance is still true after this
    // one. The key has to be spelled this way; 'maintenance' is refused.
    assert.equal((await devSwitch(api(), 'config', { minMobileVersion: '7.4.2' })).status, 200);
    assert.deepEqual(await config(), { maintainance: true, minMobileVersion: '7.4.2' });

    // Signs in before the reset, so that the 401 at the end shows the reset dropping a live token.
    const { access_token } = await signIn(api());
    assert.equal((await devSwitch(api(), 'reset')).status, 200);
    assert.deepEqual(await config(), { maintainance: false, minMobileVersion: '7.0.0' });
    assert.equal((await principal(api(), access_token)).status, 401);
  });

  it('serves any minMobileVersion text, or null, for the app to cope with', async () => {
    // The text is stored as given, whether or not it reads as a version. A number is refused, as
    // the malformed cases show.
    for (const minMobileVersion of ['latest', '7.4', null]) {
      assert.equal((await devSwitch(api(), 'config', { minMobileVersion })).status, 200);
      assert.deepEqual(await config(), { maintainance: false, minMobileVersion });
    }
  });

  it('injects a status for the next matching requests only, on either server', async () => {
    const referential = `${api().urls.resourceServer}/open/referential`;
    // The method matches in either case, and the path is the full one on the server, with its /api
    // prefix.
    assert.equal(
      (await devSwitch(api(), 'fail', { method: 'get', path: '/api/open/referential', status: 500, times: 2 })).status,
      200,
    );
    // Without times the failure counts for one request. Both rules wait side by side: the calls to
    // the referential do not use up the one for the configuration.
    assert.equal((await devSwitch(api(), 'fail', { method: 'GET', path: '/config', status: 503 })).status, 200);
    assert.equal((await fetch(referential, { method: 'GET' })).status, 500);
    assert.equal((await fetch(referential)).status, 500);
    assert.equal((await fetch(referential)).status, 200);
    assert.equal((await fetch(api().urls.config)).status, 503);
    assert.equal((await fetch(api().urls.config)).status, 200);
  });

  it('refuses malformed switch bodies with 422', async () => {
    // A failure needs an error status and at least one use, so 200 and times 0 are refused, as is
    // leaving the status out. A reset takes no options.
    const cases: [string, unknown][] = [
      ['config', { maintainance: 'yes' }],
      ['config', { minMobileVersion: 7 }],
      ['config', { maintenance: true }],
      ['fail', { method: 'GET', path: '/config' }],
      ['fail', { method: 'GET', path: '/config', status: 200 }],
      ['fail', { method: 'GET', path: '/config', status: 500, times: 0 }],
      ['reset', { everything: true }],
    ];
    for (const [name, body] of cases) {
      assert.equal((await devSwitch(api(), name, body)).status, 422, `${name} ${JSON.stringify(body)}`);
    }
  });
});

// Node's fetch does not enforce CORS as a browser does, so these tests set the Origin by hand and
// read the headers themselves.
describe('CORS', () => {
  const origin = 'http://localhost:8100';

  it('answers the preflight of a local origin with the methods and headers the app uses', async () => {
    const res = await fetch(`${api().urls.resourceServer}/principal`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), origin);
    // The request names the header in lower case, but this pattern wants the capital A of the
    // API's own list.
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    // PATCH is listed although the preflight asks about GET: the answer gives the methods allowed,
    // not just the one requested.
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /PATCH/);
  });

  it('refuses the preflight of another origin', async () => {
    // Near misses of a local origin: the wrong scheme, another host, and a host that merely begins
    // with localhost. A comparison by prefix would let the last one through.
    for (const other of ['https://localhost:8100', 'http://example.com', 'http://localhost.example.com:8100']) {
      const res = await fetch(api().urls.config, {
        method: 'OPTIONS',
        headers: { Origin: other, 'Access-Control-Request-Method': 'GET' },
      });
      assert.equal(res.status, 403, other);
      assert.equal(res.headers.get('access-control-allow-origin'), null, other);
    }
  });

  it('puts the CORS header on errors too, so the app can read their status', async () => {
    // Without a token the answer is a 401. If the header were absent, a browser would hide the
    // response from the page, status included, and the app would see only a network error.
    const res = await fetch(`${api().urls.resourceServer}/principal`, { headers: { Origin: 'http://127.0.0.1:4200' } });
    assert.equal(res.status, 401);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4200');
  });
});
