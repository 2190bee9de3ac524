import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The shape of a compact article card while its page loads: a header bar, a photo block, a bottom bar. */
@Component({
  selector: 'app-card-skeleton',
  template: `
    <div class="bar"><ion-skeleton-text [animated]="true"></ion-skeleton-text></div>
    <ion-skeleton-text class="photo" [animated]="true"></ion-skeleton-text>
    <div class="bar"><ion-skeleton-text [animated]="true"></ion-skeleton-text></div>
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
      height: 40px;
      padding: 0 8px;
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
