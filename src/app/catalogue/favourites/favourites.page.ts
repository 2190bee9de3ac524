import { Component, DestroyRef, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SearchService } from '../../core/api/search.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { PagedList, pageOf } from '../../core/paging/paged-list';
import { ArticleProxy, Principal } from '../../core/records';

const PAGE_SIZE = 20;

/** The articles that the member likes, page by page. */
@Component({
  selector: 'app-favourites',
  templateUrl: './favourites.page.html',
  styleUrl: '../article-grid-page.scss',
  standalone: false,
})
export class FavouritesPage implements OnInit {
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
      (page) => pageOf(searchService.searchLikedArticlesOfUser(page, PAGE_SIZE)),
      destroyRef,
    );
  }

  ngOnInit(): void {
    this.authenticationService.logged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((principal) => this.principal.set(principal));
    void this.doRefresh();
    this.analyticsService.gaTrackPage('FavouritesPage');
    this.analyticsService.mxTrackEvent('Viewed Favourites');
  }

  doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    return this.articles.refreshFor(refresher);
  }

  nextArticlesPage(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.articles.loadMoreFor(event);
  }

  /** The card tells only once the server has confirmed the unlike. */
  onDislike(id: number): void {
    this.articles.removeWhere((article) => article.id === id);
  }
}
