/*
 * Checks the order counters over a fake HTTP backend. One merged subscription tags each published
 * value with its counter, so `published` shows both the values and the order in which the three
 * counters change. Since the counts come from two requests joined into one result, the tests
 * answer them one by one and look at what is published after an answer, a failure or a reset.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { merge, map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { OrderService } from './order.service';

const buyUrl = `${environment.resourceServer}/order/buy/count`;
const saleUrl = `${environment.resourceServer}/order/sale/count`;

describe('OrderService', () => {
  let service: OrderService;
  let http: HttpTestingController;
  let published: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(OrderService);
    http = TestBed.inject(HttpTestingController);
    published = [];
    // `merge` subscribes in the order listed and each counter replays its current value at once,
    // so every test starts with three entries already in `published`.
    merge(
      service.countBuyingOrdersObservable.pipe(map((n) => `buy ${n}`)),
      service.countSellingOrdersObservable.pipe(map((n) => `sale ${n}`)),
      service.countOrdersObservable.pipe(map((n) => `sum ${n}`)),
    ).subscribe((value) => published.push(value));
  });

  afterEach(() => http.verify());

  it('starts every counter at 0 for a new reader', () => {
    expect(published).toEqual(['buy 0', 'sale 0', 'sum 0']);
  });

  it('asks both counts at once and publishes buyer, seller, then their sum', () => {
    service.countOrdersInQueue();
    const buy = http.expectOne(buyUrl);
    const sale = http.expectOne(saleUrl);
    expect([buy.request.method, sale.request.method]).toEqual(['GET', 'GET']);

    // The seller count is answered first and nothing moves, because `forkJoin` waits for both;
    // `slice(3)` then skips the three starting zeros, leaving 2, 1 and 2 + 1 = 3.
    sale.flush(1);
    expect(published).toEqual(['buy 0', 'sale 0', 'sum 0']);
    buy.flush(2);
    expect(published.slice(3)).toEqual(['buy 2', 'sale 1', 'sum 3']);
  });

  it.each([
    ['the seller count', saleUrl, buyUrl],
    ['the buyer count', buyUrl, saleUrl],
  ])('publishes nothing when %s fails, and keeps the last values', (_, failing, answering) => {
    service.countOrdersInQueue();
    http.expectOne(buyUrl).flush(4);
    http.expectOne(saleUrl).flush(5);
    published.length = 0;

    service.countOrdersInQueue();
    http.expectOne(answering).flush(7);
    http.expectOne(failing).flush('panne', { status: 500, statusText: 'Server Error' });
    expect(published).toEqual([]);

    const late: number[] = [];
    // A new reader still gets 4 + 5 = 9 from the first round; the lone 7 was discarded with the
    // failed join.
    service.countOrdersObservable.subscribe((n) => late.push(n));
    expect(late).toEqual([9]);
  });

  it('after a sign-out the counts go back to 0, and answers still on their way are dropped', () => {
    service.countOrdersInQueue();
    http.expectOne(buyUrl).flush(2);
    http.expectOne(saleUrl).flush(1);
    // This second round stays unanswered, so that the reset has requests to cancel.
    service.countOrdersInQueue();
    const buy = http.expectOne(buyUrl);
    const sale = http.expectOne(saleUrl);
    published.length = 0;

    service.resetCounts();
    expect(buy.cancelled && sale.cancelled).toBe(true);
    expect(published).toEqual(['buy 0', 'sale 0', 'sum 0']);
  });
});
