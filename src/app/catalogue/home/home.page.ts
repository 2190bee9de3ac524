import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent, ScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { gridOutline, listOutline, lockClosed, newspaperOutline, peopleOutline, search } from 'ionicons/icons';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SearchService } from '../../core/api/search.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { NearScreen } from '../../core/paging/near-screen';
import { PageLoader, PagedList, pageOf, withBoosted } from '../../core/paging/paged-list';
import { ArticleProxy, Principal, TrackingInfos } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { HomeHeaderComponent } from './home-header/home-header.component';

export type FeedSegment = 'feed' | 'followeds-feed' | 'luxury-feed';

const PAGE_SIZE = 50;
/** Cards per block of the feed: a whole number of rows in every layout (1, 2 or 4 columns). */
const BLOCK_SIZE = 48;
const BOOSTED_SIZE = 4;
/** Below this offset the page counts as at its top. */
const TOP_MARGIN = 5;

/** The home tab: the catalogue feed in three segments, paged by infinite scroll. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
  providers: [NearScreen],
})
export class HomePage implements OnInit {
  private readonly content = viewChild.required(IonContent, { read: ElementRef<HTMLIonContentElement> });
  private readonly feedAnchor = viewChild.required<ElementRef<HTMLElement>>('feedAnchor');
  private readonly header = viewChild(HomeHeaderComponent);

  readonly principal = signal<Principal | null>(null);
  readonly filterFeed = signal<FeedSegment>('feed');
  readonly isList = signal(false);
  readonly colSize = computed(() => (this.isList() ? 12 : 6));
  readonly colSizeMd = computed(() => (this.isList() ? 6 : 3));
  readonly cardSize = computed(() => (this.colSize() === 6 ? 'half' : 'full'));
  readonly isScrollOnTop = signal(true);
  readonly pinFeedMenu = signal(false);
  /** Distance from the top of the content to the feed. */
  feedScrollPosition = 0;

  readonly trackingInfos: TrackingInfos = { root: 'home', rootSection: '', depth: 0 };
  readonly feed: PagedList<ArticleProxy>;
  readonly placeholders = [0, 1, 2, 3];
  /** The feed cut into blocks; a block keeps its contents when pages are added after it. */
  readonly blocks = computed(() => {
    const items = this.feed.items();
    const blocks: ArticleProxy[][] = [];
    for (let i = 0; i < items.length; i += BLOCK_SIZE) blocks.push(items.slice(i, i + BLOCK_SIZE) as ArticleProxy[]);
    return blocks;
  });
  /** The count line keeps the latest count while a refresh runs. */
  readonly shownTotal = linkedSignal<number | undefined, number | undefined>({
    source: () => this.feed.total(),
    computation: (total, previous) => total ?? previous?.value,
  });
  /**
   * A page failed: the next one is asked for at the member's next scroll, not at once, so that a
   * server that keeps failing is asked at most once per scroll.
   */
  readonly waitsForScroll = signal(false);

  constructor(
    private readonly searchService: SearchService,
    private readonly authenticationService: AuthenticationService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly modalController: ModalController,
    private readonly destroyRef: DestroyRef,
    private readonly nearScreen: NearScreen,
  ) {
    addIcons({ 'grid-outline': gridOutline, 'list-outline': listOutline, 'lock-closed': lockClosed, search });
    addIcons({ 'newspaper-outline': newspaperOutline, 'people-outline': peopleOutline });
    this.feed = new PagedList(this.loader('feed'), destroyRef, () => void this.utilsService.presentLoadError());
    afterNextRender(() => void this.followScroll());
  }

  ngOnInit(): void {
    this.authenticationService.logged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((principal) => {
      if (principal) this.principal.set(principal);
    });
    // The header's rows load themselves as it opens.
    void this.initFeed();
    this.utilsService.scrollHome.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((scroll) => {
      if (!scroll) return;
      if (this.isScrollOnTop()) {
        const principal = this.authenticationService.logged.value;
        if (principal) {
          this.principal.set(principal);
          this.header()?.reloadOwnStories(principal);
        }
        void this.doRefresh();
      } else {
        void this.content().nativeElement.scrollToTop(1000);
      }
    });
    this.analyticsService.gaTrackPage('HomePage');
    this.analyticsService.mxTrackEvent('Viewed Home');
  }

  ionViewDidEnter(): void {
    void this.measureFeedPosition();
  }

  /**
   * Every row and the feed over, all at once; the refresher closes once the feed's first page has answered
   * or failed. The rows load themselves when the page opens.
   */
  doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    this.header()?.refresh();
    return this.initFeed(refresher);
  }

  initFeed(event?: RefresherCustomEvent): Promise<void> {
    return this.feed.refreshFor(event, this.loader(this.filterFeed()));
  }

  async nextArticlesPage(event: InfiniteScrollCustomEvent): Promise<void> {
    if (!this.waitsForScroll()) {
      await this.feed.loadMore();
      if (this.feed.error()) this.waitsForScroll.set(true);
    }
    await event.target.complete();
  }

  /** Refused while a page loads, so that two segments never mix; the shown segment starts over. */
  selectFeed(segment: FeedSegment): void {
    if (this.feed.loading()) return;
    this.filterFeed.set(segment);
    void this.scrollToFeed();
    void this.initFeed();
  }

  async scrollToFeed(): Promise<void> {
    await this.measureFeedPosition();
    await this.content().nativeElement.scrollToPoint(0, this.feedScrollPosition + 1, 100);
  }

  toggleList(): void {
    // The cards come back a few per frame in the new layout rather than all resized at once.
    this.nearScreen.reset();
    this.isList.update((list) => !list);
  }

  ionScroll(event: ScrollCustomEvent): void {
    const top = event.detail.scrollTop;
    this.isScrollOnTop.set(top < TOP_MARGIN);
    this.pinFeedMenu.set(top > this.feedScrollPosition);
  }

  /** A tap inside a card: the member leaves the tab through the feed segment. */
  recordSection(): void {
    this.utilsService.editAndPublishRootSection(this.trackingInfos, this.filterFeed());
  }

  async luxuryInfosPage(): Promise<void> {
    const { LuxuryInfosPage } = await import('../../buying/luxury/luxury-infos.module');
    const modal = await this.modalController.create({
      component: LuxuryInfosPage,
      htmlAttributes: { 'aria-label': 'Zafrel Luxury' },
      id: 'luxury-infos-modal',
    });
    await modal.present();
  }

  private loader(segment: FeedSegment): PageLoader<ArticleProxy> {
    switch (segment) {
      case 'feed':
        return (page) =>
          withBoosted(
            this.searchService.searchArticlesByScore(page, PAGE_SIZE),
            this.searchService.searchBoostedArticles(page, BOOSTED_SIZE),
            'before',
          );
      case 'followeds-feed':
        return (page) => pageOf(this.searchService.searchFollowedsArticles(page, PAGE_SIZE));
      case 'luxury-feed':
        return (page) => pageOf(this.searchService.searchLuxuryArticles(page, PAGE_SIZE));
    }
  }

  /** Listened to here rather than in the template, so that an event costs the same however long the feed. */
  private async followScroll(): Promise<void> {
    const content = this.content().nativeElement;
    const onScroll = (event: Event) => this.ionScroll(event as ScrollCustomEvent);
    // The scroll that saw a page fail ends, or another starts: the next page may be asked for.
    const onScrollEdge = () => this.waitsForScroll.set(false);
    content.addEventListener('ionScroll', onScroll);
    content.addEventListener('ionScrollStart', onScrollEdge);
    content.addEventListener('ionScrollEnd', onScrollEdge);
    this.destroyRef.onDestroy(() => {
      content.removeEventListener('ionScroll', onScroll);
      content.removeEventListener('ionScrollStart', onScrollEdge);
      content.removeEventListener('ionScrollEnd', onScrollEdge);
      this.nearScreen.disconnect();
    });
    this.nearScreen.attach(await content.getScrollElement());
  }

  private async measureFeedPosition(): Promise<void> {
    const scroller = await this.content().nativeElement.getScrollElement();
    const anchor = this.feedAnchor().nativeElement;
    this.feedScrollPosition =
      anchor.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }
}
