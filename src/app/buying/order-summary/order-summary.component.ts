import { UpperCasePipe } from '@angular/common';
import { Component, computed, input } from '@angular/core';

import { TndPipe } from '../../core/pipes/tnd.pipe';
import { OrderProxy } from '../../core/records';
import { localDate } from '../orders/order-states';

/** The summary of an order on its card and atop its details: article, date, code, status, price or gain. */
@Component({
  selector: 'app-order-summary',
  template: `
    @let o = order();
    <img class="thumbnail" [src]="o.articleThumbnail" width="84" height="84" loading="lazy" alt="" />
    <span class="infos">
      <span class="title">{{ title() }}</span>
      <span class="line">{{ o.articleBrand | uppercase }} - Taille {{ o.articleSize | uppercase }}</span>
      <span class="line">COMMANDÉ: {{ ordered() }}</span>
      @if (o.promotionCode) {
        <span class="line">CODE PROMO: {{ o.promotionCode }}</span>
      }
      <span class="state" [class]="'state-' + statusColor()">• {{ status() }}</span>
    </span>
    <span class="price">
      @if (isBuyer()) {
        {{ o.amount | TND }}
      } @else {
        Gain: {{ o.transfer | TND }}
      }
    </span>
  `,
  styleUrl: './order-summary.component.scss',
  imports: [UpperCasePipe, TndPipe],
})
export class OrderSummaryComponent {
  readonly order = input.required<OrderProxy>();
  readonly isBuyer = input(false);
  /** The state as this screen words it, in capitals. */
  readonly status = input('');
  /** One of the state colours; none keeps the normal text colour. */
  readonly statusColor = input('');

  readonly title = computed(() => {
    const { articleTitle, orderedPrimeDuration } = this.order();
    return this.isBuyer() && orderedPrimeDuration
      ? `${articleTitle} + Zoviz ${orderedPrimeDuration} Mois`
      : articleTitle;
  });
  readonly ordered = computed(() => localDate(this.order().creationDate, 'dd.MM.yyyy HH:mm'));
}
