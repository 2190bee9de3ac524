/*
 * Shows a member's followers by filling in what MemberListPage leaves abstract. Loading, paging,
 * follow buttons and navigation come from that base class.
 */
import { Component } from '@angular/core';

import { FollowToggles } from '../follow/follow-toggles';
import { MemberListPage } from './member-list-page';

/** A member's followers. */
@Component({
  selector: 'app-abonnees',
  templateUrl: './member-list.page.html',
  styleUrl: './member-list.page.scss',
  standalone: false,
  providers: [FollowToggles],
})
export class AbonneesPage extends MemberListPage {
  readonly title: string = 'Abonnées';
  /**
   * Read by the base class in ngOnInit, once this field is set.
   */
  protected readonly screenName: string = 'AbonneesPage';

  protected list(id: number, page: number, size: number) {
    return this.searchService.searchFollowersOfUser(id, page, size);
  }
}
