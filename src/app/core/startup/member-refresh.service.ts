/*
 * Turns the changes of `logged` into push registration, analytics calls and three repeating loads.
 * `follow` subscribes to it; a principal leads to `signedIn`, null to `stopTimers`. The three poll
 * subscriptions are the shared state: a field that is set means its poll is running, so `signedIn`
 * fills only empty ones and `stopTimers` resets only what was started. After `stop`, `follow` may
 * be called again.
 */
import { Injectable } from '@angular/core';
import { Subscription, interval, startWith } from 'rxjs';

import { AnalyticsService } from '../analytics/analytics.service';
import { GradeService } from '../api/grade.service';
import { OrderService } from '../api/order.service';
import { UserService } from '../api/user.service';
import { AuthenticationService } from '../auth/authentication.service';
import { Principal } from '../records';
import { PushSetupService } from './push-setup.service';

/**
 * The periods are in milliseconds.
 */
export const GRADE_PERIOD = 300_000;
export const ORDERS_PERIOD = 270_000;
export const NOTIFICATIONS_PERIOD = 240_000;

/** Calls the loader at once, then every period; a call does not wait for the previous answer. */
function poll(period: number, load: () => void): Subscription {
  // `interval` alone would first emit after a whole period. With `startWith` a period of 240,000
  // loads at 0, 240,000, 480,000 and so on.
  return interval(period)
    .pipe(startWith(0))
    .subscribe(() => load());
}

/** Follows the signed-in member: push registration, analytics identity and the polls of her state. */
@Injectable({ providedIn: 'root' })
export class MemberRefreshService {
  private loggedSubscription?: Subscription;
  private gradeSubscription?: Subscription;
  private ordersSubscription?: Subscription;
  private notificationsSubscription?: Subscription;

  constructor(
    private readonly authService: AuthenticationService,
    private readonly gradeService: GradeService,
    private readonly orderService: OrderService,
    private readonly userService: UserService,
    private readonly analyticsService: AnalyticsService,
    private readonly pushSetup: PushSetupService,
  ) {}

  /** Follows `logged` until `stop`. */
  follow(): void {
    // A second subscription would register push and identify the member twice for each principal.
    if (this.loggedSubscription && !this.loggedSubscription.closed) return;
    this.loggedSubscription = this.authService.logged.subscribe((principal) =>
      principal ? this.signedIn(principal) : this.stopTimers(),
    );
  }

  stop(): void {
    // Unsubscribing brings no null from `logged`, so the polls have to be stopped separately.
    this.loggedSubscription?.unsubscribe();
    this.stopTimers();
  }

  /** A sign-in or a reload of the principal; a reload starts no second timer. */
  private signedIn(principal: Principal): void {
    void this.pushSetup.initPushNotification();
    this.gradeSubscription ??= poll(GRADE_PERIOD, () => this.gradeService.refreshGrade());
    this.ordersSubscription ??= poll(ORDERS_PERIOD, () => this.orderService.countOrdersInQueue());
    this.notificationsSubscription ??= poll(NOTIFICATIONS_PERIOD, () => this.userService.countNonSeenNotifications());
    this.analyticsService.identify(principal.id);
    this.analyticsService.mxPeopleSet(principal);
  }

  private stopTimers(): void {
    if (this.gradeSubscription) {
      this.gradeSubscription.unsubscribe();
      this.gradeService.resetGrade();
    }
    if (this.ordersSubscription) {
      this.ordersSubscription.unsubscribe();
      this.orderService.resetCounts();
    }
    if (this.notificationsSubscription) {
      this.notificationsSubscription.unsubscribe();
      this.userService.resetNotificationCount();
    }
    // Emptied so that `??=` starts new polls at the next sign-in and a repeated null resets
    // nothing again.
    this.gradeSubscription = this.ordersSubscription = this.notificationsSubscription = undefined;
  }
}
