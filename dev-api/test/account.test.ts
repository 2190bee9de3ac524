/*
 * Drives the grade, phone, registration, password-reset and profile calls over real HTTP, checking
 * both the status and the state left behind. Calls made without a token go through open, those of
 * a signed-in member through call and principal. SMS codes are read back with lastCode once the
 * SMS has been requested, and otherCode turns one into a wrong code. One server serves the whole
 * file, so the state is reset before each case.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { PASSWORD, call, devSwitch, jsonPart, principal, readJson, signIn, useDevApi } from './helpers.ts';

/**
 * A function, not a value: the server starts in a hook, so call api() inside hooks and tests, not
 * while the module loads.
 */
const { api } = useDevApi();

/**
 * Only JSON bodies are stringified. A text body goes out as it is, since stringifying a phone
 * would wrap it in quotes.
 */
const open = (method: string, path: string, body: unknown, contentType = 'application/json') =>
  fetch(`${api().urls.resourceServer}/open/${path}`, {
    method,
    headers: { 'Content-Type': contentType },
    body: contentType === 'application/json' ? JSON.stringify(body) : (body as string),
  });

/**
 * Await the call that sends the SMS first. readJson throws on an error answer, so a test stops
 * here rather than going on with no code.
 */
async function lastCode(phone: string): Promise<string> {
  // "+" unescaped in a query reads as a blank; the switch takes both.
  const res = await fetch(`${api().urls.api}/__dev/sms?phone=${phone}`);
  return (await readJson<{ code: string }>(res)).code;
}

/**
 * Differs from the given code in every case, yet keeps six digits: 482913 gives 000000, and 000000
 * gives 111111.
 */
function otherCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('grade, phone and account', () => {
  beforeEach(async () => {
    // Needed because cases leave traces: one changes salma's password, and a later one signs her
    // in with the default again.
    await devSwitch(api(), 'reset');
  });

  it('the grade switch changes the grade the app polls, keeping the fields not given', async () => {
    const { access_token } = await signIn(api());
    const grade = () => call(api(), access_token, 'GET', '/api/principal/grade').then((r) => readJson(r));
    const before = await grade();
    assert.equal((await devSwitch(api(), 'grade', { member: 'salma', grade: { grade: 'CONFIRMEE' } })).status, 200);
    assert.deepEqual(await grade(), { ...before, grade: 'CONFIRMEE' });
    // 101 is salma's number, so the switch takes a name or a number. CONFIRMEE, set by the call
    // before, must survive since only transactions is given.
    assert.equal((await devSwitch(api(), 'grade', { member: 101, grade: { transactions: 25 } })).status, 200);
    assert.deepEqual(await grade(), { ...before, grade: 'CONFIRMEE', transactions: 25 });
    // An unknown member gives 404; a known member with an unknown grade gives 422.
    assert.equal((await devSwitch(api(), 'grade', { member: 'personne', grade: {} })).status, 404);
    assert.equal((await devSwitch(api(), 'grade', { member: 'salma', grade: { grade: 'REINE' } })).status, 422);
  });

  it('verifies a phone with the SMS code read back through the switch; a wrong code is refused', async () => {
    const { access_token } = await signIn(api(), 'nourhene');
    const phone = '+21699887766';
    assert.equal((await open('POST', 'sendCreateUserSms', phone, 'text/plain')).status, 200);
    const code = await lastCode(phone);
    assert.match(code, /^\d{6}$/);
    const verify = (c: string) => call(api(), access_token, 'POST', '/api/user/phone', { code: c, phonenumber: phone });
    // The wrong code goes first, which also shows that one failure does not use up the right one.
    assert.equal((await verify(otherCode(code))).status, 400);
    assert.equal((await verify(code)).status, 200);
    const me = (await (await principal(api(), access_token)).json()) as Record<string, unknown>;
    assert.deepEqual([me['phone'], me['phoneVerified']], [phone, true]);
    // A number typed in the profile is not verified by the member's word.
    await call(api(), access_token, 'POST', '/api/user', { phone: '+21699000111', phoneVerified: true });
    const after = (await (await principal(api(), access_token)).json()) as Record<string, unknown>;
    assert.deepEqual([after['phone'], after['phoneVerified']], ['+21699000111', false]);
  });

  it('registers with the SMS code (400 for a wrong one), then stores the picture with the same code', async () => {
    const phone = '+21655443322';
    await open('POST', 'sendCreateUserSms', phone, 'text/plain');
    const code = await lastCode(phone);
    // The order of these keys matters, as the reversed copy below is answered 422. Keep it when
    // changing a field.
    const request = {
      userfirstname: 'Leila',
      userlastname: 'Mabrouk',
      username: 'leila.m',
      password: 'Jasmin2026',
      phonenumber: phone,
      email: 'leila.mabrouk@exemple.tn',
      birthdate: '1990-01-01',
      code,
    };
    // Overriding a spread key keeps its place, so the order is still right and the 400 comes from
    // the code alone.
    assert.equal((await open('POST', 'register', { ...request, code: otherCode(code) })).status, 400);
    const reordered = Object.fromEntries(Object.entries(request).reverse());
    assert.equal((await open('POST', 'register', reordered)).status, 422, 'keys out of order');
    // Passes with the same code after a 400 and a 422, so neither refusal used it up.
    assert.equal((await open('POST', 'register', request)).status, 200);
    assert.equal((await open('POST', 'checkLoginAvailable', 'leila.m', 'text/plain')).status, 412);

    const avatar = new FormData();
    // Registration does not end the code's use: it is sent once more here, with the login and
    // phone it belongs to.
    avatar.append('request', jsonPart({ login: 'leila.m', phone, code }), 'blob');
    avatar.append('avatar', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'blob');
    const stored = await fetch(`${api().urls.resourceServer}/open/createAvatar`, { method: 'POST', body: avatar });
    assert.equal(stored.status, 200);

    const { access_token } = await signIn(api(), 'leila.m', 'Jasmin2026');
    const me = (await (await principal(api(), access_token)).json()) as Record<string, unknown>;
    // The phone counts as verified without a call to /api/user/phone, the code having been given
    // at registration.
    assert.deepEqual([me['phoneVerified'], me['firstname']], [true, 'Leila']);
    assert.match(String(me['avatar']), /\/media\/upload\/\d+\.jpg$/);
  });

  it('locks the reset code after three wrong ones (417) until a new SMS is sent', async () => {
    const sms = () => open('POST', 'resetPasswordSms', { login: 'salma', phone: '+21622345678' });
    const verify = (code: string) => open('PUT', 'verifyCodePasswordReset', { login: 'salma', code });
    assert.equal((await sms()).status, 200);
    const code = await lastCode('+21622345678');
    for (let i = 0; i < 3; i++) {
      assert.equal((await verify(otherCode(code))).status, 400, `wrong code ${i + 1}`);
    }
    // The three failures above answer 400; from then on the status is 417, whatever the code.
    assert.equal((await verify(code)).status, 417, 'locked, even for the right code');

    assert.equal((await sms()).status, 200);
    const fresh = await lastCode('+21622345678');
    // Verifying does not consume the code: the same one sets the password next, and only then is
    // it refused.
    assert.equal((await verify(fresh)).status, 200);
    const reset = { newPassword: 'Nouveau2027', login: 'salma', code: fresh };
    assert.equal((await open('PUT', 'resetPassword', reset)).status, 200);
    await signIn(api(), 'salma', 'Nouveau2027');
    // signIn throws on any status but 200, so the rejection shows that the old password no longer
    // works.
    await assert.rejects(signIn(api(), 'salma', PASSWORD));
    assert.equal((await open('PUT', 'resetPassword', reset)).status, 400, 'the code is used up');
  });

  it('answers 417 to too many reset SMS in a row', async () => {
    const statuses: number[] = [];
    // Five pass and the sixth is refused. The count relies on the reset, as the case above sends
    // SMS for the same login.
    for (let i = 0; i < 6; i++) {
      statuses.push((await open('POST', 'resetPasswordSms', { login: 'salma', phone: '+21622345678' })).status);
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 417]);
  });

  it('answers 412 when the user name is taken by another member', async () => {
    const { access_token } = await signIn(api());
    assert.equal((await call(api(), access_token, 'POST', '/api/user', { pseudo: 'Nourhene' })).status, 412);
    assert.equal((await call(api(), access_token, 'POST', '/api/user', { pseudo: 'salma.ba' })).status, 200);
    const me = (await (await principal(api(), access_token)).json()) as Record<string, unknown>;
    assert.deepEqual([me['pseudo'], me['displayName']], ['salma.ba', 'salma.ba']);
  });
});
