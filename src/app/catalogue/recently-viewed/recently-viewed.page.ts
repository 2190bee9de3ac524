import { Component } from '@angular/core';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SearchService } from '../../core/api/search.service';
import { PagedList, withBoosted } from '../../core/paging/paged-list';
import { ArticleProxy } from '../../core/records';
import { ArticleListPage } from '../article-list-page';

const PAGE_SIZE = 10;
const BOOSTED_SIZE = 2;

/** The articles that the member looked at lately, page by page, each page followed by a few boosted ones. */
@Component({
  selector: 'app-recently-viewed',
  templateUrl: './recently-viewed.page.html',
  styleUrl: '../article-grid-page.scss',
  standalone: false,
})
export class RecentlyViewedPage extends ArticleListPage {
  readonly articles: PagedList<ArticleProxy>;
  /** A boosted copy may repeat an article of the page itself. */
  readonly boostedApart = (article: ArticleProxy) => article.id + (article.boosted ? '-boosted' : '');

  constructor(
    searchService: SearchService,
    private readonly analyticsService: AnalyticsService,
  ) {
    super();
    this.articles = new PagedList(
      (page) =>
        withBoosted(
          searchService.searchViewedArticlesOfUser(page, PAGE_SIZE),
          searchService.searchBoostedArticles(page, BOOSTED_SIZE),
          'after',
        ),
      this.destroyRef,
      this.failed,
    );
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.analyticsService.gaTrackPage('RecentlyViewedPage');
    this.analyticsService.mxTrackEvent('Viewed Recently Viewed');
  }
}
