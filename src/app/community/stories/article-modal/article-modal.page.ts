/*
 * Loads one article by its id when the component starts and keeps it in a signal from which the
 * other states are computed. Likes show before the server answers: `like` and `dislike` open a
 * call through `startLike`, and `settleLike` later confirms or undoes it, both writing through
 * `showLike`. A downward swipe moves the sheet along until its end decides between closing and
 * going back to 0. Closing goes through the modal controller, and the data passed tells the opener
 * whether the article page was asked for.
 */
import { Component, Input, OnInit, computed, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDown, trashOutline } from 'ionicons/icons';

import { LikeCall, LikeCalls, LikeShown } from '../../../catalogue/article-card/like-calls';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { SearchService } from '../../../core/api/search.service';
import { UserService } from '../../../core/api/user.service';
import { ArticleProxy, isSold } from '../../../core/records';
import { relativeTime } from '../../../core/utils/relative-time';
import '../../../core/shared/slides';
import { StorySwipeEvent } from '../story-gestures.directive';

/**
 * `presentArticleModal` creates the modal under this same id, so a dismissal from here targets
 * this sheet and not the story viewer's modal.
 */
export const ARTICLE_MODAL_ID = 'article-modal';
/** A downward swipe longer than this closes the sheet. */
const SWIPE_LIMIT = 100;
const DELETED_WORKFLOWS: readonly string[] = ['DELETED_INCORRECT_INFOS', 'DELETED_UNWANTED', 'DELETED_OTHER'];

/** The photos, price and main facts of the article tagged on a story, with its heart and a way to its page. */
@Component({
  selector: 'app-article-modal',
  templateUrl: './article-modal.page.html',
  styleUrl: './article-modal.page.scss',
  standalone: false,
})
export class ArticleModalPage implements OnInit {
  /**
   * Must be set before `ngOnInit`, which reads it once; a later change loads nothing.
   */
  @Input() articleId!: number;

  readonly article = signal<ArticleProxy | null>(null);
  readonly failed = signal(false);
  readonly currentIdx = signal(0);
  readonly liked = signal(false);
  readonly offsetY = signal(0);

  /**
   * Until the article arrives the workflow counts as '', which is not in the list, so nothing
   * shows as deleted while loading.
   */
  readonly isDeleted = computed(() => DELETED_WORKFLOWS.includes(this.article()?.workflow ?? ''));
  readonly isSold = computed(() => isSold(this.article()?.workflow));
  readonly since = computed(() => relativeTime(this.article()?.dateCreation));

  private readonly likeCalls = new LikeCalls();

  constructor(
    private readonly searchService: SearchService,
    private readonly userService: UserService,
    private readonly analyticsService: AnalyticsService,
    private readonly modalController: ModalController,
  ) {
    addIcons({ 'chevron-down': chevronDown, 'trash-outline': trashOutline });
  }

  ngOnInit(): void {
    this.searchService.searchArticleById(this.articleId).subscribe({
      next: (article) => {
        this.article.set(article);
        this.liked.set(article.liked);
        const analytics = this.analyticsService;
        // A view is reported only once the article is there; a failed load reports none.
        analytics.fbAppTrackStandardEvent(analytics.FB_STANDARD_EVENT_VIEWCONTENT, article.id, article.price);
        analytics.mxTrackEventOnArticleProxy('Viewed Mini Article', article, null);
        analytics.gaTrackEventOnArticleProxy(analytics.GA_EVENT_VIEWCONTENT, article);
      },
      error: () => this.failed.set(true),
    });
  }

  like(): void {
    const article = this.article();
    if (!article) return;
    const call = this.startLike(article, true);
    this.userService.like(article.id).subscribe({
      // Reported after the server's answer, not on the tap, so a refused like is not counted.
      next: () => {
        this.settleLike(article, call, true);
        const analytics = this.analyticsService;
        analytics.fbAppTrackStandardEvent(analytics.FB_STANDARD_EVENT_ADDTOWISHLIST, article.id, article.price);
        analytics.mxTrackEventOnArticleProxy('Liked Mini Article', article, null);
        analytics.mxPeopleIncrement({ Likes: 1 });
      },
      error: () => this.settleLike(article, call, false),
    });
  }

  dislike(): void {
    const article = this.article();
    if (!article) return;
    const call = this.startLike(article, false);
    this.userService.dislike(article.id).subscribe({
      next: () => {
        this.settleLike(article, call, true);
        this.analyticsService.mxTrackEventOnArticleProxy('Disliked Mini Article', article, null);
        this.analyticsService.mxPeopleIncrement({ Likes: 1 });
      },
      error: () => this.settleLike(article, call, false),
    });
  }

  setPager(index: number): void {
    this.currentIdx.set(index);
  }

  reachStart(): void {
    this.currentIdx.set(0);
  }

  /** Swiper also reports an end while it sets up, before its slides count: only the last photo shown counts. */
  reachEnd(shown: number): void {
    // With 2 photos the last index is 1, so an end reported while photo 0 shows is ignored. No
    // article or no photos gives 0, never -1.
    const last = Math.max(0, (this.article()?.images.length ?? 1) - 1);
    if (shown === last) this.currentIdx.set(last);
  }

  followSwipeDown(event: StorySwipeEvent): void {
    this.offsetY.set(event.deltaY);
  }

  endSwipeDown(event: StorySwipeEvent): void {
    // 100 points springs back, 101 closes.
    if (event.deltaY > SWIPE_LIMIT) void this.dismiss();
    else this.offsetY.set(0);
  }

  dismiss(): Promise<boolean> {
    // A rejected dismissal, for example when the sheet is already gone, becomes false instead of
    // an unhandled error.
    return this.modalController.dismiss(undefined, undefined, ARTICLE_MODAL_ID).catch(() => false);
  }

  goToArticle(): Promise<boolean> {
    return this.modalController.dismiss({ goToArticle: true }, undefined, ARTICLE_MODAL_ID).catch(() => false);
  }

  private startLike(article: ArticleProxy, liked: boolean): LikeCall {
    // The state before the tap goes in along with the wanted one; what comes back is shown at
    // once.
    const { call, shown } = this.likeCalls.start({ liked: article.liked, likes: article.likes }, liked);
    this.showLike(article, shown);
    return call;
  }

  private settleLike(article: ArticleProxy, call: LikeCall, ok: boolean): void {
    this.showLike(article, this.likeCalls.settle(call, ok));
  }

  private showLike(article: ArticleProxy, { liked, likes }: LikeShown): void {
    // The article is changed in place, which its signal doesn't notice; the separate `liked`
    // signal is what tells the view.
    article.liked = liked;
    article.likes = likes;
    this.liked.set(liked);
  }
}
