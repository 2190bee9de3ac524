import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { PublicUser } from '../../core/records';

/** What the confirmation hands back when the member confirms; nothing in every other case. */
export interface UnfollowResult {
  unfollow: true;
}

/** Asks before the member stops following someone; calls nothing itself. */
@Component({
  selector: 'app-confirm-un-following',
  templateUrl: './confirm-un-following.page.html',
  styleUrl: './confirm-un-following.page.scss',
  standalone: false,
})
export class ConfirmUnFollowingPage {
  @Input() unfollowed!: Pick<PublicUser, 'avatar' | 'displayName'>;
  /** Set by Ionic when shown as a modal: closing it this way never closes another modal. */
  modal?: HTMLIonModalElement;

  constructor(private readonly modalController: ModalController) {}

  unfollow(): Promise<boolean> {
    return this.close({ unfollow: true });
  }

  dismiss(): Promise<boolean> {
    return this.close();
  }

  private close(result?: UnfollowResult): Promise<boolean> {
    return this.modal ? this.modal.dismiss(result) : this.modalController.dismiss(result);
  }
}
