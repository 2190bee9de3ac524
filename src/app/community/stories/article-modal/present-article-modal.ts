import { ModalController } from '@ionic/angular/modal-controller';

import { ARTICLE_MODAL_ID, ArticleModalPage } from './article-modal.page';

/** The tagged article's sheet over the story viewer; resolves once it is on screen. */
export async function presentArticleModal(
  modalController: ModalController,
  articleId: number,
): Promise<HTMLIonModalElement> {
  const modal = await modalController.create({
    component: ArticleModalPage,
    htmlAttributes: { 'aria-label': 'Article' },
    componentProps: { articleId },
    id: ARTICLE_MODAL_ID,
    cssClass: 'article-modal',
  });
  await modal.present();
  return modal;
}
