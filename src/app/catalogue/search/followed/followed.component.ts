/*
 * Draws one member as a picture, a shortened name and a grade badge, all taken from the `user`
 * input. The grade serves both as the badge's text and as a CSS class, and the badge takes its
 * colour from `--grade-color`, or the primary colour where that is not set.
 */
import { Component, input } from '@angular/core';

import { PublicUser } from '../../../core/records';

/** A member she follows, in the member landing; the slide around it opens the dressing. */
@Component({
  selector: 'app-followed',
  template: `
    @let u = user();
    <img class="avatar" [src]="u.avatar" width="64" height="64" loading="lazy" alt="" />
    <span class="name">{{ u.displayName | truncText }}</span>
    <span class="grade {{ u.grade }}">{{ u.grade }}</span>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
    }
    .avatar {
      width: 64px;
      height: 64px;
      border-radius: 50%;
      object-fit: cover;
      background: var(--ion-color-light, #f4f5f8);
    }
    .name {
      font-weight: 600;
      font-size: 13px;
    }
    .grade {
      padding: 2px 8px;
      border: 1px solid var(--grade-color, var(--ion-color-primary));
      border-radius: 10px;
      color: var(--grade-color, var(--ion-color-primary));
      font-size: 10px;
    }
  `,
  standalone: false,
})
export class FollowedComponent {
  /**
   * Required: Angular throws if it is read before the parent has bound it.
   */
  readonly user = input.required<PublicUser>();
}
