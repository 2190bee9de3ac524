/*
 * Checks the addresses, bodies and answers of the promotion code and subscription calls against a
 * fake HTTP backend. The services send nothing until subscribed, so each test subscribes first,
 * then matches the request by address and answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { PrimeService } from './prime.service';
import { PromotionCodeService } from './promotion-code.service';

const base = environment.resourceServer;

describe('PromotionCodeService and PrimeService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // An unencoded "/" would add a path segment and "?" would start the query, so both must be
  // escaped, as must "%" itself. The spaces around the last code show that it is sent untrimmed.
  it.each([
    ['ZAFREL10', 'ZAFREL10'],
    ['a b/c', 'a%20b%2Fc'],
    ['50%?#', '50%25%3F%23'],
    [' Ete ', '%20Ete%20'],
  ])('sends the code %j as one encoded segment', (code, segment) => {
    TestBed.inject(PromotionCodeService).verifyPromotionCode(code).subscribe();
    const req = http.expectOne(`${base}/promotioncode/verify/${segment}`);
    expect(req.request.method).toBe('GET');
    req.flush({ code, discount: 0.1 });
  });

  it('subscribes with the bare offer id and cancels with an empty object', async () => {
    const primes = TestBed.inject(PrimeService);
    const subscribed = firstValueFrom(primes.subscribe(2));
    const sub = http.expectOne(`${base}/prime/subscribe`);
    expect(sub.request.method).toBe('POST');
    expect(sub.request.body).toBe(2);
    // `headers` holds only what the service set itself, not the type Angular would work out from
    // the body when sending.
    expect(sub.request.headers.get('Content-Type')).toBe('application/json');
    sub.flush('');
    await expect(subscribed).resolves.toBeUndefined();

    primes.cancelPendingPrime().subscribe();
    const cancel = http.expectOne(`${base}/prime/pendingPrime/cancel`);
    expect(cancel.request.method).toBe('POST');
    expect(cancel.request.body).toEqual({});
    cancel.flush('');
  });

  it('reads null as no subscription', async () => {
    const primes = TestBed.inject(PrimeService);
    // All three requests are opened before any is answered; awaiting one here would hang, since
    // its answer comes only from the `flush` below. A null body is still an emitted value, so
    // `firstValueFrom` resolves with it instead of rejecting.
    const pending = firstValueFrom(primes.pendingPrimeOfUser());
    const last = firstValueFrom(primes.lastPaidPrimeOfUser());
    const list = firstValueFrom(primes.searchPrimesOfUser());
    http.expectOne(`${base}/prime/pendingPrime`).flush(null);
    http.expectOne(`${base}/prime/lastPrime`).flush(null);
    http.expectOne(`${base}/prime/primes`).flush([]);
    expect([await pending, await last, await list]).toEqual([null, null, []]);
  });
});
