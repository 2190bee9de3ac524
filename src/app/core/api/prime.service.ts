import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { PrimeSubscription } from '../records';
import { apiUrl } from './api-url';

/** The member's Zoviz subscriptions. */
@Injectable({ providedIn: 'root' })
export class PrimeService {
  private readonly url = apiUrl(environment.primeEndpoint);

  constructor(private readonly http: HttpClient) {}

  /** All of them, as a plain list. */
  searchPrimesOfUser(): Observable<PrimeSubscription[]> {
    return this.http.get<PrimeSubscription[]>(this.url`/primes`);
  }

  /** The offer id as a bare number; the new subscription is then "PENDING". */
  subscribe(offer: number): Observable<void> {
    return this.http
      .post(this.url`/subscribe`, offer, { headers: { 'Content-Type': 'application/json' }, responseType: 'text' })
      .pipe(map(() => undefined));
  }

  /** Her last paid subscription, or null. */
  lastPaidPrimeOfUser(): Observable<PrimeSubscription | null> {
    return this.http.get<PrimeSubscription | null>(this.url`/lastPrime`);
  }

  /** The offer id of her pending subscription, or null. */
  pendingPrimeOfUser(): Observable<number | null> {
    return this.http.get<number | null>(this.url`/pendingPrime`);
  }

  cancelPendingPrime(): Observable<void> {
    return this.http.post(this.url`/pendingPrime/cancel`, {}, { responseType: 'text' }).pipe(map(() => undefined));
  }
}
