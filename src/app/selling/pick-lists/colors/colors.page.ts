/*
 * Supplies the shared pick list with the referential's colours, its texts and the swatch option;
 * the template and styles are the common ones.
 */
import { Component, Input } from '@angular/core';

import type { Color, Referential } from '../../../core/records';
import { PickListPage } from '../pick-list';

/** The colour of an article, from the reference data. */
@Component({
  selector: 'app-colors',
  templateUrl: '../pick-list.page.html',
  styleUrl: '../pick-list.page.scss',
  standalone: false,
})
export class ColorsPage extends PickListPage<Color> {
  @Input() referential!: Referential;
  readonly title = 'Couleurs';
  override readonly placeholder = 'Recherche dans les couleurs';
  override readonly swatches = true;
  protected readonly screenName = 'ColorPage';

  /**
   * Falls back to an empty list when the referential or its colours are missing.
   */
  protected entries(): readonly Color[] {
    return this.referential?.colors ?? [];
  }

  selectColor(color: Color): Promise<boolean> {
    return this.choose(color);
  }
}
