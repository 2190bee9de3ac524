/*
 * Runs BoostService against Angular's HTTP testing backend. Each test subscribes first, which is
 * what sends the request, then matches it by URL, checks what was sent and flushes an answer to
 * see what the subscriber gets. A final verify fails the test if a request was left unmatched.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { BoostService } from './boost.service';

describe('BoostService', () => {
  it('reports a boosted click as a bare JSON number under the user prefix; an empty answer is a success', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    let done = false;
    TestBed.inject(BoostService)
      .boostedArticleClicked(1008)
      .subscribe(() => (done = true));

    const req = http.expectOne(`${environment.resourceServer}/user/boostClick`);
    expect(req.request.method).toBe('POST');
    // The body is the bare id, 1008, and not an object such as {"article":1008}.
    expect(req.request.serializeBody()).toBe('1008');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The service asks for text, so an empty body still emits once and sets done.
    req.flush('');
    expect(done).toBe(true);
    http.verify();
  });
});

describe('BoostService carrier billing', () => {
  it('posts the PIN requests as JSON under the boost prefix; any success of check-PIN counts as paid', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(BoostService);
    let purchase: unknown;
    let paid = false;
    // Both calls are subscribed before either is answered; the two URLs differ, so each expectOne
    // finds exactly one match.
    service.sendPin({ article: 1002, boost: 2, phone: '+21655123456' }).subscribe((a) => (purchase = a));
    service.checkPin({ pin: '1234', boostArticleId: 7 }).subscribe(() => (paid = true));

    const send = http.expectOne(`${environment.resourceServer}/boost/digitalvirgo/sendpin`);
    expect([send.request.method, send.request.body]).toEqual([
      'POST',
      { article: 1002, boost: 2, phone: '+21655123456' },
    ]);
    // The JSON answer reaches the subscriber unchanged, unlike the check-PIN answer, which is
    // mapped to undefined.
    send.flush({ boostArticleId: 7 });
    expect(purchase).toEqual({ boostArticleId: 7 });
    const check = http.expectOne(`${environment.resourceServer}/boost/digitalvirgo/checkpin`);
    expect(check.request.body).toEqual({ pin: '1234', boostArticleId: 7 });
    // Just the success status matters here: an empty answer is enough to set paid.
    check.flush('');
    expect(paid).toBe(true);
    http.verify();
  });
});
