/*
 * Plays the sign-in dialogs of Facebook and Apple through a switch of the dev API, then takes
 * their answers on to the social grant. dialog gets an answer, grant turns it into a token and
 * reads the member behind it. Scripts set beforehand make a dialog fail, cancel or return a chosen
 * profile. The reset before each test removes accounts created by an earlier one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { basic, devSwitch, principal, readJson, socialQuery, useDevApi } from './helpers.ts';

const { api } = useDevApi();

/**
 * Which tokens are null depends on the provider and the kind of dialog: a limited Facebook answer
 * has an authenticationToken and no accessToken, a plain one the reverse.
 */
interface SdkAnswer {
  accessToken: string | null;
  authenticationToken: string | null;
  identityToken: string | null;
  userId: string;
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  name: string | null;
}

const dialog = (provider: string, body?: unknown) => devSwitch(api(), `social/${provider}`, body);

// What the app then sends to the social grant, as the sign-in screen builds it.
async function grant(answer: SdkAnswer, provider: 'FACEBOOK' | 'APPLE'): Promise<Record<string, unknown>> {
  // Missing values are sent as the word 'null', so that each parameter is present. Facebook's
  // answer is read for its single name, which fills both firstname and lastname; Apple's has the
  // two apart.
  const query = socialQuery({
    provider,
    accessToken: answer.accessToken ?? 'null',
    authenticationToken: provider === 'APPLE' ? 'null' : (answer.authenticationToken ?? 'null'),
    firstname: (provider === 'APPLE' ? answer.firstName : answer.name) ?? 'null',
    lastname: (provider === 'APPLE' ? answer.lastName : answer.name) ?? 'null',
    email: answer.email ?? 'null',
    providerUserId: answer.userId,
  });
  const res = await fetch(`${api().urls.tokenEndpoint}?${query}`, {
    method: 'POST',
    headers: { Authorization: basic() },
  });
  // The token is used at once, so the caller gets the member and not the token pair.
  const token = await readJson<{ access_token: string }>(res);
  return (await (await principal(api(), token.access_token)).json()) as Record<string, unknown>;
}

describe('social sign-in stand-in', () => {
  beforeEach(async () => {
    await devSwitch(api(), 'reset');
  });

  it('a Facebook dialog without a script signs in inesbk; a limited one gives an authentication token', async () => {
    const answer = await readJson<SdkAnswer>(await dialog('facebook'));
    assert.equal(answer.userId, '10158000000000106');
    assert.ok(answer.accessToken !== null && answer.authenticationToken === null);
    assert.equal((await grant(answer, 'FACEBOOK'))['pseudo'], 'inesbk');

    // The two tokens trade places, yet the grant still leads to the same member, because the user
    // id is sent in both cases.
    const limited = await readJson<SdkAnswer>(await dialog('facebook', { limited: true }));
    assert.ok(limited.accessToken === null && limited.authenticationToken !== null);
    assert.equal((await grant(limited, 'FACEBOOK'))['pseudo'], 'inesbk');
  });

  it('plays the scripted scenarios once each, then succeeds again', async () => {
    const script = (body: unknown) => devSwitch(api(), 'social-scenario', body);
    // With times set to 2, the next two Facebook dialogs are canceled with 400 and the third
    // succeeds. The scripts below leave times out and count for one dialog.
    assert.equal((await script({ provider: 'facebook', scenario: 'cancel', times: 2 })).status, 200);
    assert.equal((await dialog('facebook')).status, 400);
    assert.equal((await dialog('facebook')).status, 400);
    assert.equal((await dialog('facebook')).status, 200);

    await script({ provider: 'facebook', scenario: 'failure' });
    // The Apple dialog neither follows the Facebook script nor uses it up: the Facebook dialog
    // after it still gets the 503.
    assert.equal((await dialog('apple')).status, 200, 'a script is for its own provider');
    assert.equal((await dialog('facebook')).status, 503);

    await script({ provider: 'facebook', scenario: 'empty' });
    // For Facebook an empty answer is null as a whole. For Apple, below, it is an answer whose
    // identityToken is null.
    assert.equal(await (await dialog('facebook')).json(), null);

    await script({ provider: 'apple', scenario: 'empty' });
    assert.equal((await readJson<SdkAnswer>(await dialog('apple'))).identityToken, null);

    // An unknown provider or scenario is refused when the script is set, not when a dialog runs.
    assert.equal((await script({ provider: 'google', scenario: 'success' })).status, 422);
    assert.equal((await script({ provider: 'apple', scenario: 'maybe' })).status, 422);
  });

  it('an Apple dialog with a scripted profile creates an incomplete account at its first sign-in', async () => {
    await devSwitch(api(), 'social-scenario', {
      provider: 'apple',
      scenario: 'success',
      profile: { providerUserId: '000999.nouvelle.0001', firstname: 'Sonia', lastname: 'Baccar', email: null },
    });
    const answer = await readJson<SdkAnswer>(await dialog('apple'));
    assert.ok(answer.identityToken !== null && answer.accessToken !== null);
    const me = await grant(answer, 'APPLE');
    // The email is null all the way through: in the profile, as the word 'null' in the grant, and
    // as a real null on the member.
    assert.deepEqual([me['firstname'], me['lastname'], me['email'], me['pseudo']], ['Sonia', 'Baccar', null, null]);
  });
});
