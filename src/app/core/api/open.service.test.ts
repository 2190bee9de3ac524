/*
 * Runs the two start-up loaders against a fake HTTP backend and watches what readers and the
 * start-up progress receive. Every test starts from a fresh injector, with `progress` recording
 * from its first value, then calls a loader and answers its request by hand. Results arrive
 * synchronously, so they are checked right after `flush`. In the progress record 0 is the start,
 * 0.2 one finished load and -1 a failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { Referential, RemoteConfig } from '../records';
import { UtilsService } from '../utils/utils.service';
import { OpenService } from './open.service';

/**
 * Written out rather than built from `environment.openEndpoint`, so a change of that setting fails
 * the tests.
 */
const referentialUrl = `${environment.resourceServer}/open/referential`;
const failure = { status: 503, statusText: 'Unavailable' };

let http: HttpTestingController;
let open: OpenService;
let progress: number[];

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  http = TestBed.inject(HttpTestingController);
  open = TestBed.inject(OpenService);
  const utils = TestBed.inject(UtilsService);
  // The progress is reset before the subscription, so the record opens with the current value 0.
  utils.publishLoadingProgressInit();
  progress = [];
  utils.loadingProgress.subscribe((value) => progress.push(value));
});

// Fails a test that leaves a sent request unmatched; this is what proves that late readers trigger
// none.
afterEach(() => http.verify());

/** What a reader subscribing now receives at once. */
function readNow<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  // A replayed value is delivered inside `subscribe`, before `unsubscribe` runs; an empty list
  // therefore means that nothing is held yet.
  stream.subscribe((value) => values.push(value)).unsubscribe();
  return values;
}

const referential = { commission: 0.1, deliveryFee: 7 } as Referential;
const config: RemoteConfig = { maintainance: false, minMobileVersion: '7.4.1' };

describe('OpenService loaders', () => {
  // The loaders and streams are wrapped in functions because the table is built before
  // `beforeEach` has set `open`.
  it.each([
    ['referential', () => open.loadReferential(), referentialUrl, () => open.referential, referential],
    ['config', () => open.loadConfig(), environment.configEndpoint, () => open.config, config],
  ] as const)(
    '%s: a late reader gets the loaded value at once, without a new request',
    (_c, load, url, stream, value) => {
      expect(readNow<unknown>(stream())).toEqual([]);
      load();
      const req = http.expectOne(url);
      expect(req.request.method).toBe('GET');
      req.flush(value);

      expect(readNow<unknown>(stream())).toEqual([value]);
      expect(readNow<unknown>(stream())).toEqual([value]);
      expect(progress).toEqual([0, 0.2]);
    },
  );

  it('a failed referential load publishes the start-up error and no value', () => {
    open.loadReferential();
    http.expectOne(referentialUrl).flush(null, failure);

    expect(readNow(open.referential)).toEqual([]);
    expect(progress).toEqual([0, -1]);
  });

  it('a failed first configuration load marks it unavailable, and a later success clears that', () => {
    open.loadConfig();
    http.expectOne(environment.configEndpoint).flush(null, failure);
    expect(open.configUnavailable.value).toBe(true);
    expect(readNow(open.config)).toEqual([]);
    expect(progress).toEqual([0, -1]);

    open.loadConfig();
    http.expectOne(environment.configEndpoint).flush(config);
    expect(open.configUnavailable.value).toBe(false);
    expect(readNow(open.config)).toEqual([config]);
  });

  it('a failed first configuration publishes the start-up error before it releases the waiting checks', () => {
    const order: string[] = [];
    // Both streams first replay their current values, 0 and false, which these filters drop, so
    // `order` holds only what the failure causes.
    TestBed.inject(UtilsService).loadingProgress.subscribe((v) => v === -1 && order.push('error screen'));
    open.configUnavailable.subscribe((v) => v && order.push('unavailable'));
    open.loadConfig();
    http.expectOne(environment.configEndpoint).flush(null, failure);
    expect(order).toEqual(['error screen', 'unavailable']);
  });

  it('a failed reload after a success keeps the last configuration and does not mark it unavailable', () => {
    const newer: RemoteConfig = { maintainance: true, minMobileVersion: '7.5.0' };
    const seen: RemoteConfig[] = [];
    open.config.subscribe((c) => seen.push(c));

    open.loadConfig();
    http.expectOne(environment.configEndpoint).flush(config);
    open.loadConfig();
    http.expectOne(environment.configEndpoint).flush(null, failure);
    // The first success has set `configLoaded`, so the error branch no longer touches
    // `configUnavailable`.
    expect(open.configUnavailable.value).toBe(false);
    expect(readNow(open.config)).toEqual([config]);

    open.loadConfig();
    http.expectOne(environment.configEndpoint).flush(newer);
    // The failed reload emits nothing between the two values, and the replay buffer of one then
    // holds only the newer.
    expect(seen).toEqual([config, newer]);
    expect(readNow(open.config)).toEqual([newer]);
  });
});
