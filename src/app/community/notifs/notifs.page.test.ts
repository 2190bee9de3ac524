/*
 * Tests the wording of the notification rows, then the page that lists them. For the page, every
 * search request returns a subject kept in `asked`, so a test decides when each page arrives,
 * fails or comes too late. `answer` settles a request by its position in that list, and `scroll`
 * asks for the next page. Counters and spies for marking, sections and navigation show the
 * effects.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SearchService } from '../../core/api/search.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { Notification, NotificationType, PageResult, Principal } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { notificationRow } from './notification-rows';
import { NotifsPageModule } from './notifs.module';
import { NotifsPage } from './notifs.page';

/**
 * `extra` is spread last, so a test overrides just the fields it is about. `type` is a plain
 * string to allow types outside the table.
 */
const notif = (id: number, type: string, extra: Partial<Notification> = {}): Notification => ({
  id,
  type: type as NotificationType,
  seen: true,
  fromId: 107,
  fromAvatar: 'a.svg',
  fromDisplayName: 'yasminek',
  articleId: 1001,
  articleTitle: 'Robe midi',
  articlePrice: 45,
  commentText: 'Elle est dispo ?',
  creationDate: '2026-12-28T10:00:00Z',
  ...extra,
});
/**
 * Not the last page unless told so, which leaves room for a further scroll.
 */
const page = (content: Notification[], last = false): PageResult<Notification> => ({
  content,
  totalElements: 99,
  last,
  number: 0,
});

describe('notification rows', () => {
  it.each([
    ['USER_FOLLOW', 'smile', 'yasminek', 'A commencé à te suivre', null, 'dressing'],
    [
      'USER_COMMENT',
      'comment',
      'yasminek',
      'A commenté ton article "Robe midi à 45 DT',
      '"Elle est dispo ?"',
      'article',
    ],
    ['USER_LIKE', 'like', 'yasminek', 'A adoré ton article "Robe midi à 45 DT', null, 'article'],
    [
      'USER_COMMENT_COMMENTED',
      'comment',
      'yasminek',
      'A également commenté l\'article "Robe midi à 45 DT',
      '"Elle est dispo ?"',
      'article',
    ],
    [
      'USER_ADD_ARTICLE',
      'cart',
      'yasminek',
      'A ajouté un nouvel article à son dressing',
      '"Robe midi a 45 DT "',
      'article',
    ],
    ['USER_RATED', 'star', 'yasminek', "T'a noté. Découvre ta note en allant dans ton Dressing.", null, 'own-dressing'],
    [
      'USER_DROPPED_ARTICLE_PRICE',
      'price',
      'NOUVELLE OPPORTUNITÉ',
      'Le prix de l\'article "Robe midi" que tu a adoré a été baissé à 45 DT',
      null,
      'article',
    ],
    [
      'FAVOURITE_ARTICLE_SOLD',
      'sold',
      'VENDU',
      'Oops! l\'article "Robe midi" que tu a adoré a été vendu!',
      null,
      'article',
    ],
  ])('%s', (type, icon, title, message, second, target) => {
    const row = notificationRow(notif(1, type));
    // Intl writes a narrow no-break space before "DT".
    const plain = (text: string | null | undefined) => text?.replace(/\s/g, ' ') ?? null;
    // Only `message` and `second` can hold a formatted price, so only they are normalised. A null
    // row would spread to nothing and fail on the absent icon and title.
    expect({ ...row, message: plain(row?.message), second: plain(row?.second) }).toEqual({
      icon: `assets/icon/${icon}.svg`,
      title,
      message,
      second,
      target,
    });
  });

  it('has no row for a type outside the table, and an empty title when none is given', () => {
    expect(notificationRow(notif(1, 'USER_WAVED'))).toBeNull();
    expect(notificationRow(notif(1, 'USER_LIKE', { articleTitle: null }))?.message).toMatch(/^A adoré ton article "/);
  });
});

describe('NotifsPage', () => {
  let fixture: ComponentFixture<NotifsPage>;
  let pageEl: HTMLElement;
  // Requests in the order they were made. The position is not the page number: a repeated request
  // for page 1 gets a new position.
  let asked: { page: number; answer: Subject<PageResult<Notification>> }[];
  // How often the page asked for the notifications to be marked as seen.
  let marks: number;
  // The sections published, in order.
  let sections: string[];
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    asked = [];
    marks = 0;
    sections = [];
    TestBed.configureTestingModule({
      imports: [NotifsPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: SearchService,
          useValue: {
            // Nothing is emitted here; the request stays open until a test calls `answer` with its
            // position.
            searchNotifications: (p: number) => {
              const answer = new Subject<PageResult<Notification>>();
              asked.push({ page: p, answer });
              return answer;
            },
          },
        },
        { provide: UserService, useValue: { markNotificationsSeen: () => marks++ } },
        { provide: AuthenticationService, useValue: { logged: new BehaviorSubject({ id: 101 } as Principal) } },
        {
          provide: UtilsService,
          useValue: {
            scrollNotifs: new Subject(),
            editAndPublishRootSection: (_: unknown, section: string) => sections.push(section),
          },
        },
        { provide: AnalyticsService, useValue: { gaTrackPage: vi.fn(), mxTrackEvent: vi.fn() } },
      ],
    });
    // Resolves as a successful navigation without leaving the page, so one test can click several
    // rows in turn.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
    fixture = TestBed.createComponent(NotifsPage);
    pageEl = fixture.nativeElement;
    // The first request is already waiting as `asked[0]` when a test begins.
    await fixture.whenStable();
  });

  // Settles the request at `index` and waits for the page to render. A body is followed by
  // completion, as with an HTTP response; an `Error` ends the request instead.
  async function answer(index: number, body: PageResult<Notification> | Error): Promise<void> {
    const { answer } = asked[index];
    if (body instanceof Error) answer.error(body);
    else {
      answer.next(body);
      answer.complete();
    }
    await fixture.whenStable();
  }
  // Stands in for the infinite scroll event, whose `complete` the fake target provides. Callers do
  // not await the result, since the request it makes is answered only by their next step.
  const scroll = () => fixture.componentInstance.next({ target: { complete: async () => undefined } } as never);

  it('marks seen once per page that holds an unseen notification', async () => {
    // The placeholders stand until the first answer arrives.
    expect(pageEl.querySelectorAll('.placeholder')).toHaveLength(9);
    await answer(0, page([notif(1, 'USER_LIKE', { seen: false }), notif(2, 'USER_FOLLOW', { seen: false })]));
    // Two unseen notifications on one page still make a single call.
    expect(marks).toBe(1);
    // Marking them does not take away the highlight, so the member can still see which ones are
    // new.
    expect(pageEl.querySelectorAll('.notification.unseen')).toHaveLength(2);
    void scroll();
    await answer(1, page([notif(3, 'USER_LIKE'), notif(4, 'USER_RATED')]));
    // Both notifications of this page were already seen, so the count does not move.
    expect(marks).toBe(1);
    void scroll();
    await answer(2, page([notif(5, 'USER_LIKE', { seen: false })], true));
    expect(marks).toBe(2);
    expect(asked.map((a) => a.page)).toEqual([0, 1, 2]);
  });

  it('shows the empty text and marks nothing for an empty first page', async () => {
    await answer(0, page([], true));
    expect(pageEl.querySelector('.empty')?.textContent).toBe('Aucune notification récente');
    expect(marks).toBe(0);
  });

  // Positions in `asked`: 0 is the first page, 1 the failed one, 2 its repetition and 3 the
  // refresh.
  it('asks again for a page that failed, and drops a page that a refresh overtook', async () => {
    await answer(0, page([notif(1, 'USER_LIKE')]));
    void scroll();
    await answer(1, new Error('500'));
    void scroll();
    // After the failure the same page 1 is asked for again; moving on to page 2 would leave a gap
    // in the list.
    expect(asked.map((a) => a.page)).toEqual([0, 1, 1]);
    // Starts while request 2 is still open, which makes that request outdated.
    void fixture.componentInstance.doRefresh();
    // The outdated page arrives first and holds an unseen notification, so wrongly accepting it
    // would show up both in the list and in `marks`.
    await answer(2, page([notif(9, 'USER_LIKE', { seen: false })]));
    await answer(3, page([notif(7, 'USER_FOLLOW')]));
    // Only the refreshed page remains: notification 1 from before the refresh is gone, and 9 never
    // got in.
    expect(fixture.componentInstance.list.items().map((e) => e.notification.id)).toEqual([7]);
    expect(marks).toBe(0);
  });

  // Row 0 is a rating, row 1 a like, and row 2 a new follower without a sender id.
  it('opens each target; the rating opens her own dressing without a section; no sender, no dressing', async () => {
    await answer(
      0,
      page([
        notif(1, 'USER_RATED', { seen: false }),
        notif(2, 'USER_LIKE'),
        notif(3, 'USER_FOLLOW', { fromId: null as never }),
      ]),
    );
    const rows = pageEl.querySelectorAll('.notification');
    (rows[0].querySelector('.texts') as HTMLElement).click();
    await fixture.whenStable();
    // The rating leads to the dressing of the signed-in member, 101, not to that of the sender,
    // 107.
    expect(navigate).toHaveBeenLastCalledWith('/dressing/101');
    expect(sections).toEqual([]);
    // Opening a notification removes its highlight, unlike marking a whole page.
    expect(pageEl.querySelectorAll('.notification.unseen')).toHaveLength(0);
    // The avatar leads to the sender whatever the type of the row, so the same rating now opens
    // 107.
    (rows[0].querySelector('.avatar') as HTMLElement).click();
    await fixture.whenStable();
    expect(navigate).toHaveBeenLastCalledWith('/dressing/107');
    (rows[1].querySelector('.texts') as HTMLElement).click();
    await fixture.whenStable();
    expect(navigate).toHaveBeenLastCalledWith('/article/1001');
    // The first entry comes from the click on the rating's avatar, the second from the like's
    // texts; the rating's own texts published nothing.
    expect(sections).toEqual(['USER_RATED', 'USER_LIKE']);
    // The spy still holds the earlier navigations, which would defeat the final check.
    navigate.mockClear();
    (rows[2].querySelector('.texts') as HTMLElement).click();
    (rows[2].querySelector('.avatar') as HTMLElement).click();
    await fixture.whenStable();
    expect(navigate).not.toHaveBeenCalled();
  });
});
