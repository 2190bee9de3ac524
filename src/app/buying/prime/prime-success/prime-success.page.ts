/*
 * Shows a receipt for a subscribed offer and closes itself by its own modal id, which leaves the
 * modal below open. The opener passes the member and the offer as inputs; both are null until
 * then.
 */
import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { PrimeOffer, Principal } from '../../../core/records';
import { PRIME_SUCCESS_MODAL_ID, durationText } from '../prime-labels';

/** The Zoviz receipt, shown over the Zoviz modal after a subscription opened from the settings. */
@Component({
  selector: 'app-prime-success',
  templateUrl: './prime-success.page.html',
  styleUrl: './prime-success.page.scss',
  standalone: false,
})
export class PrimeSuccessPage {
  @Input() logged: Principal | null = null;
  @Input() prime: PrimeOffer | null = null;

  /**
   * Exposed as a field because a template reaches an imported function only through its component.
   */
  readonly durationText = durationText;

  constructor(private readonly modalController: ModalController) {
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  dismiss(): void {
    void this.modalController.dismiss(undefined, undefined, PRIME_SUCCESS_MODAL_ID);
  }
}
