import { Component, DestroyRef, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SearchService } from '../../core/api/search.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { PagedList, withBoosted } from '../../core/paging/paged-list';
import { ArticleProxy, Principal } from '../../core/records';

const PAGE_SIZE = 10;
const BOOSTED_SIZE = 2;

/** The articles that the member looked at lately, page by page, each page followed by a few boosted ones. */
@Component({
  selector: 'app-recently-viewed',
  templateUrl: './recently-viewed.page.html',
  styleUrl: '../article-grid-page.scss',
  standalone: false,
})
export class RecentlyViewedPage implements OnInit {
  readonly principal = signal<Principal | null>(null);
  readonly articles: PagedList<ArticleProxy>;
  readonly placeholders = [0, 1, 2, 3];

  constructor(
    searchService: SearchService,
    private readonly authenticationService: AuthenticationService,
    private readonly analyticsService: AnalyticsService,
    private readonly destroyRef: DestroyRef,
  ) {
    this.articles = new PagedList(
      (page) =>
        withBoosted(
          searchService.searchViewedArticlesOfUser(page, PAGE_SIZE),
          searchService.searchBoostedArticles(page, BOOSTED_SIZE),
          'after',
        ),
      destroyRef,
    );
  }

  ngOnInit(): void {
    this.authenticationService.logged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((principal) => this.principal.set(principal));
    void this.doRefresh();
    this.analyticsService.gaTrackPage('RecentlyViewedPage');
    this.analyticsService.mxTrackEvent('Viewed Recently Viewed');
  }

  doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    return this.articles.refreshFor(refresher);
  }

  nextArticlesPage(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.articles.loadMoreFor(event);
  }
}
