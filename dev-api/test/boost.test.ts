/*
 * Follows a boost paid by phone from the PIN request to the running boost. Sending a PIN opens a
 * purchase and returns its boostArticleId; checking the PIN against that id starts the boost,
 * which then shows in the article's stats. Each case starts from a reset with a new token for
 * salma.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { call, devSwitch, readJson, signIn, useDevApi } from './helpers.ts';

const { api } = useDevApi();

interface Stat {
  articleId: number;
  duration: number;
  price: number;
  inProgress: boolean;
}

const SEND = '/api/boost/digitalvirgo/sendpin';
const CHECK = '/api/boost/digitalvirgo/checkpin';
// 1002 is salma's, on sale, its boost over.
const ARTICLE = 1002;

describe('boosts by carrier billing', () => {
  let salma: string;
  const stats = async (id: number) =>
    readJson<Stat[]>(await call(api(), salma, 'GET', `/api/search/article/${id}/boostStats`));
  const send = (body: unknown) => call(api(), salma, 'POST', SEND, body);

  beforeEach(async () => {
    await devSwitch(api(), 'reset');
    salma = (await signIn(api(), 'salma')).access_token;
  });

  it('a PIN sent, a wrong PIN refused, the right one starts the boost once', async () => {
    const before = await stats(ARTICLE);
    // Precondition of the case: with a boost still running, the send below would be refused. An
    // empty list passes too.
    assert.ok(before.every((s) => !s.inProgress));
    const { boostArticleId } = await readJson<{ boostArticleId: number }>(
      await send({ article: ARTICLE, boost: 2, phone: '+21655123456' }),
    );
    assert.ok(boostArticleId > 0);
    // A wrong PIN leaves the purchase open, so the next line succeeds with the same id.
    assert.equal((await call(api(), salma, 'POST', CHECK, { pin: '0000', boostArticleId })).status, 400);
    assert.equal((await call(api(), salma, 'POST', CHECK, { pin: '1234', boostArticleId })).status, 200);
    const after = await stats(ARTICLE);
    assert.equal(after.length, before.length + 1);
    // The new boost comes first in the list. Offer 2 gives a duration of 3 at a price of 5.
    assert.deepEqual([after[0]?.duration, after[0]?.price, after[0]?.inProgress], [3, 5, true]);
    // The purchase is used up, and the article can no longer be boosted while this one runs.
    assert.equal((await call(api(), salma, 'POST', CHECK, { pin: '1234', boostArticleId })).status, 404);
    assert.equal((await send({ article: ARTICLE, boost: 1, phone: '+21655123456' })).status, 403);
  });

  it('two PINs for one article pay one boost only', async () => {
    const ids: number[] = [];
    // Both purchases are opened before either is confirmed, which works because sending a PIN does
    // not yet start a boost.
    for (let i = 0; i < 2; i++) {
      const answer = await readJson<{ boostArticleId: number }>(
        await send({ article: ARTICLE, boost: 1, phone: '+21655123456' }),
      );
      ids.push(answer.boostArticleId);
    }
    assert.equal((await call(api(), salma, 'POST', CHECK, { pin: '1234', boostArticleId: ids[0] })).status, 200);
    // 403 and not 404: this purchase still exists, but the article is by now boosted through the
    // first one.
    assert.equal((await call(api(), salma, 'POST', CHECK, { pin: '1234', boostArticleId: ids[1] })).status, 403);
    assert.equal((await stats(ARTICLE)).filter((s) => s.inProgress).length, 1);
  });

  it('sends no PIN to a line that is not "+216" and 8 digits, and checks the request', async () => {
    // Only four digits follow +216. The answer is still a success, with a null id, or readJson
    // would throw.
    assert.deepEqual(await readJson(await send({ article: ARTICLE, boost: 1, phone: '+2165512' })), {
      boostArticleId: null,
    });
    // Each row departs in one point from a request that is accepted for ARTICLE, so the status can
    // be put down to that point.
    const cases: [unknown, number][] = [
      [{ article: ARTICLE, boost: 4, phone: '+21655123456' }, 422], // not an article offer
      [{ boost: 1, article: ARTICLE, phone: '+21655123456' }, 422], // keys out of order
      [{ article: 1001, boost: 1, phone: '+21655123456' }, 403], // boosted already
      [{ article: 1011, boost: 1, phone: '+21655123456' }, 403], // sold
      [{ article: 1030, boost: 1, phone: '+21655123456' }, 403], // not hers
    ];
    for (const [body, status] of cases) {
      assert.equal((await send(body)).status, status, JSON.stringify(body));
    }
  });
});
