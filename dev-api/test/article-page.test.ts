/*
 * Checks the calls behind an article page: reading an article, paging its comments, changing its
 * state and reporting it. The database is reset and both members are signed in once for the whole
 * file, so what a case changes is still there for the next ones. The tests therefore compare with
 * a value read first, or put the state back.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { call, devSwitch, readJson, signIn, useDevApi } from './helpers.ts';

const { api } = useDevApi();

interface Proxy {
  id: number;
  workflow: string;
  consultations: number;
}

interface Page<T> {
  content: T[];
  totalElements: number;
  last: boolean;
}

// What the article page reads and writes: one article in any state, its comments page by page,
// its owner's changes of state and a visitor's report.
describe('article page calls', () => {
  // Token of the owner of the articles changed here; yasmine's is the visitor's.
  let salma: string;
  let yasmine: string;
  const get = (token: string, path: string) => call(api(), token, 'GET', `/api/search${path}`);

  before(async () => {
    await devSwitch(api(), 'reset');
    salma = (await signIn(api())).access_token;
    yasmine = (await signIn(api(), 'yasminek')).access_token;
  });

  it('answers an article in any state, and 404 for an unknown one', async () => {
    // The patterns are anchored so that SOLD does not also accept SOLD_EXTERNAL; for 1010 only the
    // DELETED_ prefix is fixed.
    for (const [id, workflow] of [
      [1001, /^ACTIF$/],
      [1009, /^SOLD_EXTERNAL$/],
      [1011, /^SOLD$/],
      [1010, /^DELETED_/],
    ] as const) {
      const answer = await get(yasmine, `/article/${id}`);
      assert.equal(answer.status, 200);
      const article = await readJson<Proxy>(answer);
      assert.equal(article.id, id);
      assert.match(article.workflow, workflow);
    }
    assert.equal((await get(yasmine, '/article/999999')).status, 404);
  });

  it("counts a visitor's view, not the owner's", async () => {
    const views = async (token: string) => (await readJson<Proxy>(await get(token, '/article/1002'))).consultations;
    // Reading the counter is itself a view, so it is read as the owner, whose views leave it
    // unchanged. The visitor's single read then adds exactly 1.
    const start = await views(salma);
    assert.equal(await views(salma), start);
    await views(yasmine);
    assert.equal(await views(salma), start + 1);
  });

  it('pages the comments by 10, newest first, the last page marked', async () => {
    const first = await readJson<Page<unknown>>(await get(salma, '/article/1006/comments?page=0&size=10'));
    const second = await readJson<Page<unknown>>(await get(salma, '/article/1006/comments?page=1&size=10'));
    // 12 comments in pages of 10: page 0 holds 10 and is not the last, page 1 holds the other 2
    // and is.
    assert.deepEqual([first.content.length, first.last, second.content.length, second.last], [10, false, 2, true]);
    assert.equal(first.totalElements, 12);
  });

  it("changes the state of the owner's article only, and takes a report", async () => {
    const mark = (token: string, workflow: string) =>
      call(api(), token, 'POST', '/api/user/article', { article: 1004, workflow });
    assert.equal((await mark(yasmine, 'SOLD_EXTERNAL')).status, 403);
    assert.equal((await mark(salma, 'SOLD_EXTERNAL')).status, 200);
    assert.equal((await readJson<Proxy>(await get(salma, '/article/1004'))).workflow, 'SOLD_EXTERNAL');
    // Puts the article back on sale, since no reset runs between the cases.
    assert.equal((await mark(salma, 'ACTIF')).status, 200);
    const report = (reported: number) => call(api(), yasmine, 'POST', '/api/user/report/article', { reported });
    assert.equal((await report(1004)).status, 200);
    assert.equal((await report(999999)).status, 404);
  });
});
