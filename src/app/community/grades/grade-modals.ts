import { ModalController } from '@ionic/angular/modal-controller';

import { AdvantagePage } from './advantage/advantage.page';
import { ExplainPage } from './explain/explain.page';

// Both open full screen over the grade sheet, which stays open beneath; nobody waits for them to close.

export async function openAdvantage(modalController: ModalController, grade: string): Promise<void> {
  const modal = await modalController.create({
    component: AdvantagePage,
    htmlAttributes: { 'aria-label': 'Mes avantages' },
    componentProps: { grade },
  });
  await modal.present();
}

export async function openExplain(modalController: ModalController): Promise<void> {
  const modal = await modalController.create({
    component: ExplainPage,
    htmlAttributes: { 'aria-label': 'Système de classement' },
  });
  await modal.present();
}
