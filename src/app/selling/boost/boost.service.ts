import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { apiUrl } from '../../core/api/api-url';
import { environment } from '../../../environments/environment';

/** Asks the carrier to text a PIN to the line that will pay the boost. */
export interface SendPinRequest {
  article: number;
  /** Id of the chosen offer of the referential. */
  boost: number;
  /** The line as the member typed it, normally "+216" and 8 digits. */
  phone: string;
}

export interface SendPinResponse {
  /** The pending purchase that the PIN confirms; absent, null or 0 when no PIN was sent. */
  boostArticleId?: number | null;
}

export interface CheckPinRequest {
  pin: string;
  boostArticleId: number;
}

/** Boosts of the member's own articles, paid by carrier billing, and the report of a tap on a boosted article. */
@Injectable({ providedIn: 'root' })
export class BoostService {
  private readonly boost = apiUrl(environment.boostEndpoint);
  private readonly user = apiUrl(environment.userEndpoint);

  constructor(private readonly http: HttpClient) {}

  sendPin(request: SendPinRequest): Observable<SendPinResponse> {
    return this.http.post<SendPinResponse>(this.boost`/digitalvirgo/sendpin`, request);
  }

  /** Any success status means the line was charged; the answer is not read. */
  checkPin(request: CheckPinRequest): Observable<void> {
    return this.http
      .post(this.boost`/digitalvirgo/checkpin`, request, { responseType: 'text' })
      .pipe(map(() => undefined));
  }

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
