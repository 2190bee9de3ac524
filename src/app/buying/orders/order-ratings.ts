import { Injectable, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { OrderProxy, Principal } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { openRateOrder } from '../rate-order/open-rate-order';

/** How the rating modal ended for its opener: a saved rating, its close button, or a swipe. */
export type RatingOutcome = 'rated' | 'closed' | 'swiped';

/**
 * The ratings given during this session. A card and the order details hold the same order record; setting its
 * `note` alone would not redraw them, so both read the note through here.
 */
@Injectable({ providedIn: 'root' })
export class OrderRatings {
  private readonly notes = signal<ReadonlyMap<number, number>>(new Map());

  constructor(
    private readonly modalController: ModalController,
    private readonly utilsService: UtilsService,
  ) {}

  /** Sets the order's note and tells every screen that shows it. */
  record(order: OrderProxy, note: number): void {
    order.note = note;
    this.notes.update((notes) => new Map(notes).set(order.id, note));
  }

  /** The order's note, as given here or by the server. */
  noteOf(order: Pick<OrderProxy, 'id' | 'note'>): number | null {
    return this.notes().get(order.id) ?? order.note ?? null;
  }

  /** Opens the rating modal from the stars tapped so far; a saved rating is recorded and thanked for. */
  async rate(
    order: OrderProxy,
    logged: Principal | null | undefined,
    note: number | null,
    presentingElement?: HTMLElement,
  ): Promise<RatingOutcome> {
    const result = await openRateOrder(this.modalController, { order, note, logged }, presentingElement);
    if (!result) return 'swiped';
    if (result.note == null) return 'closed';
    this.record(order, result.note);
    void this.utilsService.presentRatingConfirmation();
    return 'rated';
  }
}
