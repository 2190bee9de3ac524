import type { ModalController } from '@ionic/angular/modal-controller';

import type { OrderProxy, Principal } from '../../core/records';
import { RateOrderPage, RateOrderResult } from './rate-order.page';

export interface RateOrderInputs {
  order: Pick<OrderProxy, 'id'>;
  /** The stars to start from; none from a dressing. */
  note?: number | null;
  logged?: Principal | null;
}

/**
 * Opens the rating modal as a sheet over `presentingElement` (swiped down, it closes) and waits for it to close:
 * the rating saved, `{ note: null }` after its close button, nothing after a swipe.
 * The opener's module imports `RateOrderPageModule`.
 */
export async function openRateOrder(
  modalController: ModalController,
  inputs: RateOrderInputs,
  presentingElement?: HTMLElement,
): Promise<RateOrderResult | undefined> {
  const modal = await modalController.create({
    component: RateOrderPage,
    htmlAttributes: { 'aria-label': 'Notez la transaction' },
    componentProps: { ...inputs },
    presentingElement,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<RateOrderResult>();
  return data ?? undefined;
}
