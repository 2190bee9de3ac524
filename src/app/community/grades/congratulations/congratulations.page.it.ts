import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';

import { presentCongratulations } from '../grade-sheets';
import { CongratulationsPageModule } from './congratulations.module';
import { bars, stats, text } from './congratulations.testing';

// In a real browser: Ionic's own modal controller presents the sheet, which jsdom cannot always follow.

describe('CongratulationsPage through Ionic', () => {
  // The app sets its inputs through Ionic's own controller; both ways Ionic can hand them over must work.
  it.each<[string, Parameters<typeof provideIonicAngular>[0]]>([
    ['assigned', {}],
    ['set as inputs', { useSetInputAPI: true }],
  ])('receives its inputs from the modal controller (%s)', async (_, config) => {
    TestBed.configureTestingModule({
      imports: [CongratulationsPageModule],
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ ...config, animated: false })],
    });

    const modal = await presentCongratulations(
      TestBed.inject(ModalController),
      stats('AMBASSADRICE', 18720, 12000, 150),
      stats('EXPERTE'),
    );

    expect(modal.classList).toContain('bottomup-modal');
    const page = modal.querySelector('app-congratulations')!;
    expect(text(page.querySelector('.bottomup-title'))).toBe('Félicitations ! Vous avez atteint le grade AMBASSADRICE');
    expect(bars(page)).toEqual(['TEMPS PASSÉ | 312h', 'INTERACTION | 12000 Points', 'TRANSACTIONS RÉUSSIES | 150']);
    await modal.dismiss();
  });
});
