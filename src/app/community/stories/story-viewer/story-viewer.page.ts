import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronUp } from 'ionicons/icons';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { SearchService } from '../../../core/api/search.service';
import { UserService } from '../../../core/api/user.service';
import { AuthenticationService } from '../../../core/auth/authentication.service';
import { StatusBar } from '../../../core/platform/status-bar';
import { Story, StoryGroup, allStoriesSeen, setStories } from '../../../core/records';
import { relativeTime } from '../../../core/utils/relative-time';
import { UtilsService } from '../../../core/utils/utils.service';
import { presentArticleModal } from '../article-modal/present-article-modal';
import { StorySwipeEvent, StoryTapEvent } from '../story-gestures.directive';
import { StoryTimer } from './story-timer';

export const STORY_VIEWER_ID = 'story-viewer';
/** The last story of the last page stays this long before the viewer closes. */
export const CLOSE_DELAY_MS = 350;
/** A vertical swipe longer than this closes the viewer, or opens the tagged article upwards. */
export const SWIPE_LIMIT = 100;
/** Taps this close to the top or the bottom belong to the header and the footer. */
export const TAP_MARGIN = 100;
const DEFAULT_DURATION_S = 5;

/** The part of swiper's element that the viewer drives. */
interface Pages extends HTMLElement {
  initialize(): void;
  swiper?: { activeIndex: number; slideNext(speed?: number): void; slidePrev(speed?: number): void };
}

/**
 * Plays the stories of one or more members, one page per member: bars that fill over each story's duration,
 * taps to move on or back, a press to pause, a swipe down to close and a swipe up to the tagged article.
 * The member records handed in are changed in place (stories, seen state, position), so that the screen
 * that opened the viewer shows what was watched.
 */
@Component({
  selector: 'app-story-viewer',
  templateUrl: './story-viewer.page.html',
  styleUrl: './story-viewer.page.scss',
  standalone: false,
})
export class StoryViewerPage implements OnInit, AfterViewInit, OnDestroy {
  @Input() storyGroups: StoryGroup[] = [];
  /** Index of the group to open on. */
  @Input() tapped = 0;
  /** The signed-in member: her own group gets the owner's footer. */
  @Input() userId: number | null = null;

  private readonly pages = viewChild<ElementRef<Pages>>('pages');

  /** Unset until a group's stories arrive or a move between pages completes. */
  readonly currentIdx = signal<number | null>(null);
  readonly isPaused = signal(false);
  readonly isExtraInfos = signal(true);
  readonly isStoryLoading = signal(false);
  readonly isShowArticleLoading = signal(false);
  /** The bar of the story shown advances. */
  readonly isRunning = signal(false);
  /** How far the page follows a downward swipe. */
  readonly offsetY = signal(0);
  /** Bumped at each change made in place on the group records. */
  readonly revision = signal(0);

  readonly relativeTime = relativeTime;

  /** Groups whose stories are loading. */
  private readonly loadingGroups = new Set<StoryGroup>();
  /** Stories shown at least once: their pictures are on the page. */
  private readonly shownStories = new Set<number>();
  private readonly loadedPictures = new Set<number>();
  private readonly timer = new StoryTimer(() => this.nextStory());
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private closing = false;
  private statusBarShown = false;

  constructor(
    private readonly searchService: SearchService,
    private readonly userService: UserService,
    private readonly authService: AuthenticationService,
    private readonly analyticsService: AnalyticsService,
    private readonly modalController: ModalController,
    private readonly actionSheetController: ActionSheetController,
    private readonly statusBar: StatusBar,
    private readonly router: Router,
    private readonly utilsService: UtilsService,
  ) {
    addIcons({ 'chevron-up': chevronUp });
  }

  ngOnInit(): void {
    if (this.statusBar.available) void this.statusBar.hide().catch(() => undefined);
    const first = this.storyGroups[this.tapped];
    if (first) this.getStoriesOfUser(first);
    this.analyticsService.gaTrackPage('StoryViewerPage');
  }

  ngAfterViewInit(): void {
    const pages = this.pages()?.nativeElement;
    if (!pages) return;
    Object.assign(pages, {
      initialSlide: this.tapped,
      on: {
        slideNextTransitionStart: () => this.onNextPageStart(),
        slideChangeTransitionEnd: () => this.setCurrentSlide(),
      },
    });
    pages.initialize();
  }

  /** However the viewer leaves (its controls, a navigation, the device's back), the status bar comes back. */
  ngOnDestroy(): void {
    this.timer.stop();
    clearTimeout(this.closeTimer);
    this.showStatusBar();
  }

  // What the template shows

  storiesOf(group: StoryGroup): Story[] {
    return group.stories ?? [];
  }

  currentGroup(): StoryGroup | null {
    const index = this.currentIdx();
    return index === null ? null : (this.storyGroups[index] ?? null);
  }

  currentStory(): Story | null {
    const group = this.currentGroup();
    return group ? (this.storiesOf(group)[group.currentStory ?? 0] ?? null) : null;
  }

  /** The story a page stands on, current or not. */
  storyOf(group: StoryGroup): Story | null {
    return this.storiesOf(group)[group.currentStory ?? 0] ?? null;
  }

  isOwn(group: StoryGroup): boolean {
    return group.id === this.userId;
  }

  isLoading(group: StoryGroup): boolean {
    return this.loadingGroups.has(group);
  }

  isShown(story: Story): boolean {
    return this.shownStories.has(story.id);
  }

  durationOf(story: Story): number {
    return story.duration > 0 ? story.duration : DEFAULT_DURATION_S;
  }

  // Loading and seen state

  getStoriesOfUser(group: StoryGroup): void {
    // Opening on a later page also starts a move to it: its stories are asked for once.
    if (this.loadingGroups.has(group)) return;
    this.loadingGroups.add(group);
    this.changed();
    this.searchService.searchStoriesOfUser(group.id).subscribe({
      next: (stories) => {
        this.loadingGroups.delete(group);
        setStories(group, stories ?? []);
        this.setCurrentSlide();
      },
      error: () => {
        this.loadingGroups.delete(group);
        this.changed();
        void this.utilsService.presentLoadError();
      },
    });
  }

  /** The page shown becomes the current group; its story is marked seen. */
  setCurrentSlide(): void {
    this.currentIdx.set(this.pageShown());
    this.setStorySeen();
    this.changed();
  }

  /** The group's seen state follows its stories, also when the call fails. */
  setStorySeen(): void {
    const group = this.currentGroup();
    const story = this.currentStory();
    if (!group || !story || story.seen) return;
    const stories = this.storiesOf(group);
    story.seen = true;
    group.storiesSeen = allStoriesSeen(stories);
    this.userService.markStorySeen(story.id).subscribe({
      next: () => this.analyticsService.mxTrackEvent('Viewed Story', { Story: story.id }),
      error: () => {
        story.seen = false;
        group.storiesSeen = allStoriesSeen(stories);
        this.changed();
      },
    });
  }

  // Moving

  nextStory(): void {
    const group = this.currentGroup();
    const last = group ? this.storiesOf(group).length - 1 : -1;
    if (group && (group.currentStory ?? 0) < last) {
      group.currentStory = (group.currentStory ?? 0) + 1;
      this.setStorySeen();
    } else if (this.isLastPage()) {
      this.scheduleClose();
    } else {
      this.pages()?.nativeElement.swiper?.slideNext();
    }
    this.changed();
  }

  changeStory(event: StoryTapEvent): void {
    const { currentX, currentY } = event.detail;
    if (currentY < TAP_MARGIN || currentY > window.innerHeight - TAP_MARGIN) return;
    if (currentX >= window.innerWidth / 2) {
      this.nextStory();
      return;
    }
    const group = this.currentGroup();
    if (!group) return;
    if ((group.currentStory ?? 0) > 0) {
      group.currentStory = (group.currentStory ?? 0) - 1;
      this.setStorySeen();
    } else if (this.pageShown() > 0) {
      this.pages()?.nativeElement.swiper?.slidePrev();
    }
    this.changed();
  }

  /** A move to the next page makes its group current at once and loads its stories. */
  onNextPageStart(): void {
    const shown = this.pageShown();
    const group = this.storyGroups[shown];
    if (!group) return;
    this.currentIdx.set(shown);
    this.getStoriesOfUser(group);
  }

  // Pausing

  pauseStory(): void {
    this.isPaused.set(true);
    this.changed();
  }

  hideExtrasInfos(): void {
    this.isExtraInfos.set(false);
  }

  /** The release; an article sheet being opened keeps the story paused. */
  playStory(): void {
    if (this.isShowArticleLoading()) return;
    this.isPaused.set(false);
    this.isExtraInfos.set(true);
    this.changed();
  }

  pictureLoaded(story: Story): void {
    this.loadedPictures.add(story.id);
    this.changed();
  }

  // Swipes

  followSwipeDown(event: StorySwipeEvent): void {
    this.offsetY.set(event.deltaY);
  }

  endSwipeDown(event: StorySwipeEvent): void {
    if (event.deltaY > SWIPE_LIMIT) {
      void this.closeStoryViewer();
    } else {
      this.offsetY.set(0);
    }
  }

  endSwipeUp(event: StorySwipeEvent): void {
    this.offsetY.set(0);
    if (event.deltaY < -SWIPE_LIMIT) void this.showArticle();
  }

  // Leaving

  /** Closes the viewer by its id, once, whatever else is on screen. */
  async closeStoryViewer(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    clearTimeout(this.closeTimer);
    this.changed();
    await this.modalController.dismiss(undefined, undefined, STORY_VIEWER_ID).catch(() => undefined);
    this.showStatusBar();
  }

  async goToDressing(group: StoryGroup): Promise<void> {
    await this.closeStoryViewer();
    await this.router.navigateByUrl(`/dressing/${group.id}`);
    this.showStatusBar();
  }

  /** The tagged article's sheet; "Plus d'informations" there leads to the article page. */
  async showArticle(): Promise<void> {
    const article = this.currentStory()?.article;
    if (article == null || this.isShowArticleLoading()) return;
    // Set before the release that follows a swipe, so that the story stays paused.
    this.isShowArticleLoading.set(true);
    this.pauseStory();
    let sheet: HTMLIonModalElement;
    try {
      sheet = await presentArticleModal(this.modalController, article);
    } catch {
      this.isShowArticleLoading.set(false);
      this.playStory();
      return;
    }
    this.isShowArticleLoading.set(false);
    const { data } = await sheet.onDidDismiss<{ goToArticle?: boolean }>();
    if (data?.goToArticle) {
      await this.closeStoryViewer();
      await this.router.navigateByUrl(`/article/${article}`);
      this.showStatusBar();
    } else {
      this.playStory();
    }
  }

  /** The owner deletes the story shown. */
  async ownerMenu(story: Story): Promise<void> {
    this.pauseStory();
    const sheet = await this.actionSheetController.create({
      header: 'Voulez-vous supprimer définitivement cette Story ?',
      buttons: [
        { text: 'Supprimer la Story', role: 'destructive', handler: () => this.deleteStory(story) },
        { text: 'Annuler', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    if (role !== 'destructive') this.playStory();
  }

  private deleteStory(story: Story): void {
    this.userService.disableStory(story.id).subscribe({
      next: () => {
        void this.authService.reloadPrincipal();
        this.nextStory();
        this.playStory();
      },
      // Stays paused until the next touch is released.
      error: () => undefined,
    });
  }

  // Inner workings

  private scheduleClose(): void {
    if (this.closing || this.closeTimer !== undefined) return;
    this.closeTimer = setTimeout(() => void this.closeStoryViewer(), CLOSE_DELAY_MS);
  }

  /** Until the pages are set up, the one they open on. */
  private pageShown(): number {
    return this.pages()?.nativeElement.swiper?.activeIndex ?? this.tapped;
  }

  private isLastPage(): boolean {
    return this.pageShown() >= this.storyGroups.length - 1;
  }

  private showStatusBar(): void {
    if (this.statusBarShown) return;
    this.statusBarShown = true;
    if (this.statusBar.available) void this.statusBar.show().catch(() => undefined);
  }

  /** After any change: the picture of the story shown is fetched, and its clock runs unless something holds it. */
  private changed(): void {
    const story = this.currentStory();
    if (story) this.shownStories.add(story.id);
    this.isStoryLoading.set(!!story && !this.loadedPictures.has(story.id));
    const group = this.currentGroup();
    const key = story && group ? `${this.currentIdx()}:${group.currentStory}:${story.id}` : null;
    this.timer.select(key, (story ? this.durationOf(story) : DEFAULT_DURATION_S) * 1000);
    const run = !!story && !this.isPaused() && !this.isStoryLoading() && !this.closing;
    if (run) this.timer.resume();
    else this.timer.pause();
    this.isRunning.set(this.timer.running);
    this.revision.update((n) => n + 1);
  }
}
