/*
 * Shows the liked articles through a PagedList that requests pages of 20 and drops an article once
 * its card reports the unlike. The lifecycle hook runs the base class's setup first, then reports
 * the view to both analytics channels.
 */
import { Component } from '@angular/core';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SearchService } from '../../core/api/search.service';
import { PagedList, pageOf } from '../../core/paging/paged-list';
import { ArticleProxy } from '../../core/records';
import { ArticleListPage } from '../article-list-page';

const PAGE_SIZE = 20;

/** The articles that the member likes, page by page. */
@Component({
  selector: 'app-favourites',
  templateUrl: './favourites.page.html',
  styleUrl: '../article-grid-page.scss',
  standalone: false,
})
export class FavouritesPage extends ArticleListPage {
  readonly articles: PagedList<ArticleProxy>;

  constructor(
    searchService: SearchService,
    private readonly analyticsService: AnalyticsService,
  ) {
    // Must run before the list is built, since destroyRef and failed come from the base class.
    super();
    this.articles = new PagedList(
      (page) => pageOf(searchService.searchLikedArticlesOfUser(page, PAGE_SIZE)),
      this.destroyRef,
      this.failed,
    );
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.analyticsService.gaTrackPage('FavouritesPage');
    this.analyticsService.mxTrackEvent('Viewed Favourites');
  }

  /** The card tells only once the server has confirmed the unlike. */
  onDislike(id: number): void {
    // Edits the loaded list only; no request is sent from here.
    this.articles.removeWhere((article) => article.id === id);
  }
}
