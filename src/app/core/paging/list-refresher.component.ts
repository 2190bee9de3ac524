import { Component, output } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';

/**
 * The pull-to-refresh of a list, with the app's texts. Placed as a direct child of `ion-content`: the host takes
 * the refresher's place in the content's fixed slot and draws no box of its own.
 */
@Component({
  selector: 'app-list-refresher',
  // An arrow rather than a spinner: with a spinner Ionic draws its own refresher, which hides the texts.
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($event)">
      <ion-refresher-content
        pullingIcon="arrow-down"
        pullingText="Tirer pour rafraîchir"
        refreshingText="Zu7vaz Zafreline..."
      ></ion-refresher-content>
    </ion-refresher>
  `,
  styles: ':host { display: contents; }',
  host: { slot: 'fixed' },
  imports: [IonRefresher, IonRefresherContent],
})
export class ListRefresherComponent {
  /** The member pulled the list down; the refresher spins until the event is completed. */
  readonly refresh = output<RefresherCustomEvent>();

  constructor() {
    addIcons({ 'arrow-down': arrowDown });
  }
}
