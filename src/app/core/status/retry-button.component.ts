import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { reload } from 'ionicons/icons';

/** The "RÉESSAYER" of the retry screens: a spinner in place of the reload icon, and disabled, while it waits. */
@Component({
  selector: 'app-retry-button',
  template: `
    <ion-button expand="block" [disabled]="loading()" (click)="retry.emit()">
      @if (loading()) {
        <ion-spinner aria-label="Chargement" slot="start" name="crescent"></ion-spinner>
      } @else {
        <ion-icon aria-hidden="true" slot="start" [icon]="icons.reload"></ion-icon>
      }
      RÉESSAYER
    </ion-button>
  `,
  styles: ':host { display: block; }',
  imports: [IonButton, IonIcon, IonSpinner],
})
export class RetryButtonComponent {
  readonly loading = input(false);
  readonly retry = output<void>();

  readonly icons = { reload };
}
