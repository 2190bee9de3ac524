import { ModalController } from '@ionic/angular/modal-controller';

import { VERIFY_PHONE_MODAL_ID, VerifyPhonePage, VerifyPhoneResult } from './verify-phone.page';

/**
 * Opens the phone verification over the current screen and waits until it closes:
 * {verified: true} after a right code, {verified: false} from its close icon, nothing otherwise.
 * The opener imports VerifyPhonePageModule.
 */
export async function presentVerifyPhone(
  modalController: ModalController,
  phone: string,
): Promise<VerifyPhoneResult | undefined> {
  const modal = await modalController.create({
    component: VerifyPhonePage,
    htmlAttributes: { 'aria-label': 'Vérification du téléphone' },
    componentProps: { phone },
    id: VERIFY_PHONE_MODAL_ID,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<VerifyPhoneResult>();
  return data ?? undefined;
}
