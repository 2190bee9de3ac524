/*
 * Runs PagedList and withBoosted against observables the tests control, and checks the signals the
 * list exposes. A case starts a load and keeps its promise, answers or fails the request, awaits
 * the promise, then reads items and flags. The promise settles without rejecting even when a page
 * fails, so failures are read from the error signal instead of being caught. The list is built
 * without a DestroyRef, so no Angular injector is involved.
 */
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';

import type { PageResult } from '../records';
import { Page, PagedList, pageOf, withBoosted } from './paged-list';

interface Item {
  id: number;
  boosted?: boolean;
}

/**
 * The server's shape, as pageOf and withBoosted receive it. The fixed number of 0 does no harm on
 * later pages, because toPage doesn't read it.
 */
function result(ids: number[], last = false, totalElements = 100): PageResult<Item> {
  return { content: ids.map((id) => ({ id })), last, totalElements, number: 0 };
}

/** A loader whose answers the test gives by hand, one pending request per call. */
class ManualLoader {
  readonly asked: number[] = [];
  /**
   * Indexed by order of call, not by page: when page 1 fails as request 1, its retry is request 2
   * although it asks for page 1 again.
   */
  private readonly pending: Subject<Page<Item>>[] = [];

  /**
   * An arrow property, so that it keeps its `this` when handed to the list as a bare
   * `loader.load`.
   */
  readonly load = (page: number): Observable<Page<Item>> => {
    this.asked.push(page);
    const answer = new Subject<Page<Item>>();
    this.pending.push(answer);
    return answer;
  };

  /**
   * Once the list has dropped a request its subject has no subscriber left, so a late answer
   * reaches nobody.
   */
  answer(request: number, ids: number[], last = false): void {
    this.pending[request].next({ items: ids.map((id) => ({ id })), last, total: 100 });
    this.pending[request].complete();
  }

  fail(request: number): void {
    this.pending[request].error(new Error('500'));
  }
}

const ids = (list: PagedList<Item>) => list.items().map((item) => item.id);

describe('PagedList', () => {
  it('asks for the next index only once a page has arrived, and asks again for a page that failed', async () => {
    const loader = new ManualLoader();
    const list = new PagedList(loader.load);

    const first = list.refresh();
    expect(list.loading()).toBe(true);
    loader.answer(0, [1, 2]);
    await first;
    expect(ids(list)).toEqual([1, 2]);
    expect(list.pages()).toBe(1);

    const second = list.loadMore();
    loader.fail(1);
    await second;
    expect(list.error()).toBe(true);
    expect(list.loading()).toBe(false);
    expect(ids(list)).toEqual([1, 2]);

    // The failure left the page count at 1, so the retry asks for index 1 again and the indexes
    // asked read 0, 1, 1.
    const retry = list.loadMore();
    loader.answer(2, [3, 4]);
    await retry;
    expect(loader.asked).toEqual([0, 1, 1]);
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    expect(list.error()).toBe(false);
  });

  it('sends nothing more while a page is on its way or once the last page has arrived', async () => {
    const loader = new ManualLoader();
    const list = new PagedList(loader.load);

    const first = list.refresh();
    // Has to resolve at once: the first page is answered only further down, so waiting for it here
    // would hang the test.
    await list.loadMore();
    expect(loader.asked).toEqual([0]);

    loader.answer(0, [1], true);
    await first;
    await list.loadMore();
    expect(loader.asked).toEqual([0]);
    expect(list.last()).toBe(true);
  });

  it('drops the answer of a request that a refresh replaced, and starts over from the first page', async () => {
    const loader = new ManualLoader();
    const list = new PagedList(loader.load);
    const first = list.refresh();
    loader.answer(0, [1, 2]);
    await first;

    const stale = list.loadMore();
    const fresh = list.refresh();
    await stale; // the replaced request still lets its waiter go (a refresher closes)
    // The refresh unsubscribed request 1, so 3 and 4 are lost, while loading stays up for request
    // 2.
    loader.answer(1, [3, 4]);
    expect(list.items()).toEqual([]);
    expect(list.loading()).toBe(true);

    loader.answer(2, [10, 11]);
    await fresh;
    expect(loader.asked).toEqual([0, 1, 0]);
    expect(ids(list)).toEqual([10, 11]);
    expect(list.pages()).toBe(1);
  });

  it('takes a new loader on refresh (a new search) and forgets the old one', async () => {
    const old = new ManualLoader();
    const next = new ManualLoader();
    const list = new PagedList(old.load);
    void list.refresh();
    const done = list.refresh(next.load);
    old.answer(0, [1]);
    next.answer(0, [7]);
    await done;
    expect(ids(list)).toEqual([7]);
    // The loader is called synchronously, so the index asked can be checked without answering the
    // request.
    void list.loadMore();
    expect(old.asked).toEqual([0]);
    expect(next.asked).toEqual([0, 1]);
  });

  it('completes a refresher or scroll event once its page has answered or failed, at once when nothing is asked', async () => {
    const loader = new ManualLoader();
    const list = new PagedList(loader.load);
    const completed: string[] = [];
    const event = (name: string) => ({ target: { complete: async () => void completed.push(name) } });

    const refreshing = list.refreshFor(event('refresher'));
    await list.loadMoreFor(event('scroll while loading'));
    await Promise.resolve();
    expect(completed).toEqual(['scroll while loading']);
    loader.answer(0, [1]);
    await refreshing;
    expect(completed.at(-1)).toBe('refresher');

    const scrolling = list.loadMoreFor(event('scroll'));
    // Gives pending microtasks a turn, so that an event completed before its page has answered
    // would show up in the list.
    await Promise.resolve();
    expect(completed.at(-1)).toBe('refresher');
    loader.fail(1);
    await scrolling;
    expect(completed.at(-1)).toBe('scroll');
    expect(loader.asked).toEqual([0, 1]);
  });

  it('tells of each failed page once, never of one that a refresh replaced or of one that arrived', async () => {
    const loader = new ManualLoader();
    let failures = 0;
    // Counts the calls of the failure callback; the undefined fills the place of the optional
    // DestroyRef.
    const list = new PagedList(loader.load, undefined, () => failures++);
    const first = list.refresh();
    loader.fail(0);
    await first;
    expect(failures).toBe(1);

    const replaced = list.refresh();
    const fresh = list.refresh();
    await replaced;
    // Request 1 was replaced before it failed, so the count stays at 1; request 3 below is the
    // current one when it fails and brings it to 2.
    loader.fail(1);
    loader.answer(2, [1, 2]);
    await fresh;
    expect(failures).toBe(1);

    const next = list.loadMore();
    loader.fail(3);
    await next;
    expect(failures).toBe(2);
    expect(ids(list)).toEqual([1, 2]);
  });

  it('counts a request that ends without an answer as a failure', async () => {
    // EMPTY completes without a value, so the list's finalize step runs with nothing answered and
    // raises the error; the page count stays at 0.
    const list = new PagedList<Item>(() => EMPTY);
    await list.refresh();
    expect(list.error()).toBe(true);
    expect(list.loading()).toBe(false);
    expect(list.pages()).toBe(0);
  });

  it('keeps the total of the latest page and removes entries on demand', async () => {
    const list = new PagedList<Item>((page) => pageOf(of(result(page === 0 ? [1, 2, 3] : [4], page > 0, 4))));
    await list.refresh();
    expect(list.total()).toBe(4);
    // Removal touches only the items, not the page count: the next load still asks for index 1 and
    // appends 4 to what is left, giving 1, 3, 4.
    list.removeWhere((item) => item.id === 2);
    expect(ids(list)).toEqual([1, 3]);
    await list.loadMore();
    expect(ids(list)).toEqual([1, 3, 4]);
    expect(list.last()).toBe(true);
  });
});

describe('withBoosted', () => {
  it('joins a page with its boosted entries, marked, before or after its own', async () => {
    const before = new PagedList<Item>(() => withBoosted<Item>(of(result([1, 2])), of([{ id: 9 }]), 'before'));
    const after = new PagedList<Item>(() => withBoosted<Item>(of(result([1, 2])), of([{ id: 9 }]), 'after'));
    await before.refresh();
    await after.refresh();
    expect(before.items()).toEqual([{ id: 9, boosted: true }, { id: 1 }, { id: 2 }]);
    expect(after.items()).toEqual([{ id: 1 }, { id: 2 }, { id: 9, boosted: true }]);
  });

  it('waits for both answers before anything shows', async () => {
    const page = new Subject<PageResult<Item>>();
    const boosted = new Subject<Item[]>();
    const list = new PagedList<Item>(() => withBoosted<Item>(page, boosted, 'before'));
    const done = list.refresh();
    page.next(result([1]));
    // The join is a forkJoin, which emits only when both sources have completed, so each subject
    // needs its complete() as well as its value.
    page.complete();
    expect(list.items()).toEqual([]);
    expect(list.loading()).toBe(true);
    boosted.next([]);
    boosted.complete();
    await done;
    expect(ids(list)).toEqual([1]);
  });

  // Each row pairs one broken source with a good one. An error passes straight through the join,
  // while a null body becomes an EmptyAnswerError inside it; the list treats both as a failed
  // page.
  const failures: [string, Observable<PageResult<Item> | null>, Observable<Item[] | null>][] = [
    ['the page fails', throwError(() => new Error('500')), of([{ id: 9 }])],
    ['the boosted list fails', of(result([1, 2])), throwError(() => new Error('500'))],
    ['the page has no body', of(null), of([{ id: 9 }])],
    ['the boosted list has no body', of(result([1, 2])), of(null)],
  ];
  it.each(failures)('drops the whole page when %s, and asks for it again next time', async (_case, call, boosted) => {
    const asked: number[] = [];
    // Read at each call of the loader, so the same list first meets the failure and then a good
    // answer. No page was counted in between, hence loadMore asks for index 0 again.
    let failing = true;
    const list = new PagedList<Item>((index) => {
      asked.push(index);
      return failing
        ? withBoosted<Item>(call, boosted, 'before')
        : withBoosted<Item>(of(result([5])), of([]), 'before');
    });
    await list.refresh();
    expect(list.items()).toEqual([]);
    expect(list.error()).toBe(true);
    failing = false;
    await list.loadMore();
    expect(asked).toEqual([0, 0]);
    expect(ids(list)).toEqual([5]);
  });
});
