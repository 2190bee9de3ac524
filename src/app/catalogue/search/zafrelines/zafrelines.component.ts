/*
 * Draws a card linking to a member's page, with a button that follows or unfollows that member.
 * The card keeps no follow state: the template asks the injected FollowToggles which button to
 * show, and a click hands the member back to that same object. It does not provide FollowToggles
 * itself, so an injector above it has to, and cards under the same provider share one state.
 */
import { Component, input } from '@angular/core';

import { FollowToggles } from '../../../community/follow/follow-toggles';
import { PublicUser } from '../../../core/records';

/** A top seller, with a follow control; uses the follow buttons of the screen that shows it. */
@Component({
  selector: 'app-zafrelines',
  template: `
    @let u = user();
    <a class="who" [routerLink]="['/dressing', u.id]">
      <img class="avatar" [src]="u.avatar" width="48" height="48" loading="lazy" alt="" />
      <span class="name">{{ u.displayName | truncText }}</span>
    </a>
    <a class="grade {{ u.grade }}" [routerLink]="['/dressing', u.id]">{{ u.grade }}</a>
    @if (toggles.isFollowing(u)) {
      <button type="button" class="follow" aria-label="Abonnée" (click)="unfollow()">
        <img src="assets/icon/person_check.svg" width="24" height="24" alt="" />
      </button>
    } @else {
      <button type="button" class="follow" aria-label="Suivre" (click)="follow()">
        <img src="assets/icon/person_add.svg" width="24" height="24" alt="" />
      </button>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 12px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .who {
      display: flex;
      align-items: center;
      gap: 8px;
      color: inherit;
      text-decoration: none;
    }
    .avatar {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      object-fit: cover;
    }
    .name {
      font-weight: 600;
    }
    .grade {
      align-self: flex-start;
      padding: 2px 10px;
      border-radius: 10px;
      background: var(--grade-color, var(--ion-color-primary));
      color: #fff;
      font-size: 11px;
      text-decoration: none;
    }
    .follow {
      position: absolute;
      top: 8px;
      right: 8px;
      padding: 0;
      border: 0;
      background: none;
    }
  `,
  standalone: false,
})
export class ZafrelinesComponent {
  /**
   * A required input has no value during construction and throws if read then; the template and
   * the click handlers read it later.
   */
  readonly user = input.required<PublicUser>();

  constructor(readonly toggles: FollowToggles) {}

  /**
   * The promise is not awaited. The button changes when toggles.isFollowing gives another answer,
   * not because of anything set here.
   */
  follow(): void {
    void this.toggles.follow(this.user());
  }

  unfollow(): void {
    void this.toggles.unfollow(this.user());
  }
}
