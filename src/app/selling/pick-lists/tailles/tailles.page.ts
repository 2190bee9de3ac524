/*
 * Supplies the shared pick list with the sizes of a kind and its own labels; filtering, page
 * tracking and closing the modal are inherited.
 */
import { Component, Input } from '@angular/core';

import type { Kind, Size } from '../../../core/records';
import { PickListPage } from '../pick-list';

/** The size of an article, among those of the chosen category's kind. */
@Component({
  selector: 'app-tailles',
  templateUrl: '../pick-list.page.html',
  styleUrl: '../pick-list.page.scss',
  standalone: false,
})
export class TaillesPage extends PickListPage<Size> {
  @Input() kind!: Kind;
  readonly title = 'Tailles';
  override readonly placeholder = 'Recherche dans les tailles';
  protected readonly screenName = 'TaillesPage';

  protected entries(): readonly Size[] {
    // Without a kind the list is empty; otherwise the sizes keep the order the kind holds them in.
    return this.kind?.sizes ?? [];
  }

  selectTaille(taille: Size): Promise<boolean> {
    return this.choose(taille);
  }
}
