import { DestroyRef, signal } from '@angular/core';
import { Subscription, tap } from 'rxjs';

import { SearchService } from '../../core/api/search.service';
import { ListEvent, PagedList, pageOf } from '../../core/paging/paged-list';
import { ArticleProxy, ArticleWorkflow, PublicUser } from '../../core/records';

const USERS_SIZE = 10;
const RECENT_SIZE = 5;
const RECENT_WORKFLOWS: readonly ArticleWorkflow[] = ['ACTIF', 'SOLD', 'SOLD_EXTERNAL'];

/** Members found by keywords, each with up to five of her latest articles once they have arrived. */
export class MemberResults {
  readonly users: PagedList<PublicUser>;
  /** By member id; absent until her articles have arrived. */
  readonly recentArticles = signal<ReadonlyMap<number, readonly ArticleProxy[]>>(new Map());

  private query = '';
  private readonly recentCalls = new Subscription();

  /** `failed` is told of each page of members that could not be loaded. */
  constructor(
    private readonly searchService: SearchService,
    destroyRef: DestroyRef,
    failed?: () => void,
  ) {
    this.users = new PagedList(
      (page) =>
        pageOf(this.searchService.searchUsersByKeyword(this.query, page, USERS_SIZE)).pipe(
          tap((result) => result.items.forEach((user) => this.loadRecentArticles(user))),
        ),
      destroyRef,
      failed,
    );
    destroyRef.onDestroy(() => this.recentCalls.unsubscribe());
  }

  search(query: string): Promise<void> {
    this.query = query;
    return this.users.refresh();
  }

  nextUserPage(event: ListEvent): Promise<void> {
    return this.users.loadMoreFor(event);
  }

  private loadRecentArticles(user: PublicUser): void {
    this.recentCalls.add(
      this.searchService.searchArticlesOfUser(user.id, RECENT_WORKFLOWS, 0, RECENT_SIZE).subscribe({
        next: (result) => {
          if (!Array.isArray(result?.content)) return;
          user.recentArticles = result.content;
          this.recentArticles.update((all) => new Map(all).set(user.id, result.content));
        },
        error: () => undefined,
      }),
    );
  }
}
