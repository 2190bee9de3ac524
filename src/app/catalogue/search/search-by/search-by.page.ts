/*
 * Offers two choices in a popover and closes it with `isArticle`, true for articles and false for
 * members; applying the choice is left to the opener.
 */
import { Component } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/** Switches the search tab between articles and members. */
@Component({
  selector: 'app-search-by',
  template: `
    <ion-list lines="none">
      <ion-item button [detail]="false" (click)="dismissPopover(true)">Articles</ion-item>
      <ion-item button [detail]="false" (click)="dismissPopover(false)">Zafrelines</ion-item>
    </ion-list>
  `,
  standalone: false,
})
export class SearchByPage {
  constructor(private readonly popoverController: PopoverController) {}

  /**
   * Ionic can also close a popover by a tap on its backdrop, in which case this method does not
   * run and no choice is sent.
   */
  dismissPopover(isArticle: boolean): Promise<boolean> {
    return this.popoverController.dismiss({ isArticle });
  }
}
