/*
 * Supplies the shared pick list with the referential's article states and turns descriptions on,
 * reusing the common template and styles.
 */
import { Component, Input } from '@angular/core';

import type { ArticleState, Referential } from '../../../core/records';
import { PickListPage } from '../pick-list';

/** The condition of an article, each with what it means; no search. */
@Component({
  selector: 'app-etats',
  templateUrl: '../pick-list.page.html',
  styleUrl: '../pick-list.page.scss',
  standalone: false,
})
export class EtatsPage extends PickListPage<ArticleState> {
  @Input() referential!: Referential;
  readonly title = 'États';
  override readonly descriptions = true;
  protected readonly screenName = 'EtatsPage';

  /**
   * A missing referential or state list gives an empty list rather than an error.
   */
  protected entries(): readonly ArticleState[] {
    return this.referential?.states ?? [];
  }

  selectEtat(etat: ArticleState): Promise<boolean> {
    return this.choose(etat);
  }
}
