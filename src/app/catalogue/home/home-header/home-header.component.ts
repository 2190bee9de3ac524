import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  OnInit,
  WritableSignal,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, chevronForward } from 'ionicons/icons';
import { EMPTY, Observable, Subscription, catchError, filter, finalize, forkJoin, map, switchMap } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { openStoryViewer } from '../../../community/stories/open-story-viewer';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { SearchService } from '../../../core/api/search.service';
import { UserService } from '../../../core/api/user.service';
import { AuthenticationService } from '../../../core/auth/authentication.service';
import {
  ArticleProxy,
  Principal,
  PublicUser,
  StoryGroup,
  TrackingInfos,
  isSold,
  setStories,
} from '../../../core/records';
import { TruncTextPipe } from '../../../core/pipes/trunc-text.pipe';
import { OverlayControllers } from '../../../core/utils/overlay-controllers';
import { UtilsService } from '../../../core/utils/utils.service';
import { HOME_CARDS, HomeCard, cardOfTheDay, cardSection, goToWithSection } from './home-cards';

/** Members to follow: the recommended ones when there are more than this many, else the top sellers. */
const RECOMMENDED_USERS_MIN = 5;
const RESET_SLIDER_SPEED = 500;

interface Slider extends HTMLElement {
  initialize(): void;
  swiper?: { activeIndex: number; slideTo(index: number, speed?: number): void };
}

/**
 * The top of the home tab under its toolbar: the stories row, the day's category cards and the discovery
 * rows (favourites, luxury, most liked, recommended, members to follow). Each block loads at every refresh of
 * the page and shows skeletons meanwhile; a failed block stays empty.
 */
@Component({
  selector: 'app-home-header',
  templateUrl: './home-header.component.html',
  styleUrl: './home-header.component.scss',
  imports: [NgTemplateOutlet, IonIcon, IonSkeletonText, IonSpinner, TruncTextPipe],
  // swiper's <swiper-container> and <swiper-slide>
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomeHeaderComponent implements OnInit, AfterViewInit {
  /** The tab's navigation context, where the section the member leaves through is recorded. */
  readonly trackingInfos = input.required<TrackingInfos>();
  /** The luxury row and card show the luxury feed. */
  readonly selectFeed = output<'luxury-feed'>();

  private readonly slider = viewChild<ElementRef<Slider>>('slider');

  readonly principal = signal<Principal | null>(null);
  readonly storyGroups = signal<StoryGroup[]>([]);
  readonly storyGroupsIsLoading = signal(false);
  /** The house account's stories have come or failed; until then the groups wait, as it goes first. */
  readonly houseSettled = signal(true);
  readonly shownStoryGroups = computed(() => (this.houseSettled() ? this.storyGroups() : []));
  /** Bumped when the stories of the groups or of the member change in place (after the viewer, say). */
  readonly storiesRevision = signal(0);
  readonly arrFirstSlide = HOME_CARDS;
  readonly initialSlide = cardOfTheDay(Date.now());
  readonly currentIdx = signal(this.initialSlide);
  readonly favourites = signal<ArticleProxy[]>([]);
  readonly topLuxuryArticles = signal<ArticleProxy[]>([]);
  readonly topLikedArticles = signal<ArticleProxy[]>([]);
  readonly recommendedArticles = signal<ArticleProxy[]>([]);
  readonly topUsers = signal<PublicUser[]>([]);
  readonly isFavouritesLoading = signal(false);
  readonly isTopLuxuryLoading = signal(false);
  readonly isTopLikedArticlesLoading = signal(false);
  readonly isRecommendedLoading = signal(false);
  readonly isTopUsersLoading = signal(false);

  readonly isSold = isSold;
  readonly mosaicSlots = [0, 1, 2, 3, 4];
  readonly skeletonTiles = [0, 1, 2, 3];
  readonly skeletonUsers = [0, 1, 2, 3, 4, 5];

  /** One load per block at a time: a refresh drops the answers of the one before. */
  private readonly loads = new Map<string, Subscription>();
  private ownStoriesRequests = 0;

  constructor(
    private readonly searchService: SearchService,
    private readonly userService: UserService,
    private readonly authenticationService: AuthenticationService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly modalController: ModalController,
    private readonly overlays: OverlayControllers,
    private readonly navController: NavController,
    private readonly router: Router,
    private readonly destroyRef: DestroyRef,
  ) {
    addIcons({ add, 'chevron-forward': chevronForward });
  }

  ngOnInit(): void {
    this.authenticationService.logged
      .pipe(
        filter((principal): principal is Principal => principal != null),
        switchMap((principal) => {
          this.principal.set(principal);
          return this.ownStories(principal);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    // Her new story shows in the row as soon as it is posted.
    this.userService.storyAdded.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const principal = this.principal();
      if (principal) this.reloadOwnStories(principal);
    });
    this.refresh();
  }

  ngAfterViewInit(): void {
    // swiper loads after the first screen: until then the cards sit as it lays them out (see the styles).
    void import('../../../core/shared/slides').then(() => this.initSlider());
  }

  private initSlider(): void {
    const slider = this.slider()?.nativeElement;
    if (!slider?.initialize) return;
    Object.assign(slider, {
      initialSlide: this.initialSlide,
      slidesPerView: 1.3,
      breakpoints: {
        576: { slidesPerView: 1.7 },
        768: { slidesPerView: 2.8 },
        992: { slidesPerView: 4.1 },
        1200: { slidesPerView: 5.2 },
      },
      on: {
        slideChange: (swiper: { activeIndex: number }) => this.currentIdx.set(swiper.activeIndex),
        reachEnd: () => this.currentIdx.set(this.arrFirstSlide.length - 1),
      },
    });
    slider.initialize();
  }

  /** Every block again, all at once; the member's own stories follow her principal instead. */
  refresh(): void {
    this.resetSlider();
    this.initStories();
    this.initFavourites();
    this.initTopLuxuryArticles();
    this.initTopLikedArticles();
    this.initRecommendedArticles();
    this.initTopUsers();
  }

  /** The member's own stories again, as after a re-tap of the tab. */
  reloadOwnStories(principal: Principal): void {
    this.principal.set(principal);
    this.load('own-stories', this.ownStories(principal));
  }

  // Stories

  initStories(): void {
    if (this.storyGroupsIsLoading()) return;
    this.storyGroups.set([]);
    this.storyGroupsIsLoading.set(true);
    const house = environment.zafrelUserId;
    this.load(
      'stories',
      this.searchService.searchFollowedsStories().pipe(
        switchMap((groups) => {
          this.storyGroups.set((groups ?? []).filter((g) => g.id !== house));
          this.storyGroupsIsLoading.set(false);
          this.houseSettled.set(false);
          return this.houseStories().pipe(finalize(() => this.houseSettled.set(true)));
        }),
        catchError(() => {
          this.storyGroupsIsLoading.set(false);
          return EMPTY;
        }),
      ),
    );
  }

  async addOrViewStory(): Promise<void> {
    const sheet = await (
      await this.overlays.actionSheets()
    ).create({
      header: 'Choisir une action',
      buttons: [
        { text: 'Ajouter une story', handler: () => this.addStory() },
        {
          text: 'Voir Story',
          handler: () => {
            const principal = this.principal();
            if (principal) void this.openStoryViewer([principal], 0);
          },
        },
        { text: 'Annuler', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  addStory(): void {
    void this.navController.navigateRoot('/add-story', { animationDirection: 'back' });
  }

  async openStoryViewer(groups: StoryGroup[], index: number): Promise<void> {
    const modal = await openStoryViewer(this.modalController, groups, index, this.principal()?.id ?? null);
    this.utilsService.editAndPublishRootSection(this.trackingInfos(), 'followeds-stories');
    await modal.onDidDismiss();
    this.storiesRevision.update((n) => n + 1);
  }

  // Navigation

  goTo(path: string, id: number | string, section: string): Promise<void> {
    return goToWithSection(this.router, this.utilsService, this.trackingInfos(), `${path}/${id}`, section);
  }

  /** The favourites header is a plain link: no section is recorded. */
  openFavourites(event: Event): void {
    event.preventDefault();
    void this.router.navigateByUrl('/tabs/settings/favourites');
  }

  cardAction(card: HomeCard): void {
    if (card.tag === 'luxury') this.selectFeed.emit('luxury-feed');
    else if (card.url) void this.router.navigate([card.url], { queryParams: card.queryParams });
    const section = cardSection(card);
    this.recordSection(section);
    this.analyticsService.mxTrackEvent('Clicked Home Card', { Card: section });
  }

  showLuxuryFeed(): void {
    this.selectFeed.emit('luxury-feed');
  }

  // Rows

  initFavourites(): void {
    this.fill('favourites', this.isFavouritesLoading, this.favourites, () =>
      this.searchService.searchLikedArticlesOfUser(0, 5).pipe(map((page) => page?.content ?? [])),
    );
  }

  initTopLuxuryArticles(): void {
    this.fill('luxury', this.isTopLuxuryLoading, this.topLuxuryArticles, () =>
      this.searchService.searchTopLuxuryArticles(0, 20).pipe(map((page) => page?.content ?? [])),
    );
  }

  initTopLikedArticles(): void {
    this.fill('top-liked', this.isTopLikedArticlesLoading, this.topLikedArticles, () =>
      this.searchService.searchTopLikedArticles(0, 5).pipe(map((page) => page?.content ?? [])),
    );
  }

  initRecommendedArticles(): void {
    this.fill('recommended', this.isRecommendedLoading, this.recommendedArticles, () =>
      this.searchService.searchRecommendedArticles().pipe(map((list) => list ?? [])),
    );
  }

  /** The recommended members when there are more than 5 of them, else the top sellers: one list alone. */
  initTopUsers(): void {
    this.fill('top-users', this.isTopUsersLoading, this.topUsers, () =>
      forkJoin([this.searchService.searchTopRecommendedUsers(0, 20), this.searchService.searchTopSellers(0, 20)]).pipe(
        map(([recommended, sellers]) =>
          recommended && recommended.totalElements > RECOMMENDED_USERS_MIN
            ? recommended.content
            : (sellers?.content ?? []),
        ),
      ),
    );
  }

  // Inner workings

  /** Both calls of the house account joined; it goes first, once, when it has stories. */
  private houseStories() {
    const house = environment.zafrelUserId;
    return forkJoin([this.searchService.searchUserById(house), this.searchService.searchStoriesOfUser(house)]).pipe(
      map(([member, stories]) => {
        if (!member || !stories?.length) return;
        setStories(member, stories);
        this.storyGroups.update((groups) => [member, ...groups.filter((g) => g.id !== member.id)]);
      }),
      catchError(() => EMPTY),
    );
  }

  private ownStories(principal: Principal) {
    const request = ++this.ownStoriesRequests;
    return this.searchService.searchStoriesOfUser(principal.id).pipe(
      map((stories) => {
        if (request !== this.ownStoriesRequests) return;
        setStories(principal, stories ?? []);
        this.storiesRevision.update((n) => n + 1);
      }),
      catchError(() => EMPTY),
    );
  }

  private fill<T>(
    key: string,
    loading: WritableSignal<boolean>,
    list: WritableSignal<T[]>,
    request: () => Observable<T[]>,
  ): void {
    loading.set(true);
    list.set([]);
    this.load(
      key,
      request().pipe(
        map((items) => {
          list.set(items);
          loading.set(false);
        }),
        catchError(() => {
          loading.set(false);
          return EMPTY;
        }),
      ),
    );
  }

  /** Starts a block's load, dropping the one it replaces. */
  private load(key: string, work: Observable<unknown>): void {
    this.loads.get(key)?.unsubscribe();
    this.loads.set(key, work.pipe(takeUntilDestroyed(this.destroyRef)).subscribe());
  }

  private resetSlider(): void {
    this.slider()?.nativeElement.swiper?.slideTo(this.initialSlide, RESET_SLIDER_SPEED);
  }

  private recordSection(section: string): void {
    this.utilsService.editAndPublishRootSection(this.trackingInfos(), section);
  }
}
