/*
 * Draws a sheet's header and reports taps to the parent, which does the actual closing or opening:
 * nothing here dismisses the sheet or navigates. Text and switches come in through inputs, and the
 * two buttons answer through `closed` and `infos`. The second can fire only while `withInfos` is
 * true, because its button is not rendered otherwise.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chevronDown, informationCircleOutline } from 'ionicons/icons';

/**
 * The header of a sheet that slides up: a chevron that closes it, a title and, when `withInfos` is set,
 * a button that opens the sheet's information page.
 */
@Component({
  selector: 'app-sheet-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="closeLabel()" (click)="closed.emit()">
            <ion-icon aria-hidden="true" slot="icon-only" [icon]="icons.chevronDown"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ heading() }}</ion-title>
        @if (withInfos()) {
          <ion-buttons slot="end">
            <ion-button aria-label="Informations" (click)="infos.emit()">
              <ion-icon aria-hidden="true" slot="icon-only" [icon]="icons.informationCircleOutline"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
  `,
})
export class SheetHeaderComponent {
  /**
   * A template reaches only members of its class, so the imported icons are held here and bound as
   * data rather than looked up by name.
   */
  readonly icons = { chevronDown, informationCircleOutline };
  readonly heading = input.required<string>();
  /**
   * Read out by screen readers only, as the button shows just a chevron.
   */
  readonly closeLabel = input('Fermer');
  readonly withInfos = input(false);
  readonly closed = output();
  readonly infos = output();
}
