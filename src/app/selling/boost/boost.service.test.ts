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
    expect(req.request.serializeBody()).toBe('1008');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush('');
    expect(done).toBe(true);
    http.verify();
  });
});
