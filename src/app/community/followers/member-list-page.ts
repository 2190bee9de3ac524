/*
 * Holds the shared behaviour of the two member lists. A subclass supplies the title, the screen
 * name and the search call; this class turns that call into a paged list, loads it on init and
 * extends it on scroll. Follow state lives in FollowToggles, which the row buttons reach through
 * follow and unfollow.
 */
import { DestroyRef, Directive, Input, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, checkmark, close } from 'ionicons/icons';
import { Observable } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SearchService } from '../../core/api/search.service';
import { PagedList, pageOf } from '../../core/paging/paged-list';
import { PageResult, Principal, PublicUser } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { FollowToggles } from '../follow/follow-toggles';

const PAGE_SIZE = 15;

/** The members around a dressing's member, with a follow button on every row but the signed-in member's. */
@Directive()
export abstract class MemberListPage implements OnInit {
  /** Only its `id` is read. */
  @Input() user!: Pick<PublicUser, 'id'>;
  /**
   * With null here, isMe is false for every member, so no row counts as her own.
   */
  @Input() logged: Principal | null = null;

  abstract readonly title: string;
  protected abstract readonly screenName: string;
  protected abstract list(id: number, page: number, size: number): Observable<PageResult<PublicUser>>;

  protected readonly searchService = inject(SearchService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  /**
   * Both page classes name FollowToggles in their own providers, so each opened list works on its
   * own instance.
   */
  readonly toggles = inject(FollowToggles);

  private readonly utilsService = inject(UtilsService);

  /**
   * The callback reads the user input when a page is asked for, not at construction, when inputs
   * are still unset. inject(DestroyRef) has to stay in an initializer or constructor, because
   * inject fails outside an injection context.
   */
  readonly users = new PagedList<PublicUser>(
    (page) => pageOf(this.list(this.user.id, page, PAGE_SIZE)),
    inject(DestroyRef),
    () => void this.utilsService.presentLoadError(),
  );

  constructor() {
    addIcons({ 'add-circle-outline': addCircleOutline, checkmark, close });
  }

  ngOnInit(): void {
    // Inputs are set by now, so the first request can read user.id: for member 9 it asks for page
    // 0 with size 15.
    void this.users.refresh();
    this.analyticsService.gaTrackPage(this.screenName);
  }

  next(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.users.loadMoreFor(event);
  }

  isMe(member: PublicUser): boolean {
    return member.id === this.logged?.id;
  }

  follow(member: PublicUser): void {
    void this.toggles.follow(member);
  }

  unfollow(member: PublicUser): void {
    void this.toggles.unfollow(member);
  }

  /** The new dressing opens above the one that opened the list. */
  pushDressing(member: PublicUser): void {
    // Neither promise is awaited, so navigation starts without waiting for the list to finish
    // closing.
    void this.modalController.dismiss();
    void this.router.navigateByUrl(`/dressing/${member.id}`);
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
