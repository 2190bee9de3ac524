/*
 * Mounts the grade sheet from its real module and checks the rendered page for the owner, a
 * visitor, the top grade and a failed load. `render` swaps in a fake modal controller and a search
 * service that hands back the given observable, then waits until the page has settled. The real
 * `UtilsService` still supplies the grade table, so the limits in the expected labels come from
 * it; only its error message is stubbed. The clicks are then judged by what the fake controller
 * recorded.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { SearchService } from '../../../core/api/search.service';
import { Principal, UserGrade } from '../../../core/records';
import { UtilsService } from '../../../core/utils/utils.service';
import { AdvantagePage } from '../advantage/advantage.page';
import { ExplainPage } from '../explain/explain.page';
import { FakeModalController } from '../fake-modal-controller';
import { GamificationPageModule } from './gamification.module';
import { GamificationPage } from './gamification.page';

/**
 * Runs of white space, line breaks of the template included, become one space, so expectations can
 * be written as plain sentences. A missing element reads as an empty string.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Gives one string per bar, as in "INTERACTION | 2950 / 3000 Points". The fill of the bar is not
 * part of it.
 */
const bars = (page: HTMLElement) =>
  [...page.querySelectorAll('.grade-bar')].map(
    (bar) => `${text(bar.querySelector('.grade-bar-title'))} | ${text(bar.querySelector('.grade-bar-label'))}`,
  );

/**
 * `answer` is what the page subscribes to. With `of` or `throwError` it arrives during the
 * subscription itself, so the page already shows its final state when this resolves. `asked`
 * collects the requested ids through the comma expression, which records the id and then returns
 * `answer`.
 */
async function render(user: number, logged: Partial<Principal> | null, answer: Observable<UserGrade>) {
  const modals = new FakeModalController();
  const asked: unknown[] = [];
  TestBed.configureTestingModule({
    imports: [GamificationPageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      { provide: ModalController, useValue: modals },
      { provide: SearchService, useValue: { searchGradeOfUser: (id: number) => (asked.push(id), answer) } },
    ],
  });
  // Must be in place before the first change detection: `ngOnInit` subscribes there, and a failing
  // `answer` calls this method at once.
  const loadError = vi.spyOn(TestBed.inject(UtilsService), 'presentLoadError').mockResolvedValue();
  const fixture = TestBed.createComponent(GamificationPage);
  // Both inputs are set before the page settles, because `ngOnInit` reads `user` only once; a
  // later change would not ask for another grade.
  fixture.componentRef.setInput('user', user);
  fixture.componentRef.setInput('logged', logged);
  await fixture.whenStable();
  const page: HTMLElement = fixture.nativeElement;
  // Matches the whole normalised label and gives undefined when no item has it, which is why the
  // callers assert with `!`.
  const row = (label: string) => [...page.querySelectorAll('ion-item')].find((item) => text(item) === label);
  // `rows` is a function so that the items are read at the time of the call, not when the page was
  // rendered.
  return { page, modals, asked, row, rows: () => [...page.querySelectorAll('ion-item')].map(text), loadError };
}

describe('GamificationPage', () => {
  it('shows the owner her grade, what comes next, and opens the rewards of the loaded grade', async () => {
    // The dressing's older record still says HABITUEE: the loaded statistics win.
    const logged = { id: 7, grade: { grade: 'HABITUEE', upTime: 0, interaction: 0, transactions: 0 } } as Principal;
    const { page, modals, asked, row, rows } = await render(
      7,
      logged,
      of({ grade: 'CONFIRMEE', upTime: 4000, interaction: 2950, transactions: 70 }),
    );

    // One request, for the member shown.
    expect(asked).toEqual([7]);
    expect(page.querySelector('.bottomup-badge img')?.getAttribute('src')).toBe(
      'assets/icon/gamification/CONFIRMEE.svg',
    );
    expect(page.querySelector('.rank')?.getAttribute('src')).toBe('assets/icon/gamification/CONFIRMEE-rank.svg');
    expect(text(page.querySelector('.bottomup-title'))).toBe('CONFIRMEE');
    expect(text(page.querySelector('.message'))).toBe(
      'Zafreline, tu as actuellement le grade CONFIRMEE ! Pour atteindre le grade suivant EXPERTE et profiter de ' +
        'nouveaux avantages, tu dois complèter ces défis :',
    );
    // 4000 minutes give floor(4000 / 60) = 66 hours. The figures are not capped in the labels: 70
    // transactions against a challenge of 60 stay "70 / 60", and only the fill of a bar stops at
    // 1.
    expect(bars(page)).toEqual([
      'TEMPS PASSÉ | 66h / 125h',
      'INTERACTION | 2950 / 3000 Points',
      'TRANSACTIONS RÉUSSIES | 70 / 60',
    ]);
    expect([...page.querySelectorAll('ion-progress-bar')].every((bar) => bar.classList.contains('CONFIRMEE'))).toBe(
      true,
    );
    expect(rows()).toEqual(['Découvrir mes avantages', 'Comment est calculé mon grade ?']);

    row('Découvrir mes avantages')!.click();
    row('Comment est calculé mon grade ?')!.click();
    page.querySelector<HTMLElement>('.bottomup-close')!.click();

    // The clicks need no waiting: `openAdvantage` and `openExplain` call `create` before their
    // first `await`. The list is compared in order, so the rewards come before the explanation,
    // and the grade passed on is the loaded CONFIRMEE.
    expect(modals.created).toEqual([
      {
        component: AdvantagePage,
        htmlAttributes: { 'aria-label': 'Mes avantages' },
        componentProps: { grade: 'CONFIRMEE' },
      },
      { component: ExplainPage, htmlAttributes: { 'aria-label': 'Système de classement' } },
    ]);
    // Only the close button dismisses; opening the other two modals leaves the sheet in place.
    expect(modals.dismissed).toBe(1);
  });

  it("shows a visitor a new member's progress without a badge nor transactions", async () => {
    const { page, modals, row, rows } = await render(
      9,
      { id: 7 } as Principal,
      of({ grade: 'NONE', upTime: 12, interaction: 4, transactions: 0 }),
    );

    // `badgePicture` gives null for NONE, whereas `rankPicture` has a path for it, so one picture
    // is absent and the other present.
    expect(page.querySelector('.bottomup-badge')).toBeNull();
    expect(page.querySelector('.rank')?.getAttribute('src')).toBe('assets/icon/gamification/NONE-rank.svg');
    expect(text(page.querySelector('.bottomup-title'))).toBe('Nv. Zafreline');
    // A line break leaves no trace in `textContent`, so it needs its own check.
    expect(page.querySelector('.message br')).not.toBeNull();
    expect(text(page.querySelector('.message'))).toBe('Nouvelle Zafreline ! Statistiques de progression:');
    // Under 60 minutes the time is given in minutes, and `progressBars` leaves out the
    // transactions bar for NONE.
    expect(bars(page)).toEqual(['TEMPS PASSÉ | 12 min/15 min', 'INTERACTION | 4 / 10 Points']);
    // User 9 is not the signed-in 7, so the row to the rewards is missing and the wording changes
    // from "mon grade" to "le grade".
    expect(rows()).toEqual(['Comment est calculé le grade ?']);

    row('Comment est calculé le grade ?')!.click();
    expect(modals.created).toEqual([
      { component: ExplainPage, htmlAttributes: { 'aria-label': 'Système de classement' } },
    ]);
  });

  // The third case shows user 7 with nobody signed in: `isOwner` needs a `logged` member before it
  // compares ids, so the visitor's wording applies.
  it.each([
    ['owner', 7, 'La crème de la crème. Plus aucun défi à relever, Tu es notre héroïne !'],
    ['visitor', 8, "La crème de la crème. Plus aucun défi à relever, C'est notre héroïne !"],
    ['visitor signed out', 7, "La crème de la crème. Plus aucun défi à relever, C'est notre héroïne !"],
  ])('greets the top grade for the %s', async (who, user, message) => {
    const logged = who === 'visitor signed out' ? null : ({ id: 7 } as Principal);
    const { page } = await render(
      user,
      logged,
      of({ grade: 'AMBASSADRICE', upTime: 0, interaction: 0, transactions: 0 }),
    );
    expect(text(page.querySelector('.message'))).toBe(message);
  });

  it('says so and keeps only its close button when the grade cannot be loaded', async () => {
    const { page, modals, rows, loadError } = await render(
      7,
      null,
      throwError(() => new Error('offline')),
    );

    // The failure is reported once. `grade` stays null, so title and rows are absent, while
    // `loading` is cleared and the spinner goes.
    expect(loadError).toHaveBeenCalledTimes(1);
    expect(page.querySelector('.bottomup-title')).toBeNull();
    expect(page.querySelector('ion-spinner')).toBeNull();
    expect(rows()).toEqual([]);
    page.querySelector<HTMLElement>('.bottomup-close')!.click();
    expect(modals.dismissed).toBe(1);
  });
});
