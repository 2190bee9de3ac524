import { Component, DestroyRef, ElementRef, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent, ScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { map, tap } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SearchService } from '../../core/api/search.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { PagedList, pageOf } from '../../core/paging/paged-list';
import { Notification, Principal, TrackingInfos } from '../../core/records';
import { relativeTime } from '../../core/utils/relative-time';
import { UtilsService } from '../../core/utils/utils.service';
import { NotificationRow, notificationRow } from './notification-rows';

const PAGE_SIZE = 15;

/** A notification of a type outside the table takes no room. */
function toEntry(notification: Notification): NotificationEntry[] {
  const row = notificationRow(notification);
  return row ? [{ notification, row }] : [];
}
/** Below this offset the list counts as at its top. */
const TOP_MARGIN = 5;

/** A notification with the row it shows. */
export interface NotificationEntry {
  notification: Notification;
  row: NotificationRow;
}

/** The notifications tab: what other members did, 15 to a page; a page with unseen ones marks them all seen. */
@Component({
  selector: 'app-notifs',
  templateUrl: './notifs.page.html',
  styleUrl: './notifs.page.scss',
  standalone: false,
})
export class NotifsPage implements OnInit {
  private readonly content = viewChild.required(IonContent, { read: ElementRef<HTMLIonContentElement> });

  readonly logged = signal<Principal | null>(null);
  readonly isScrollOnTop = signal(true);
  /** Bumped when a row is tapped and so becomes seen. */
  readonly revision = signal(0);
  readonly trackingInfos: TrackingInfos = { root: 'notifs', rootSection: '', depth: 0 };
  readonly list: PagedList<NotificationEntry>;
  readonly placeholders = [0, 1, 2, 3, 4, 5, 6, 7, 8];
  readonly relativeTime = relativeTime;

  constructor(
    private readonly searchService: SearchService,
    private readonly userService: UserService,
    private readonly authenticationService: AuthenticationService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly router: Router,
    private readonly destroyRef: DestroyRef,
  ) {
    this.list = new PagedList(
      (page) =>
        pageOf(this.searchService.searchNotifications(page, PAGE_SIZE)).pipe(
          // One marking per page that holds an unseen notification; it marks them all on the server.
          tap((received) => {
            if (received.items.some((n) => n.seen === false)) this.userService.markNotificationsSeen();
          }),
          map((received) => ({ ...received, items: received.items.flatMap(toEntry) })),
        ),
      destroyRef,
      () => void this.utilsService.presentLoadError(),
    );
  }

  ngOnInit(): void {
    this.authenticationService.logged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((principal) => this.logged.set(principal));
    void this.doRefresh();
    this.utilsService.scrollNotifs.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.isScrollOnTop()) void this.doRefresh();
      else void this.content().nativeElement.scrollToTop(1000);
    });
    this.analyticsService.gaTrackPage('NotifsPage');
    this.analyticsService.mxTrackEvent('Viewed Notifs');
  }

  /** From page 0 again; an answer to an earlier load is dropped. */
  doRefresh(event?: RefresherCustomEvent): Promise<void> {
    return this.list.refreshFor(event);
  }

  next(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.list.loadMoreFor(event);
  }

  ionScroll(event: ScrollCustomEvent): void {
    this.isScrollOnTop.set(event.detail.scrollTop < TOP_MARGIN);
  }

  /** The sender's dressing; a notification without a sender opens nothing. */
  pushDressing(n: Notification): Promise<void> {
    if (n.fromId == null) return Promise.resolve();
    return this.open(n, `/dressing/${n.fromId}`, true);
  }

  pushArticle(n: Notification): Promise<void> {
    if (n.articleId == null) return Promise.resolve();
    return this.open(n, `/article/${n.articleId}`, true);
  }

  pushLoggedDressing(n: Notification): Promise<void> {
    const logged = this.logged();
    if (!logged) return Promise.resolve();
    return this.open(n, `/dressing/${logged.id}`, false);
  }

  /** A tap on a row's texts. */
  openTarget(entry: NotificationEntry): Promise<void> {
    switch (entry.row.target) {
      case 'dressing':
        return this.pushDressing(entry.notification);
      case 'article':
        return this.pushArticle(entry.notification);
      case 'own-dressing':
        return this.pushLoggedDressing(entry.notification);
    }
  }

  private async open(n: Notification, path: string, section: boolean): Promise<void> {
    if (!(await this.router.navigateByUrl(path))) return;
    n.seen = true;
    this.revision.update((r) => r + 1);
    if (section) this.utilsService.editAndPublishRootSection(this.trackingInfos, n.type);
  }
}
