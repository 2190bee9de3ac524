/*
 * Checks what `GradeService` publishes when answers arrive, fail, come late or are malformed. HTTP
 * is mocked, and `published` records from the moment of subscription, so it opens with the null
 * the service replays. Comparing the whole list makes an unwanted extra value fail too.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { UserGrade } from '../records';
import { GradeService } from './grade.service';

const gradeUrl = `${environment.resourceServer}/principal/grade`;
const habituee: UserGrade = { grade: 'HABITUEE', upTime: 700, interaction: 120, transactions: 3 };

describe('GradeService', () => {
  let service: GradeService;
  let http: HttpTestingController;
  let published: (UserGrade | null)[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(GradeService);
    http = TestBed.inject(HttpTestingController);
    published = [];
    service.grade.subscribe((grade) => published.push(grade));
  });

  // Fails a test that sent a request it didn't expect.
  afterEach(() => http.verify());

  it('publishes each answer; a failed poll keeps the last grade', () => {
    service.refreshGrade();
    http.expectOne({ method: 'GET', url: gradeUrl }).flush(habituee);
    service.refreshGrade();
    http.expectOne(gradeUrl).flush('panne', { status: 500, statusText: 'Server Error' });

    expect(published).toEqual([null, habituee]);
  });

  it('after a reset, an answer still on its way is not published', () => {
    service.refreshGrade();
    const late = http.expectOne(gradeUrl);
    service.resetGrade();
    // The reset unsubscribes, which cancels the request itself.
    expect(late.cancelled).toBe(true);

    service.refreshGrade();
    http.expectOne(gradeUrl).flush(habituee);
    // The first null is the replayed start value, the second comes from the reset. The grade after
    // them shows that refreshing still works once reset.
    expect(published).toEqual([null, null, habituee]);
  });

  it.each([
    ['no numbers', { grade: 'HABITUEE' }],
    ['a number as text', { ...habituee, upTime: '700' }],
    ['an unknown grade', { ...habituee, grade: 'REINE' }],
    ['nothing', null],
  ])('a grade record with %s is ignored', (_case, body) => {
    // A valid grade goes first, so the test can see that the ignored record leaves it in place.
    service.refreshGrade();
    http.expectOne(gradeUrl).flush(habituee);
    service.refreshGrade();
    http.expectOne(gradeUrl).flush(body);
    expect(published).toEqual([null, habituee]);
  });
});
