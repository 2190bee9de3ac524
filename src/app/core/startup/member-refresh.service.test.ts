/*
 * Plays sign-ins, reloads and sign-outs through a `logged` subject and counts what
 * MemberRefreshService calls in answer. Time is faked, so periods of minutes pass at once and
 * `polls` can be read just before and just after a tick. The service already follows `logged` when
 * a test begins, and is stopped after it.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../analytics/analytics.service';
import { GradeService } from '../api/grade.service';
import { OrderService } from '../api/order.service';
import { UserService } from '../api/user.service';
import { AuthenticationService } from '../auth/authentication.service';
import { Principal } from '../records';
import { MemberRefreshService } from './member-refresh.service';
import { PushSetupService } from './push-setup.service';

const salma = { id: 7, pseudo: 'salma' } as Principal;

/**
 * New for each test, starting at null: nobody is signed in.
 */
let logged: BehaviorSubject<Principal | null>;
let service: MemberRefreshService;
const refreshGrade = vi.fn();
const resetGrade = vi.fn();
const countOrdersInQueue = vi.fn();
const resetCounts = vi.fn();
const countNonSeenNotifications = vi.fn();
const resetNotificationCount = vi.fn();
const initPushNotification = vi.fn(() => Promise.resolve());
const identify = vi.fn();
const mxPeopleSet = vi.fn();

/** Calls of the three loaders so far: grade, orders, notifications. */
const polls = () => [
  refreshGrade.mock.calls.length,
  countOrdersInQueue.mock.calls.length,
  countNonSeenNotifications.mock.calls.length,
];

beforeEach(() => {
  // Installed before any poll starts, so that the RxJS intervals run on the faked clock.
  vi.useFakeTimers();
  // The mocks are shared by all tests; only their recorded calls are cleared here.
  vi.clearAllMocks();
  logged = new BehaviorSubject<Principal | null>(null);
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthenticationService, useValue: { logged } },
      { provide: GradeService, useValue: { refreshGrade, resetGrade } },
      { provide: OrderService, useValue: { countOrdersInQueue, resetCounts } },
      { provide: UserService, useValue: { countNonSeenNotifications, resetNotificationCount } },
      { provide: AnalyticsService, useValue: { identify, mxPeopleSet } },
      { provide: PushSetupService, useValue: { initPushNotification } },
    ],
  });
  service = TestBed.inject(MemberRefreshService);
  // The subject hands over its null at once. No poll is running yet, so this resets nothing.
  service.follow();
});

afterEach(() => {
  // Ends the polls a test left running before the real clock returns.
  service.stop();
  vi.useRealTimers();
});

describe('MemberRefreshService', () => {
  it('starts nothing while nobody is signed in', async () => {
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(polls()).toEqual([0, 0, 0]);
    expect(resetGrade).not.toHaveBeenCalled();
    expect(initPushNotification).not.toHaveBeenCalled();
  });

  it('on sign-in loads at once, registers push and identifies her, then polls every 300, 270 and 240 s', async () => {
    logged.next(salma);
    expect(polls()).toEqual([1, 1, 1]);
    expect(initPushNotification).toHaveBeenCalledTimes(1);
    expect(identify).toHaveBeenCalledExactlyOnceWith(7);
    expect(mxPeopleSet).toHaveBeenCalledExactlyOnceWith(salma);

    // The ticks fall at 240,000 ms for notifications, 270,000 for orders and 300,000 for the
    // grade; each step below reaches the next one.
    await vi.advanceTimersByTimeAsync(239_999);
    expect(polls()).toEqual([1, 1, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toEqual([1, 1, 2]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(polls()).toEqual([1, 2, 2]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(polls()).toEqual([2, 2, 2]);
    // 1 200 000 ms from sign-in: the multiples of each period.
    await vi.advanceTimersByTimeAsync(900_000);
    // One call at sign-in plus the full periods in 1,200,000 ms: 4 for the grade, 4 for orders and
    // 5 for notifications.
    expect(polls()).toEqual([5, 5, 6]);
  });

  it('a reloaded principal starts no second timer but registers and identifies again', async () => {
    logged.next(salma);
    await vi.advanceTimersByTimeAsync(100_000);
    const reloaded = { ...salma, pseudo: 'salma.b' };
    logged.next(reloaded);
    // A restarted poll would load at once and show 2 here.
    expect(polls()).toEqual([1, 1, 1]);
    expect(initPushNotification).toHaveBeenCalledTimes(2);
    expect(identify).toHaveBeenCalledTimes(2);
    expect(mxPeopleSet).toHaveBeenLastCalledWith(reloaded);

    // Still counted from the first sign-in.
    await vi.advanceTimersByTimeAsync(200_000);
    // 300,000 ms after the first sign-in, each of the three periods has passed once.
    expect(polls()).toEqual([2, 2, 2]);
  });

  it('sign-out stops the three timers and clears the grade and counts; signing in again restarts them at once', async () => {
    logged.next(salma);
    await vi.advanceTimersByTimeAsync(10_000);
    logged.next(null);
    expect(resetGrade).toHaveBeenCalledTimes(1);
    expect(resetCounts).toHaveBeenCalledTimes(1);
    expect(resetNotificationCount).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_000_000);
    // Over 1,000,000 ms no tick arrives, so the counts stay at those of the sign-in.
    expect(polls()).toEqual([1, 1, 1]);

    // A second null (nothing running) clears nothing more.
    logged.next(null);
    expect(resetGrade).toHaveBeenCalledTimes(1);

    logged.next(salma);
    // The immediate load of the new polls brings each count from 1 to 2.
    expect(polls()).toEqual([2, 2, 2]);
    await vi.advanceTimersByTimeAsync(240_000);
    // The new periods count from the second sign-in: after 240,000 ms only notifications are due.
    expect(polls()).toEqual([2, 2, 3]);
  });

  it('stop ends the polling and no longer follows the member', async () => {
    logged.next(salma);
    service.stop();
    expect(resetGrade).toHaveBeenCalledTimes(1);
    // Sent after `stop`, so it neither restarts the polls nor registers push again.
    logged.next({ ...salma });
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(polls()).toEqual([1, 1, 1]);
    expect(initPushNotification).toHaveBeenCalledTimes(1);
  });
});
