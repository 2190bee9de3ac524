/*
 * Draws the toolbar that settings pages share and turns a tap on its chevron into one of three
 * ways back. The page passes everything through signal inputs, which the template reads directly,
 * so OnPush still redraws when one changes. Extra content from the page is projected inside the
 * toolbar, after the title.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { chevronBack } from 'ionicons/icons';

/**
 * The header of a settings page: a back chevron and a small title. The chevron goes back in the
 * history, or to `backTo` as a backward navigation, or runs the page's own `backAction`.
 */
@Component({
  selector: 'app-settings-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonProgressBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back" [disabled]="disabled()" (click)="goBack()" aria-label="Retour">
            <ion-icon aria-hidden="true" slot="icon-only" [icon]="icons.chevronBack"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title size="small">{{ title() }}</ion-title>
        <ng-content></ng-content>
      </ion-toolbar>
      @if (busy()) {
        <ion-progress-bar aria-label="Chargement" type="indeterminate"></ion-progress-bar>
      }
    </ion-header>
  `,
})
export class SettingsHeaderComponent {
  readonly icons = { chevronBack };
  readonly title = input.required<string>();
  readonly backTo = input<string>();
  /**
   * The function is called bare, without a receiver, so an action that uses `this` has to be an
   * arrow function field or a bound function.
   */
  readonly backAction = input<() => void>();
  readonly disabled = input(false);
  readonly busy = input(false);

  constructor(private readonly navController: NavController) {}

  goBack(): void {
    const action = this.backAction();
    const path = this.backTo();
    // The order is the priority: with both inputs set, the action runs and the path is ignored. An
    // action therefore has to navigate by itself if the page should close.
    if (action) action();
    else if (path) void this.navController.navigateBack(path);
    else this.navController.back();
  }
}
