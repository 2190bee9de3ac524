/*
 * Lists boost statistics by handing a page loader to a PagedList, which then holds the rows.
 * Initialisation records the visit and asks for a first refresh; pull-to-refresh goes through the
 * same doRefresh, and infinite scroll asks the same list for more.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SearchService } from '../../core/api/search.service';
import { PagedList, pageOf } from '../../core/paging/paged-list';
import type { BoostStat } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';

const PAGE_SIZE = 10;

/** Every boost the member bought, page by page, with its statistics; a row opens its article. */
@Component({
  selector: 'app-boosts',
  templateUrl: './boosts.page.html',
  styleUrl: './boosts.page.scss',
  standalone: false,
})
export class BoostsPage implements OnInit {
  readonly stats: PagedList<BoostStat>;

  constructor(
    searchService: SearchService,
    private readonly router: Router,
    private readonly analyticsService: AnalyticsService,
    utilsService: UtilsService,
  ) {
    addIcons({ 'chevron-back': chevronBack });
    // Built in the constructor because inject() needs an injection context; called from ngOnInit
    // it would throw. The last callback shows the load error and drops its result with void.
    this.stats = new PagedList(
      (page) => pageOf(searchService.searchBoostStats(page, PAGE_SIZE)),
      inject(DestroyRef),
      () => void utilsService.presentLoadError(),
    );
  }

  ngOnInit(): void {
    this.analyticsService.gaTrackPage('BoostsPage');
    this.analyticsService.mxTrackEvent('Boosts Viewed');
    // Called without a refresher, since no pull gesture started this load.
    void this.doRefresh();
  }

  doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    return this.stats.refreshFor(refresher);
  }

  nextBoostsPage(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.stats.loadMoreFor(event);
  }

  /**
   * Takes the article's id, not the boost's: BoostStatComponent emits articleId.
   */
  openArticle(id: number): void {
    void this.router.navigateByUrl(`/article/${id}`);
  }
}
