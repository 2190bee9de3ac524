/*
 * Covers the way from a promotion code to a paid order, with Zoviz subscriptions alongside. An
 * order is placed through the API; when paid online it carries a payment address, and posting to
 * that address settles or fails it. The tests then read the order's history, the subscriptions and
 * the article to see what the payment changed. Salma starts with a running Zoviz and yasmine with
 * none, which is why the cases choose between them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { call, devSwitch, readJson, signIn, useDevApi } from './helpers.ts';

const { api } = useDevApi();

interface Order {
  id: number;
  amount: number;
  deliveryFee: number;
  promotionCode: string | null;
  konnectPaymentUrl: string | null;
}
interface Prime {
  workflow: string;
  active: boolean;
  duration: number;
  startDateTime: string | null;
}

const ADRESS = { principal: '12 rue de Marseille', optional: null, postal: '1000', town: { id: 24, text: 'Tunis' } };
/**
 * Defaults to POD; the online payment cases pass CB. Without a code the promotionCode key is left
 * out rather than sent as null.
 */
const order = (article: number, paymentType = 'POD', promotionCode?: string) => ({
  paymentType,
  deliveryType: 'ARAMEX',
  article,
  adress: ADRESS,
  ...(promotionCode === undefined ? {} : { promotionCode }),
});

describe('checkout calls', () => {
  let salma: string;
  let yasmine: string;

  beforeEach(async () => {
    await devSwitch(api(), 'reset');
    // Signed in after the reset, so that the tokens are issued in the state the case runs on.
    salma = (await signIn(api(), 'salma')).access_token;
    yasmine = (await signIn(api(), 'yasminek')).access_token;
  });

  it('verifies codes: valid, used (409), unknown or expired (410), a blank or a slash in one segment', async () => {
    // Escaping keeps the code in one path segment: "a b/c" becomes a%20b%2Fc, where a bare slash
    // would split the path.
    const verify = (token: string, code: string) =>
      call(api(), token, 'GET', `/api/promotioncode/verify/${encodeURIComponent(code)}`);
    // The code is matched whatever its case and comes back in capitals; 0.3 means 30 % off.
    assert.deepEqual(await readJson(await verify(yasmine, 'soldes30')), { code: 'SOLDES30', discount: 0.3 });
    // Use is counted per member: the code salma has used is still valid for yasmine.
    assert.equal((await verify(salma, 'ZAFREL10')).status, 409);
    assert.equal((await verify(yasmine, 'ZAFREL10')).status, 200);
    for (const code of ['NOEL2025', 'INCONNU', 'a b/c']) {
      assert.equal((await verify(yasmine, code)).status, 410, code);
    }
  });

  it('prices an order exactly: code on the article alone, fee unless Zoviz or luxury, pending Zoviz added', async () => {
    // 1167: 90 DT. Yasmine has no Zoviz: 90 x 0.7 + 8.95.
    const plain = await readJson<Order>(
      await call(api(), yasmine, 'POST', '/api/user/order', order(1167, 'POD', 'SOLDES30')),
    );
    // 90 x 0.7 = 63, then 63 + 8.95 = 71.95: the discount leaves the fee alone. The comparison is
    // exact, so a rounding residue in the amount would fail it.
    assert.deepEqual([plain.amount, plain.deliveryFee, plain.promotionCode], [71.95, 8.95, 'SOLDES30']);
    // Salma's running Zoviz (from 50 DT) covers 1107 (70 DT) but not 1036 (26 DT).
    const covered = await readJson<Order>(await call(api(), salma, 'POST', '/api/user/order', order(1107)));
    assert.deepEqual([covered.amount, covered.deliveryFee], [70, 0]);
    const small = await readJson<Order>(await call(api(), salma, 'POST', '/api/user/order', order(1036)));
    // 26 is under the 50 DT threshold, so the fee stays: 26 + 8.95 = 34.95.
    assert.deepEqual([small.amount, small.deliveryFee], [34.95, 8.95]);
    // A code used once is refused on the next order too.
    assert.equal((await call(api(), yasmine, 'POST', '/api/user/order', order(1155, 'POD', 'SOLDES30'))).status, 409);
  });

  it('subscribes to Zoviz, carries it on the next order, and pays it with the online payment', async () => {
    // The body is the bare number of the offer; an object such as { id: 1 } is answered 422.
    assert.equal((await call(api(), yasmine, 'POST', '/api/prime/subscribe', 2)).status, 200);
    assert.equal(await readJson(await call(api(), yasmine, 'GET', '/api/prime/pendingPrime')), 2);
    // One subscription at a time: while offer 2 is pending, another is refused.
    assert.equal((await call(api(), yasmine, 'POST', '/api/prime/subscribe', 1)).status, 403);

    const placed = await readJson<Order>(await call(api(), yasmine, 'POST', '/api/user/order', order(1107, 'CB')));
    // 70 for the article and 69 for the pending Zoviz. The fee is already 0 although the
    // subscription is not paid yet.
    assert.deepEqual([placed.amount, placed.deliveryFee], [70 + 69, 0]);
    assert.ok(placed.konnectPaymentUrl?.endsWith(`/payment/konnect/${placed.id}`));
    let primes = await readJson<Prime[]>(await call(api(), yasmine, 'GET', '/api/prime/primes'));
    // Ordering moves the subscription to ORDERED; it becomes PAID and active only once the payment
    // goes through.
    assert.deepEqual(
      primes.map((p) => p.workflow),
      ['ORDERED'],
    );

    const page = await fetch(placed.konnectPaymentUrl as string);
    assert.match(await page.text(), /Payer/);
    // Plain fetch without a token: the payment address is used outside the member's session.
    const paid = await readJson<{ returnUrl: string }>(
      await fetch(`${placed.konnectPaymentUrl}/pay`, { method: 'POST' }),
    );
    assert.equal(paid.returnUrl, `zafrel://payment?success=true&ref=${placed.id}`);
    const history = await readJson<{ to: string }[]>(
      await call(api(), yasmine, 'GET', `/api/search/order/${placed.id}/history`),
    );
    assert.deepEqual(
      history.map((h) => h.to),
      ['REGULARIZED'],
    );
    primes = await readJson<Prime[]>(await call(api(), yasmine, 'GET', '/api/prime/primes'));
    assert.deepEqual(
      primes.map((p) => [p.workflow, p.active, p.duration]),
      [['PAID', true, 12]],
    );
    const sold = await readJson<{ workflow: string }>(await call(api(), yasmine, 'GET', '/api/search/article/1107'));
    assert.equal(sold.workflow, 'SOLD');
    // Paying twice is not an error, but the second answer has no return address.
    const again = await readJson<{ returnUrl: null }>(
      await fetch(`${placed.konnectPaymentUrl}/pay`, { method: 'POST' }),
    );
    assert.equal(again.returnUrl, null);
  });

  it('reads and cancels the pending subscription; the last paid one is salma’s running one', async () => {
    const last = await readJson<Prime>(await call(api(), salma, 'GET', '/api/prime/lastPrime'));
    assert.deepEqual([last.workflow, last.active, last.duration], ['PAID', true, 3]);
    // The body must be the JSON text null, since readJson would throw on an empty one.
    assert.equal(await readJson(await call(api(), yasmine, 'GET', '/api/prime/lastPrime')), null);
    assert.equal(await readJson(await call(api(), yasmine, 'GET', '/api/prime/pendingPrime')), null);
    await call(api(), yasmine, 'POST', '/api/prime/subscribe', 1);
    // Cancelling takes an empty object, and a key it does not know gives 422.
    assert.equal((await call(api(), yasmine, 'POST', '/api/prime/pendingPrime/cancel', { x: 1 })).status, 422);
    assert.equal((await call(api(), yasmine, 'POST', '/api/prime/pendingPrime/cancel', {})).status, 200);
    assert.equal(await readJson(await call(api(), yasmine, 'GET', '/api/prime/pendingPrime')), null);
    assert.equal((await call(api(), yasmine, 'POST', '/api/prime/subscribe', { id: 1 })).status, 422);
  });

  it('a failed payment leaves the order unpaid', async () => {
    const placed = await readJson<Order>(await call(api(), salma, 'POST', '/api/user/order', order(1155, 'CB')));
    const failed = await readJson<{ returnUrl: string }>(
      await fetch(`${placed.konnectPaymentUrl}/fail`, { method: 'POST' }),
    );
    assert.equal(failed.returnUrl, `zafrel://payment?success=false&ref=${placed.id}`);
    const history = await readJson<unknown[]>(
      await call(api(), salma, 'GET', `/api/search/order/${placed.id}/history`),
    );
    // A successful payment adds a REGULARIZED entry, so an empty history means that nothing was
    // settled.
    assert.deepEqual(history, []);
    // Unpaid, the article is still on sale and may be ordered again.
    const article = await readJson<{ workflow: string }>(await call(api(), salma, 'GET', '/api/search/article/1155'));
    assert.equal(article.workflow, 'ACTIF');
    assert.equal((await call(api(), salma, 'POST', '/api/user/order', order(1155, 'CB'))).status, 200);
  });
});
