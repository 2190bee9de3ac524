/*
 * Shows the member's purchases and sales behind one segment switch. Both lists are built in the
 * constructor and first loaded on init through `doRefresh`, the same path a pull takes; afterwards
 * the chosen segment decides which list is displayed and which one the infinite scroll extends.
 * The logged member and the two queue counts arrive from service streams and are copied into
 * signals until the page is destroyed.
 */
import { Component, DestroyRef, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OrderService } from '../../core/api/order.service';
import { SearchService } from '../../core/api/search.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { PagedList, pageOf } from '../../core/paging/paged-list';
import { OrderProxy, Principal } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';

export type OrdersSegment = 'achats' | 'ventes';

const PAGE_SIZE = 10;

/** The member's purchases and sales, each list paged on its own. */
@Component({
  selector: 'app-orders',
  templateUrl: './orders.page.html',
  styleUrl: './orders.page.scss',
  standalone: false,
})
export class OrdersPage implements OnInit {
  readonly logged = signal<Principal | null>(null);
  readonly filterOrders = signal<OrdersSegment>('achats');
  readonly buyingOrdersInQueue = signal(0);
  readonly sellingOrdersInQueue = signal(0);
  /**
   * Filled in the constructor rather than here, because the loaders need the injected search
   * service.
   */
  readonly buyingOrders: PagedList<OrderProxy>;
  readonly sellingOrders: PagedList<OrderProxy>;
  readonly placeholders = [0, 1, 2];

  constructor(
    searchService: SearchService,
    private readonly authenticationService: AuthenticationService,
    private readonly orderService: OrderService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly destroyRef: DestroyRef,
  ) {
    // The list calls this loader with the number of the page it wants, 0 first.
    this.buyingOrders = new PagedList(
      (page) => pageOf(searchService.searchPurschaseOrdersOfUser(page, PAGE_SIZE)),
      destroyRef,
    );
    this.sellingOrders = new PagedList(
      (page) => pageOf(searchService.searchSaleOrdersOfUser(page, PAGE_SIZE)),
      destroyRef,
    );
  }

  ngOnInit(): void {
    this.initPrincipal();
    this.initOrdersInQueue();
    void this.doRefresh();
    this.analyticsService.gaTrackPage('OrdersPage');
    this.analyticsService.mxTrackEvent('Viewed Orders');
  }

  initPrincipal(): void {
    this.authenticationService.logged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((principal) => this.logged.set(principal));
  }

  initOrdersInQueue(): void {
    this.orderService.countBuyingOrdersObservable
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.buyingOrdersInQueue.set(count));
    this.orderService.countSellingOrdersObservable
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.sellingOrdersInQueue.set(count));
  }

  /**
   * Starts both lists over, whichever is shown; the refresher closes as soon as one of them has answered. A list
   * whose first page failed tells so rather than showing its empty text.
   */
  async doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    // Both calls start before anything is awaited, so the two requests run side by side.
    const loads = [this.buyingOrders.refresh(), this.sellingOrders.refresh()];
    // Not awaited, so the spinner can go while the slower list is still loading. The call on init
    // passes no refresher, hence the optional chain.
    void Promise.race(loads).then(() => refresher?.target.complete());
    await Promise.all(loads);
    // Checked after both loads, so two failures give one toast. A list in error that still holds
    // items does not count.
    const failed = [this.buyingOrders, this.sellingOrders].some((list) => list.error() && list.items().length === 0);
    if (failed) void this.utilsService.presentToast('Une erreur est survenue, veuillez réessayer !', 'danger', 'top');
  }

  /**
   * Anything but the two segment names, undefined included, leaves the current choice as it was.
   */
  selectSegment(value: unknown): void {
    if (value === 'achats' || value === 'ventes') this.filterOrders.set(value);
  }

  /** The list of the segment shown. */
  shownOrders(): PagedList<OrderProxy> {
    return this.filterOrders() === 'achats' ? this.buyingOrders : this.sellingOrders;
  }

  /** Shows its empty text only once an empty page has arrived. */
  isEmpty(list: PagedList<OrderProxy>): boolean {
    // A list can also hold nothing while it loads or after an error, so both are ruled out before
    // the length counts.
    return !list.loading() && !list.error() && list.items().length === 0;
  }

  nextBuyingOrdersPage(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.buyingOrders.loadMoreFor(event);
  }

  nextSellingOrdersPage(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.sellingOrders.loadMoreFor(event);
  }

  /**
   * Picks the list when the event fires, so the new page goes to the segment then on show.
   */
  nextPage(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.filterOrders() === 'achats' ? this.nextBuyingOrdersPage(event) : this.nextSellingOrdersPage(event);
  }
}
