import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { apiUrl } from '../../core/api/api-url';
import { environment } from '../../../environments/environment';

/** Boosts of the member's own articles, and the report of a tap on a boosted article. */
@Injectable({ providedIn: 'root' })
export class BoostService {
  private readonly user = apiUrl(environment.userEndpoint);

  constructor(private readonly http: HttpClient) {}

  /** Counts a tap on a boosted article; the answer is not read (taken as text, so an empty one is a success). */
  boostedArticleClicked(article: number): Observable<void> {
    return this.http
      .post(this.user`/boostClick`, article, {
        headers: { 'Content-Type': 'application/json' },
        responseType: 'text',
      })
      .pipe(map(() => undefined));
  }
}
