/*
 * Shows one order to its buyer or its seller, with its progress, its cancellation if there is one,
 * and the way to rate it. ngOnInit first sets a progress from the order's state alone, then
 * replaces it when the history arrives; titles, colours and drawn steps derive from that one
 * signal. The order itself is a plain shared object, not a signal. Methods that lead to another
 * screen close the modal first and navigate afterwards.
 */
import { Component, Input, OnInit, computed, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, ellipse, lockClosed } from 'ionicons/icons';
import { take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { SearchService } from '../../core/api/search.service';
import { CanceledReason, OrderProxy, Principal } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { OrderRatings } from '../orders/order-ratings';
import { STAR_COLOR, canBeRated, isSet, localDate } from '../orders/order-states';
import { OrderStep, Progress, initialProgress, progressWithHistory } from './order-steps';

/**
 * The brand text that marks an article without a brand; such an order is not authenticated
 * whatever its amount.
 */
const NO_BRAND = '(Sans Marque)';
const LUXE_AMOUNT = 300;

/**
 * Keys are the deliveryType values of an order, values are Ionic colour names. A courier missing
 * here is drawn in "light".
 */
const COURIER_COLORS: Readonly<Record<string, string>> = {
  ARAMEX: 'danger',
  COLIMAX: 'dark',
  INTIGO: 'orange-intigo',
  ROCKET_EXPRESS: 'green-rocket',
  EXC: 'blue-exc',
  MYLERZ: 'blue-mylerz',
  ULC_JEKPACK: 'blue-jekpack',
};

/** The courier's colour on its tracking button; "light" without a courier or a parcel. */
export function courierColor(order: Pick<OrderProxy, 'deliveryType' | 'delivery'>): string {
  if (!order.deliveryType || !isSet(order.delivery)) return 'light';
  // hasOwn keeps inherited names such as "toString" from being read as a colour.
  return Object.hasOwn(COURIER_COLORS, order.deliveryType) ? COURIER_COLORS[order.deliveryType] : 'light';
}

/** Authenticated by an expert before delivery: the buyer's total, not the article's price, decides. */
export function isLuxeOrder(order: Pick<OrderProxy, 'amount' | 'articleBrand'>): boolean {
  // The limit is included: 300 qualifies, 299.9 does not.
  return order.amount >= LUXE_AMOUNT && order.articleBrand !== NO_BRAND;
}

/** One order in full for its buyer or its seller: summary, delivery steps or cancellation, and the rating. */
@Component({
  selector: 'app-order-details',
  templateUrl: './order-details.page.html',
  styleUrl: './order-details.page.scss',
  standalone: false,
})
export class OrderDetailsPage implements OnInit {
  @Input() logged: Principal | null | undefined;
  /** The card's own record: a rating made here shows on the card too. */
  @Input() order!: OrderProxy;
  @Input() isBuyer = false;
  /** Set by Ionic when shown as a modal. */
  modal?: HTMLIonModalElement;

  /**
   * A placeholder at step 0, since the order input is not there yet when fields are initialised;
   * ngOnInit replaces it.
   */
  readonly progress = signal<Progress>(initialProgress({ state: 'PENDING', delivery: null }));
  readonly minCommissionFee = signal<number | null>(null);
  readonly validIdentity = signal(false);
  /**
   * The stars picked but not yet sent as a rating; null when none are picked.
   */
  readonly futureNote = signal<number | null>(null);
  canceledReasons: Record<CanceledReason, string> = {} as Record<CanceledReason, string>;
  readonly starColor = STAR_COLOR;
  readonly supportPhone = environment.supportPhone;
  hasTrackingUrl = false;

  readonly steps = computed(() => this.progress().steps);
  readonly currentStep = computed(() => this.progress().currentStep);
  /** The steps drawn: all five, or for a cancellation those before it once its place is known. */
  readonly shownSteps = computed<OrderStep[]>(() => {
    // Reading progress() is what makes this recompute: order.state is a plain field, so changing
    // it alone does not refresh the list.
    const { steps, canceledStep } = this.progress();
    if (!this.isCanceled()) return steps;
    // With canceledStep 3, steps 0 to 2 are kept; with 5, all of them are.
    return canceledStep === null ? [] : steps.slice(0, canceledStep);
  });
  readonly note = computed(() => this.ratings.noteOf(this.order));

  constructor(
    private readonly modalController: ModalController,
    private readonly router: Router,
    private readonly openService: OpenService,
    private readonly searchService: SearchService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly ratings: OrderRatings,
  ) {
    addIcons({ close, 'checkmark-circle': checkmarkCircle, ellipse, 'lock-closed': lockClosed });
  }

  ngOnInit(): void {
    // take(1) ends the subscription after the first referential, so later ones don't change the
    // fee on an open page. Until then the fee is null.
    this.openService.referential.pipe(take(1)).subscribe((referential) => {
      this.minCommissionFee.set(referential.minCommissionFee);
    });
    this.hasTrackingUrl = this.utilsService.hasTrackingUrl(this.order);
    this.canceledReasons = this.utilsService.getCanceledReasonsDescription();
    // Must come before the history subscription: an answer delivered synchronously would otherwise
    // be overwritten by this undated progress.
    this.progress.set(initialProgress(this.order));
    this.searchService.searchOrderHistory(this.order.id).subscribe({
      // A missing body reads as an empty history: the screen shows what it has.
      next: (history) => this.progress.set(progressWithHistory(this.order, Array.isArray(history) ? history : [])),
      // On failure the initial progress stays: undated steps, or the cancellation card alone.
      // Without this handler RxJS would report the error as unhandled.
      error: () => undefined,
    });
    // Anything but VALID gives false, including no logged user or no payment details.
    this.validIdentity.set(this.logged?.paymentInfos?.status === 'VALID');
    this.analyticsService.mxTrackEvent('Viewed Order Details', {
      Order: this.order.id,
      'Order State': this.order.state,
    });
    this.analyticsService.gaTrackPage('OrderDetailsPage');
  }

  back(): Promise<boolean> {
    return this.dismiss();
  }

  isCanceled(): boolean {
    return this.order.state === 'CANCELED';
  }

  /** The title of the cancellation, the same for both sides. */
  canceledTitle(): string {
    return isSet(this.order.returnNumber) ? 'ANNULÉE ET RETOUR ACCEPTÉ' : 'ANNULÉE';
  }

  getBuyerOrSellerTitle(): string {
    // This return must come first: for an order cancelled after TRANSFERED, currentStep is 5 while
    // the steps end at index 4, so the lookup below would find nothing.
    if (this.isCanceled()) return 'ANNULÉE';
    const step = this.steps()[this.currentStep()];
    return this.isBuyer ? step.buyerTitle : step.sellerTitle;
  }

  statusColor(): string {
    // Checks the cancellation before indexing the steps, for the same reason as the title above.
    return this.isCanceled() ? 'danger' : this.steps()[this.currentStep()].color;
  }

  stepTitle(step: OrderStep): string {
    return this.isBuyer ? step.buyerTitle : step.sellerTitle;
  }

  stepDate(step: OrderStep): string {
    return localDate(step.date, 'dd/MM/yyyy HH:mm');
  }

  canceledDate(): string {
    return localDate(this.progress().canceledDate, 'dd/MM/yyyy HH:mm');
  }

  /**
   * Null means the order has no reason; an empty string means it has one that has no description.
   */
  canceledReason(): string | null {
    const reason = this.order.canceledReason;
    if (!reason) return null;
    return Object.hasOwn(this.canceledReasons, reason) ? this.canceledReasons[reason] : '';
  }

  hasDelivery(): boolean {
    return isSet(this.order.delivery);
  }

  hasReturn(): boolean {
    return isSet(this.order.returnNumber);
  }

  deliveryTypeColor(): string {
    return courierColor(this.order);
  }

  deliveryDetails(trackingNumber: string): void {
    const { deliveryType } = this.order;
    // Does nothing without a courier or a tracking address. The result is not awaited, so the
    // click returns at once.
    if (deliveryType && this.hasTrackingUrl) void this.utilsService.deliveryDetails(deliveryType, trackingNumber);
  }

  isLuxe(): boolean {
    return isLuxeOrder(this.order);
  }

  canRate(): boolean {
    return canBeRated(this.order);
  }

  async openArticle(): Promise<void> {
    // Awaited so that the modal is gone before the route changes beneath it; the other methods
    // that navigate keep the same order.
    await this.dismiss();
    await this.router.navigateByUrl(`/article/${encodeURIComponent(this.order.articleId)}`);
  }

  async openSellerDressing(): Promise<void> {
    await this.dismiss();
    await this.router.navigateByUrl(`/dressing/${encodeURIComponent(this.order.sellerId)}`);
  }

  async paymentInfos(): Promise<void> {
    await this.dismiss();
    await this.router.navigateByUrl('/tabs/settings/payment-infos');
  }

  async contactSupport(): Promise<void> {
    await this.dismiss();
    await this.router.navigate(['/tabs/settings/contact'], { queryParams: { order: this.order.id } });
  }

  async rateOrder(): Promise<void> {
    const outcome = await this.ratings.rate(this.order, this.logged, this.futureNote(), this.modal);
    // Just the "closed" outcome clears the picked stars; after another outcome futureNote keeps
    // its value.
    if (outcome === 'closed') this.futureNote.set(null);
  }

  onRatingSet(stars: number | null | undefined): void {
    // Undefined becomes null, while 0 is kept as a number.
    this.futureNote.set(stars ?? null);
  }

  private dismiss(): Promise<boolean> {
    // Prefers the page's own modal, since the controller called without an id closes the topmost
    // one, which may be another.
    return this.modal ? this.modal.dismiss() : this.modalController.dismiss();
  }
}
