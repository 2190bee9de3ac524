/*
 * Shows the member named by the route's user parameter. Each newly found member goes through
 * showMember, which puts her record in the user signal and then reloads two article lists, the
 * ratings and the stories; a failed lookup goes to the home tab. Ownership is derived by comparing
 * that record with the logged principal, and it decides which option sheet, analytics events and
 * follow counts apply. The page also raises a navigation depth shared through UtilsService on
 * entry and lowers it on leaving, and it holds the status bar for as long as it exists.
 */
import {
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  WritableSignal,
  computed,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent, ScrollCustomEvent } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, checkmark, checkmarkCircle, chevronBack, ellipsisHorizontal, person } from 'ionicons/icons';
import { catchError, map, of, switchMap, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SearchService } from '../../core/api/search.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { ListEvent, PagedList, pageOf } from '../../core/paging/paged-list';
import { ArticleProxy, ArticleWorkflow, OrderProxy, Principal, PublicUser, TrackingInfos } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { AbonneesPage } from '../followers/abonnees.page';
import { SuiviesPage } from '../followers/suivies.page';
import { FollowToggles } from '../follow/follow-toggles';
import { presentGradeDetails } from '../grades/grade-sheets';
import { openStoryViewer } from '../stories/open-story-viewer';
import { gradeLabel, outlinePicture } from '../grades/grade-labels';
import { DressingRatings } from './dressing-ratings';
import { biographyOf, localDateTime, relativeTime, roundRate, setStories } from './dressing-values';
import { StatusBarHold } from './status-bar-hold';

export type DressingTab = 'actif' | 'sold' | 'avis';

const ARTICLES_SIZE = 15;
const ACTIF_FILTER: readonly ArticleWorkflow[] = ['ACTIF'];
/**
 * Two workflows feed one list, so an article in either state appears under the same tab.
 */
const SOLD_FILTER: readonly ArticleWorkflow[] = ['SOLD', 'SOLD_EXTERNAL'];
/** Past this scroll offset the toolbar shows its title. */
const TITLE_OFFSET = 15;
const SHEET_CLASS = 'action-sheets-basic-page';
const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer !';

/** A member's shop and profile: her header, her articles on sale and sold, and her ratings. */
@Component({
  selector: 'app-dressing',
  templateUrl: './dressing.page.html',
  styleUrl: './dressing.page.scss',
  standalone: false,
  providers: [FollowToggles],
})
export class DressingPage implements OnInit, OnDestroy {
  readonly user = signal<PublicUser | null>(null);
  readonly logged = signal<Principal | null>(null);
  readonly filterArticles = signal<DressingTab>('actif');
  /**
   * The counts have their own signals because moveCount changes the record in place, which does
   * not notify readers of the user signal.
   */
  readonly followers = signal(0);
  readonly followeds = signal(0);
  readonly isStoriesLoading = signal(false);
  /** The ring is highlighted: she has a story not seen yet. */
  readonly storiesUnseen = signal(false);
  readonly showTitle = signal(false);
  readonly fastBackwardBtn = signal(false);
  readonly placeholders = [0, 1, 2, 3];
  readonly rateSkeletons = [0, 1, 2, 3, 4, 5, 6, 7, 8];
  /**
   * Carries no type annotation: TypeScript infers it from the assignment in the constructor.
   */
  readonly starIcons;

  readonly actifArticles: PagedList<ArticleProxy>;
  readonly soldArticles: PagedList<ArticleProxy>;
  readonly ratings: DressingRatings;
  /** Totals stay as last told while a refresh is on its way; undefined until first told. */
  readonly actifTotal: () => number | undefined;
  readonly soldTotal: () => number | undefined;

  /**
   * False until both the principal and the member are known, so a visitor who is not logged in is
   * treated as a stranger to the dressing.
   */
  readonly isOwner = computed(() => {
    const logged = this.logged();
    const user = this.user();
    return !!logged && !!user && logged.id === user.id;
  });
  readonly grade = computed(() => this.user()?.grade ?? 'NONE');
  readonly gradeText = computed(() => gradeLabel(this.grade()));
  readonly gradePicture = computed(() => outlinePicture(this.grade()));
  readonly biography = computed(() => {
    const user = this.user();
    return user ? biographyOf(user) : '';
  });
  readonly badgeRate = computed(() => this.ratings.averageOver(this.user()?.rate ?? 0));
  readonly badgeText = computed(() => roundRate(this.badgeRate()) + '/5');

  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields.
   */
  readonly localDateTime = localDateTime;
  readonly relativeTime = relativeTime;

  /**
   * Null until the shared infos have been received; ngOnDestroy, fastBackward and rootPath each
   * handle that case.
   */
  trackingInfos: TrackingInfos | null = null;
  /**
   * Set by fastBackward, which resets the depth itself, so that ngOnDestroy does not publish a
   * lowered depth as well.
   */
  private leftByFastBackward = false;
  /**
   * Keeps the follow subscription single when the route parameter brings several members to the
   * same page instance.
   */
  private followingStream = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly navController: NavController,
    private readonly routerOutlet: IonRouterOutlet,
    private readonly searchService: SearchService,
    private readonly userService: UserService,
    private readonly authenticationService: AuthenticationService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly modalController: ModalController,
    private readonly actionSheetController: ActionSheetController,
    private readonly statusBarHold: StatusBarHold,
    readonly toggles: FollowToggles,
    private readonly destroyRef: DestroyRef,
  ) {
    addIcons({ 'add-circle-outline': addCircleOutline, checkmark, 'checkmark-circle': checkmarkCircle, person });
    addIcons({ 'chevron-back': chevronBack, 'ellipsis-horizontal': ellipsisHorizontal });
    this.starIcons = this.utilsService.starIcons;
    const failed = () => void this.utilsService.presentLoadError();
    // The callback reads the user signal when a page is requested, not when the list is built, so
    // the same list serves the next member after a parameter change. The non-null assertion relies
    // on a member being set before any request; doRefresh checks this first.
    const articles = (workflows: readonly ArticleWorkflow[]) =>
      new PagedList<ArticleProxy>(
        (page) => pageOf(this.searchService.searchArticlesOfUser(this.user()!.id, workflows, page, ARTICLES_SIZE)),
        destroyRef,
        failed,
      );
    this.actifArticles = articles(ACTIF_FILTER);
    this.soldArticles = articles(SOLD_FILTER);
    this.ratings = new DressingRatings(
      this.searchService,
      this.modalController,
      () => this.routerOutlet.nativeEl,
      destroyRef,
      failed,
    );
    // Must come after the lists are assigned, since each total is derived from the list handed
    // over here.
    this.actifTotal = keptTotal(this.actifArticles);
    this.soldTotal = keptTotal(this.soldArticles);
  }

  ngOnInit(): void {
    // Counts this page as a holder. It needs exactly one matching release, made in ngOnDestroy, or
    // the count would no longer reflect the pages that stand.
    this.statusBarHold.hold();
    // Subscribed before the member lookup starts, so a principal that is already known is in place
    // when showMember asks isOwner.
    this.authenticationService.logged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((principal) => this.logged.set(principal));
    this.followMemberParameter();
    this.initFastBackward();
    this.analyticsService.gaTrackPage('DressingPage');
  }

  ngOnDestroy(): void {
    // However the page left the stack: its back button, the device's back, or a jump back to the tab.
    this.statusBarHold.release();
    // Infos are null if the page goes before they arrived; the depth was then not raised, so there
    // is nothing to lower. Otherwise a page that raised the depth from 2 to 3 publishes 2 again,
    // and never less than 0.
    const infos = this.trackingInfos;
    if (infos && !this.leftByFastBackward) {
      infos.depth = Math.max(0, infos.depth - 1);
      this.utilsService.publishTrackingInfos(infos);
    }
  }

  private followMemberParameter(): void {
    // switchMap drops a lookup still running when the parameter changes, so a late answer cannot
    // show the previous member. catchError sits on the inner lookup: a failure becomes null there
    // instead of ending the outer stream with an error. An absent member also becomes null, so
    // both cases take the same branch below.
    const subscription = this.route.paramMap
      .pipe(
        map((params) => params.get('user') ?? ''),
        switchMap((id) =>
          this.searchService.searchUserById(id).pipe(
            map((user) => user ?? null),
            catchError(() => of(null)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => {
        if (!user) {
          // Stops watching the parameter before leaving, so a later change cannot start another
          // lookup or navigation from this page.
          subscription.unsubscribe();
          void this.router.navigateByUrl('/tabs/home');
          return;
        }
        const shown = this.user();
        // A parameter emission for the member already shown keeps her record, lists and counts as
        // they are, without a reload.
        if (shown && shown.id === user.id) return;
        this.showMember(user);
      });
  }

  private showMember(user: PublicUser): void {
    // Comes first because doRefresh returns early without a member, and isOwner further down
    // compares against this record.
    this.user.set(user);
    this.followers.set(user.followers);
    this.followeds.set(user.followeds);
    void this.doRefresh();
    if (!this.followingStream) this.initFollowSubscription();
    if (this.isOwner()) this.analyticsService.mxTrackEvent('Viewed own Dressing');
    else this.analyticsService.mxTrackEvent('Viewed Dressing', { User: user.id });
  }

  /**
   * Over her own dressing, every follow or unfollow she makes (from the lists above it) moves her followed count.
   * Over another's, only the page's own buttons move the followers count: a follow from that member's lists
   * concerns a third member.
   */
  private initFollowSubscription(): void {
    this.followingStream = true;
    this.userService.followObservable.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
      // The change is signed and added as it stands. Ownership is tested at each emission, so the
      // subscription stays correct when the member or the principal changes.
      if (change !== 0 && this.isOwner()) this.moveCount(this.followeds, 'followeds', change);
    });
  }

  private initFastBackward(): void {
    // Taking one value raises the depth once per page, however often the infos are published
    // afterwards.
    this.utilsService.trackingInfos.pipe(take(1)).subscribe((infos) => {
      infos.depth += 1;
      this.trackingInfos = infos;
      // The depth already includes this page: coming from 1 it becomes 2 and the button stays
      // hidden, coming from 2 it becomes 3 and the button shows.
      this.fastBackwardBtn.set(infos.depth > 2);
      this.utilsService.publishTrackingInfos(infos);
    });
  }

  // Lists

  /** Reloads the three lists and the stories; the refresher closes with the first list to answer. */
  doRefresh(event?: RefresherCustomEvent | ListEvent): Promise<void> {
    const user = this.user();
    if (!user) return Promise.resolve();
    // All three requests start together, and the race settles with the quickest, so a slow list
    // does not keep the refresher open. The stories are started separately and are not waited for.
    // showMember passes no event, in which case there is nothing to complete.
    const answered = Promise.race([
      this.actifArticles.refresh(),
      this.soldArticles.refresh(),
      this.ratings.load(user.id),
    ]);
    this.initStories();
    return answered.then(() => event?.target.complete());
  }

  nextRatesPage(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.ratings.nextRatesPage(event);
  }

  selectTab(tab: DressingTab): void {
    this.filterArticles.set(tab);
  }

  onDelete(articleId: number): void {
    // The id alone does not tell which list holds the article, so both are searched. This changes
    // only the lists in memory; no request is sent from here.
    this.actifArticles.removeWhere((a) => a.id === articleId);
    this.soldArticles.removeWhere((a) => a.id === articleId);
  }

  rateOrder(order: OrderProxy): Promise<void> {
    return this.ratings.rateOrder(order, this.logged());
  }

  // Stories

  private storiesGeneration = 0;

  initStories(): void {
    const user = this.user();
    if (!user) return;
    // Numbers each request so that only the newest may write. If a second refresh starts while
    // request 1 is pending, the counter becomes 2, and the late answer of request 1 is dropped
    // because 1 differs from 2.
    const generation = ++this.storiesGeneration;
    this.isStoriesLoading.set(true);
    this.searchService.searchStoriesOfUser(user.id).subscribe({
      next: (stories) => {
        if (generation !== this.storiesGeneration || !Array.isArray(stories)) return;
        setStories(user, stories);
        // Strict comparison: a record whose flag is undefined does not highlight the ring.
        this.storiesUnseen.set(user.storiesSeen === false);
      },
      error: () => undefined,
      complete: () => {
        if (generation === this.storiesGeneration) this.isStoriesLoading.set(false);
      },
    });
  }

  async openStoryViewer(): Promise<void> {
    const user = this.user();
    // Covers no member, stories not loaded yet and an empty list: the viewer opens only with
    // something to show.
    if (!user?.stories?.length) return;
    await this.presentStoryViewer(user);
    // The viewer changed the record in place.
    this.storiesUnseen.set(user.storiesSeen === false);
  }

  /** The member's stories, full screen; resolves once the viewer has closed. */
  private async presentStoryViewer(user: PublicUser): Promise<void> {
    // This calls the imported function, not the method of the same name, which is reached only
    // through this.
    const viewer = await openStoryViewer(this.modalController, [user], 0, this.logged()?.id ?? null);
    // Waiting for the dismissal lets openStoryViewer read the seen flag after the viewer has
    // finished with the record.
    await viewer.onDidDismiss();
  }

  // Follow

  async follow(): Promise<void> {
    const user = this.user();
    // The button switches at once inside the toggles, but the count moves only after the server
    // has accepted, so a refusal needs no correction here.
    if (user && (await this.toggles.follow(user))) this.moveCount(this.followers, 'followers', 1);
  }

  async unfollow(): Promise<void> {
    const user = this.user();
    // A false result also covers a confirmation that was declined, and the count then stays.
    if (user && (await this.toggles.unfollow(user))) this.moveCount(this.followers, 'followers', -1);
  }

  private moveCount(count: WritableSignal<number>, key: 'followers' | 'followeds', change: number): void {
    const user = this.user();
    // Clamped at zero: a change of -1 on a count of 0 leaves 0. The record then receives the
    // clamped signal value, so the two agree.
    count.update((n) => Math.max(0, n + change));
    if (user) user[key] = count();
  }

  // Sheets and modals

  async presentModalAbonnees(): Promise<void> {
    await this.presentMemberList(AbonneesPage);
  }

  async presentModalSuivies(): Promise<void> {
    await this.presentMemberList(SuiviesPage);
  }

  private async presentMemberList(component: typeof AbonneesPage | typeof SuiviesPage): Promise<void> {
    // The list receives the member and principal as they are at opening, not the signals. In iOS
    // mode, presentingElement makes Ionic show the modal as a card over this page.
    const modal = await this.modalController.create({
      component,
      htmlAttributes: { 'aria-label': component === AbonneesPage ? 'Abonnées' : 'Suivies' },
      componentProps: { user: this.user(), logged: this.logged() },
      presentingElement: this.routerOutlet.nativeEl,
    });
    await modal.present();
  }

  async gamificationStats(): Promise<void> {
    const user = this.user();
    if (!user) return;
    await presentGradeDetails(this.modalController, user.id, this.logged());
    if (this.isOwner()) this.analyticsService.mxTrackEvent('Viewed own Grade Details');
    else this.analyticsService.mxTrackEvent('Viewed Grade Details', { User: user.id });
  }

  options(): Promise<void> {
    return this.isOwner() ? this.dressingOwnerOptions() : this.dressingOptions();
  }

  async dressingOwnerOptions(): Promise<void> {
    // Ionic keeps an action sheet open when a handler yields false. Discarding the promises with
    // void keeps a navigation result from having that effect.
    await this.presentSheet('Mon dressing', [
      { text: 'Modifier mon profil', handler: () => void this.router.navigateByUrl('/tabs/settings/profile') },
      { text: 'Partager mon dressing', handler: () => void this.share() },
      { text: 'Annuler', role: 'cancel' },
    ]);
  }

  async dressingOptions(): Promise<void> {
    await this.presentSheet('Dressing de ' + (this.user()?.displayName ?? ''), [
      { text: 'Partager le dressing', handler: () => void this.share() },
      { text: 'Signaler cet utilisateur', handler: () => this.reportUser() },
      { text: 'Annuler', role: 'cancel' },
    ]);
  }

  private async presentSheet(header: string, buttons: { text: string; role?: string; handler?: () => void }[]) {
    const sheet = await this.actionSheetController.create({ header, cssClass: SHEET_CLASS, buttons });
    await sheet.present();
  }

  share(): Promise<void> {
    return this.utilsService.socialShare(`${environment.webUrl}/dressing/${this.user()?.id}`);
  }

  reportUser(): void {
    const user = this.user();
    if (!user) return;
    this.userService.reportUser({ reported: user.id }).subscribe({
      next: () =>
        void this.utilsService.presentAlert(
          'Utilisateur signalé',
          "Merci d'avoir signalé l'utilisateur. Nous allons vérifier ses informations.",
        ),
      error: () => void this.utilsService.presentToast(GENERAL_ERROR, 'danger', 'top'),
    });
  }

  // Leaving

  ionScroll(event: ScrollCustomEvent): void {
    // The comparison is strict: an offset of 15 keeps the title hidden, 16 shows it.
    this.showTitle.set(event.detail.scrollTop > TITLE_OFFSET);
  }

  /**
   * Leaves leftByFastBackward false, so the destruction of the page lowers the depth by one.
   */
  goBack(): void {
    // Opened by a link as the first page, it has nothing under it: back to the tab it counts from.
    if (this.routerOutlet.canGoBack()) void this.routerOutlet.pop();
    else void this.navController.navigateBack(this.rootPath());
  }

  async fastBackward(): Promise<void> {
    // Must precede the navigation, which can destroy this page before the await returns;
    // ngOnDestroy would otherwise lower and publish the depth too.
    this.leftByFastBackward = true;
    await this.navController.navigateBack(this.rootPath());
    const infos = this.trackingInfos;
    if (!infos) return;
    infos.depth = 0;
    this.utilsService.publishTrackingInfos(infos);
  }

  private rootPath(): string {
    // Falls back to the home tab when the infos have not arrived or name no root.
    return '/tabs/' + (this.trackingInfos?.root ?? 'home');
  }
}

function keptTotal(list: PagedList<ArticleProxy>): () => number | undefined {
  return linkedSignal<number | undefined, number | undefined>({
    source: () => list.total(),
    // Totals of 12, undefined, then 9 read as 12, 12 and 9. A total of 0 is a real value and
    // replaces the old one, because only null and undefined fall through.
    computation: (total, previous) => total ?? previous?.value,
  });
}
