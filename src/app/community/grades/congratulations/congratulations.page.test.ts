/*
 * Renders the congratulations sheet through its real module and checks its wording, pictures and
 * progress bars for a change of grade. A fake modal controller records which pages the sheet asks
 * to open, so the buttons can be tested without presenting anything. The statistics and the text
 * readers come from the shared testing helpers.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it } from 'vitest';

import { AdvantagePage } from '../advantage/advantage.page';
import { ExplainPage } from '../explain/explain.page';
import { FakeModalController } from '../fake-modal-controller';
import { CongratulationsPageModule } from './congratulations.module';
import { bars, stats, text } from './congratulations.testing';
import { CongratulationsPage } from './congratulations.page';

describe('CongratulationsPage', () => {
  // Modal elements are attached to the document rather than the fixture, so any left over are
  // removed by hand.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('greets the new grade against the challenges of the grade left, and opens the rewards and the explanation', async () => {
    const modals = new FakeModalController();
    TestBed.configureTestingModule({
      imports: [CongratulationsPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: modals },
      ],
    });
    const fixture = TestBed.createComponent(CongratulationsPage);
    // A fall opens the same greeting, measured against the row of the grade left.
    fixture.componentRef.setInput('newGrade', stats('DEBUTANTE', 1600, 480, 19));
    // Left with zero statistics on purpose: the sheet takes just the grade key from the old grade.
    fixture.componentRef.setInput('oldGrade', stats('HABITUEE'));
    await fixture.whenStable();
    const page: HTMLElement = fixture.nativeElement;

    // Both pictures follow the new grade, whereas the targets in the bars below follow the old
    // one.
    expect(page.querySelector('.bottomup-badge img')?.getAttribute('src')).toBe(
      'assets/icon/gamification/DEBUTANTE.svg',
    );
    expect(page.querySelector('.rank')?.getAttribute('src')).toBe('assets/icon/gamification/DEBUTANTE-rank.svg');
    expect(text(page.querySelector('.bottomup-title'))).toBe('Félicitations ! Vous avez atteint le grade DEBUTANTE');
    expect(text(page.querySelector('.message'))).toBe(
      'Bravo ! Vous avez réussi à compléter les défis et atteindre le grade de DEBUTANTE! Votre grade est un gage de ' +
        "confiance pour les autres Zafrelines et il vous permet aussi d'accèder à des avantages.",
    );
    expect(text(page.querySelector('.message b'))).toBe('DEBUTANTE');
    // The time is given in minutes and shown in whole hours, rounded down: 1600 / 60 is 26.67,
    // shown as 26h. The targets 25h, 500 and 20 are those of HABITUEE, the grade left.
    expect(bars(page)).toEqual([
      'TEMPS PASSÉ | 26h / 25h',
      'INTERACTION | 480 / 500 Points',
      'TRANSACTIONS RÉUSSIES | 19 / 20',
    ]);
    const progress = [...page.querySelectorAll('ion-progress-bar')] as HTMLIonProgressBarElement[];
    // Every bar is full, even where the figures fall short: 480 of 500 would be 0.96, yet the
    // value is 1. The class carries the new grade for its colouring.
    expect(progress.map((bar) => [bar.value, bar.classList.contains('DEBUTANTE')])).toEqual([
      [1, true],
      [1, true],
      [1, true],
    ]);

    // Finds an item by its visible label; a label that is missing makes the following click throw
    // and fails the test.
    const item = (label: string) => [...page.querySelectorAll('ion-item')].find((el) => text(el) === label)!;
    item('Découvrir mes avantages').click();
    item('Comment est calculé mon grade ?').click();
    page.querySelector<HTMLElement>('.bottomup-close')!.click();

    // The order follows the clicks. The rewards page receives the new grade as an input, while the
    // explanation takes no inputs.
    expect(modals.created).toEqual([
      {
        component: AdvantagePage,
        htmlAttributes: { 'aria-label': 'Mes avantages' },
        componentProps: { grade: 'DEBUTANTE' },
      },
      { component: ExplainPage, htmlAttributes: { 'aria-label': 'Système de classement' } },
    ]);
    // Opening the two pages leaves the sheet in place; the single dismissal comes from the close
    // button.
    expect(modals.dismissed).toBe(1);
  });

  it('names a fall to "NONE" by its key, as every other grade', async () => {
    TestBed.configureTestingModule({
      imports: [CongratulationsPageModule],
      // As in the first test: only the tests below present the sheet through Ionic's own controller.
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: new FakeModalController() },
      ],
    });
    const fixture = TestBed.createComponent(CongratulationsPage);
    // NONE has no special wording, so its key must appear as it is in both the title and the
    // message.
    fixture.componentRef.setInput('newGrade', stats('NONE', 10, 4, 0));
    fixture.componentRef.setInput('oldGrade', stats('DEBUTANTE'));
    await fixture.whenStable();
    const page: HTMLElement = fixture.nativeElement;

    expect(text(page.querySelector('.bottomup-title'))).toBe('Félicitations ! Vous avez atteint le grade NONE');
    expect(text(page.querySelector('.message b'))).toBe('NONE');
    // Ends the component explicitly, before the shared clean-up runs.
    fixture.destroy();
  });
});
