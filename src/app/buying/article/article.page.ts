/*
 * Drives the page of one article: its display, likes, delivery days, similar articles, buying and
 * the owner's actions. ngOnInit follows the article id in the route and passes each loaded record
 * to show(), which resets the per-article state and then starts the similar list, the delivery
 * days and the navigation tracking. Values that change here live both in signals and in the record
 * itself, so likes go through showLike and state changes through setWorkflow to keep the two in
 * step. Likes, state changes and modal results that arrive late are checked with stillShows before
 * they touch the page.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterRenderEffect,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, ScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  bagHandle,
  ellipsisHorizontal,
  heart,
  heartOutline,
  lockClosed,
  rocket,
  trashOutline,
} from 'ionicons/icons';
import { EMPTY, map, switchMap, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { SearchService } from '../../core/api/search.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { EmptyAnswerError, PageLoader, PagedList, withBoosted } from '../../core/paging/paged-list';
import {
  ArticleProxy,
  ArticleWorkflow,
  ArticleWorkflowRequest,
  Principal,
  Referential,
  SearchFilter,
  TrackingInfos,
  isSold as soldWorkflow,
} from '../../core/records';
import type { SlidesElement } from '../../core/shared/slides';
import { OneAtATime } from '../../core/utils/one-at-a-time';
import { OverlayControllers } from '../../core/utils/overlay-controllers';
import { relativeTime } from '../../core/utils/relative-time';
import { UtilsService } from '../../core/utils/utils.service';
import { LikeCall, LikeCalls, LikeShown } from '../../catalogue/article-card/like-calls';
import { isLuxe } from '../../catalogue/article-card/article-values';
import type { DeleteArticleResult } from '../../catalogue/delete-article/delete-article.page';
import { presentBoostModal } from '../../selling/boost/open-boost';
import { presentBuyArticle } from '../checkout/buy-article';
import { DeliveryWindow, deliveryDay, deliveryWindow } from './delivery-window';

/**
 * Each page of similar articles asks for 50 matches and 2 boosted ones, so at most 52 entries are
 * requested before the filtering in similarLoader.
 */
const SIMILAR_SIZE = 50;
const SIMILAR_BOOSTED_SIZE = 2;
const SIMILAR_SORT = 'score,desc';
const SHEET_CLASS = 'action-sheets-basic-page';
const MARK_FAILED = 'Une erreur est survenue lors de la modification de votre article. Veuillez réessayer !';

/** What "Marquer comme ..." offers from each state that can change, and the state it sends. */
const MARKS: Partial<Record<ArticleWorkflow, { word: string; workflow: ArticleWorkflow }>> = {
  ACTIF: { word: 'vendu', workflow: 'SOLD_EXTERNAL' },
  SOLD_EXTERNAL: { word: 'disponible', workflow: 'ACTIF' },
};

/** An entry of an action sheet and what it does once chosen. */
interface SheetAction {
  text: string;
  role?: 'cancel' | 'destructive';
  /**
   * Left out on a cancel entry, so choosing it leaves presentSheet with nothing to run.
   */
  run?: () => Promise<void> | void;
}

/** The page of one article: photos, details, the member's actions, comments, similar articles and buying. */
@Component({
  selector: 'app-article',
  templateUrl: './article.page.html',
  styleUrl: './article.page.scss',
  standalone: false,
})
export class ArticlePage implements OnInit {
  /**
   * Undefined until the strip is rendered, hence the optional chaining wherever it is read.
   */
  private readonly strip = viewChild<ElementRef<SlidesElement>>('strip');

  /**
   * Null until a first load succeeds. Changing a field of the record does not notify this signal,
   * which is why the workflow and the likes have signals of their own.
   */
  readonly article = signal<ArticleProxy | null>(null);
  /**
   * Null while nobody is logged in: isOwner is then false, and both the checkout and the change of
   * state do nothing.
   */
  readonly logged = signal<Principal | null>(null);
  /** Handed to the checkout. */
  referential: Referential | null = null;
  /** Reused for every change of state sent from here. */
  readonly articleWorkflow: ArticleWorkflowRequest = { article: 0, workflow: 'ACTIF' };
  /**
   * Zero-based index of the photo in view.
   */
  readonly currentIdx = signal(0);
  readonly scrollUnderPhoto = signal(false);

  // The shown article's values that change on this page; written through to the record too,
  // so the modals that receive it see them.
  readonly workflow = signal<ArticleWorkflow | null>(null);
  readonly liked = signal(false);
  readonly likes = signal(0);

  /**
   * False until both the member and the article are known, so the owner's options never show too
   * early.
   */
  readonly isOwner = computed(() => {
    const logged = this.logged();
    const article = this.article();
    return !!logged && !!article && logged.id === article.ownerId;
  });
  /**
   * Reads the workflow signal, not the record, so that it recomputes as soon as setWorkflow runs.
   */
  readonly isSold = computed(() => soldWorkflow(this.workflow()));
  /**
   * Matches on the prefix, so any state starting with DELETED_ counts; an unset workflow does not.
   */
  readonly isDeleted = computed(() => this.workflow()?.startsWith('DELETED_') ?? false);
  readonly isLuxe = computed(() => {
    const article = this.article();
    return !!article && isLuxe(article);
  });
  /**
   * A missing original price and a price of 0 both count as none.
   */
  readonly hasOriginalPrice = computed(() => !!this.article()?.originalPrice);
  /**
   * A visitor who is not logged in is not the owner, so the button shows for her too.
   */
  readonly showBuyButton = computed(() => !!this.article() && !this.isOwner() && !this.isSold() && !this.isDeleted());
  readonly since = computed(() => relativeTime(this.article()?.dateCreation));
  /**
   * With two photos or more, a fifth of a slide is left for the neighbouring photo; with one photo
   * or none the value is 1.03.
   */
  readonly slidesPerView = computed(() => ((this.article()?.images.length ?? 0) > 1 ? 1.2 : 1.03));

  // Delivery window
  readonly shippingDayOne = signal<Date | null>(null);
  readonly shippingDayTwo = signal<Date | null>(null);
  /**
   * An empty text stands for a missing window.
   */
  readonly deliveryFrom = computed(() => this.dayText(this.shippingDayOne()));
  readonly deliveryTo = computed(() => this.dayText(this.shippingDayTwo()));

  // Similar articles
  readonly articles: PagedList<ArticleProxy>;
  /**
   * The same article can come back both as a plain match and as a boosted one; the suffix keeps
   * the keys apart, as "42" and "42-boosted".
   */
  readonly similarKey = (article: ArticleProxy) => article.id + (article.boosted ? '-boosted' : '');

  // Navigation context
  /** The shared record this page took and raised; none until its article has loaded. */
  trackingInfos: TrackingInfos | null = null;
  readonly fastBackwardBtn = signal(false);

  private likeCalls = new LikeCalls();
  /**
   * Shared by the modal openers below, which each pass their own name.
   */
  private readonly opening = new OneAtATime();
  /**
   * 0 means not measured yet; onScroll fills it in and show() clears it.
   */
  private photoStripHeight = 0;
  /**
   * Turned off on destruction and read after waits, since a promise or a request can end once the
   * page is gone.
   */
  private alive = true;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly navController: NavController,
    private readonly searchService: SearchService,
    private readonly userService: UserService,
    private readonly openService: OpenService,
    private readonly authenticationService: AuthenticationService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly modalController: ModalController,
    private readonly overlays: OverlayControllers,
    private readonly host: ElementRef<HTMLElement>,
    private readonly destroyRef: DestroyRef,
  ) {
    // The keys are the names by which ion-icon finds these icons.
    addIcons({ 'arrow-back': arrowBack, 'ellipsis-horizontal': ellipsisHorizontal });
    addIcons({ heart, 'heart-outline': heartOutline, 'lock-closed': lockClosed, rocket });
    addIcons({ 'bag-handle': bagHandle, 'trash-outline': trashOutline });
    // Its loader comes with each article shown.
    this.articles = new PagedList<ArticleProxy>(() => EMPTY, destroyRef);
    destroyRef.onDestroy(() => (this.alive = false));
    // The photo strip exists once an article shows; it starts with its photos in place.
    afterRenderEffect(() => {
      // Reading the signal here makes the effect run again when the strip appears or is replaced.
      const strip = this.strip()?.nativeElement;
      // An element that already carries its Swiper is left alone, so a later run does not
      // initialise it twice.
      if (!strip || strip.swiper) return;
      // The options have to be on the element before initialize() reads them. Three photos, for
      // example, give 1.2 slides per view.
      Object.assign(strip, { slidesPerView: this.slidesPerView(), spaceBetween: 0 });
      strip.initialize?.();
    });
  }

  ngOnInit(): void {
    this.analyticsService.gaTrackPage('ArticlePage');
    // ngOnInit runs outside the injection context, so takeUntilDestroyed needs the DestroyRef
    // passed in.
    this.openService.referential.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((referential) => {
      // An empty value is ignored, which keeps the last referential received.
      if (referential) this.referential = referential;
    });
    this.authenticationService.logged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((principal) => this.logged.set(principal));
    // The newest id wins: a load still under way for an older one is dropped. A failed load ends
    // the subscription, so the page stops following the route.
    this.route.paramMap
      .pipe(
        map((params) => params.get('article') ?? ''),
        switchMap((id) =>
          this.searchService.searchArticleById(id).pipe(
            map((article) => {
              // Turns an empty answer into an error, so that it ends in the same handler as a
              // failed request.
              if (!article || typeof article !== 'object') throw new EmptyAnswerError();
              return article;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (article) => this.show(article),
        // Reached by a failed search and by an empty answer alike.
        error: () => void this.router.navigateByUrl('/tabs/home'),
      });
  }

  /** An answer for the article already shown changes nothing. */
  private show(article: ArticleProxy): void {
    // Returning before the resets matters: going on would raise the navigation depth again, reload
    // the similar list and log a second view.
    if (this.article()?.id === article.id) return;
    // Like calls are counted per article, so a new one starts with a clean ledger.
    this.likeCalls = new LikeCalls();
    // Has to come before the three init calls below, because each reads this.article() and returns
    // at once when it is null.
    this.article.set(article);
    this.workflow.set(article.workflow);
    this.liked.set(!!article.liked);
    this.likes.set(article.likes ?? 0);
    this.currentIdx.set(0);
    // Makes the next scroll measure the strip again for this article.
    this.photoStripHeight = 0;
    // The comments block loads its first page as soon as it shows this article.
    this.initSimilarArticlesSearch();
    this.initShippingDays();
    this.initFastBackwardAndAnalytics();
  }

  /** The article shown is still this one: answers about another one are dropped. */
  private stillShows(article: ArticleProxy): boolean {
    return this.alive && this.article()?.id === article.id;
  }

  // Photos

  onSlideChange(): void {
    // Without a Swiper yet, the index stays as it is.
    const swiper = this.strip()?.nativeElement.swiper;
    if (swiper) this.currentIdx.set(swiper.activeIndex);
  }

  onReachBeginning(): void {
    this.currentIdx.set(0);
  }

  onReachEnd(): void {
    const count = this.article()?.images.length ?? 0;
    // Taken from the number of photos and not from the Swiper's active index: 4 photos give 3. The
    // check on the count keeps an empty list from giving -1.
    if (count > 0) this.currentIdx.set(count - 1);
  }

  /** The photo viewer on the tapped photo. */
  zoom(index: number): Promise<void> {
    // Read before the wait, so the viewer shows the photos of the article that was tapped even if
    // the page moves on meanwhile.
    const article = this.article();
    if (!article) return Promise.resolve();
    return this.openOnce('zoom', async () => {
      // Imported on demand, so the viewer's code loads only when a member first opens it.
      const { ImageSliderPage } = await import('../image-slider/image-slider.module');
      const modal = await this.modalController.create({
        component: ImageSliderPage,
        htmlAttributes: { 'aria-label': "Photos de l'article" },
        componentProps: { images: article.images, currentIdx: index },
      });
      await modal.present();
      // Waiting for the dismissal keeps the task running while the viewer is open, which is what
      // lets openOnce refuse a second tap.
      await modal.onDidDismiss();
    });
  }

  onScroll(event: ScrollCustomEvent): void {
    // Measured on the first scroll that finds the strip laid out, then kept, which avoids a layout
    // read on each scroll event.
    if (!this.photoStripHeight) this.photoStripHeight = this.strip()?.nativeElement.offsetHeight ?? 0;
    // An unknown height keeps this false; otherwise any scroll above 0 would count. With a strip
    // of 400 pixels, 400 is still false and 401 is true.
    this.scrollUnderPhoto.set(this.photoStripHeight > 0 && event.detail.scrollTop > this.photoStripHeight);
  }

  // Likes

  like(): void {
    const article = this.article();
    if (!article) return;
    // The heart and the count change at once; the server's answer only confirms or corrects them
    // through settleLike.
    const call = this.startLike(article, true);
    // Shown without waiting for the server's answer.
    void this.utilsService.presentFavouritesToast();
    this.userService.like(article.id).subscribe({
      next: () => {
        this.settleLike(article, call, true);
        // The events are sent from the success handler, so a failed like is not counted.
        this.analyticsService.fbAppTrackStandardEvent(
          this.analyticsService.FB_STANDARD_EVENT_ADDTOWISHLIST,
          article.id,
          article.price,
        );
        this.analyticsService.gaTrackEventOnArticleProxy(this.analyticsService.GA_EVENT_ADDTOWISHLIST, article);
        this.analyticsService.mxTrackEventOnArticleProxy('Liked Article', article, this.trackingInfos);
        this.analyticsService.mxPeopleIncrement({ Likes: 1 });
      },
      error: () => this.settleLike(article, call, false),
    });
  }

  dislike(): void {
    const article = this.article();
    if (!article) return;
    // Same optimistic course as like(), without the toast.
    const call = this.startLike(article, false);
    this.userService.dislike(article.id).subscribe({
      next: () => {
        this.settleLike(article, call, true);
        this.analyticsService.mxTrackEventOnArticleProxy('Disliked Article', article, this.trackingInfos);
        // The same increment as a like.
        this.analyticsService.mxPeopleIncrement({ Likes: 1 });
      },
      error: () => this.settleLike(article, call, false),
    });
  }

  private startLike(article: ArticleProxy, liked: boolean): LikeCall {
    // Passes the values on screen before the tap along with the wanted state; the call returned
    // identifies this request when it is settled.
    const { call, shown } = this.likeCalls.start({ liked: this.liked(), likes: this.likes() }, liked);
    this.showLike(article, shown);
    return call;
  }

  private settleLike(article: ArticleProxy, call: LikeCall, ok: boolean): void {
    const shown = this.likeCalls.settle(call, ok);
    // Once another article shows, or the page is gone, neither the record nor the signals are
    // touched.
    if (this.stillShows(article)) this.showLike(article, shown);
  }

  private showLike(article: ArticleProxy, { liked, likes }: LikeShown): void {
    // Record first, then signals: modals read the record, the page reads the signals.
    article.liked = liked;
    article.likes = likes;
    this.liked.set(liked);
    this.likes.set(likes);
  }

  // Delivery window

  initShippingDays(): void {
    const article = this.article();
    if (!article) return;
    // An owner's grade missing from the table gives undefined here, then a null window and two
    // empty texts.
    const row = this.utilsService.getGradesReferential()[article.ownerGrade];
    // For a CONFIRMEE seller on Wednesday 7 January 2026 the window is 13 to 15 January, or 17 to
    // 19 January for a luxury article with its 4 extra days.
    const window: DeliveryWindow | null = deliveryWindow(new Date(), row, isLuxe(article));
    this.shippingDayOne.set(window?.first ?? null);
    this.shippingDayTwo.set(window?.last ?? null);
  }

  private dayText(date: Date | null): string {
    return date ? deliveryDay(date) : '';
  }

  // Similar articles

  initSimilarArticlesSearch(): void {
    const article = this.article();
    if (!article) return;
    // Hands the list a loader bound to this article, replacing the one from the constructor or
    // from the article before.
    void this.articles.refresh(this.similarLoader(article));
  }

  nextArticlesPage(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.articles.loadMoreFor(event);
  }

  /** The same kind, type and size, without the article itself, followed by two boosted articles. */
  private similarLoader(article: ArticleProxy): PageLoader<ArticleProxy> {
    // Built once and captured by the loader, so further pages keep the criteria of the same
    // article.
    const filter: SearchFilter = {
      q: null,
      kind: article.kindId,
      types: [article.typeId],
      sizes: [article.sizeId],
      brands: null,
      states: null,
      colors: null,
      minPrice: null,
      maxPrice: null,
    };
    // Both searches receive the same page number. The filter drops the shown article from the
    // plain matches but keeps a boosted entry even when it has the same id.
    return (page) =>
      withBoosted(
        this.searchService.searchArticlesByFilter(filter, page, SIMILAR_SIZE, SIMILAR_SORT),
        this.searchService.searchBoostedArticles(page, SIMILAR_BOOSTED_SIZE),
        'after',
      ).pipe(map((result) => ({ ...result, items: result.items.filter((a) => a.boosted || a.id !== article.id) })));
  }

  // Navigation context

  initFastBackwardAndAnalytics(): void {
    const article = this.article();
    if (!article) return;
    // take(1) makes this a single step per article: later publications of the record do not raise
    // the depth again.
    this.utilsService.trackingInfos.pipe(take(1)).subscribe((infos) => {
      // The record is changed in place, and the same object is kept below for goBack and
      // fastBackward to lower.
      infos.depth += 1;
      this.trackingInfos = infos;
      // The shortcut appears from the third level on: a depth of 1 becomes 2 and hides it, 2
      // becomes 3 and shows it.
      this.fastBackwardBtn.set(infos.depth > 2);
      this.utilsService.publishTrackingInfos(infos);
      this.analyticsService.fbAppTrackStandardEvent(
        this.analyticsService.FB_STANDARD_EVENT_VIEWCONTENT,
        article.id,
        article.price,
      );
      this.analyticsService.mxTrackEventOnArticleProxy('Viewed Article', article, infos);
      this.analyticsService.gaTrackEventOnArticleProxy(this.analyticsService.GA_EVENT_VIEWCONTENT, article);
    });
  }

  /** Back one page; the depth goes down only when this page raised it. */
  async goBack(): Promise<void> {
    const infos = this.trackingInfos;
    // The pop is started here but awaited only at the end, so the lowered depth is published
    // without waiting for the transition.
    const popped = this.navController.pop();
    if (infos) {
      // Never goes below 0, even when the depth has already been reset.
      infos.depth = Math.max(0, infos.depth - 1);
      this.utilsService.publishTrackingInfos(infos);
    }
    // Opened from a link with nothing below it: the tab's root is what lies behind.
    if (!(await popped)) await this.navController.navigateBack(this.rootPath());
  }

  /** Straight back to the tab the member started from. */
  async fastBackward(): Promise<void> {
    const infos = this.trackingInfos;
    if (!infos) return;
    // The depth is reset only after the navigation has ended, so a rejected navigation leaves it
    // unchanged.
    await this.navController.navigateBack(this.rootPath());
    infos.depth = 0;
    this.utilsService.publishTrackingInfos(infos);
  }

  private rootPath(): string {
    // Falls back to the home tab while no tracking record has been taken.
    return '/tabs/' + (this.trackingInfos?.root ?? 'home');
  }

  // Other pages

  goToDressing(ownerId: number): void {
    void this.router.navigateByUrl(`/dressing/${ownerId}`);
  }

  modifyArticle(): void {
    const article = this.article();
    if (article) void this.router.navigateByUrl(`/tabs/modify-article/${article.id}`);
  }

  openProtection(): void {
    void this.router.navigateByUrl('/tabs/settings/protection');
  }

  luxuryInfosPage(): Promise<void> {
    return this.openOnce('luxury', async () => {
      const { LuxuryInfosPage } = await import('../luxury/luxury-infos.module');
      const modal = await this.modalController.create({
        component: LuxuryInfosPage,
        htmlAttributes: { 'aria-label': 'Zafrel Luxury' },
        id: 'luxury-infos-modal',
      });
      await modal.present();
      await modal.onDidDismiss();
    });
  }

  // Buying and boosting

  /** The checkout; after an order the article counts as sold here and the orders list opens. */
  buyArticle(): Promise<void> {
    const article = this.article();
    if (!article) return Promise.resolve();
    return this.openOnce('buy', async () => {
      const ordered = await this.presentCheckout(article);
      // Anything but a finished order leaves the page as it is. The second check also prevents a
      // jump to the orders once the member has moved on to another article.
      if (ordered !== true || !this.stillShows(article)) return;
      // Set before navigating, so the buy button is already gone if she comes back to this page.
      this.setWorkflow(article, 'SOLD');
      await this.router.navigateByUrl('/tabs/settings/orders');
    });
  }

  /** Opens the checkout and resolves with its result once it closes: true after an order. */
  protected async presentCheckout(article: ArticleProxy): Promise<boolean> {
    const logged = this.logged();
    // Without a member or the referential the checkout does not open, and the caller sees the same
    // false as for an abandoned one.
    if (!logged || !this.referential) return false;
    return presentBuyArticle(this.modalController, logged, article, this.referential);
  }

  /** The boost modal of the article; it decides itself whether the article can be boosted. */
  boostModal(): Promise<void> {
    const article = this.article();
    if (!article) return Promise.resolve();
    return this.openOnce('boost', () => this.presentBoost(article));
  }

  /** Resolves once the boost modal shows. */
  protected presentBoost(article: ArticleProxy): Promise<void> {
    return presentBoostModal(this.modalController, { article, logged: this.logged(), skipBtn: false });
  }

  // Action sheets

  options(): Promise<void> {
    return this.isOwner() ? this.articleOwnerOptions() : this.articleOptions();
  }

  async articleOwnerOptions(): Promise<void> {
    const share: SheetAction = { text: 'Partager', run: () => this.share() };
    const cancel: SheetAction = { text: 'Annuler', role: 'cancel' };
    const workflow = this.workflow();
    // Only ACTIF and SOLD_EXTERNAL have an entry. An article in another state, such as SOLD, gets
    // no edit, mark or delete, just sharing and cancelling.
    const mark = workflow ? MARKS[workflow] : undefined;
    if (!mark) {
      await this.presentSheet([share, cancel]);
      return;
    }
    // An ACTIF article offers "Marquer comme vendu" and sends SOLD_EXTERNAL; a SOLD_EXTERNAL one
    // offers "disponible" and sends ACTIF.
    await this.presentSheet([
      { text: 'Modifier', run: () => this.modifyArticle() },
      share,
      { text: 'Marquer comme ' + mark.word, run: () => this.showSoldConfirm(mark.workflow, mark.word) },
      { text: 'Supprimer', role: 'destructive', run: () => this.deleteArticle() },
      cancel,
    ]);
  }

  async articleOptions(): Promise<void> {
    await this.presentSheet([
      { text: 'Partager', run: () => this.share() },
      { text: 'Signaler', run: () => this.reportArticle() },
      { text: 'Annuler', role: 'cancel' },
    ]);
  }

  /** The chosen entry runs once the sheet has gone, so that the next dialog never overlaps it. */
  private async presentSheet(actions: SheetAction[]): Promise<void> {
    // The button handlers only record the choice. They return undefined, because Ionic keeps a
    // sheet open when a handler returns false.
    let chosen: SheetAction['run'];
    const sheet = await (
      await this.overlays.actionSheets()
    ).create({
      header: this.article()?.title,
      cssClass: SHEET_CLASS,
      buttons: actions.map(({ text, role, run }) => ({ text, role, handler: () => void (chosen = run) })),
    });
    await sheet.present();
    await sheet.onDidDismiss();
    // Stays undefined after a cancel or a tap on the backdrop; the alive check stops an action
    // whose page was destroyed meanwhile.
    if (chosen && this.alive) await chosen();
  }

  share(): Promise<void> {
    const article = this.article();
    if (!article) return Promise.resolve();
    return this.utilsService.socialShare(`${environment.webUrl}/article/${article.id}`);
  }

  async showSoldConfirm(workflow: ArticleWorkflow, word: string): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'Es-tu sûre?',
      message: 'Veux-tu marquer cet article comme ' + word + ' ?',
      buttons: [
        { text: 'Non', role: 'cancel' },
        { text: 'Oui', handler: () => this.markArticleAs(workflow) },
      ],
    });
    // Resolves once the alert shows, not when it is answered; the change is sent from the "Oui"
    // handler.
    await alert.present();
  }

  markArticleAs(workflow: ArticleWorkflow): void {
    const article = this.article();
    if (!article || !this.logged()) return;
    this.articleWorkflow.article = article.id;
    this.articleWorkflow.workflow = workflow;
    // Sends a copy, so that reusing the shared request object cannot alter a call already under
    // way.
    this.userService.updateArticleWorkflow({ ...this.articleWorkflow }).subscribe({
      next: () => {
        // Unlike a like, the new state shows only after the server has accepted it.
        if (this.stillShows(article)) this.setWorkflow(article, workflow);
      },
      error: () => {
        // Needs the page alive but not the same article, so the member still learns of the failure
        // after moving to another one.
        if (this.alive) void this.utilsService.presentToast(MARK_FAILED, 'danger', 'bottom');
      },
    });
  }

  deleteArticle(): Promise<void> {
    const article = this.article();
    if (!article) return Promise.resolve();
    return this.openOnce('delete', async () => {
      const { DeleteArticlePage } = await import('../../catalogue/delete-article/delete-article.module');
      // The enclosing router outlet is what Ionic's card-style modal moves back behind itself;
      // closest() gives null outside one, turned here into undefined.
      const modal = await this.modalController.create({
        component: DeleteArticlePage,
        htmlAttributes: { 'aria-label': 'Suppression' },
        componentProps: { article },
        presentingElement: this.host.nativeElement.closest('ion-router-outlet') ?? undefined,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<DeleteArticleResult>();
      // Closing the modal without deleting brings no workflow, and the page then stays.
      if (!data?.workflow || !this.stillShows(article)) return;
      // The record is marked before leaving, so whatever else holds the same object sees the
      // deleted state.
      this.setWorkflow(article, data.workflow);
      await this.goBack();
    });
  }

  reportArticle(): void {
    const article = this.article();
    if (!article) return;
    this.userService.reportArticle({ reported: article.id }).subscribe({
      next: () =>
        void this.utilsService.presentAlert(
          'Article signalé',
          "Merci d'avoir signalé l'article. Nous allons vérifier les informations soumises.",
        ),
      error: () => void this.utilsService.presentAlert('Erreur', 'Le signalement a échoué. Veuillez réessayer!'),
    });
  }

  private setWorkflow(article: ArticleProxy, workflow: ArticleWorkflow): void {
    // Both writes belong together: isSold, isDeleted and the buy button follow the signal, while
    // modals receive the record.
    article.workflow = workflow;
    this.workflow.set(workflow);
  }

  /** A modal's opener: a second tap while its modal opens or shows opens nothing. */
  private async openOnce(name: string, task: () => Promise<void>): Promise<void> {
    // The name identifies the task, so each kind of modal needs its own, and the task should last
    // as long as a second tap has to be refused.
    await this.opening.run(name, task);
  }
}
