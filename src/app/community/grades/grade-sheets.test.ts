/*
 * Checks the options with which the two grade sheets are presented. Each case pairs a call of one
 * presenting function with its expected options, and one shared body runs it against a fake
 * controller that records what was shown.
 */
import { ModalController } from '@ionic/angular/modal-controller';
import { describe, expect, it } from 'vitest';

import { Principal, UserGrade } from '../../core/records';
import { CongratulationsPage } from './congratulations/congratulations.page';
import { FakeModalController } from './fake-modal-controller';
import { GamificationPage } from './gamification/gamification.page';
import { presentCongratulations, presentGradeDetails } from './grade-sheets';

const logged = { id: 7 } as Principal;
const newGrade: UserGrade = { grade: 'DEBUTANTE', upTime: 20, interaction: 12, transactions: 0 };
/**
 * Differs from `newGrade` in every figure but the transactions, so swapping the two arguments
 * would be noticed.
 */
const oldGrade: UserGrade = { grade: 'NONE', upTime: 10, interaction: 8, transactions: 0 };

describe('grade sheets', () => {
  // Neither breakpoints nor a presenting element: no swipe can close them; the backdrop tap can.
  it.each([
    [
      'details',
      (modals: ModalController) => presentGradeDetails(modals, 9, logged),
      {
        component: GamificationPage,
        htmlAttributes: { 'aria-label': 'Grade' },
        componentProps: { user: 9, logged },
        cssClass: 'bottomup-modal',
      },
    ],
    [
      'congratulations',
      (modals: ModalController) => presentCongratulations(modals, newGrade, oldGrade),
      {
        component: CongratulationsPage,
        htmlAttributes: { 'aria-label': 'Félicitations' },
        componentProps: { newGrade, oldGrade },
        cssClass: 'bottomup-modal',
      },
    ],
  ])('%s open as a bottom sheet and are shown', async (_, present, options) => {
    const modals = new FakeModalController();
    await present(modals as unknown as ModalController);
    // The full options are compared, so an added breakpoint or presenting element would fail here,
    // as would a sheet that was created but not presented.
    expect(modals.presented).toEqual([options]);
  });
});
