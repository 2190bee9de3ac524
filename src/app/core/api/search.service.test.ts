/*
 * Pins the method and exact address of a range of search calls, then the posted body, the laziness
 * and the error path. Each row of the table holds a call, run against a fresh service, and the
 * address expected after the search prefix. That address is compared as one string, so the
 * parameter order and the encoding count as much as the values.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import type { SearchFilter } from '../records';
import { SearchService } from './search.service';

describe('SearchService', () => {
  let service: SearchService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(SearchService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Shared by the address table and the body test. Unused criteria are null rather than left out,
  // and `JSON.stringify` keeps null fields, so they are part of the body expected below.
  const filter: SearchFilter = {
    q: 'robe',
    kind: 1,
    types: [3, 4],
    sizes: null,
    brands: null,
    states: null,
    colors: null,
    minPrice: 10,
    maxPrice: null,
  };

  // Full address after the search prefix, query text included, as it goes on the wire.
  it.each<[string, (s: SearchService) => Observable<unknown>, string, string]>([
    ['member search: page, size, q', (s) => s.searchUsersByKeyword('abc', 0, 20), 'GET', '/user?page=0&size=20&q=abc'],
    [
      'member search text is encoded as a value',
      (s) => s.searchUsersByKeyword('a&b c+d', 1, 20),
      'GET',
      '/user?page=1&size=20&q=a%26b%20c%2Bd',
    ],
    [
      'workflows: one comma-joined value, after page and size',
      (s) => s.searchArticlesOfUser(7, ['ACTIF', 'SOLD', 'SOLD_EXTERNAL'], 1, 10),
      'GET',
      '/user/7/articles?page=1&size=10&workflows=ACTIF,SOLD,SOLD_EXTERNAL',
    ],
    [
      'types: one comma-joined value, before page and size',
      (s) => s.searchArticlesByTypes([3, 41], 0, 50),
      'GET',
      '/article?types=3,41&page=0&size=50',
    ],
    [
      'filter search: page, size, sort',
      (s) => s.searchArticlesByFilter(filter, 2, 50, 'user.lastLoginDate,desc'),
      'POST',
      '/article?page=2&size=50&sort=user.lastLoginDate,desc',
    ],
    ['boosted list is paged', (s) => s.searchBoostedArticles(2, 4), 'GET', '/article/boosted?page=2&size=4'],
    ['id as a number', (s) => s.searchArticleById(12), 'GET', '/article/12'],
    ['id as a route text gives the same path', (s) => s.searchArticleById('12'), 'GET', '/article/12'],
    ['id in the path is percent-encoded', (s) => s.searchUserById('1/../2?x=1'), 'GET', '/user/1%2F..%2F2%3Fx%3D1'],
    [
      'encoded id inside a longer path',
      (s) => s.searchFollowersOfUser('a b', 0, 20),
      'GET',
      '/user/a%20b/followers?page=0&size=20',
    ],
  ])('%s', (_name, call, method, address) => {
    call(service).subscribe();
    // Matches whatever was sent, yet fails unless there is exactly one request; a wrong address
    // then shows up in the comparison below as expected against actual text.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(environment.resourceServer + '/search' + address);
    req.flush({});
  });

  it('posts the filter as JSON', () => {
    service.searchArticlesByFilter(filter, 0, 50, 'score,desc').subscribe();
    const req = http.expectOne(() => true);
    // The service passes the filter as an object and sets no content type, so the test asks
    // Angular for the text it would send and for the type it would derive from the body.
    expect(req.request.serializeBody()).toBe(JSON.stringify(filter));
    expect(req.request.detectContentTypeHeader()).toBe('application/json');
    req.flush({ content: [], totalElements: 0, last: true, number: 0 });
  });

  it('sends nothing until subscribed, then one request per subscription', () => {
    const grade = service.searchGradeOfUser(5);
    http.expectNone(() => true);

    const answers: unknown[] = [];
    grade.subscribe((g) => answers.push(g));
    grade.subscribe((g) => answers.push(g));
    // `match` returns every request with that address and takes them off the open list, where
    // `expectOne` would throw on two.
    const reqs = http.match(environment.resourceServer + '/search/user/5/grade');
    expect(reqs).toHaveLength(2);
    reqs.forEach((r) => r.flush({ grade: 'NONE', upTime: 0, interaction: 0, transactions: 0 }));
    expect(answers).toHaveLength(2);
  });

  it('hands an error to the caller with its status', () => {
    // Stays 0 if the error callback never runs, so the last check also proves that it did.
    let status = 0;
    service.searchArticleById(1).subscribe({ error: (e) => (status = e.status) });
    http.expectOne(() => true).flush(null, { status: 404, statusText: 'Not Found' });
    expect(status).toBe(404);
  });
});
