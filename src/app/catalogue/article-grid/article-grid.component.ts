import { Component, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

import { ArticleProxy, Principal } from '../../core/records';
import { ArticleCardComponent } from '../article-card/article-card.component';
import { CardSkeletonComponent } from '../card-skeleton/card-skeleton.component';

/** Two compact cards a row (four on wide screens), with skeleton cards below while a page loads. */
@Component({
  selector: 'app-article-grid',
  template: `
    <ion-grid>
      <ion-row>
        @for (article of items(); track trackKey()(article)) {
          <ion-col size="6" sizeMd="3">
            <app-article-card
              [article]="article"
              [principal]="principal()"
              (disliked)="disliked.emit($event)"
            ></app-article-card>
          </ion-col>
        }
        @if (loading()) {
          @for (cell of placeholders; track cell) {
            <ion-col size="6" sizeMd="3"><app-card-skeleton></app-card-skeleton></ion-col>
          }
        }
      </ion-row>
    </ion-grid>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-grid {
      padding: 4px 8px;
    }
  `,
  imports: [IonGrid, IonRow, IonCol, ArticleCardComponent, CardSkeletonComponent],
})
export class ArticleGridComponent {
  readonly items = input.required<readonly ArticleProxy[]>();
  readonly principal = input<Principal | null | undefined>();
  /** A page is on its way: skeleton cards follow the articles. */
  readonly loading = input(false);
  /** What tells two entries apart; a list that mixes in boosted copies gives its own. */
  readonly trackKey = input<(article: ArticleProxy) => unknown>((article) => article.id);

  /** A card's unlike was confirmed by the server. */
  readonly disliked = output<number>();

  readonly placeholders = [0, 1, 2, 3];
}
