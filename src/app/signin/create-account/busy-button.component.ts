import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** A wizard's main button: a button holding only a spinner stands in its place while its call runs. */
@Component({
  selector: 'app-busy-button',
  imports: [IonButton, IonSpinner],
  template: `
    @if (busy()) {
      <ion-button expand="block" disabled aria-label="Chargement" [color]="color()">
        <ion-spinner aria-label="Chargement"></ion-spinner>
      </ion-button>
    } @else {
      <ion-button expand="block" [color]="color()" [disabled]="disabled()" (click)="press.emit()">
        <ng-content></ng-content>
      </ion-button>
    }
  `,
  styleUrl: './busy-button.component.scss',
})
export class BusyButtonComponent {
  readonly busy = input(false);
  readonly disabled = input(false);
  readonly color = input<string>();
  readonly press = output();
}
