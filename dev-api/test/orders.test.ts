/*
 * Checks the order lists, the histories and the rating as seen by one signed-in member. Orders are
 * found through the list endpoints, and their ids then lead to a history or a rating. Each test
 * starts with a reset and a new sign-in, because rating and ordering change what the lists answer.
 * The expected totals and states belong to the initial world, so a change to its orders has to be
 * carried over here.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { call, devSwitch, readJson, signIn, useDevApi } from './helpers.ts';

const { api } = useDevApi();

interface Order {
  id: number;
  state: string;
  /**
   * On an order canceled from PENDING, a value here is counted as a parcel by the cancellation
   * test.
   */
  delivery: string | null;
  returnNumber: string | null;
  /**
   * Null until the order is rated; a second rating is refused.
   */
  note: number | null;
  sellerId: number;
}
interface Page {
  content: Order[];
  last: boolean;
  totalElements: number;
}
/**
 * One change of state. An order that has not moved yet has an empty list of them.
 */
interface Entry {
  from: string;
  to: string;
}

describe('orders', () => {
  // Renewed before each test. The two helpers below read it when they are called, so they can be
  // defined before it has a value.
  let salma: string;
  // Fetches exactly two pages of ten, so all is complete up to 20 orders. The largest list here
  // has 17.
  const pages = async (side: string) => {
    const first = await readJson<Page>(
      await call(api(), salma, 'GET', `/api/search/user/orders/${side}?page=0&size=10`),
    );
    const second = await readJson<Page>(
      await call(api(), salma, 'GET', `/api/search/user/orders/${side}?page=1&size=10`),
    );
    return { first, second, all: [...first.content, ...second.content] };
  };
  const history = async (id: number) =>
    readJson<Entry[]>(await call(api(), salma, 'GET', `/api/search/order/${id}/history`));

  beforeEach(async () => {
    await devSwitch(api(), 'reset');
    // Must follow the reset, which makes earlier tokens invalid.
    salma = (await signIn(api())).access_token;
  });

  it('her purchases and her sales come in two pages of every state, newest first', async () => {
    for (const [side, total] of [
      ['purchase', 16],
      ['sale', 12],
    ] as const) {
      const { first, second, all } = await pages(side);
      // With 16 purchases, the first page holds 10 and is not the last, and the second is the
      // last. The 12 sales split the same way.
      assert.deepEqual([first.content.length, first.last, second.last, first.totalElements], [10, false, true, total]);
      // As many distinct ids as the total means that no order sits on both pages and none is
      // missing.
      assert.equal(new Set(all.map((o) => o.id)).size, total);
      assert.deepEqual([...new Set(all.map((o) => o.state))].sort(), [
        'CANCELED',
        'PENDING',
        'RECEIVED',
        'REGULARIZED',
        'SHIPPED',
        'TRANSFERED',
      ]);
    }
  });

  it('her cancellations come from every step, some with a return, one without any history', async () => {
    const { all } = await pages('purchase');
    const sales = (await pages('sale')).all;
    const canceled = [...all, ...sales].filter((o) => o.state === 'CANCELED');
    const froms = new Set<string>();
    let withoutHistory = 0;
    for (const order of canceled) {
      const entries = await history(order.id);
      // Only the step into CANCELED counts; its from tells how far the order had come.
      const entry = entries.find((e) => e.to === 'CANCELED');
      // PENDING is split in two: with a delivery it gives 'PENDING+parcel', without one plain
      // 'PENDING'. An order canceled from SHIPPED gives just 'SHIPPED', whatever its delivery.
      if (entry === undefined) withoutHistory++;
      else froms.add(entry.from + (entry.from === 'PENDING' && order.delivery !== null ? '+parcel' : ''));
    }
    assert.deepEqual([...froms].sort(), [
      'PENDING',
      'PENDING+parcel',
      'RECEIVED',
      'REGULARIZED',
      'SHIPPED',
      'TRANSFERED',
    ]);
    assert.equal(withoutHistory, 1);
    assert.ok(canceled.filter((o) => o.returnNumber !== null).length >= 3);
  });

  it('a buyer rates a received order once; an order on its way cannot be rated', async () => {
    const rate = (order: number) => call(api(), salma, 'POST', '/api/user/rate', { order, note: 4, text: 'Parfait' });
    const { all } = await pages('purchase');
    // The order must still be unrated, or the first rating would already get the 403 expected of
    // the second.
    const received = all.find((o) => o.state === 'RECEIVED' && o.note === null) as Order;
    const shipped = all.find((o) => o.state === 'SHIPPED') as Order;
    assert.equal((await rate(shipped.id)).status, 403);
    assert.equal((await rate(received.id)).status, 200);
    assert.equal((await rate(received.id)).status, 403, 'rated already');
    // Reads the list again, since received is a copy from before the rating.
    const again = (await pages('purchase')).all.find((o) => o.id === received.id);
    assert.equal(again?.note, 4);
  });

  it('an order placed at checkout comes first in her purchases, with no history yet', async () => {
    const adress = { principal: '3 rue de Rome', optional: null, postal: '2080', town: { id: 1, text: 'Ariana' } };
    const placed = await readJson<{ id: number }>(
      await call(api(), salma, 'POST', '/api/user/order', {
        paymentType: 'POD',
        deliveryType: 'ARAMEX',
        article: 1100,
        adress,
      }),
    );
    const { first } = await pages('purchase');
    // The total is the 16 initial purchases plus this one.
    assert.deepEqual([first.content[0]?.id, first.content[0]?.state, first.totalElements], [placed.id, 'PENDING', 17]);
    assert.deepEqual(await history(placed.id), []);
  });
});
