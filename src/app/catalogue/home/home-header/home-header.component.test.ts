/*
 * Checks the card-of-the-day arithmetic, then drives HomeHeaderComponent through a fake search
 * client whose calls stay pending until a test answers them. Each request is stored under its name
 * and arguments, so a test decides which block answers, in what order, and whether it fails.
 * Sections and analytics events go into arrays that beforeEach replaces along with the component,
 * which keeps the tests independent.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { SearchService } from '../../../core/api/search.service';
import { UserService } from '../../../core/api/user.service';
import { AuthenticationService } from '../../../core/auth/authentication.service';
import { ArticleProxy, PageResult, Principal, PublicUser, Story, TrackingInfos } from '../../../core/records';
import { UtilsService } from '../../../core/utils/utils.service';
import { HOME_CARDS, cardOfTheDay, cardSection } from './home-cards';
import { HomeHeaderComponent } from './home-header.component';

const DAY = 86_400_000;
/**
 * Must equal environment.zafrelUserId, because the component builds its house account requests
 * from that id and the keys below are built from this one.
 */
const HOUSE = 1;
const user = (id: number, storiesSeen = false) =>
  ({ id, displayName: `m${id}`, avatar: '', storiesSeen }) as PublicUser;
const story = (id: number, seen = false) => ({ id, seen }) as Story;
const article = (id: number) => ({ id, title: `A${id}`, thumbnail: `t${id}`, workflow: 'ACTIF' }) as ArticleProxy;
/**
 * A totalElements larger than the content stands for a list with further pages, which lets one
 * user count as 6.
 */
const page = <T>(content: T[], totalElements = content.length): PageResult<T> => ({
  content,
  totalElements,
  last: true,
  number: 0,
});

describe('home cards', () => {
  // The index is the day number modulo the 9 cards: 20,000 = 9 × 2,222 + 2 gives card 2, and
  // 20,009 comes round to card 2 again.
  it.each([
    [20_000, 2, 'card-chemises-09-2024'],
    [20_001, 3, 'card-sacs-09-2024'],
    [20_004, 6, 'card-luxe-09-2024'],
    [20_009, 2, 'card-chemises-09-2024'],
  ])('on day %i the slider opens on card %i', (day, index, section) => {
    expect(cardOfTheDay(day * DAY)).toBe(index);
    // The last millisecond of the UTC day still floors to the same day number.
    expect(cardOfTheDay(day * DAY + DAY - 1)).toBe(index);
    expect(cardSection(HOME_CARDS[index])).toBe(section);
  });
});

describe('HomeHeaderComponent', () => {
  let fixture: ComponentFixture<HomeHeaderComponent>;
  let header: HomeHeaderComponent;
  let calls: Map<string, Subject<unknown>>;
  let logged: BehaviorSubject<Principal | null>;
  let sections: string[];
  let events: unknown[][];

  /** Every call answered by hand, by its name and arguments. */
  const search = new Proxy(
    {},
    {
      // Any property read yields a function, so every search method exists without being listed.
      // Calling it stores a fresh Subject; the same call made again replaces the earlier one in
      // the map.
      get:
        (_target, name: string) =>
        (...args: unknown[]) => {
          const call = new Subject<unknown>();
          calls.set(`${name}(${args.join(',')})`, call);
          return call;
        },
    },
  );

  async function answer(key: string, body: unknown): Promise<void> {
    const call = calls.get(key);
    // Lists the requests made so far, so a misspelt key or a request that never started shows up
    // at once.
    if (!call) throw new Error(`not asked: ${key} (asked: ${[...calls.keys()].join(' ')})`);
    if (body instanceof Error) call.error(body);
    else {
      // Completing matters as much as the value: forkJoin emits only when all of its sources have
      // completed.
      call.next(body);
      call.complete();
    }
    // Waits for the signal changes to be rendered, so tests can read the DOM straight after an
    // answer.
    await fixture.whenStable();
  }

  const text = (selector: string) =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((e: HTMLElement) => e.textContent!.trim());

  beforeEach(async () => {
    calls = new Map();
    sections = [];
    events = [];
    // A BehaviorSubject replays its value on subscription, so the component has member 101 as soon
    // as ngOnInit subscribes.
    logged = new BehaviorSubject<Principal | null>({ id: 101, avatar: null } as Principal);
    TestBed.configureTestingModule({
      imports: [HomeHeaderComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: SearchService, useValue: search },
        { provide: AuthenticationService, useValue: { logged } },
        {
          provide: UtilsService,
          useValue: { editAndPublishRootSection: (_: TrackingInfos, section: string) => sections.push(section) },
        },
        { provide: AnalyticsService, useValue: { mxTrackEvent: (...args: unknown[]) => events.push(args) } },
        { provide: ModalController, useValue: {} },
        { provide: UserService, useValue: { storyAdded: new Subject<void>() } },
      ],
    });
    fixture = TestBed.createComponent(HomeHeaderComponent);
    // The input is required, so it is set before the first change detection, which whenStable
    // waits for.
    fixture.componentRef.setInput('trackingInfos', { root: 'home', rootSection: '', depth: 0 });
    header = fixture.componentInstance;
    await fixture.whenStable();
  });

  it('asks for every block at once', () => {
    // Own stories come first because ngOnInit subscribes to the principal before calling refresh.
    // The house account is absent here: its two requests start only after the followed stories
    // have answered.
    expect([...calls.keys()]).toEqual([
      'searchStoriesOfUser(101)',
      'searchFollowedsStories()',
      'searchLikedArticlesOfUser(0,5)',
      'searchTopLuxuryArticles(0,20)',
      'searchTopLikedArticles(0,5)',
      'searchRecommendedArticles()',
      'searchTopRecommendedUsers(0,20)',
      'searchTopSellers(0,20)',
    ]);
  });

  it('puts the house account first, once, when it has stories; the own item follows her stories', async () => {
    await answer('searchStoriesOfUser(101)', []);
    expect(text('.story.own .caption')).toEqual(['Ajouter story']);
    // The house account is deliberately in the middle of the answer: it is filtered out here and
    // put back in front later, which proves it appears once.
    await answer('searchFollowedsStories()', [user(107), user(HOUSE), user(109, true)]);
    expect(header.storyGroups().map((g) => g.id)).toEqual([107, 109]);
    // Shown once the house account's place is known, so that the row does not move.
    expect(text('.story .caption')).toEqual(['Ajouter story', '']);
    expect(fixture.nativeElement.querySelector('.stories-row ion-spinner')).not.toBeNull();
    // Both answers are needed before the group is added, since the component joins the two calls
    // with forkJoin.
    await answer(`searchUserById(${HOUSE})`, user(HOUSE));
    await answer(`searchStoriesOfUser(${HOUSE})`, [story(1, true), story(2)]);
    expect(header.storyGroups().map((g) => g.id)).toEqual([HOUSE, 107, 109]);
    // One seen and one unseen story leave the group unseen, with currentStory 1 pointing at the
    // second.
    expect(header.storyGroups()[0]).toMatchObject({ storiesSeen: false, currentStory: 1 });
    expect(text('.story .caption')).toEqual(['Ajouter story', 'm1', 'm107', 'm109']);
    const rings = [...fixture.nativeElement.querySelectorAll('.story')].map((e: Element) =>
      e.classList.contains('unseen'),
    );
    // In row order: her own item without stories, the house account, 107, and 109, which was
    // created as already seen.
    expect(rings).toEqual([false, true, true, false]);

    // Her stories again, at the next principal.
    logged.next({ id: 101, avatar: null } as Principal);
    // The new principal triggers a second request under the same key, so this answer reaches the
    // newer Subject.
    await answer('searchStoriesOfUser(101)', [story(9)]);
    expect(text('.story.own .caption')).toEqual(['Votre story']);
  });

  // An empty list ends in the early return of houseStories, an Error in its catchError. Either way
  // the groups stop waiting and show without the house account.
  it.each([
    ['a house account without stories', [] as Story[]],
    ['a failed house account', new Error('500')],
  ])('adds nothing for %s', async (_name, stories) => {
    await answer('searchFollowedsStories()', [user(107)]);
    await answer(`searchUserById(${HOUSE})`, user(HOUSE));
    await answer(`searchStoriesOfUser(${HOUSE})`, stories);
    expect(header.storyGroups().map((g) => g.id)).toEqual([107]);
    expect(text('.story .caption').slice(-1)).toEqual(['m107']);
  });

  it('does not start the story groups again while they load', async () => {
    const first = calls.get('searchFollowedsStories()');
    header.refresh();
    // A second request would have put another Subject in the map; finding the same one proves that
    // refresh left the pending load alone.
    expect(calls.get('searchFollowedsStories()')).toBe(first);
    expect(header.storyGroupsIsLoading()).toBe(true);
  });

  // Five is the smallest count that shows the block: with 4 articles both the tiles and the
  // heading are left out.
  it.each([
    [4, 0],
    [5, 5],
  ])('with %i liked articles the favourites show %i tiles', async (count, tiles) => {
    const liked = Array.from({ length: count }, (_, i) => article(i + 1));
    await answer('searchLikedArticlesOfUser(0,5)', page(liked));
    expect(fixture.nativeElement.querySelectorAll('.favourites .tile img')).toHaveLength(tiles);
    expect(text('.favourites h2').length).toBe(tiles ? 1 : 0);
  });

  // The limit is strict: a total of 5 still shows seller 40, and 6 switches to recommended member
  // 30. Each total runs in both answer orders, as the choice must not depend on which list arrives
  // first.
  it.each([
    [5, 'sellers first', [40]],
    [6, 'sellers first', [30]],
    [5, 'recommended first', [40]],
    [6, 'recommended first', [30]],
  ])('recommended members counting %i (%s): the row shows %j alone', async (total, order, shown) => {
    const recommended = () => answer('searchTopRecommendedUsers(0,20)', page([user(30)], total));
    const sellers = () => answer('searchTopSellers(0,20)', page([user(40)]));
    if (order === 'sellers first') {
      await sellers();
      await recommended();
    } else {
      await recommended();
      await sellers();
    }
    expect(header.topUsers().map((u) => u.id)).toEqual(shown);
  });

  it('a failed row ends its loading and stays empty', async () => {
    expect(header.isTopLuxuryLoading()).toBe(true);
    await answer('searchTopLuxuryArticles(0,20)', new Error('500'));
    expect(header.isTopLuxuryLoading()).toBe(false);
    expect(fixture.nativeElement.querySelectorAll('.luxury .row-tile')).toHaveLength(0);
    // The heading stays although the row has no tiles.
    expect(text('.luxury h2')).toEqual(['Zafrel Luxury']);
  });

  it('the luxury card shows the luxury feed, records its section and reports it', async () => {
    const selected: string[] = [];
    header.selectFeed.subscribe((feed) => selected.push(feed));
    // Card 6 is the one tagged luxury; it emits the feed choice instead of navigating.
    header.cardAction(HOME_CARDS[6]);
    expect(selected).toEqual(['luxury-feed']);
    expect(sections).toEqual(['card-luxe-09-2024']);
    expect(events).toEqual([['Clicked Home Card', { Card: 'card-luxe-09-2024' }]]);
  });

  it('a card opens its search with its kind and types', async () => {
    // The spy keeps the router from looking for a route, as none is provided.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    header.cardAction(HOME_CARDS[1]);
    expect(navigate).toHaveBeenCalledWith(['/tabs/search'], { queryParams: { kind: 1, types: [3, 4] } });
    expect(sections).toEqual(['card-t-shirts-09-2024']);
  });

  it('a tile records its section once the article page has opened', async () => {
    // Resolving to false stands for a navigation that did not happen; goToWithSection must then
    // record nothing.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(false);
    await answer('searchTopLikedArticles(0,5)', page([article(7), article(8), article(9)]));
    const tiles = fixture.nativeElement.querySelectorAll('.top-liked .tile') as NodeListOf<HTMLButtonElement>;
    // The row has five slots whatever the answer holds, so with three articles the last two are
    // disabled.
    expect([...tiles].map((t) => t.disabled)).toEqual([false, false, false, true, true]);
    tiles[1].click();
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith('/article/8');
    expect(sections).toEqual([]);
    // The same tile is clicked again with a successful navigation, so the recorded section can
    // only come from this second click.
    navigate.mockResolvedValue(true);
    tiles[1].click();
    await fixture.whenStable();
    expect(sections).toEqual(['top-liked-articles']);
  });
});
