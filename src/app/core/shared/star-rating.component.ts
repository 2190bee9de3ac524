import { ChangeDetectionStrategy, Component, computed, inject, input, model } from '@angular/core';

import { UtilsService } from '../utils/utils.service';

/** Five stars showing a rate from 0 to 5 by halves; a tap sets whole stars unless read-only. */
@Component({
  selector: 'app-star-rating',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (star of stars(); track $index) {
    <button
      type="button"
      [disabled]="readonly()"
      [attr.aria-label]="$index + 1 + ' sur 5'"
      (click)="rate.set($index + 1)"
    >
      @if (color(); as color) {
        <span
          class="tinted"
          [style.background-color]="color"
          [style.mask-image]="'url(' + star + ')'"
          [style.width.rem]="size()"
          [style.height.rem]="size()"
        ></span>
      } @else {
        <img [src]="star" alt="" [style.width.rem]="size()" [style.height.rem]="size()" />
      }
    </button>
  }`,
  styles: `
    :host {
      display: inline-flex;
      gap: 0.1rem;
    }
    button {
      padding: 0;
      border: 0;
      background: none;
      line-height: 0;
    }
    button:disabled {
      cursor: default;
    }
    .tinted {
      display: inline-block;
      mask-size: contain;
      mask-repeat: no-repeat;
      mask-position: center;
    }
  `,
})
export class StarRatingComponent {
  private readonly icons = inject(UtilsService).starIcons;

  /** The rate shown, rounded to the nearest half star. */
  readonly rate = model<number | null | undefined>(0);
  readonly readonly = input(true);
  /** Width of one star, in rem. */
  readonly size = input(1.2);
  /** A colour for the stars in place of the pictures' own: the pictures then only give the shapes. */
  readonly color = input<string | null>(null);

  readonly stars = computed(() => {
    const halves = Math.round(Math.min(Math.max(this.rate() ?? 0, 0), 5) * 2);
    return [1, 2, 3, 4, 5].map((n) =>
      halves >= 2 * n ? this.icons.full : halves === 2 * n - 1 ? this.icons.half : this.icons.empty,
    );
  });
}
