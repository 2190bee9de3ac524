/*
 * Keeps one mutable article filter and feeds it from two sides: the query parameters of the
 * address and the controls of the page. The filter sheet and the top types only navigate; the
 * parameter subscription then builds a fresh filter and starts the search. The keyword field, the
 * kind choice and the sort change the current state directly and leave the address alone.
 * Referential data has to arrive first, because the first filter and each one read from the
 * address are built from it. Paging, landing rows and member results live in helper objects that
 * share this component's lifetime through its DestroyRef.
 */
import { Component, DestroyRef, ElementRef, OnInit, computed, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { add, arrowForward, checkmark, chevronDown, close, heartOutline, search, warning } from 'ionicons/icons';
import { EMPTY, filter as onlyWhen, switchMap, take } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { OrderService } from '../../core/api/order.service';
import { SearchService } from '../../core/api/search.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { PagedList, withBoosted } from '../../core/paging/paged-list';
import { Keyboard } from '../../core/platform/keyboard';
import { ArticleProxy, ArticleSort, Principal, PublicUser, Referential, TrackingInfos } from '../../core/records';
import { frenchIonicNames } from '../../core/utils/ionic-names';
import { UtilsService } from '../../core/utils/utils.service';
import { FollowToggles } from '../../community/follow/follow-toggles';
import { ArticleSearchFilter, SORT_TEXTS, SearchQueryParams, serializeQueryParams } from './article-search-filter';
import { BottomUpPage, FilterType } from './bottom-up/bottom-up.page';
import { KindsPage } from './kinds/kinds.page';
import { MemberResults } from './member-results';
import { SearchByPage } from './search-by/search-by.page';
import { SearchLanding } from './search-landing';

/**
 * Asked for together with BOOSTED_SIZE under the same page number, so page 1 requests 50 articles
 * and 2 boosted ones.
 */
const PAGE_SIZE = 50;
const BOOSTED_SIZE = 2;
/** The pull-to-refresh closes after this, whether or not the rows have answered. */
const REFRESH_CLOSE_MS = 500;

/**
 * The position in this list matters as well as the type: changeFiltersSelected fills its flags in
 * this same order, so index 2 is both the "Marque" entry and the hasBrands flag. Adding or moving
 * an entry means changing that method too.
 */
export const FILTER_ENTRIES: readonly { title: string; url: string; type: FilterType }[] = [
  { title: 'Catégorie', url: 'assets/icon/icon-type.svg', type: 0 },
  { title: 'Taille', url: 'assets/icon/icon-size.svg', type: 1 },
  { title: 'Marque', url: 'assets/icon/icon-brand.svg', type: 2 },
  { title: 'Etat', url: 'assets/icon/icon-eye.svg', type: 3 },
  { title: 'Couleur', url: 'assets/icon/icon-color.svg', type: 4 },
  { title: 'Prix', url: 'assets/icon/icon-price.svg', type: 5 },
];

/** The search tab: articles by keywords and filters, members by keywords, and the rows shown before a search. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  standalone: false,
  providers: [FollowToggles],
})
export class SearchPage implements OnInit {
  /**
   * Read as an ElementRef because scrollToTop is called on the native ion-content element.
   */
  private readonly content = viewChild(IonContent, { read: ElementRef<HTMLIonContentElement> });

  readonly isArticle = signal(true);
  readonly isArticleResult = signal(false);
  readonly isUserResult = signal(false);
  readonly principal = signal<Principal | null>(null);
  readonly referential = signal<Referential | null>(null);
  readonly articleSearchFilter = signal<ArticleSearchFilter | null>(null);
  /** The keywords in the field, which are the filter's. */
  readonly query = signal('');
  readonly filtersSelected = signal<readonly boolean[]>(FILTER_ENTRIES.map(() => false));
  readonly kindImg = signal('');
  readonly kindText = signal('');
  readonly sort = signal<ArticleSort>('score,desc');
  /**
   * The non-null assertion relies on SORT_TEXTS having an entry for whatever value sort holds; a
   * sort without one would throw here.
   */
  readonly sortText = computed(() => SORT_TEXTS.find((s) => s.sort === this.sort())!.text);
  readonly orders = signal(0);

  /**
   * These three are assigned in the constructor because they need the injected services and the
   * DestroyRef.
   */
  readonly articles: PagedList<ArticleProxy>;
  readonly landing: SearchLanding;
  readonly members: MemberResults;

  /**
   * Three validators are needed because minLength accepts an empty value, which required then
   * rejects. "ab" is refused, while "abc" and anything up to 20 characters pass.
   */
  readonly userSearchForm = new FormGroup({
    q: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(3), Validators.maxLength(20)],
    }),
  });
  /** The member search button: the form is valid and has been touched since it was built or reset. */
  readonly userFormReady = signal(false);

  readonly filterEntries = FILTER_ENTRIES;
  readonly placeholders = [0, 1, 2, 3];
  readonly skeletonRows = [0, 1, 2, 3, 4, 5, 6, 7, 8];
  readonly trackingInfos: TrackingInfos = { root: 'search', rootSection: '', depth: 0 };

  /**
   * Depends on query rather than on filter.q: the filter is changed in place, which notifies no
   * signal. A computed runs lazily, so naming articles here before the constructor assigns it is
   * fine. With "ab" it is false; with "abc", a filter set and no load running it is true.
   */
  readonly canSearchArticles = computed(
    () => !this.articles.loading() && this.query().length >= 3 && !!this.articleSearchFilter(),
  );

  /**
   * Serialized parameters of the last search started from the address; null lets the next
   * non-empty address search, even if it repeats an earlier one.
   */
  private currentQueryParams: string | null = null;
  /**
   * Numbers the article searches, so that a search overtaken by a later one can tell that it is
   * stale.
   */
  private searchCount = 0;

  /**
   * FollowToggles comes from this component's own providers, so each page instance has its own,
   * shared with the components below it that inject it.
   */
  constructor(
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly authenticationService: AuthenticationService,
    private readonly openService: OpenService,
    private readonly orderService: OrderService,
    private readonly searchService: SearchService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly modalController: ModalController,
    private readonly popoverController: PopoverController,
    private readonly actionSheetController: ActionSheetController,
    private readonly keyboard: Keyboard,
    readonly toggles: FollowToggles,
    private readonly destroyRef: DestroyRef,
  ) {
    // An ion-icon finds its drawing by the key registered here, so the camel-case imports are
    // given dashed keys.
    addIcons({ 'arrow-forward': arrowForward, 'chevron-down': chevronDown, close, 'heart-outline': heartOutline });
    addIcons({ add, checkmark, search, warning });
    // Each search gives the list its own loader.
    const failed = () => void utilsService.presentLoadError();
    // The EMPTY loader is a placeholder that yields nothing; initArticleSearch passes the real one
    // to refresh.
    this.articles = new PagedList<ArticleProxy>(() => EMPTY, destroyRef, failed);
    this.landing = new SearchLanding(searchService, destroyRef);
    this.members = new MemberResults(searchService, destroyRef, failed);
    // The events stream also reports pristine changes, which valueChanges does not, so a reset
    // turns the button off again. Dirty follows edits made through the field: a valid value set by
    // code alone does not enable the button.
    this.userSearchForm.events.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      this.userFormReady.set(this.userSearchForm.valid && this.userSearchForm.dirty);
    });
  }

  ngOnInit(): void {
    // A null principal only clears the signal; a present one also reloads the landing rows, which
    // need its id.
    this.authenticationService.logged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((principal) => {
      this.principal.set(principal);
      if (principal) this.doRefresh();
    });
    // The order matters: referential and an initial filter are set before the query parameters are
    // subscribed to, so onQueryParams can count on both. take(1) keeps a later referential from
    // replacing a filter in use. The parameters already in the address are delivered on
    // subscription, so opening a link with filters searches at once.
    this.openService.referential
      .pipe(
        take(1),
        switchMap((referential) => {
          this.referential.set(referential);
          this.setFilter(new ArticleSearchFilter(referential));
          return this.route.queryParamMap;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((params) => this.onQueryParams(params));
    this.utilsService.scrollSearch
      .pipe(
        onlyWhen((scroll) => scroll),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.content()?.nativeElement.scrollToTop(1000));
    this.landing.initTopSoldTypes();
  }

  /** A new address searches when it differs from the last one searched. */
  private onQueryParams(params: ParamMap): void {
    const referential = this.referential()!;
    const serialized = serializeQueryParams(params);
    // An address without parameters starts no search and keeps the current filter. If types=3
    // arrives twice in a row, the second one equals currentQueryParams and is skipped.
    if (params.keys.length > 0 && serialized !== this.currentQueryParams) {
      const filter = new ArticleSearchFilter(referential);
      filter.setFromQueryParams(params);
      // The filter has to be in place before initArticleSearch, which reads it from the signal.
      this.setFilter(filter);
      this.currentQueryParams = serialized;
      this.initArticleSearch();
    }
    this.changeFiltersSelected();
  }

  /**
   * Replaces the filter and realigns what is derived from it. The signal is set first because
   * changeKindImg looks up the kind's text in the current filter.
   */
  private setFilter(filter: ArticleSearchFilter): void {
    this.articleSearchFilter.set(filter);
    this.query.set(filter.q ?? '');
    this.changeKindImg(filter.kind.id);
  }

  // The filter bar

  changeFiltersSelected(): void {
    const f = this.articleSearchFilter();
    if (!f) return;
    this.filtersSelected.set([f.hasTypes(), f.hasSizes(), f.hasBrands(), f.hasStates(), f.hasColors(), f.hasPrices()]);
  }

  /**
   * Id 2 gives assets/img/img-kind-avatar-2.svg; an id missing from the filter's kinds gets an
   * empty text.
   */
  changeKindImg(id: number): void {
    this.kindImg.set(`assets/img/img-kind-avatar-${id}.svg`);
    this.kindText.set(this.articleSearchFilter()?.allKinds.find((k) => k.id === id)?.text ?? '');
  }

  /**
   * Writes the value to both the signal and the filter, which have to stay equal. An empty field
   * is "" in the signal but null in the filter, meaning no keywords.
   */
  onQueryInput(value: string | null | undefined): void {
    const filter = this.articleSearchFilter();
    this.query.set(value ?? '');
    if (filter) filter.q = value ? value : null;
  }

  onClickFilter(index: number): Promise<void> {
    return this.showFilterModal(FILTER_ENTRIES[index].type);
  }

  /**
   * Does not search by itself: the parameters returned by the sheet go into the address, and
   * onQueryParams takes over from there. Closing the sheet without parameters changes nothing.
   */
  async showFilterModal(filterType: FilterType): Promise<void> {
    const modal = await this.modalController.create({
      component: BottomUpPage,
      componentProps: { filter: this.articleSearchFilter(), filterType },
      cssClass: ['bottomup-modal', 'filter-sheet'],
      htmlAttributes: { 'aria-label': `Filtre : ${FILTER_ENTRIES.find((entry) => entry.type === filterType)?.title}` },
      canDismiss: true,
      backdropDismiss: true,
    });
    await modal.present();
    frenchIonicNames(modal);
    const { data } = await modal.onDidDismiss<{ params?: SearchQueryParams }>();
    if (!data?.params) return;
    void this.router.navigate(['/tabs/search'], { queryParams: data.params });
    this.utilsService.editAndPublishRootSection(this.trackingInfos, 'search-by-filter');
  }

  async showKindsModal(): Promise<void> {
    const filter = this.articleSearchFilter();
    if (!filter) return;
    const modal = await this.modalController.create({
      component: KindsPage,
      componentProps: { selectedKind: filter.kind.id },
      cssClass: 'kinds-modal',
      htmlAttributes: { 'aria-label': 'Rayon' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ kind?: number }>();
    // Compared with undefined rather than tested for truth, so a kind of 0 would still count as a
    // choice.
    if (data?.kind === undefined) return;
    // The filter is changed in place and its signal does not fire, hence the two refresh calls
    // below. No search starts here.
    filter.changeKind(data.kind);
    this.changeKindImg(filter.kind.id);
    this.changeFiltersSelected();
  }

  async openSearchBy(event: Event): Promise<void> {
    const popover = await this.popoverController.create({
      component: SearchByPage,
      event,
      mode: 'ios',
      translucent: true,
      // Ionic marks the popover modal without a role of its own.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Type de recherche' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<{ isArticle?: boolean }>();
    // A dismissal without a choice leaves the current side; false is a real choice, so truthiness
    // would not do.
    if (data?.isArticle !== undefined) this.isArticle.set(data.isArticle);
  }

  // Article search

  submitArticleSearch(): void {
    void this.keyboardHide();
    if (this.canSearchArticles()) this.initArticleSearch();
  }

  /** A new search from page 0; its filter and sort are fixed now, for every page it asks. */
  initArticleSearch(): void {
    // Without a filter, before the referential has arrived, the call does nothing.
    const filter = this.articleSearchFilter();
    if (!filter) return;
    // Body and sort are read once, outside the loader, so typing or choosing another kind while
    // scrolling does not mix two searches in one list.
    const body = filter.getSearchFilter();
    const sort = this.sort();
    this.isArticle.set(true);
    this.isArticleResult.set(true);
    const search = ++this.searchCount;
    void this.articles
      .refresh((page) =>
        withBoosted(
          this.searchService.searchArticlesByFilter(body, page, PAGE_SIZE, sort),
          this.searchService.searchBoostedArticles(page, BOOSTED_SIZE),
          'after',
        ),
      )
      .then(() => {
        // Tracks only the latest search that loaded without error and had keywords. If search 1
        // ends after search 2 has started, 1 differs from 2 and nothing is sent for it. A null
        // total is reported as no result.
        if (search !== this.searchCount || this.articles.error() || !body.q) return;
        this.analyticsService.gaTrackSearchEvent(this.analyticsService.GA_EVENT_SEARCH, body.q);
        this.analyticsService.fbAppTrackSearchEvent(body.q, (this.articles.total() ?? 0) > 0);
      });
    // Sent as soon as the search starts, whatever its outcome and even without keywords.
    this.analyticsService.mxTrackSearch(body);
  }

  nextArticlePage(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.articles.loadMoreFor(event);
  }

  async selectSort(): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: 'Trier par',
      cssClass: 'action-sheets-basic-page',
      buttons: [
        ...SORT_TEXTS.map(({ sort, text }) => ({
          text,
          // The sort is set first because initArticleSearch reads it. Choosing the current sort
          // again also restarts the search from page 0.
          handler: () => {
            this.sort.set(sort);
            this.initArticleSearch();
          },
        })),
        { text: 'Annuler', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * Returns to the landing view but keeps the chosen kind. Clearing currentQueryParams lets the
   * address just left be searched again. The flags are refreshed directly because navigating to an
   * address that is already bare emits no new parameters.
   */
  articleReset(): void {
    this.articles.cancel();
    this.sort.set('score,desc');
    this.isArticle.set(true);
    this.isArticleResult.set(false);
    const filter = this.articleSearchFilter();
    if (filter) this.setFilter(filter.resetKeepingKind());
    this.currentQueryParams = null;
    void this.router.navigate(['/tabs/search']);
    this.changeFiltersSelected();
  }

  // Members

  userSearchByQuery(): void {
    void this.keyboardHide();
    if (!this.userFormReady() || this.members.users.loading()) return;
    this.isUserResult.set(true);
    void this.members.search(this.userSearchForm.getRawValue().q);
    this.utilsService.editAndPublishRootSection(this.trackingInfos, 'search-by-user');
  }

  nextUserPage(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.members.nextUserPage(event);
  }

  /**
   * The control is non-nullable, so reset puts back "" rather than null; the form becomes pristine
   * and userFormReady turns false through the events subscription.
   */
  userReset(): void {
    this.isUserResult.set(false);
    this.userSearchForm.reset();
  }

  isMe(member: PublicUser): boolean {
    return member.id === this.principal()?.id;
  }

  // Landing

  /** Reloads the rows; a pull-to-refresh closes after a short while, the rows fill as they answer. */
  doRefresh(event?: RefresherCustomEvent): void {
    // Without a principal the landing rows are not reloaded, but the order count is still
    // followed.
    const principal = this.principal();
    if (principal) this.landing.refresh(principal.id);
    this.followOrders();
    if (event) setTimeout(() => void event.target.complete(), REFRESH_CLOSE_MS);
  }

  /**
   * Keeps doRefresh, which runs on each login and each pull, from adding another subscription; the
   * first one goes on updating orders until the page is destroyed.
   */
  private followingOrders = false;

  private followOrders(): void {
    if (this.followingOrders) return;
    this.followingOrders = true;
    this.orderService.countOrdersObservable
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.orders.set(count));
  }

  /**
   * An id of 7 navigates to types=7, and the search itself starts in onQueryParams.
   */
  searchByType(id: number): void {
    void this.router
      .navigate(['/tabs/search'], { queryParams: { types: String(id) } })
      .then(() => this.utilsService.editAndPublishRootSection(this.trackingInfos, 'search-by-top-types'));
  }

  /**
   * Drops one trailing slash before adding the id: "/dressing/" and "/dressing" with 12 both give
   * "/dressing/12". The section is published once the navigation promise resolves.
   */
  goTo(path: string, id: number, section: string): void {
    void this.router
      .navigateByUrl(`${path.replace(/\/$/, '')}/${id}`)
      .then(() => this.utilsService.editAndPublishRootSection(this.trackingInfos, section));
  }

  goToFavourites(): void {
    void this.router.navigateByUrl('/tabs/settings/favourites');
    this.utilsService.editAndPublishRootSection(this.trackingInfos, 'favourites');
  }

  goToOrders(): void {
    void this.router.navigateByUrl('/tabs/settings/orders');
    this.utilsService.editAndPublishRootSection(this.trackingInfos, 'orders');
  }

  /** A tap anywhere on a top seller's card. */
  recordTopUsers(): void {
    this.utilsService.editAndPublishRootSection(this.trackingInfos, 'top-users');
  }

  /**
   * A failed hide is swallowed, so callers can ignore the promise without causing an unhandled
   * rejection.
   */
  private async keyboardHide(): Promise<void> {
    if (this.keyboard.available) await this.keyboard.hide().catch(() => undefined);
  }
}
