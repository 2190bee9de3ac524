/*
 * Drives the orders page through its real module while the test decides when and how each list
 * request is answered. Search calls are logged in `requests` with an open Subject, so a test can
 * look at the page before an answer, after it, after a failure, or when an answer comes late. The
 * queue counts are subjects too, pushed by hand. Change detection is zoneless, so the helpers
 * await the fixture before the DOM is read.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OrderService } from '../../core/api/order.service';
import { SearchService } from '../../core/api/search.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { OrderProxy, PageResult } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { OrdersPageModule } from './orders.module';
import { OrdersPage } from './orders.page';
import { FakeModals, anOrder } from './orders.testing';

type Side = 'purchase' | 'sale';

describe('OrdersPage', () => {
  let fixture: ComponentFixture<OrdersPage>;
  // Calls in the order made, both sides mixed; emptied before each test, so the first two entries
  // are the first pages asked for on init.
  let requests: { side: Side; page: number; answer: Subject<PageResult<OrderProxy>> }[];
  let buying: BehaviorSubject<number>;
  let selling: BehaviorSubject<number>;
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    requests = [];
    buying = new BehaviorSubject(0);
    selling = new BehaviorSubject(3);
    // Builds a fake search for one side: the call returns at once and stays unanswered until the
    // test uses its Subject.
    const ask = (side: Side) => (page: number) => {
      const answer = new Subject<PageResult<OrderProxy>>();
      requests.push({ side, page, answer });
      return answer;
    };
    TestBed.configureTestingModule({
      imports: [OrdersPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: ModalController, useValue: new FakeModals() },
        {
          provide: SearchService,
          useValue: { searchPurschaseOrdersOfUser: ask('purchase'), searchSaleOrdersOfUser: ask('sale') },
        },
        { provide: AuthenticationService, useValue: { logged: new BehaviorSubject(null) } },
        {
          provide: OrderService,
          useValue: { countBuyingOrdersObservable: buying, countSellingOrdersObservable: selling },
        },
        { provide: AnalyticsService, useValue: { gaTrackPage: vi.fn(), mxTrackEvent: vi.fn() } },
      ],
    });
    // Spied before the page is created, so that the first load is covered as well.
    toast = vi.spyOn(TestBed.inject(UtilsService), 'presentToast').mockResolvedValue();
    fixture = TestBed.createComponent(OrdersPage);
    await fixture.whenStable();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  // The latest request of the side. After a refresh this is the new one, so a test that wants the
  // replaced one must take it beforehand.
  const pending = (side: Side) => requests.filter((r) => r.side === side).at(-1)!;
  const answer = async (side: Side, ids: number[], last = true) => {
    const { answer: subject, page } = pending(side);
    subject.next({ content: ids.map((id) => anOrder({ id })), last, number: page, totalElements: ids.length });
    subject.complete();
    await fixture.whenStable();
  };
  const fail = async (side: Side) => {
    pending(side).answer.error(new Error('500'));
    await fixture.whenStable();
    // One macrotask more lets the promise chain in `doRefresh` run to its end, since the toast
    // comes after both loads have settled.
    await new Promise((resolve) => setTimeout(resolve));
  };
  const shown = () =>
    fixture.componentInstance
      .shownOrders()
      .items()
      .map((o) => o.id);
  const empty = () => element().querySelector('.empty')?.textContent?.trim() ?? null;

  it('asks for both lists at once; the empty text waits for an empty page', async () => {
    expect(requests.map((r) => `${r.side} ${r.page}`)).toEqual(['purchase 0', 'sale 0']);
    expect(element().querySelectorAll('.skeleton').length).toBe(3);
    expect(empty()).toBeNull();
    // The sales are still unanswered here: the empty text depends on the shown list alone.
    await answer('purchase', []);
    expect(empty()).toMatch(/^Aucun achat pour l'instant\./);
    expect(element().querySelectorAll('.skeleton').length).toBe(0);
  });

  it('counts the orders waiting for her beside each segment, from 1 on', async () => {
    const badges = () =>
      [...element().querySelectorAll('ion-segment-button')].map((b) => b.querySelector('ion-badge')?.textContent ?? '');
    // A count of 0 shows no badge, so the purchases give an empty string and the sales give 3.
    expect(badges()).toEqual(['', '3']);
    buying.next(2);
    selling.next(0);
    await fixture.whenStable();
    expect(badges()).toEqual(['2', '']);
  });

  it('a failed first page tells of an error, once, instead of the empty text', async () => {
    await fail('purchase');
    // The failure is reported once both lists have finished, so the sales must be answered too.
    await answer('sale', [9001]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('Une erreur est survenue, veuillez réessayer !', 'danger', 'top');
    expect(empty()).toBeNull();
  });

  it('a refresh drops the answers of the requests it replaced: no order shows twice', async () => {
    const complete = vi.fn();
    const replaced = pending('purchase');
    void fixture.componentInstance.doRefresh({ target: { complete } } as never);
    // The late answer holds order 1, which the new page holds too; were it kept, the list could
    // read 1, 1, 2.
    replaced.answer.next({ content: [anOrder({ id: 1 })], last: true, number: 0, totalElements: 1 });
    await answer('purchase', [1, 2]);
    expect(shown()).toEqual([1, 2]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('a pull on the sales reloads the purchases too; the last page stops the scroll until then', async () => {
    await answer('purchase', [1, 2], false);
    await answer('sale', [5]);
    fixture.componentInstance.selectSegment('ventes');
    await fixture.whenStable();
    expect(shown()).toEqual([5]);
    expect(fixture.componentInstance.sellingOrders.last()).toBe(true);
    void fixture.componentInstance.doRefresh();
    // The first two requests came from the initial load. `doRefresh` sends its own before its
    // first await, so they are there without waiting.
    expect(requests.slice(2).map((r) => `${r.side} ${r.page}`)).toEqual(['purchase 0', 'sale 0']);
    expect(fixture.componentInstance.sellingOrders.last()).toBe(false);
  });
});
