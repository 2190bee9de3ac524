import { DestroyRef, Signal, signal } from '@angular/core';
import { Observable, Subscription, finalize, forkJoin, map, take } from 'rxjs';

import type { PageResult } from '../records';

/** One page as a list keeps it. */
export interface Page<T> {
  items: T[];
  /** No page comes after this one. */
  last: boolean;
  /** Count over all pages, when the call tells it. */
  total?: number;
}

/** A pull-to-refresh or infinite-scroll event: it spins until it is completed. */
export interface ListEvent {
  target: { complete(): Promise<void> | void };
}

/** Asks for one page, by its index from 0. */
export type PageLoader<T> = (page: number) => Observable<Page<T>>;

/** An answer of success status that carries no usable body: a failed page, like an error status. */
export class EmptyAnswerError extends Error {
  constructor() {
    super('answer without a body');
  }
}

/** A `PageResult` as a page; fails when the body is missing. */
export function toPage<T>(result: PageResult<T> | null | undefined): Page<T> {
  if (!result || !Array.isArray(result.content)) throw new EmptyAnswerError();
  return { items: result.content, last: !!result.last, total: result.totalElements };
}

/** A paged call as a page loader. */
export function pageOf<T>(call: Observable<PageResult<T> | null>): Observable<Page<T>> {
  return call.pipe(map(toPage));
}

/**
 * A page joined with the boosted articles asked for with the same index. The page is used only once both
 * have answered; a failure (or a missing body) of either fails the whole page. The boosted entries are
 * marked `boosted` and placed before or after the page's own.
 */
export function withBoosted<T extends { boosted?: boolean }>(
  call: Observable<PageResult<T> | null>,
  boosted: Observable<T[] | null>,
  placement: 'before' | 'after',
): Observable<Page<T>> {
  return forkJoin([call, boosted]).pipe(
    map(([result, extra]) => {
      const page = toPage(result);
      if (!Array.isArray(extra)) throw new EmptyAnswerError();
      const marked = extra.map((item) => ({ ...item, boosted: true }));
      const items = placement === 'before' ? [...marked, ...page.items] : [...page.items, ...marked];
      return { ...page, items };
    }),
  );
}

/**
 * A list read page by page (an infinite scroll). The next page index rises only when a page has arrived,
 * so a failed page is asked for again next time. Starting over (a refresh, a new search) drops whatever
 * the earlier requests still answer: a list never mixes two loads.
 */
export class PagedList<T> {
  private readonly itemsState = signal<readonly T[]>([]);
  private readonly loadingState = signal(false);
  private readonly lastState = signal(false);
  private readonly errorState = signal(false);
  private readonly totalState = signal<number | undefined>(undefined);
  private readonly pagesState = signal(0);

  readonly items: Signal<readonly T[]> = this.itemsState.asReadonly();
  /** A page is on its way. */
  readonly loading: Signal<boolean> = this.loadingState.asReadonly();
  /** The last page has arrived: nothing more to ask for. */
  readonly last: Signal<boolean> = this.lastState.asReadonly();
  /** The latest request failed. */
  readonly error: Signal<boolean> = this.errorState.asReadonly();
  /** Count over all pages, from the latest page received. */
  readonly total: Signal<number | undefined> = this.totalState.asReadonly();
  /** Pages received since the list started over; also the index of the next page asked for. */
  readonly pages: Signal<number> = this.pagesState.asReadonly();

  private generation = 0;
  private request: Subscription | null = null;

  /** `failed` is told of each page that failed, unless a later start replaced it or the list went. */
  constructor(
    private loader: PageLoader<T>,
    destroyRef?: DestroyRef,
    private readonly failed?: () => void,
  ) {
    destroyRef?.onDestroy(() => this.cancel());
  }

  /**
   * Empties the list and asks for its first page; with a loader, reads from it from now on.
   * Resolves when that page has answered or failed, or when a later start replaced it; never rejects.
   */
  refresh(loader?: PageLoader<T>): Promise<void> {
    if (loader) this.loader = loader;
    this.cancel();
    this.itemsState.set([]);
    this.lastState.set(false);
    this.totalState.set(undefined);
    this.pagesState.set(0);
    return this.load();
  }

  /** Asks for the next page, unless one is on its way or the last one has arrived. Resolves like `refresh`. */
  loadMore(): Promise<void> {
    if (this.loadingState() || this.lastState()) return Promise.resolve();
    return this.load();
  }

  /** `refresh` for a pull-to-refresh: the refresher closes once the first page has answered or failed. */
  async refreshFor(event?: ListEvent, loader?: PageLoader<T>): Promise<void> {
    await this.refresh(loader);
    await event?.target.complete();
  }

  /** `loadMore` for an infinite scroll, which is completed once the page has answered or failed. */
  async loadMoreFor(event: ListEvent): Promise<void> {
    await this.loadMore();
    await event.target.complete();
  }

  /** Takes entries out of what is shown (an article no longer liked). */
  removeWhere(predicate: (item: T) => boolean): void {
    this.itemsState.update((items) => items.filter((item) => !predicate(item)));
  }

  /** Drops the request on its way, if any; its answer will not be used. */
  cancel(): void {
    this.generation++;
    this.request?.unsubscribe();
    this.request = null;
    this.loadingState.set(false);
  }

  private load(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.loadingState.set(true);
    this.errorState.set(false);
    return new Promise<void>((resolve) => {
      let answered = false;
      this.request = this.loader(this.pagesState())
        .pipe(
          take(1),
          finalize(() => {
            // Completing without an answer counts as a failure.
            if (current()) {
              this.loadingState.set(false);
              if (!answered) {
                this.errorState.set(true);
                this.failed?.();
              }
            }
            resolve();
          }),
        )
        .subscribe({
          next: (page) => {
            answered = true;
            if (!current()) return;
            this.itemsState.update((items) => [...items, ...page.items]);
            this.lastState.set(page.last);
            if (page.total !== undefined) this.totalState.set(page.total);
            this.pagesState.update((n) => n + 1);
          },
          error: () => undefined,
        });
    });
  }
}
