import { Injectable, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { PublicUser } from '../../core/records';
import { ConfirmUnFollowingPage, UnfollowResult } from '../unfollow/confirm-un-following.page';

export type Followed = Pick<PublicUser, 'id' | 'avatar' | 'displayName' | 'following'>;

/**
 * The follow buttons of one screen: a follow shows at once, an unfollow once confirmed, and either goes back
 * when the server refuses it. Provided by each screen that shows such buttons, so its state is the screen's own.
 */
@Injectable()
export class FollowToggles {
  private readonly shown = signal<ReadonlyMap<number, boolean>>(new Map());

  constructor(
    private readonly userService: UserService,
    private readonly analyticsService: AnalyticsService,
    private readonly modalController: ModalController,
  ) {}

  /** Whether the button shows the member as followed. */
  isFollowing(member: Followed): boolean {
    return this.shown().get(member.id) ?? member.following;
  }

  /** Resolves true once the server has accepted the follow. */
  follow(member: Followed): Promise<boolean> {
    this.show(member, true);
    return this.send(member, true);
  }

  /** Asks first; resolves true once the server has accepted the unfollow, false when refused or not confirmed. */
  async unfollow(member: Followed): Promise<boolean> {
    if (!(await this.confirm(member))) return false;
    this.show(member, false);
    return this.send(member, false);
  }

  private async confirm(member: Followed): Promise<boolean> {
    const modal = await this.modalController.create({
      component: ConfirmUnFollowingPage,
      htmlAttributes: { 'aria-label': 'Désabonnement' },
      componentProps: { unfollowed: member },
      cssClass: 'kinds-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<UnfollowResult>();
    return data?.unfollow === true;
  }

  private send(member: Followed, following: boolean): Promise<boolean> {
    const call = following ? this.userService.follow(member.id) : this.userService.unfollow(member.id);
    return new Promise((resolve) =>
      call.subscribe({
        next: () => {
          this.analyticsService.mxTrackEvent(following ? 'Followed User' : 'Unfollowed User', { User: member.id });
          resolve(true);
        },
        error: () => {
          this.show(member, !following);
          resolve(false);
        },
      }),
    );
  }

  /** The record changes too, so a screen that shares it sees the same state. */
  private show(member: Followed, following: boolean): void {
    member.following = following;
    this.shown.update((shown) => new Map(shown).set(member.id, following));
  }
}
