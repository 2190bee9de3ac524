/*
 * Runs the search page with its real module and templates against faked services, and judges it by
 * what is rendered and what was asked. The address is a BehaviorSubject that `go` feeds, and each
 * article search lands in `asked` with Subjects that `answer` completes. Tests therefore control
 * the order of address changes and answers. Both helpers wait for the fixture to settle, since the
 * page renders asynchronously without zones.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { OrderService } from '../../core/api/order.service';
import { SearchService } from '../../core/api/search.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { Keyboard } from '../../core/platform/keyboard';
import { ArticleProxy, Principal, Referential, SearchFilter } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { BoostService } from '../../selling/boost/boost.service';
import { SearchPageModule } from './search.module';
import { SearchPage } from './search.page';

/**
 * Carries empty lists, since the filter reads them from the kind even when a test offers no
 * choices.
 */
const kind = (id: number, text: string) => ({ id, text, categories: [], sizes: [], brands: [] });
const REFERENTIAL = {
  kinds: [kind(1, 'Femmes'), kind(3, 'Garçons')],
  colors: [],
  states: [],
} as unknown as Referential;
/**
 * The title is derived from the id, so a card can be recognised by it: 5 gives 'A5'.
 */
const proxy = (id: number) => ({ id, title: `A${id}`, ownerId: 8, price: 10, workflow: 'ACTIF' }) as ArticleProxy;
/**
 * Folds runs of white space into one blank, so line breaks in the templates do not affect the
 * comparisons. A missing element gives an empty text.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * One article search: what the page asked for, and the two Subjects through which a test answers
 * it, one for the results and one for the boosted articles.
 */
interface Asked {
  body: SearchFilter;
  page: number;
  sort: string;
  answer: Subject<unknown>;
  boosted: Subject<unknown>;
}

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  let el: HTMLElement;
  let params: BehaviorSubject<ParamMap>;
  let asked: Asked[];
  let users: { q: string; page: number; size: number; answer: Subject<unknown> }[];
  let recent: unknown[][];
  let events: unknown[][];
  let navigations: unknown[][];
  // Read when a modal closes, so a test has to set it before opening one.
  let modalResult: unknown;
  let scrollSearch: Subject<boolean>;
  let scrollToTop: ReturnType<typeof vi.fn>;
  let loadError: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    loadError = vi.fn(async () => undefined);
    params = new BehaviorSubject(convertToParamMap({}));
    asked = [];
    users = [];
    recent = [];
    events = [];
    navigations = [];
    scrollSearch = new Subject();
    // Records the tracker's name with its arguments, so tests can check both which trackers were
    // told and in which order.
    const track =
      (name: string) =>
      (...args: unknown[]) =>
        void events.push([name, ...args]);
    // Answers the landing rows at once with an empty page, which keeps them out of the way of the
    // searches under test.
    const paged = () => of({ content: [], totalElements: 0, last: true, number: 0 });
    TestBed.configureTestingModule({
      imports: [SearchPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        {
          provide: AuthenticationService,
          useValue: { logged: new BehaviorSubject({ id: 3, avatar: 'a.svg' } as Principal) },
        },
        { provide: OpenService, useValue: { referential: new BehaviorSubject(REFERENTIAL) } },
        { provide: OrderService, useValue: { countOrdersObservable: of(2) } },
        {
          provide: SearchService,
          useValue: {
            searchArticlesByFilter: (body: SearchFilter, page: number, _: number, sort: string) => {
              const entry = { body, page, sort, answer: new Subject<unknown>(), boosted: new Subject<unknown>() };
              asked.push(entry);
              return entry.answer;
            },
            // Belongs to the newest entry of `asked`, so the article search has to be called
            // before this one; with no entry yet the read would throw.
            searchBoostedArticles: () => asked.at(-1)!.boosted,
            searchUsersByKeyword: (q: string, page: number, size: number) => {
              const answer = new Subject<unknown>();
              users.push({ q, page, size, answer });
              return answer;
            },
            // The comma expression notes the arguments, then returns a page with a single article
            // straight away.
            searchArticlesOfUser: (...args: unknown[]) => (
              recent.push(args),
              of({ content: [proxy(77)], totalElements: 1, last: true, number: 0 })
            ),
            searchFollowedsOfUser: paged,
            searchTopSellers: paged,
            searchTopInfluencers: paged,
            searchLikedArticlesOfUser: paged,
            searchViewedArticlesOfUser: paged,
            searchTopSoldTypes: () => of([]),
          },
        },
        {
          provide: UtilsService,
          useValue: {
            scrollSearch,
            presentLoadError: loadError,
            editAndPublishRootSection: (_: unknown, section: string) => events.push(['section', section]),
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            GA_EVENT_SEARCH: 'search',
            mxTrackSearch: track('mx'),
            gaTrackSearchEvent: track('ga'),
            fbAppTrackSearchEvent: track('fb'),
            mxTrackEvent: () => undefined,
          },
        },
        {
          provide: ModalController,
          useValue: {
            // A plain div stands in for the modal. It opens at once and reports its dismissal with
            // the data the test has prepared.
            create: async () =>
              Object.assign(document.createElement('div'), {
                present: async () => undefined,
                onDidDismiss: async () => ({ data: modalResult }),
              }),
          },
        },
        { provide: PopoverController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: Keyboard, useValue: { available: false } },
        { provide: UserService, useValue: {} },
        { provide: BoostService, useValue: {} },
      ],
    });
    // Navigation is recorded and not carried out, so the address changes through `go` alone. The
    // spies are in place before the page is created, to catch navigation during its start as well.
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'navigate').mockImplementation(async (...args: unknown[]) => (navigations.push(args), true));
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (...args: unknown[]) => (navigations.push(args), true));
    fixture = TestBed.createComponent(SearchPage);
    el = fixture.nativeElement;
    await fixture.whenStable();
    scrollToTop = vi.fn(async () => undefined);
    // Comes after the first rendering, because ion-content has to exist before its scroll method
    // can be replaced.
    Object.assign(el.querySelector('ion-content')!, { scrollToTop });
  });

  async function answer(entry: Asked, ids: number[] | null, boosted: number[] = [], last = true): Promise<void> {
    // Null is passed on as an answer without a body, while an empty array still makes a page, as
    // it is truthy. The total counts `ids` and leaves the boosted articles out.
    entry.answer.next(ids && { content: ids.map(proxy), totalElements: ids.length, last, number: entry.page });
    entry.answer.complete();
    entry.boosted.next(boosted.map(proxy));
    entry.boosted.complete();
    await fixture.whenStable();
  }
  // The cards are read in document order through the alt text of their photos, so the assertions
  // check order as well as presence.
  const cards = () => [...el.querySelectorAll('app-article-card .photo img')].map((img) => img.getAttribute('alt'));
  const go = async (set: Record<string, string | string[]>) => {
    params.next(convertToParamMap(set));
    await fixture.whenStable();
  };

  it('searches once per new address: not without one, not again for the same, again after the close button', async () => {
    // The empty address from beforeEach has already been handled here, and it leads to the landing
    // rows, not to a search.
    expect(asked).toEqual([]);
    expect(el.querySelector('.landing')).not.toBeNull();

    await go({ kind: '1', types: ['3', '4'] });
    // The address holds strings, while the search body holds numbers: '1' becomes 1 and ['3', '4']
    // becomes [3, 4].
    expect(asked.map((a) => [a.body.kind, a.body.types, a.page, a.sort])).toEqual([[1, [3, 4], 0, 'score,desc']]);
    await answer(asked[0], [1, 2], [9]);
    expect(cards()).toEqual(['A1', 'A2', 'A9']);
    // Three cards but a total of 2: the boosted A9 is shown after the results without being
    // counted.
    expect(text(el.querySelector('.results .total'))).toBe('2 Articles');
    // The kind and two types are set, yet one indicator is lit: two types share one, and the kind
    // adds none.
    expect(el.querySelectorAll('.filter-bar .indicator.lit')).toHaveLength(1);

    await go({ kind: '1', types: ['3', '4'] });
    expect(asked).toHaveLength(1);

    // Resetting and passing through an empty address makes the page forget the last search, so the
    // same address counts as new and `asked` grows to 2.
    fixture.componentInstance.articleReset();
    await go({});
    expect(el.querySelector('.landing')).not.toBeNull();
    await go({ kind: '1', types: ['3', '4'] });
    expect(asked).toHaveLength(2);
  });

  it('drops the answers of a replaced search, and asks the next pages with the filter it started with', async () => {
    await go({ q: 'robe' });
    const page = fixture.componentInstance;
    // The second search starts while the first is still unanswered, so asked[0] is out of date by
    // the time it answers.
    page.onQueryInput('jupe longue');
    page.initArticleSearch();
    await answer(asked[0], [1], []);
    expect(cards()).toEqual([]);
    // The last argument marks the page as not the final one; without it there would be no next
    // page to ask for.
    await answer(asked[1], [5], [], false);
    expect(cards()).toEqual(['A5']);

    // Typed, not searched: the next page still belongs to "jupe longue".
    page.onQueryInput('sac');
    // The event carries just the `complete` method of an infinite scroll. The call is not awaited,
    // because asked[2] is left unanswered.
    void page.nextArticlePage({ target: { complete: async () => undefined } } as never);
    expect([asked[2].body.q, asked[2].page]).toEqual(['jupe longue', 1]);
  });

  it('ends the loading state and says so when an answer has no body', async () => {
    await go({ q: 'robe' });
    // Proves that the loading state was on first, so its absence further down means something.
    expect(el.querySelector('.results .heading-skeleton')).not.toBeNull();
    await answer(asked[0], null);
    expect(loadError).toHaveBeenCalledTimes(1);
    // A missing body must end the loading in each place that shows it: the skeleton, the list's
    // flag and the permission to search again.
    expect(el.querySelector('.results .heading-skeleton')).toBeNull();
    expect(fixture.componentInstance.articles.loading()).toBe(false);
    expect(fixture.componentInstance.canSearchArticles()).toBe(true);
  });

  it('reports keywords to Firebase and Facebook for the first page only, and every new search to Mixpanel', async () => {
    await go({ q: 'robe' });
    await answer(asked[0], [1], [], false);
    void fixture.componentInstance.nextArticlePage({ target: { complete: async () => undefined } } as never);
    await answer(asked[1], [2]);
    // Two pages were loaded, yet each tracker appears once. The 'section' entries are left out, as
    // they come from publishing the root section and not from a tracker.
    expect(events.filter(([name]) => name !== 'section').map(([name]) => name)).toEqual(['mx', 'ga', 'fb']);
    expect(events.find(([name]) => name === 'fb')).toEqual(['fb', 'robe', true]);
  });

  it('a kind chosen in the picker empties the choices and lights nothing, without searching', async () => {
    // Starts from a filter with a type, a price and keywords, so it can be seen which of them
    // survive the change of kind.
    await go({ types: '3', minPrice: '20', q: 'robe' });
    await answer(asked[0], [1]);
    modalResult = { kind: 3 };
    await fixture.componentInstance.showKindsModal();
    await fixture.whenStable();
    // The old result A1 stays on screen and no second request goes out, although the bar already
    // names the new kind.
    expect(asked).toHaveLength(1);
    expect(cards()).toEqual(['A1']);
    expect(text(el.querySelector('.filter-bar .kind'))).toBe('Garçons');
    expect(el.querySelector('.filter-bar .kind img')?.getAttribute('src')).toBe('assets/img/img-kind-avatar-3.svg');
    expect(el.querySelectorAll('.filter-bar .indicator.lit')).toHaveLength(0);
    // The keywords are kept, while the types, which belong to the former kind, are back to null.
    expect(fixture.componentInstance.articleSearchFilter()!.getSearchFilter()).toMatchObject({
      q: 'robe',
      kind: 3,
      types: null,
    });
  });

  it('the tab tapped again scrolls to the top and loads nothing', async () => {
    scrollSearch.next(true);
    // Ionic takes this argument as the duration of the scroll in milliseconds.
    expect(scrollToTop).toHaveBeenCalledWith(1000);
    expect(asked).toEqual([]);
  });

  it('member search: 3 to 20 characters, ten at a time, with five recent articles each', async () => {
    const page = fixture.componentInstance;
    page.isArticle.set(false);
    await fixture.whenStable();
    const submit = () => el.querySelector('.user-form ion-button') as HTMLIonButtonElement;
    // Two characters and 21 lie just outside the limits, and 'olfa' with four lies within them.
    for (const [typed, ok] of [
      ['ol', false],
      ['o'.repeat(21), false],
      ['olfa', true],
    ] as const) {
      page.userSearchForm.controls.q.setValue(typed);
      // Setting a value from code leaves the form pristine, so it is marked dirty by hand, as
      // typing would do.
      page.userSearchForm.markAsDirty();
      await fixture.whenStable();
      expect(submit().disabled).toBe(!ok);
    }
    page.userSearchByQuery();
    expect(users.map((u) => [u.q, u.page, u.size])).toEqual([['olfa', 0, 10]]);
    // Member 3 has the id of the signed-in principal and member 8 is someone else, which gives one
    // row of each sort.
    users[0].answer.next({
      content: [
        { id: 3, displayName: 'me', grade: 'NONE' },
        { id: 8, displayName: 'olfa', grade: 'EXPERTE', following: false },
      ],
      totalElements: 2,
      last: true,
      number: 0,
    });
    users[0].answer.complete();
    await fixture.whenStable();
    // Articles are asked for once per member found, her own row included, in the order of the
    // answer.
    expect(recent).toEqual([
      [3, ['ACTIF', 'SOLD', 'SOLD_EXTERNAL'], 0, 5],
      [8, ['ACTIF', 'SOLD', 'SOLD_EXTERNAL'], 0, 5],
    ]);
    const rows = [...el.querySelectorAll('app-member-result')];
    // Her own row carries a label in place of the follow button, and the other member can be
    // followed.
    expect(rows.map((row) => text(row.querySelector('ion-button')))).toEqual(["C'est toi !", 'Suivre']);
    expect(rows[1].querySelector('.see-dressing')).not.toBeNull();
    expect(events).toContainEqual(['section', 'search-by-user']);

    page.userReset();
    await fixture.whenStable();
    expect(el.querySelector('app-list-refresher')).not.toBeNull();
    // The reset has to clear the dirty mark along with the text, otherwise an untouched form would
    // count as edited.
    expect([page.userSearchForm.value.q, page.userSearchForm.pristine]).toEqual(['', true]);
  });
});
