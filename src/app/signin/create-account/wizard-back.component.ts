/*
 * Shows an icon-only button labelled "Retour" for screen readers and emits back when it is tapped.
 * It does not navigate: the parent acts on the event and says when the button is disabled.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronBackOutline } from 'ionicons/icons';

/** The back control at the top of a wizard's slide. */
@Component({
  selector: 'app-wizard-back',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      class="wizard-back"
      fill="clear"
      color="dark"
      aria-label="Retour"
      [disabled]="disabled()"
      (click)="back.emit()"
    >
      <ion-icon aria-hidden="true" slot="icon-only" [icon]="chevronBackOutline"></ion-icon>
    </ion-button>
  `,
  styles: ':host { align-self: flex-start; }',
})
export class WizardBackComponent {
  readonly disabled = input(false);
  readonly back = output();
  /**
   * Templates reach only members of the class, hence a field for the imported icon.
   */
  protected readonly chevronBackOutline = chevronBackOutline;
}
