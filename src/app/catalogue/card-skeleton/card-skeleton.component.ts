import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The shape of a compact article card while its page loads: a header bar, a photo block, a bottom bar. */
@Component({
  selector: 'app-card-skeleton',
  template: `
    <div class="bar head"><ion-skeleton-text [animated]="true"></ion-skeleton-text></div>
    <ion-skeleton-text class="photo" [animated]="true"></ion-skeleton-text>
    <div class="bar foot"><ion-skeleton-text [animated]="true"></ion-skeleton-text></div>
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      border-radius: 8px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
    }
    .bar {
      display: flex;
      align-items: center;
      padding: 0 8px;
    }
    /* A card's own bars: the skeleton takes the place of a card without moving what follows. */
    .head {
      height: var(--card-header-height, 40px);
    }
    .foot {
      height: var(--card-footer-height, 44px);
    }
    .bar ion-skeleton-text {
      width: 60%;
      height: 12px;
    }
    .photo {
      display: block;
      margin: 0;
      aspect-ratio: 1 / 1;
      height: auto;
      border-radius: 0;
    }
  `,
  imports: [IonSkeletonText],
})
export class CardSkeletonComponent {}
