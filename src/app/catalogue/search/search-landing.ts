/*
 * Holds one signal for each row of the landing screen and fills it from the search service. Both
 * refresh and initTopSoldTypes end in `load`, which keeps the running subscription of each row in
 * `loads`. A new load for a row cancels the previous one there, and the owner's destruction
 * cancels them all.
 */
import { DestroyRef, WritableSignal, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { SearchService } from '../../core/api/search.service';
import { ArticleProxy, ArticleType, PageResult, PublicUser } from '../../core/records';

export interface TopSoldType extends ArticleType {
  picture: string;
}

/**
 * The rows shown before a search. Each load replaces its row when it answers and drops the load it replaces,
 * so two refreshes that overlap never show a row twice.
 */
export class SearchLanding {
  readonly favourites = signal<readonly ArticleProxy[]>([]);
  readonly recentlyViewed = signal<readonly ArticleProxy[]>([]);
  readonly topSoldTypes = signal<readonly TopSoldType[]>([]);
  readonly followeds = signal<readonly PublicUser[]>([]);
  readonly topUsers = signal<readonly PublicUser[]>([]);
  readonly topInfluencers = signal<readonly PublicUser[]>([]);

  /**
   * Keyed by the row's signal object itself, so two rows cannot cancel each other's loads.
   */
  private readonly loads = new Map<WritableSignal<readonly unknown[]>, Subscription>();

  constructor(
    private readonly searchService: SearchService,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => this.loads.forEach((load) => load.unsubscribe()));
  }

  /** Every row but the top-sold types, which load once. */
  refresh(principalId: number): void {
    this.page(this.followeds, this.searchService.searchFollowedsOfUser(principalId, 0, 20));
    this.page(this.topUsers, this.searchService.searchTopSellers(0, 25));
    this.page(this.topInfluencers, this.searchService.searchTopInfluencers(0, 25));
    this.page(this.favourites, this.searchService.searchLikedArticlesOfUser(0, 5));
    this.page(this.recentlyViewed, this.searchService.searchViewedArticlesOfUser(0, 25));
  }

  initTopSoldTypes(): void {
    // The picture's path is built from the type's id: 10 gives type-10.svg. An answer that is not
    // an array gives an empty row.
    this.load(this.topSoldTypes, this.searchService.searchTopSoldTypes(), (types) =>
      Array.isArray(types) ? types.map((type) => ({ ...type, picture: `assets/img/types/type-${type.id}.svg` })) : [],
    );
  }

  private page<T>(row: WritableSignal<readonly T[]>, call: Observable<PageResult<T>>): void {
    this.load(row, call, (result) => (Array.isArray(result?.content) ? result.content : []));
  }

  private load<A, T>(row: WritableSignal<readonly T[]>, call: Observable<A>, read: (answer: A) => readonly T[]): void {
    const key = row as WritableSignal<readonly unknown[]>;
    // The order matters: cancel the old load, empty the row, then subscribe. An observable that
    // answers at once fills the row during subscribe, and emptying it afterwards would wipe that
    // answer. On an error the row stays empty.
    this.loads.get(key)?.unsubscribe();
    row.set([]);
    this.loads.set(key, call.subscribe({ next: (answer) => row.set(read(answer)), error: () => undefined }));
  }
}
