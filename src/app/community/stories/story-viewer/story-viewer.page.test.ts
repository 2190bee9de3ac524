/*
 * Drives the story viewer through its real module and template, with the services, the overlays
 * and swiper faked. A test fills the stories map, calls open, then typically taps, swipes or moves
 * the faked clock and reads the viewer's signals and the recorded calls. The fake search answers
 * synchronously, so the tapped group is loaded and its current story marked seen by the time open
 * returns. The fakes built in beforeEach are handed over when open runs, so a test that swaps one
 * does so before that, whereas stories, seenAnswer, sheetRole and articleSheet are read at each
 * call.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { SearchService } from '../../../core/api/search.service';
import { UserService } from '../../../core/api/user.service';
import { AuthenticationService } from '../../../core/auth/authentication.service';
import { StatusBar } from '../../../core/platform/status-bar';
import { PublicUser, Story, StoryGroup } from '../../../core/records';
import { UtilsService } from '../../../core/utils/utils.service';
import { StoryViewerPageModule } from './story-viewer.module';
import { StoryViewerPage } from './story-viewer.page';

const story = (id: number, seen = false, extra: Partial<Story> = {}): Story => ({
  id,
  type: 'IMAGE',
  path: `https://img.example/${id}.svg`,
  duration: 5,
  seen,
  creationDate: '2026-12-28T10:00:00Z',
  consultations: 3,
  article: null,
  ...extra,
});
const member = (id: number): StoryGroup =>
  ({ id, displayName: `Membre ${id}`, avatar: `https://img.example/a${id}.svg`, storiesSeen: false }) as PublicUser;

/** The horizontal pages, moved by hand: a move fires swiper's start and end callbacks as swiper would. */
class FakePages {
  activeIndex = 0;
  on: { slideNextTransitionStart?: () => void; slideChangeTransitionEnd?: () => void } = {};
  slideNext = vi.fn(() => this.move(1));
  slidePrev = vi.fn(() => this.move(-1));
  move(by: number): void {
    this.activeIndex += by;
    // Start comes before end, so on a forward move the viewer has already made the new group
    // current and asked for its stories when the end callback runs. A backward move fires the end
    // callback alone.
    if (by > 0) this.on.slideNextTransitionStart?.();
    this.on.slideChangeTransitionEnd?.();
  }
}

describe('StoryViewerPage', () => {
  let fixture: ComponentFixture<StoryViewerPage>;
  let viewer: StoryViewerPage;
  let pages: FakePages;
  // Answers by member id: a list is served as a copy, an Error makes the load fail, and an id left
  // out gives an empty list.
  let stories: Map<number, Story[] | Error>;
  let seenCalls: number[];
  let seenAnswer: () => Observable<void>;
  let dismiss: ReturnType<typeof vi.fn>;
  let statusBar: { available: boolean; hide: ReturnType<typeof vi.fn>; show: ReturnType<typeof vi.fn> };
  let disable: ReturnType<typeof vi.fn>;
  let reload: ReturnType<typeof vi.fn>;
  let sheetRole: string | undefined;
  let navigate: ReturnType<typeof vi.fn>;
  let articleSheet: { data?: { goToArticle?: boolean } } | null;
  let modalCreate: ReturnType<typeof vi.fn>;
  let loadErrors: number;

  async function open(groups: StoryGroup[], tapped = 0, userId = 999): Promise<void> {
    loadErrors = 0;
    TestBed.configureTestingModule({
      imports: [StoryViewerPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: SearchService,
          useValue: {
            searchStoriesOfUser: (id: number) => {
              const answer = stories.get(id);
              // The clone keeps the viewer's in-place changes, such as seen set to true, off the
              // objects in the map; assertions on them have to read group.stories.
              return answer instanceof Error ? throwError(() => answer) : of(structuredClone(answer ?? []));
            },
          },
        },
        {
          provide: UserService,
          useValue: {
            markStorySeen: (id: number) => {
              seenCalls.push(id);
              return seenAnswer();
            },
            disableStory: disable,
          },
        },
        { provide: AuthenticationService, useValue: { reloadPrincipal: reload } },
        { provide: AnalyticsService, useValue: { gaTrackPage: vi.fn(), mxTrackEvent: vi.fn() } },
        { provide: ModalController, useValue: { dismiss, create: modalCreate } },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: { buttons: { role?: string; handler?: () => void }[] }) => ({
              present: async () => undefined,
              onDidDismiss: async () => {
                // The chosen button's handler runs before the role is returned, so with
                // 'destructive' the deletion has been asked for, and answered by the synchronous
                // fake, before ownerMenu looks at the role.
                options.buttons.find((b) => b.role === sheetRole)?.handler?.();
                return { role: sheetRole };
              },
            }),
          },
        },
        { provide: StatusBar, useValue: statusBar },
        { provide: UtilsService, useValue: { presentLoadError: async () => void loadErrors++ } },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
    fixture = TestBed.createComponent(StoryViewerPage);
    viewer = fixture.componentInstance;
    // The inputs go in before the first detectChanges, because ngOnInit reads them to pick and
    // load the opening group.
    Object.assign(viewer, { storyGroups: groups, tapped, userId });
    pages = new FakePages();
    pages.activeIndex = tapped;
    fixture.detectChanges();
    // Swiper stands aside: the page drives these fake pages, with the callbacks it gave swiper.
    const element = fixture.nativeElement.querySelector('swiper-container');
    // ngAfterViewInit has put its callbacks on the element by now. Until swiper is defined below,
    // the viewer takes tapped as the page shown, which is why activeIndex was set to the same
    // index.
    pages.on = element.on;
    Object.defineProperty(element, 'swiper', { value: pages, configurable: true });
    // The pictures load at once.
    for (const group of groups) for (const s of group.stories ?? []) viewer.pictureLoaded(s);
    loadShownPictures();
  }

  /** Every story picture that is on the page has loaded. */
  function loadShownPictures(): void {
    // Covers each story of the groups loaded so far, shown or not. A group loaded later still
    // waits for its pictures, which holds its clock.
    for (const group of viewer.storyGroups) for (const s of group.stories ?? []) viewer.pictureLoaded(s);
  }

  const tap = (x: number, y: number) =>
    viewer.changeStory({
      el: document.body,
      detail: { deltaY: 0, currentX: x, currentY: y, startTime: 0, currentTime: 10 },
    });
  const right = () => tap(window.innerWidth - 10, window.innerHeight / 2);
  const left = () => tap(10, window.innerHeight / 2);
  const current = () => viewer.currentGroup()?.currentStory;

  beforeEach(() => {
    // Only these three are faked, so promises still settle by themselves and awaiting open does
    // not hang on a stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    stories = new Map();
    seenCalls = [];
    seenAnswer = () => of(undefined);
    dismiss = vi.fn(async () => true);
    statusBar = { available: true, hide: vi.fn(async () => undefined), show: vi.fn(async () => undefined) };
    disable = vi.fn(() => of(undefined));
    reload = vi.fn(async () => true);
    sheetRole = 'cancel';
    articleSheet = null;
    modalCreate = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => articleSheet ?? {},
    }));
  });

  afterEach(() => {
    // Destroyed while the timers are still faked, so that ngOnDestroy clears its timeouts with the
    // clearTimeout that belongs to them.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('opens on the first unseen story and marks it seen; the group counts as seen once all are', async () => {
    stories.set(7, [story(1, true), story(2, true), story(3)]);
    const group = member(7);
    await open([group]);
    // Two seen stories put the position at index 2. Marking story 3 leaves none unseen, so the
    // group flips at once, before that story has played.
    expect(current()).toBe(2);
    expect(seenCalls).toEqual([3]);
    expect(group.storiesSeen).toBe(true);
    expect(statusBar.hide).toHaveBeenCalled();
    fixture.detectChanges();
    const bars = [...fixture.nativeElement.querySelectorAll('.bar')] as HTMLElement[];
    expect(bars.map((b) => b.classList.contains('full'))).toEqual([true, true, false]);
    expect(bars[2].querySelector('.fill.running')).not.toBeNull();
  });

  it('sends no seen call for a group already seen, which opens on its first story', async () => {
    stories.set(7, [story(1, true), story(2, true)]);
    await open([member(7)]);
    expect(current()).toBe(0);
    expect(seenCalls).toEqual([]);
  });

  it('sets a failed seen story and its group back to unseen', async () => {
    stories.set(7, [story(1)]);
    const fail = new Subject<void>();
    seenAnswer = () => fail;
    const group = member(7);
    await open([group]);
    expect(group.storiesSeen).toBe(true);
    fail.error(new Error('500'));
    expect(group.stories![0].seen).toBe(false);
    expect(group.storiesSeen).toBe(false);
  });

  it('shows a group whose last story was seen before as seen once the rest are watched', async () => {
    stories.set(7, [story(1), story(2, true)]);
    const group = member(7);
    await open([group, member(8)]);
    expect(group.storiesSeen).toBe(true);
  });

  it('fills a bar over its duration, and a held press adds to it', async () => {
    stories.set(7, [story(1, false, { duration: 10 }), story(2)]);
    await open([member(7)]);
    // 4000 ms played and, after the hold, 5999 ms more make 9999 of the bar's 10,000 ms. The 3000
    // ms held do not count, and one more millisecond moves on.
    vi.advanceTimersByTime(4000);
    viewer.pauseStory();
    vi.advanceTimersByTime(3000);
    viewer.playStory();
    vi.advanceTimersByTime(5999);
    expect(current()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(current()).toBe(1);
    expect(seenCalls).toEqual([1, 2]);
  });

  it('waits for the picture before the bar runs', async () => {
    stories.set(7, [story(1), story(2)]);
    await open([member(7)]);
    vi.advanceTimersByTime(5000);
    // Story 2's picture is taken as loaded by the set-up; a new story waits for its own.
    expect(current()).toBe(1);
    const group = viewer.currentGroup()!;
    // This is the very array the viewer reads, so the added story becomes the last one and
    // nextStory steps to index 2 instead of scheduling the close.
    group.stories!.push(story(3));
    viewer.nextStory();
    expect(viewer.isStoryLoading()).toBe(true);
    vi.advanceTimersByTime(20_000);
    expect(current()).toBe(2);
    viewer.pictureLoaded(group.stories![2]);
    expect(viewer.isRunning()).toBe(true);
  });

  it('moves to the next page after the last story, and loads that group then', async () => {
    stories.set(7, [story(1)]);
    stories.set(8, [story(5), story(6)]);
    const second = member(8);
    await open([member(7), second]);
    expect(second.stories).toBeUndefined();
    vi.advanceTimersByTime(5000);
    expect(pages.slideNext).toHaveBeenCalledTimes(1);
    expect(viewer.currentIdx()).toBe(1);
    expect(second.stories?.map((s) => s.id)).toEqual([5, 6]);
    // Story 5 is sent once although the load and the end callback both set the current slide: the
    // second time it is already marked seen.
    expect(seenCalls).toEqual([1, 5]);
  });

  it('closes once, by its id, 350 ms after the last story, however many taps come meanwhile', async () => {
    stories.set(7, [story(1)]);
    await open([member(7)]);
    // The bar ends at 5000 ms and sets the close for 5350. The taps at 5100 find it scheduled and
    // do not restart it; 249 ms bring the clock to 5349, and the next millisecond closes.
    vi.advanceTimersByTime(5000);
    vi.advanceTimersByTime(100);
    right();
    right();
    vi.advanceTimersByTime(249);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The viewer is closing by now, so this tap schedules nothing. Running the timers also lets
    // the awaited dismiss settle, and only then is the status bar shown.
    right();
    await vi.runAllTimersAsync();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(undefined, undefined, 'story-viewer');
    expect(statusBar.show).toHaveBeenCalledTimes(1);
  });

  // A negative y counts up from the bottom edge. The limits themselves act, since changeStory
  // rejects only a y below 100 or above the height minus 100: -99 lands one point past the lower
  // limit.
  it.each([
    ['at 99 points from the top', 'x', 99, false],
    ['at 100 points from the top', 'x', 100, true],
    ['at 99 points from the bottom', 'x', -99, false],
    ['at 100 points from the bottom', 'x', -100, true],
  ] as const)('a right tap %s acts: %s', async (_name, _x, y, acts) => {
    stories.set(7, [story(1), story(2)]);
    await open([member(7)]);
    tap(window.innerWidth - 1, y < 0 ? window.innerHeight + y : y);
    expect(current()).toBe(acts ? 1 : 0);
  });

  it('a tap at half the width goes forward; left taps go back, and do nothing on the very first story', async () => {
    stories.set(7, [story(1), story(2)]);
    stories.set(8, [story(3)]);
    await open([member(7), member(8)]);
    left();
    expect(current()).toBe(0);
    expect(pages.slidePrev).not.toHaveBeenCalled();
    tap(window.innerWidth / 2, 300);
    expect(current()).toBe(1);
    // Index 1 is the last story of group 7, so this moves to the page of group 8. The left tap
    // there finds no earlier story and goes back a page.
    right();
    expect(viewer.currentIdx()).toBe(1);
    left();
    expect(pages.slidePrev).toHaveBeenCalledTimes(1);
    expect(viewer.currentIdx()).toBe(0);
    // Back on the first group, which is not loaded again: it stands where it was.
    expect(current()).toBe(1);
  });

  // The limit is exclusive: 100 springs back to offset 0, while 101 closes and leaves the page
  // where the swipe ended.
  it.each([
    [100, false],
    [101, true],
  ])('a swipe down ending at %i points closes: %s', async (deltaY, closes) => {
    stories.set(7, [story(1)]);
    await open([member(7)]);
    viewer.followSwipeDown({ el: document.body, deltaY });
    viewer.endSwipeDown({ el: document.body, deltaY });
    // Runs pending timers only. In the 100 case the bar can run out at 5000 ms and schedule a
    // close 350 ms later, which runAllTimersAsync would carry out and so count a dismiss.
    await vi.runOnlyPendingTimersAsync();
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(viewer.offsetY()).toBe(closes ? deltaY : 0);
  });

  it.each([
    [-100, 5, 0],
    [-101, null, 0],
    [-101, 5, 1],
  ])('a swipe up ending at %i on a story tagged %s opens %i sheet', async (deltaY, article, sheets) => {
    stories.set(7, [story(1, false, { article })]);
    await open([member(7)]);
    viewer.endSwipeUp({ el: document.body, deltaY });
    await vi.runOnlyPendingTimersAsync();
    expect(modalCreate).toHaveBeenCalledTimes(sheets);
  });

  it('keeps the story paused while the sheet opens, plays on when it closes without data', async () => {
    stories.set(7, [story(1, false, { article: 1001 })]);
    await open([member(7)]);
    viewer.pauseStory();
    // showArticle raises its loading flag before its first await, so the flag is up when the
    // release arrives below and playStory returns without resuming.
    viewer.endSwipeUp({ el: document.body, deltaY: -150 });
    // The release that follows the swipe.
    viewer.playStory();
    expect(viewer.isPaused()).toBe(true);
    // A tap on the article bar meanwhile opens no second sheet.
    void viewer.showArticle();
    await vi.runOnlyPendingTimersAsync();
    expect(modalCreate).toHaveBeenCalledTimes(1);
    expect(modalCreate.mock.calls[0][0]).toMatchObject({ id: 'article-modal', componentProps: { articleId: 1001 } });
    expect(viewer.isPaused()).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('leaves for the article page when the sheet asks for it', async () => {
    stories.set(7, [story(1, false, { article: 1001 })]);
    articleSheet = { data: { goToArticle: true } };
    await open([member(7)]);
    await viewer.showArticle();
    expect(dismiss).toHaveBeenCalledWith(undefined, undefined, 'story-viewer');
    expect(navigate).toHaveBeenCalledWith('/article/1001');
  });

  it('lets the owner delete a story: the principal reloads and the viewer closes after her only story', async () => {
    stories.set(999, [story(1)]);
    sheetRole = 'destructive';
    await open([member(999)], 0, 999);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.consultations')?.textContent).toBe('3');
    await viewer.ownerMenu(viewer.currentStory()!);
    expect(disable).toHaveBeenCalledWith(1);
    expect(reload).toHaveBeenCalled();
    // A deletion does not take the story out of the list. It calls nextStory as the end of a bar
    // does, and on the last story of the last page that schedules the close 350 ms later.
    vi.advanceTimersByTime(350);
    await vi.runOnlyPendingTimersAsync();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps the story paused after a failed deletion, and plays on after "Annuler"', async () => {
    stories.set(999, [story(1), story(2)]);
    disable = vi.fn(() => throwError(() => new Error('500')));
    sheetRole = 'destructive';
    await open([member(999)], 0, 999);
    await viewer.ownerMenu(viewer.currentStory()!);
    // Neither path resumes: the error handler does nothing, and ownerMenu plays on only for a role
    // other than 'destructive'.
    expect(viewer.isPaused()).toBe(true);
    expect(current()).toBe(0);
    sheetRole = 'cancel';
    await viewer.ownerMenu(viewer.currentStory()!);
    expect(viewer.isPaused()).toBe(false);
  });

  it('says so and shows no current story when the first group fails to load; a right tap moves on', async () => {
    stories.set(7, new Error('500'));
    stories.set(8, [story(3)]);
    await open([member(7), member(8)]);
    expect(loadErrors).toBe(1);
    expect(viewer.currentIdx()).toBeNull();
    // With no current group, nextStory goes by the page alone: page 0 of two is not the last, so
    // the pages move on and group 8 loads.
    right();
    expect(viewer.currentIdx()).toBe(1);
    expect(seenCalls).toEqual([3]);
  });

  it('shows the status bar again when it is removed by the device back button', async () => {
    stories.set(7, [story(1)]);
    await open([member(7)]);
    // Nothing went through closeStoryViewer here, so ngOnDestroy is what brings the bar back.
    fixture.destroy();
    expect(statusBar.show).toHaveBeenCalledTimes(1);
  });
});
