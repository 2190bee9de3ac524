/*
 * Backs one card of the order lists. State texts, colours and rating rules come from plain
 * functions given the order and, for some, the side of the sale, while tracking, rating and modals
 * are left to injected services. Tapped stars wait in a signal until the rating is started, which
 * reads them and may clear them.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';

import { OrderProxy, Principal } from '../../core/records';
import { StarRatingComponent } from '../../core/shared/star-rating.component';
import { UtilsService } from '../../core/utils/utils.service';
import { OrderDetailsPageModule } from '../order-details/order-details.module';
import { OrderDetailsPage } from '../order-details/order-details.page';
import { OrderSummaryComponent } from '../order-summary/order-summary.component';
import { OrderRatings } from '../orders/order-ratings';
import { STAR_COLOR, canBeRated, isInQueue, isSet, readableState, stateColor } from '../orders/order-states';
import { RateOrderPageModule } from '../rate-order/rate-order.module';

/** One order in the purchases or sales list: article, date, price or gain, state, parcel, and the seller's rating. */
@Component({
  selector: 'app-shopping-item',
  templateUrl: './shopping-item.component.html',
  styleUrl: './shopping-item.component.scss',
  imports: [
    IonButton,
    UpperCasePipe,
    OrderSummaryComponent,
    StarRatingComponent,
    OrderDetailsPageModule,
    RateOrderPageModule,
  ],
})
export class ShoppingItemComponent {
  /** The list's own record, shared with the modals that the card opens. */
  readonly order = input.required<OrderProxy>();
  /** The member bought it (purchases list), else she sold it. */
  readonly isBuyer = input(false);
  /**
   * Only handed on, to the details modal and to the rating.
   */
  readonly logged = input<Principal | null | undefined>();

  /** Stars tapped on the card before the rating modal opened. */
  readonly futureNote = signal<number | null>(null);

  /**
   * A template reads class members, not imports, hence this field.
   */
  readonly starColor = STAR_COLOR;
  /**
   * The computed values run on first read, not at construction, so they may use services declared
   * further down and a required input that throws when read before it is bound.
   */
  readonly hasTrackingUrl = computed(() => this.utilsService.hasTrackingUrl(this.order()));
  readonly note = computed(() => this.ratings.noteOf(this.order()));
  readonly hasDelivery = computed(() => isSet(this.order().delivery));
  readonly hasReturn = computed(() => isSet(this.order().returnNumber));

  private readonly modalController = inject(ModalController);
  private readonly utilsService = inject(UtilsService);
  private readonly ratings = inject(OrderRatings);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  stateColor(): string {
    return stateColor(this.order());
  }

  getReadableState(): string {
    return readableState(this.order(), this.isBuyer());
  }

  orderInQueue(): boolean {
    return isInQueue(this.order(), this.isBuyer());
  }

  canRate(): boolean {
    return canBeRated(this.order());
  }

  deliveryDetails(trackingNumber: string): void {
    const { deliveryType } = this.order();
    // Does nothing without a delivery type or tracking URL; the promise is dropped on purpose.
    if (deliveryType && this.hasTrackingUrl()) void this.utilsService.deliveryDetails(deliveryType, trackingNumber);
  }

  /** The details sheet over the orders page; the card neither waits for it nor reads its result. */
  async orderDetails(): Promise<void> {
    // Inputs are read once, at the tap: an order bound later does not reach the open modal.
    const modal = await this.modalController.create({
      component: OrderDetailsPage,
      htmlAttributes: { 'aria-label': 'Détails de la commande' },
      componentProps: { logged: this.logged(), order: this.order(), isBuyer: this.isBuyer() },
      presentingElement: this.presentingElement(),
    });
    await modal.present();
  }

  async rateOrder(): Promise<void> {
    const outcome = await this.ratings.rate(this.order(), this.logged(), this.futureNote(), this.presentingElement());
    // Any outcome other than 'closed' keeps the tapped stars.
    if (outcome === 'closed') this.futureNote.set(null);
  }

  onRatingSet(stars: number | null | undefined): void {
    // Folds undefined into null, so "no stars" has one value; 0 stays 0.
    this.futureNote.set(stars ?? null);
  }

  private presentingElement(): HTMLElement | undefined {
    // closest gives null when no page encloses the card, while the modal option expects undefined.
    return this.host.nativeElement.closest<HTMLElement>('.ion-page') ?? undefined;
  }
}
