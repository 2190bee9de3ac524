import type { ModalController } from '@ionic/angular/modal-controller';

import type { ArticleProxy, Principal, Referential } from '../../core/records';

export const BUY_ARTICLE_MODAL_ID = 'buy-article-modal';

/**
 * Opens the checkout full screen and waits until it closes: true once an order was placed and
 * its receipt closed, false for any other closing. Its code loads with the first opening.
 */
export async function presentBuyArticle(
  modalController: ModalController,
  logged: Principal,
  article: ArticleProxy,
  referential: Referential,
): Promise<boolean> {
  const [{ BuyArticlePage }] = await Promise.all([import('./buy-article.page'), import('./buy-article.module')]);
  const modal = await modalController.create({
    component: BuyArticlePage,
    htmlAttributes: { 'aria-label': 'Achat sécurisé' },
    componentProps: { logged, article, referential },
    id: BUY_ARTICLE_MODAL_ID,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<boolean>();
  return data === true;
}
