import { Component, input } from '@angular/core';

import { FollowToggles } from '../../../community/follow/follow-toggles';
import { ArticleProxy, PublicUser } from '../../../core/records';

/** One member found: her follow button and a row of her latest articles; uses the screen's follow buttons. */
@Component({
  selector: 'app-member-result',
  templateUrl: './member-result.component.html',
  styleUrl: './member-result.component.scss',
  standalone: false,
})
export class MemberResultComponent {
  readonly user = input.required<PublicUser>();
  /** She is the signed-in member. */
  readonly me = input(false);
  /** Absent until her articles have arrived. */
  readonly recentArticles = input<readonly ArticleProxy[] | undefined>();

  constructor(readonly toggles: FollowToggles) {}

  follow(member: PublicUser): void {
    void this.toggles.follow(member);
  }

  unfollow(member: PublicUser): void {
    void this.toggles.unfollow(member);
  }
}
