import { DestroyRef, computed, linkedSignal, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';

import { openRateOrder } from '../../buying/rate-order/open-rate-order';
import { RateOrderResult } from '../../buying/rate-order/rate-order.page';
import { SearchService } from '../../core/api/search.service';
import { ListEvent, PagedList, pageOf } from '../../core/paging/paged-list';
import { OrderProxy, Principal, Rate } from '../../core/records';
import { average } from './dressing-values';

const RATES_SIZE = 10;

/**
 * The AVIS tab of a dressing: the orders the signed-in member may still rate there, then the ratings the member
 * received. A rating given here shows at once, without asking the server again.
 */
export class DressingRatings {
  readonly ratableOrders = signal<readonly OrderProxy[]>([]);
  readonly rates: PagedList<Rate>;
  /** Ratings given here since the lists were last loaded, newest first. */
  readonly given = signal<readonly Rate[]>([]);

  /** The server's count, kept while a reload is on its way. */
  private readonly serverTotal = linkedSignal<number | undefined, number | undefined>({
    source: () => this.rates.total(),
    computation: (total, previous) => total ?? previous?.value,
  });
  /** Received ratings over all pages, those given here included; undefined until the server has told. */
  readonly total = computed(() => {
    const total = this.serverTotal();
    return total === undefined ? undefined : total + this.given().length;
  });
  readonly shownRates = computed(() => [...this.given(), ...this.rates.items()]);

  private memberId: number | null = null;
  private ratables?: Subscription;

  constructor(
    private readonly searchService: SearchService,
    private readonly modalController: ModalController,
    /** The page the rating modal stacks over. */
    private readonly presentingElement: () => HTMLElement | undefined,
    destroyRef: DestroyRef,
    /** Told of each page of ratings that could not be loaded. */
    failed?: () => void,
  ) {
    this.rates = new PagedList(
      (page) => pageOf(this.searchService.searchRatesOfUser(this.memberId!, page, RATES_SIZE)),
      undefined,
      failed,
    );
    destroyRef.onDestroy(() => {
      this.rates.cancel();
      this.ratables?.unsubscribe();
    });
  }

  /** The average the badge shows: the member's own, or for a member rated here first, the notes given. */
  averageOver(rate: number): number {
    const given = this.given();
    return this.serverTotal() === 0 && given.length > 0 ? average(given.map((r) => r.note)) : rate;
  }

  /** Loads both lists again for that member; resolves once the first page of ratings has answered or failed. */
  load(memberId: number): Promise<void> {
    this.memberId = memberId;
    this.initRatablesSearch();
    return this.initRatesSearch();
  }

  initRatablesSearch(): void {
    this.ratables?.unsubscribe();
    this.ratables = this.searchService.searchRatableOrdersOfUser(this.memberId!).subscribe({
      next: (orders) => {
        if (Array.isArray(orders)) this.ratableOrders.set(orders);
      },
      error: () => undefined,
    });
  }

  initRatesSearch(): Promise<void> {
    this.given.set([]);
    return this.rates.refresh();
  }

  nextRatesPage(event: ListEvent): Promise<void> {
    return this.rates.loadMoreFor(event);
  }

  async rateOrder(order: OrderProxy, logged: Principal | null): Promise<void> {
    const result = await this.openRating(order, logged);
    if (result?.note == null || !logged) return;
    this.insertRate(result, logged);
    this.hideOrder(order);
  }

  insertRate(result: RateOrderResult, logged: Principal): void {
    const rate: Rate = {
      fromId: logged.id,
      fromAvatar: logged.avatar ?? '',
      fromDisplayName: logged.displayName,
      creationDate: new Date().toISOString(),
      note: result.note!,
      comment: result.comment ?? null,
    };
    this.given.update((given) => [rate, ...given]);
  }

  hideOrder(order: OrderProxy): void {
    this.ratableOrders.update((orders) => orders.filter((o) => o.id !== order.id));
  }

  /** The order rating modal, stacked over the dressing as a card; no stars to start from. */
  private openRating(order: OrderProxy, logged: Principal | null): Promise<RateOrderResult | undefined> {
    return openRateOrder(this.modalController, { order, logged }, this.presentingElement());
  }
}
