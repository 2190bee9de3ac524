/*
 * Checks the search endpoints: paging, the order of query parameters, member lookup and the
 * article filter. The tests only read, so one reset and one sign-in before the first of them serve
 * them all. The GET requests go through get, which puts the token and the common path in front.
 * Statuses matter as much as content, since the API refuses a call whose parameters or filter keys
 * come in another order.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { call, devSwitch, readJson, signIn, useDevApi } from './helpers.ts';

const { api } = useDevApi();

interface Page<T> {
  content: T[];
  totalElements: number;
  last: boolean;
  number: number;
}

/**
 * An article as the lists give it; it has nothing to do with JavaScript's own Proxy.
 */
interface Proxy {
  id: number;
  price: number;
  kindId: number;
  workflow: string;
  ownerId: number;
}

/**
 * The order of these keys is part of the contract. A spread with an override, such as maxPrice:
 * 40, changes the value but keeps the key in its place, so the filter stays well formed.
 */
const NO_FILTER = {
  q: null,
  kind: 1,
  types: null,
  sizes: null,
  brands: null,
  states: null,
  colors: null,
  minPrice: null,
  maxPrice: null,
};

describe('search', () => {
  let token: string;
  const get = (path: string) => call(api(), token, 'GET', `/api/search${path}`);

  before(async () => {
    await devSwitch(api(), 'reset');
    token = (await signIn(api())).access_token;
  });

  it('pages the feed: pages of the size asked for, the last one marked, all articles once', async () => {
    const seen = new Set<number>();
    // A page of one article is enough to learn the total.
    const { totalElements: total } = await readJson<Page<Proxy>>(await get('/article/score?page=0&size=1'));
    // Has no end condition of its own: it stops at the page marked last, or fails at the guard
    // below.
    for (let index = 0; ; index++) {
      const page = await readJson<Page<Proxy>>(await get(`/article/score?page=${index}&size=50`));
      assert.deepEqual([page.number, page.totalElements], [index, total]);
      // Full pages hold 50 and the last one holds the rest. With a total of 120, page 2 must have
      // 120 - 2 * 50 = 20 articles.
      assert.equal(page.content.length, page.last ? total - index * 50 : 50);
      for (const article of page.content) {
        assert.equal(article.workflow, 'ACTIF');
        assert.ok(!seen.has(article.id), `article ${article.id} twice`);
        seen.add(article.id);
      }
      if (page.last) break;
      // Stops an endless feed: if page 10 is still not the last, the test fails. That allows for
      // up to 550 articles.
      assert.ok(index < 10, 'the feed never ends');
    }
    assert.equal(seen.size, total);
    // A page that ends exactly at the last article is the last one.
    const whole = await readJson<Page<Proxy>>(await get(`/article/score?page=0&size=${total}`));
    assert.deepEqual([whole.content.length, whole.last], [total, true]);
    // A page past the end is no error: it is empty and marked last.
    const beyond = await readJson<Page<Proxy>>(await get(`/article/score?page=99&size=50`));
    assert.deepEqual([beyond.content.length, beyond.last], [0, true]);
  });

  it('answers the boosted articles as a plain list', async () => {
    const list = await readJson<Proxy[]>(await get('/article/boosted?page=0&size=4'));
    assert.ok(Array.isArray(list) && list.length === 4);
  });

  it('takes the query parameters only in the order of the call', async () => {
    // Several rows come in pairs that differ in one point, such as the order of the parameters, or
    // a comma against a semicolon. Lists go in one parameter with commas; repeating types is
    // refused.
    const cases: [string, number][] = [
      ['/user?page=0&size=10&q=yasmine', 200],
      ['/user?q=yasmine&page=0&size=10', 422],
      ['/article?types=1,2&page=0&size=5', 200],
      ['/article?page=0&size=5&types=1,2', 422],
      ['/article?types=1&types=2&page=0&size=5', 422],
      ['/article/score?page=0', 422],
      ['/article/score?page=0&size=50&sort=score,desc', 422],
      ['/article/score?page=-1&size=50', 422],
      ['/user/101/articles?page=0&size=5&workflows=ACTIF,SOLD', 200],
      ['/user/101/articles?page=0&size=5&workflows=ACTIF;SOLD', 422],
    ];
    for (const [path, status] of cases) {
      assert.equal((await get(path)).status, status, path);
    }
  });

  it('finds members by keywords, without accents or case', async () => {
    const page = await readJson<Page<{ id: number }>>(await get('/user?page=0&size=10&q=NOURHENE'));
    assert.deepEqual(
      page.content.map((m) => m.id),
      [102],
    );
  });

  it('gives a member the articles of the workflows asked for', async () => {
    const page = await readJson<Page<Proxy>>(
      await get('/user/101/articles?page=0&size=50&workflows=SOLD,SOLD_EXTERNAL'),
    );
    // Needed before the next check, which an empty page would pass.
    assert.ok(page.totalElements > 0);
    // The prefix covers both workflows asked for, SOLD and SOLD_EXTERNAL.
    assert.ok(page.content.every((a) => a.ownerId === 101 && a.workflow.startsWith('SOLD')));
  });

  it('searches by filter in the sort order asked for, and refuses a malformed filter', async () => {
    const search = (filter: unknown, sort: string) =>
      call(api(), token, 'POST', `/api/search/article?page=0&size=50&sort=${sort}`, filter);
    // The sort key is prixVente although the field is called price; 'price,asc' is refused further
    // down.
    const cheap = await readJson<Page<Proxy>>(await search({ ...NO_FILTER, maxPrice: 40 }, 'prixVente,asc'));
    assert.ok(cheap.content.length > 0);
    const prices = cheap.content.map((a) => a.price);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
    assert.ok(cheap.content.every((a) => a.kindId === 1 && a.price <= 40));

    const { q, kind, ...rest } = NO_FILTER;
    // Same keys and values as NO_FILTER, with kind moved ahead of q, so only the order can be the
    // cause.
    assert.equal((await search({ kind, q, ...rest }, 'score,desc')).status, 422, 'keys out of order');
    assert.equal((await search({ ...NO_FILTER, kind: 9 }, 'score,desc')).status, 422, 'unknown kind');
    assert.equal((await search(NO_FILTER, 'price,asc')).status, 422, 'unknown sort');
  });
});
