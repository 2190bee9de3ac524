/*
 * Shows the members someone follows by filling in what MemberListPage leaves abstract. Loading,
 * paging, follow buttons and navigation come from that base class.
 */
import { Component } from '@angular/core';

import { FollowToggles } from '../follow/follow-toggles';
import { MemberListPage } from './member-list-page';

/** The members she follows. */
@Component({
  selector: 'app-suivies',
  templateUrl: './member-list.page.html',
  styleUrl: './member-list.page.scss',
  standalone: false,
  providers: [FollowToggles],
})
export class SuiviesPage extends MemberListPage {
  /**
   * Bound as the page heading; the base class declares it without a value.
   */
  readonly title: string = 'Suivies';
  protected readonly screenName: string = 'SuiviesPage';

  protected list(id: number, page: number, size: number) {
    return this.searchService.searchFollowedsOfUser(id, page, size);
  }
}
