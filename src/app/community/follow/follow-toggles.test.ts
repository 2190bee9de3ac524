/*
 * Tests FollowToggles with a fake user service whose answers the test gives by hand, so the state
 * can be checked both before and after the server replies. Each request lands in calls with its
 * Subject, the confirmation modal returns whatever confirmation holds, and tracked events are
 * collected in events. All of these are rebuilt before each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { ConfirmUnFollowingPage } from '../unfollow/confirm-un-following.page';
import { Followed, FollowToggles } from './follow-toggles';

describe('FollowToggles', () => {
  let toggles: FollowToggles;
  let calls: { name: string; id: number; answer: Subject<void> }[];
  let confirmation: unknown;
  let modals: { create: ReturnType<typeof vi.fn> };
  let events: unknown[][];
  // A factory, because the toggles write the following flag into the record; a shared object would
  // carry it from one test to the next.
  const member = (): Followed => ({ id: 7, avatar: 'a.svg', displayName: 'Olfa', following: false });

  beforeEach(() => {
    calls = [];
    events = [];
    confirmation = undefined;
    const call = (name: string) => (id: number) => {
      const answer = new Subject<void>();
      calls.push({ name, id, answer });
      return answer;
    };
    modals = {
      create: vi.fn(async () => ({
        present: async () => undefined,
        // Reads confirmation when the modal is dismissed, so a test can set it after this setup
        // has run.
        onDidDismiss: async () => ({ data: confirmation }),
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        FollowToggles,
        { provide: UserService, useValue: { follow: call('follow'), unfollow: call('unfollow') } },
        { provide: AnalyticsService, useValue: { mxTrackEvent: (...args: unknown[]) => events.push(args) } },
        { provide: ModalController, useValue: modals },
      ],
    });
    toggles = TestBed.inject(FollowToggles);
  });

  function answer(ok: boolean): void {
    // Answers the latest request. The toggles must have subscribed already, since a Subject does
    // not replay to late subscribers.
    const { answer } = calls.at(-1)!;
    if (ok) {
      answer.next();
      answer.complete();
    } else {
      answer.error(new Error('refused'));
    }
  }

  it('shows a follow at once and keeps it once the server accepts it', async () => {
    const olfa = member();
    const done = toggles.follow(olfa);
    // A follow needs no confirmation, so its state and request are in place before the promise is
    // awaited.
    expect(toggles.isFollowing(olfa)).toBe(true);
    expect(olfa.following).toBe(true);
    answer(true);
    expect(await done).toBe(true);
    expect(toggles.isFollowing(olfa)).toBe(true);
    expect(events).toEqual([['Followed User', { User: 7 }]]);
  });

  it('puts a refused follow back, without an event', async () => {
    const olfa = member();
    const done = toggles.follow(olfa);
    answer(false);
    expect(await done).toBe(false);
    expect(toggles.isFollowing(olfa)).toBe(false);
    expect(olfa.following).toBe(false);
    expect(events).toEqual([]);
  });

  it.each([
    ['closed without an answer', undefined],
    ['closed otherwise', { unfollow: false }],
  ])('sends no unfollow when the confirmation is %s', async (_, result) => {
    const olfa = { ...member(), following: true };
    confirmation = result;
    // Neither result has unfollow strictly equal to true, so the method returns before changing
    // the state or sending anything.
    expect(await toggles.unfollow(olfa)).toBe(false);
    expect(calls).toEqual([]);
    expect(toggles.isFollowing(olfa)).toBe(true);
  });

  it('asks with the member, then shows the unfollow at once and goes back when the server refuses', async () => {
    const olfa = { ...member(), following: true };
    confirmation = { unfollow: true };
    const refused = toggles.unfollow(olfa);
    // The request leaves only after the modal's promises have resolved, so calls is still empty
    // right after unfollow returns.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(modals.create).toHaveBeenCalledWith({
      component: ConfirmUnFollowingPage,
      htmlAttributes: { 'aria-label': 'Désabonnement' },
      componentProps: { unfollowed: olfa },
      cssClass: 'kinds-modal',
    });
    expect(calls[0]).toMatchObject({ name: 'unfollow', id: 7 });
    expect(toggles.isFollowing(olfa)).toBe(false);
    answer(false);
    expect(await refused).toBe(false);
    expect(toggles.isFollowing(olfa)).toBe(true);

    const accepted = toggles.unfollow(olfa);
    // The refused request is still in the list, which makes the second attempt number two.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    answer(true);
    expect(await accepted).toBe(true);
    expect(toggles.isFollowing(olfa)).toBe(false);
    // Two attempts but one event: the refused one was not tracked.
    expect(events).toEqual([['Unfollowed User', { User: 7 }]]);
  });
});
