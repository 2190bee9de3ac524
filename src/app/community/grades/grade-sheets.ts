import { ModalController } from '@ionic/angular/modal-controller';

import { Principal, UserGrade } from '../../core/records';
import { CongratulationsPage } from './congratulations/congratulations.page';
import { GamificationPage } from './gamification/gamification.page';

// The grade sheets are bottom panels ("bottomup-modal"): a tap beside the panel closes them. With neither
// breakpoints nor a presenting element, a swipe cannot close them.
const BOTTOM_SHEET = 'bottomup-modal';

/** One member's grade and progress; resolves once the sheet is shown. */
export async function presentGradeDetails(
  modalController: ModalController,
  user: number,
  logged: Principal | null,
): Promise<HTMLIonModalElement> {
  const modal = await modalController.create({
    component: GamificationPage,
    htmlAttributes: { 'aria-label': 'Grade' },
    componentProps: { user, logged },
    cssClass: BOTTOM_SHEET,
  });
  await modal.present();
  return modal;
}

/** Greets the signed-in member for a grade change; resolves once the sheet is shown. */
export async function presentCongratulations(
  modalController: ModalController,
  newGrade: UserGrade,
  oldGrade: UserGrade,
): Promise<HTMLIonModalElement> {
  const modal = await modalController.create({
    component: CongratulationsPage,
    htmlAttributes: { 'aria-label': 'Félicitations' },
    componentProps: { newGrade, oldGrade },
    cssClass: BOTTOM_SHEET,
  });
  await modal.present();
  return modal;
}
