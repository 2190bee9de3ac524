import type { ModalController } from '@ionic/angular/modal-controller';

import type { Principal } from '../../core/records';
import { PRIME_MODAL_ID } from './prime-labels';

/**
 * Opens the Zoviz modal and waits until it closes: true from its close button and after a
 * subscription, nothing otherwise. Its code loads with the first opening.
 * `showConfirmationModal`: after a subscription, true shows the receipt over it (the settings
 * menu), false closes it at once (the checkout).
 */
export async function presentPrime(
  modalController: ModalController,
  logged: Principal | null,
  showConfirmationModal: boolean,
): Promise<boolean> {
  const [{ PrimePage }] = await Promise.all([import('./prime.page'), import('./prime.module')]);
  const modal = await modalController.create({
    component: PrimePage,
    htmlAttributes: { 'aria-label': 'Livraisons Gratuites Zoviz' },
    componentProps: { logged, showConfirmationModal },
    id: PRIME_MODAL_ID,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<boolean>();
  return data === true;
}
