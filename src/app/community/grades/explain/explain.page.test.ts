/*
 * Renders the explanation page through its real module and checks its headings, pictures and grade
 * list, then its close button. The page has no inputs and its content does not depend on the
 * member, so one pass covers it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';

import { FakeModalController } from '../fake-modal-controller';
import { ExplainPageModule } from './explain.module';
import { ExplainPage } from './explain.page';

describe('ExplainPage', () => {
  it('explains the challenges and the grades from DEBUTANTE up, and closes', async () => {
    const modals = new FakeModalController();
    TestBed.configureTestingModule({
      imports: [ExplainPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: modals },
      ],
    });
    const fixture = TestBed.createComponent(ExplainPage);
    await fixture.whenStable();
    const page: HTMLElement = fixture.nativeElement;

    expect(page.querySelector('ion-header')?.classList).toContain('ion-no-border');
    expect(page.querySelector('ion-title')?.textContent).toBe('Système de classement');
    // Whole arrays are compared, so a missing, extra or reordered heading fails the test.
    expect([...page.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      'Nouveau système de classement sur Zafrel',
      'Quel est le classement ?',
      'Quels sont les avantages par classement ?',
    ]);
    // The child selectors keep this to the three challenges; the grade names are bold too, but sit
    // inside grid rows and are read separately below.
    expect([...page.querySelectorAll('section > p > b')].map((b) => b.textContent)).toEqual([
      'Temps passé :',
      'Interaction :',
      'Transactions :',
    ]);
    // Two general pictures come first, followed by one outline per grade in ascending order. NONE
    // has no picture, as it is not among the grades explained.
    expect([...page.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/icon/gamification/progress.svg',
      'assets/icon/gamification/grades.svg',
      ...['DEBUTANTE', 'HABITUEE', 'CONFIRMEE', 'EXPERTE', 'AMBASSADRICE'].map(
        (grade) => `assets/icon/gamification/${grade}-outline.svg`,
      ),
    ]);
    expect([...page.querySelectorAll('ion-row p > b')].map((b) => b.textContent)).toEqual([
      'DEBUTANTE :',
      'HABITUEE :',
      'CONFIRMEE :',
      'EXPERTE :',
      'AMBASSADRICE :',
    ]);

    // The fake controller counts the call, so no real modal has to be open.
    page.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    expect(modals.dismissed).toBe(1);
  });
});
