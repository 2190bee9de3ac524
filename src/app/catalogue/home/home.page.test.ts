/*
 * Renders the home page from its own module and checks it through the DOM, with services such as
 * search, analytics and modals replaced by fakes. FakeSearch logs each search as a text key and
 * holds its answer open, so a test decides when a page arrives or fails. The beforeEach opens the
 * page, which already sends the first two requests; tests that need cards then call answerFeed(0,
 * ...). Until that answer the feed counts as loading and refuses another segment. Later requests
 * are read from the third entry of the log on.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, NEVER, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { LuxuryInfosPage } from '../../buying/luxury/luxury-infos.page';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SearchService } from '../../core/api/search.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { ArticleProxy, PageResult, Principal, TrackingInfos } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { BoostService } from '../../selling/boost/boost.service';
import { SILENT_TOOLBAR, withSilentRows } from './home-header/home-header.testing';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

const proxy = (id: number) =>
  ({ id, title: `Article ${id}`, price: 10, ownerId: 500, workflow: 'ACTIF' }) as ArticleProxy;
const result = (ids: number[], last = false): PageResult<ArticleProxy> => ({
  content: ids.map(proxy),
  totalElements: 1234,
  last,
  number: 0,
});

/** Every search call made, each answered by hand. */
class FakeSearch {
  readonly asked: string[] = [];
  readonly answers = new Map<string, Subject<unknown>>();
  /**
   * Builds one search method that logs its arguments: call('score') invoked with (1, 50) logs
   * "score(1,50)". The inner arrow function keeps `this` on the fake, so the call is recorded here
   * even when made through another object.
   */
  private call(name: string) {
    return (page: number, size: number) => {
      const key = `${name}(${page},${size})`;
      this.asked.push(key);
      const answer = new Subject<unknown>();
      // Asking for the same page again replaces the earlier subject, so after a refresh answer()
      // reaches the latest request only.
      this.answers.set(key, answer);
      return answer;
    };
  }
  searchArticlesByScore = this.call('score');
  searchBoostedArticles = this.call('boosted');
  searchFollowedsArticles = this.call('followeds');
  searchLuxuryArticles = this.call('luxury');
  answer(key: string, body: unknown): void {
    // Answering a key that was not asked for throws here, which fails the test at the wrong key.
    const answer = this.answers.get(key)!;
    answer.next(body);
    // One value and then completion, as an HttpClient request gives.
    answer.complete();
  }
}

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HTMLElement;
  let search: FakeSearch;
  let scrollHome: Subject<boolean>;
  let sections: string[];
  let modals: { create: ReturnType<typeof vi.fn> };
  let analytics: { gaTrackPage: ReturnType<typeof vi.fn>; mxTrackEvent: ReturnType<typeof vi.fn> };
  let scrollToTop: ReturnType<typeof vi.fn>;
  let loadError: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    search = new FakeSearch();
    // A plain Subject replays nothing, so the page reacts only to the re-taps a test sends after
    // it has opened.
    scrollHome = new Subject();
    sections = [];
    modals = { create: vi.fn(async () => ({ present: async () => undefined })) };
    loadError = vi.fn(async () => undefined);
    analytics = { gaTrackPage: vi.fn(), mxTrackEvent: vi.fn() };
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: SearchService, useValue: withSilentRows(search) },
        SILENT_TOOLBAR,
        { provide: AuthenticationService, useValue: { logged: new BehaviorSubject({ id: 3 } as Principal) } },
        {
          provide: UtilsService,
          useValue: {
            scrollHome,
            // Keeps the section alone; the tracking infos are left unchanged.
            editAndPublishRootSection: (infos: TrackingInfos, section: string) => sections.push(section),
            presentLoadError: loadError,
          },
        },
        { provide: AnalyticsService, useValue: analytics },
        { provide: ModalController, useValue: modals },
        { provide: UserService, useValue: { storyAdded: NEVER } },
        { provide: BoostService, useValue: {} },
      ],
    });
    fixture = TestBed.createComponent(HomePage);
    page = fixture.nativeElement;
    // The first render runs ngOnInit, which asks for the first page; that request is still open
    // when the test body starts.
    await fixture.whenStable();
    const content = page.querySelector('ion-content') as HTMLIonContentElement;
    scrollToTop = vi.fn(async () => undefined);
    // These scroll methods are put on the element itself because the page calls them through
    // nativeElement.
    Object.assign(content, {
      scrollToTop,
      scrollToPoint: vi.fn(async () => undefined),
      getScrollElement: async () => page,
    });
  });

  const cards = () => [...page.querySelectorAll('app-article-card')].map((card) => card.querySelector('.photo img')!);
  // The alt text carries the article title, so this list shows the order of the cards on screen.
  const titles = () => cards().map((img) => img.getAttribute('alt'));

  // Answers both requests behind one page of the main segment. Their bodies differ: the score
  // search gives a page with its total, the boosted search a bare list.
  async function answerFeed(index: number, ids: number[], boosted: number[], last = false): Promise<void> {
    search.answer(`score(${index},50)`, result(ids, last));
    search.answer(`boosted(${index},4)`, boosted.map(proxy));
    await fixture.whenStable();
  }

  it('opens on the feed: each page with its boosted articles first, skeletons while it loads', async () => {
    expect(search.asked).toEqual(['score(0,50)', 'boosted(0,4)']);
    expect(page.querySelectorAll('app-card-skeleton')).toHaveLength(4);
    expect(analytics.gaTrackPage).toHaveBeenCalledWith('HomePage');
    expect(analytics.mxTrackEvent).toHaveBeenCalledWith('Viewed Home');
    // No count is known before the first answer, so the line holds its label alone.
    expect(page.querySelector('.feed-total')?.textContent?.replace(/\s+/g, ' ')).toBe(' Articles disponibles ');

    await answerFeed(0, [1, 2], [9]);
    // Article 9 comes first because the main segment merges its boosted articles with 'before'.
    expect(titles()).toEqual(['Article 9', 'Article 1', 'Article 2']);
    expect(page.querySelector('.boosted-label')?.textContent).toBe('Boosté');
    expect(page.querySelectorAll('app-card-skeleton')).toHaveLength(0);
    // The total is the 1234 of the faked result, not the number of cards, and is shown shortened.
    expect(page.querySelector('.feed-total')?.textContent?.trim()).toBe('1.2K Articles disponibles');

    // A refresh keeps the count until the new one arrives.
    void fixture.componentInstance.doRefresh();
    await fixture.whenStable();
    expect(page.querySelector('.feed-total')?.textContent?.trim()).toBe('1.2K Articles disponibles');
  });

  it('after a failed page, asks again only at the next scroll, and never while one is on its way', async () => {
    await answerFeed(0, [1, 2], []);
    const infinite = page.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    // nextArticlesPage uses nothing of the event but target.complete().
    const event = { target: { complete: vi.fn(async () => undefined) } } as never;
    const next = fixture.componentInstance.nextArticlesPage(event);
    // The first call is still loading, so this one must add no request: the log gains a single
    // pair for page 1.
    void fixture.componentInstance.nextArticlesPage(event);
    expect(search.asked.slice(2)).toEqual(['score(1,50)', 'boosted(1,4)']);
    // Only the score request fails; the boosted one stays open, and the load must end all the
    // same.
    search.answers.get('score(1,50)')!.error(new Error('500'));
    // The promise resolves despite the failure, since nextArticlesPage reads feed.error() after
    // loadMore() and then sets waitsForScroll.
    await next;
    await fixture.whenStable();
    expect(infinite.disabled).toBe(true);
    expect(loadError).toHaveBeenCalledTimes(1);

    // The listener added in followScroll clears waitsForScroll, which enables the infinite scroll
    // again.
    page.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScrollEnd'));
    await fixture.whenStable();
    expect(infinite.disabled).toBe(false);
  });

  it('refuses another segment while a page loads, then starts that segment over from its first page', async () => {
    const luxury = page.querySelectorAll<HTMLElement>('.segments button')[2];
    luxury.click();
    // The click came while the first page was open, so selectFeed returned early and the log is
    // unchanged.
    expect(search.asked).toEqual(['score(0,50)', 'boosted(0,4)']);

    await answerFeed(0, [1, 2], []);
    luxury.click();
    await fixture.whenStable();
    // This segment has no boosted request beside it, so its search is the last entry.
    expect(search.asked.at(-1)).toBe('luxury(0,50)');
    expect(cards()).toHaveLength(0);
    expect(page.querySelector('.segments button.selected')?.textContent?.trim()).toBe('LUXURY');

    page.querySelector<HTMLElement>('.luxury-description')!.click();
    // The sheet's code loads on first use.
    await vi.waitFor(() =>
      expect(modals.create).toHaveBeenCalledWith({
        component: LuxuryInfosPage,
        htmlAttributes: { 'aria-label': 'Zafrel Luxury' },
        id: 'luxury-infos-modal',
      }),
    );
  });

  it('re-tap of the tab: scrolls up when scrolled down, refreshes when already at the top', async () => {
    await answerFeed(0, [1, 2], []);
    // 800 is above the top margin of 5, so the re-tap scrolls; the 2 used further down is below
    // it, so the re-tap refreshes.
    fixture.componentInstance.ionScroll({ detail: { scrollTop: 800 } } as never);
    scrollHome.next(true);
    expect(scrollToTop).toHaveBeenCalledWith(1000);
    expect(search.asked).toHaveLength(2);

    fixture.componentInstance.ionScroll({ detail: { scrollTop: 2 } } as never);
    scrollHome.next(true);
    await fixture.whenStable();
    // Still one call, so the second re-tap did not scroll as well.
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    expect(search.asked.slice(2)).toEqual(['score(0,50)', 'boosted(0,4)']);
    expect(cards()).toHaveLength(0);
  });

  it('records the segment as the section through which a card is left', async () => {
    await answerFeed(0, [1], []);
    // The click lands on the element around the card, which is where the page listens for it.
    (page.querySelector('app-article-card')!.parentElement as HTMLElement).click();
    expect(sections).toEqual(['feed']);
  });

  it('switches to the list layout with the cards already loaded', async () => {
    await answerFeed(0, [1, 2], []);
    page.querySelector<HTMLElement>('.feed-header ion-button')!.click();
    await fixture.whenStable();
    expect(titles()).toEqual(['Article 1', 'Article 2']);
    // In list layout colSize is 12 rather than 6, which turns cardSize from 'half' to 'full'.
    expect(page.querySelectorAll('.card.full')).toHaveLength(2);
    expect(page.querySelector('.feed')!.classList).toContain('list');
  });
});
