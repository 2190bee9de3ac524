import { Component, computed, input, output } from '@angular/core';

import { TndPipe } from '../../../core/pipes/tnd.pipe';
import type { BoostStat } from '../../../core/records';
import { boostDateTime, dayCount } from '../boost-rules';

/** One boost: what was bought, when it runs, whether it still runs, and what it brought. */
@Component({
  selector: 'app-boost-stat',
  templateUrl: './boost-stat.component.html',
  styleUrl: './boost-stat.component.scss',
  imports: [TndPipe],
})
export class BoostStatComponent {
  readonly stat = input.required<BoostStat>();
  /** The boosts list shows the article's picture, and its upper part opens the article. */
  readonly withArticle = input(false);

  readonly openArticle = output<number>();

  readonly name = computed(() => 'Boost de ' + dayCount(this.stat().duration));
  readonly start = computed(() => boostDateTime(this.stat().startDateTime));
  readonly end = computed(() => boostDateTime(this.stat().endDateTime));

  open(): void {
    if (this.withArticle()) this.openArticle.emit(this.stat().articleId);
  }
}
