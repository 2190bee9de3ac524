import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, forkJoin } from 'rxjs';

import { environment } from '../../../environments/environment';
import { apiUrl } from './api-url';

/** How many of the member's orders wait for her, as buyer and as seller. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly order = apiUrl(environment.orderEndpoint);
  private readonly buying = new BehaviorSubject(0);
  private readonly selling = new BehaviorSubject(0);
  private readonly total = new BehaviorSubject(0);
  private pending = new Subscription();

  readonly countBuyingOrdersObservable: Observable<number> = this.buying.asObservable();
  readonly countSellingOrdersObservable: Observable<number> = this.selling.asObservable();
  readonly countOrdersObservable: Observable<number> = this.total.asObservable();

  constructor(private readonly http: HttpClient) {}

  countBuyingOrdersInQueue(): Observable<number> {
    return this.http.get<number>(this.order`/buy/count`);
  }

  countSellingOrdersInQueue(): Observable<number> {
    return this.http.get<number>(this.order`/sale/count`);
  }

  /** Publishes the three counters together, or none of them when either count fails. */
  countOrdersInQueue(): void {
    this.pending.add(
      forkJoin([this.countBuyingOrdersInQueue(), this.countSellingOrdersInQueue()]).subscribe({
        next: ([buying, selling]) => {
          this.buying.next(buying);
          this.selling.next(selling);
          this.total.next(buying + selling);
        },
        error: () => undefined,
      }),
    );
  }

  /** After a sign-out: counts still on their way belonged to the member who left. */
  resetCounts(): void {
    this.pending.unsubscribe();
    this.pending = new Subscription();
    this.buying.next(0);
    this.selling.next(0);
    this.total.next(0);
  }
}
