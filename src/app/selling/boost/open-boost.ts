import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { ArticleProxy, Principal } from '../../core/records';
import { frenchIonicNames } from '../../core/utils/ionic-names';

export interface BoostModalInputs {
  article: ArticleProxy;
  logged: Principal | null | undefined;
  /** Adds "Continuer sans Boost", for the sheet that follows a publication. */
  skipBtn: boolean;
}

/**
 * Opens the boost modal over whatever is on top, as a sheet that a downward swipe closes. Its code loads on
 * first use, so the lists that show boost pills carry none of it.
 */
@Injectable({ providedIn: 'root' })
export class BoostModalOpener {
  constructor(private readonly modalController: ModalController) {}

  /** Resolves once the modal has closed; nothing is handed back. */
  async open(inputs: BoostModalInputs): Promise<void> {
    const [{ BoostArticlePage, BOOST_MODAL_ID }] = await Promise.all([
      import('./boost-article.page'),
      import('./boost-article.module'),
    ]);
    const modal = await this.modalController.create({
      component: BoostArticlePage,
      htmlAttributes: { 'aria-label': 'Boostez votre article' },
      id: BOOST_MODAL_ID,
      componentProps: { ...inputs, logged: inputs.logged ?? null },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await modal.present();
    frenchIonicNames(modal);
    await modal.onDidDismiss();
  }
}

/** The same, for a screen that holds its own modal controller. */
export function presentBoostModal(modalController: ModalController, inputs: BoostModalInputs): Promise<void> {
  return new BoostModalOpener(modalController).open(inputs);
}
