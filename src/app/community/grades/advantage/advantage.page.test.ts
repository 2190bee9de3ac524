/*
 * Checks the rewards at two levels: the pure listRewards function over a table of grades, then the
 * page that renders its result. The page test goes through the real module with a fake modal
 * controller, so closing is counted instead of performed.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';

import { FakeModalController } from '../fake-modal-controller';
import { AdvantagePageModule } from './advantage.module';
import { AdvantagePage } from './advantage.page';
import { listRewards } from './rewards';

/**
 * Both ends are included: range(2, 4) gives 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('listRewards', () => {
  // Columns are the grade, the reward numbers reached and those still locked. Rewards of lower
  // grades appear in neither column: CONFIRMEE leaves out 1 and 2. LEGENDE and null stand for
  // grades that are not known, for which just the top rewards remain, locked.
  it.each([
    ['NONE', [], range(1, 11)],
    ['DEBUTANTE', [1], range(2, 11)],
    ['HABITUEE', [2], range(3, 11)],
    ['CONFIRMEE', [3, 4, 5], range(6, 11)],
    ['EXPERTE', [6, 7, 8, 9], [10, 11]],
    ['AMBASSADRICE', [10, 11], []],
    ['LEGENDE', [], [10, 11]],
    [null, [], [10, 11]],
  ])('%s', (grade, reached, locked) => {
    // Splitting by reached while keeping the order also proves that the numbers stay ascending
    // within each group.
    const rewards = listRewards(grade);
    expect(rewards.filter((r) => r.reached).map((r) => r.n)).toEqual(reached);
    expect(rewards.filter((r) => !r.reached).map((r) => r.n)).toEqual(locked);
  });
});

describe('AdvantagePage', () => {
  it('lists the rewards of the grade and of those above, with their pictures, and closes', async () => {
    const modals = new FakeModalController();
    TestBed.configureTestingModule({
      imports: [AdvantagePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: modals },
      ],
    });
    const fixture = TestBed.createComponent(AdvantagePage);
    // Set before the first change detection, because the page computes its rewards once, in
    // ngOnInit.
    fixture.componentRef.setInput('grade', 'EXPERTE');
    await fixture.whenStable();
    const page: HTMLElement = fixture.nativeElement;

    expect(page.querySelector('ion-header')?.classList).toContain('ion-no-border');
    expect(page.querySelector('ion-title')?.textContent).toBe('Mes avantages');
    // Each row is read as picture and label. For EXPERTE, 6 to 9 use the plain picture, while 10
    // and 11 belong to the grade above and use the "-lock" one.
    expect(
      [...page.querySelectorAll('.reward')].map((row) => [
        row.querySelector('img')?.getAttribute('src'),
        row.textContent?.trim(),
      ]),
    ).toEqual([
      ['assets/icon/gamification/rewards/6.svg', 'Bon de réduction de -20% sur tout le site (sur tirage au sort)'],
      ['assets/icon/gamification/rewards/7.svg', 'Bons de réduction de nos partenaires (sur tirage au sort)'],
      ['assets/icon/gamification/rewards/8.svg', 'Publicité sur les réseaux sociaux de Zafrel (sur tirage au sort)'],
      ['assets/icon/gamification/rewards/9.svg', 'Box cadeau surprise'],
      ['assets/icon/gamification/rewards/10-lock.svg', 'Photoshoot (de vous ou de votre dressing de 30 min)'],
      ['assets/icon/gamification/rewards/11-lock.svg', 'Participation à une grande Tombola (Tous les 2 mois)'],
    ]);

    // The close button dismisses once and opens no further modal.
    page.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    expect(modals.dismissed).toBe(1);
    expect(modals.created).toEqual([]);
  });
});
