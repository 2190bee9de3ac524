/*
 * Checks how a member's stored sizes are flattened, displayed, changed and sent back. The page
 * runs with its real module and template, while the services around it are fakes held in variables
 * that `open` renews. A test opens the page with a preference, picks a size by a tap or by
 * `choose`, submits, then reads what was sent.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { Preference, Principal, Referential } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { TaillePageModule } from './taille.module';
import { TaillePage, allSizesOf } from './taille.page';

/**
 * Two kinds with three sizes in all. The sizes carry no kind of their own, so a kind seen in a
 * result was added by the page's code.
 */
const referential = {
  kinds: [
    {
      id: 1,
      text: 'Femmes',
      sizes: [
        { id: 1, text: 'S' },
        { id: 2, text: 'M' },
      ],
    },
    { id: 2, text: 'Filles', sizes: [{ id: 20, text: '2 ans' }] },
  ],
} as Referential;

describe('allSizesOf', () => {
  it('lists every kind’s sizes in order, each naming its kind', () => {
    expect(allSizesOf(referential)).toEqual([
      { id: 1, text: 'S', kind: 'Femmes' },
      { id: 2, text: 'M', kind: 'Femmes' },
      { id: 20, text: '2 ans', kind: 'Filles' },
    ]);
  });
});

describe('TaillePage', () => {
  let fixture: ComponentFixture<TaillePage>;
  let taille: TaillePage;
  let logged: BehaviorSubject<Principal | null>;
  let sent: Preference[];
  let answers: Subject<void>[];
  let navigateBack: ReturnType<typeof vi.fn>;

  // Has to run first in each test, as it fills the variables above. The preference passed in plays
  // the member's stored one; null means she has none.
  async function open(preference: Preference | null) {
    logged = new BehaviorSubject<Principal | null>({ preference } as Principal);
    sent = [];
    answers = [];
    navigateBack = vi.fn(async () => true);
    // Replays the referential to a late subscriber, so it can be supplied before the page exists.
    const referentials = new ReplaySubject<Referential>(1);
    referentials.next(referential);
    TestBed.configureTestingModule({
      imports: [TaillePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: AuthenticationService, useValue: { logged, reloadPrincipal: vi.fn(async () => true) } },
        { provide: OpenService, useValue: { referential: referentials } },
        {
          provide: UserService,
          useValue: {
            updateUserPreference: (p: Preference) => {
              sent.push(p);
              // The save stays pending until the test settles this subject, and `answers[0]`
              // belongs to the first submission.
              const answer = new Subject<void>();
              answers.push(answer);
              return answer;
            },
          },
        },
        { provide: UtilsService, useValue: { presentToast: vi.fn(async () => undefined) } },
        { provide: AnalyticsService, useValue: { gaTrackPage: vi.fn() } },
        { provide: NavController, useValue: { navigateBack, back: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(TaillePage);
    taille = fixture.componentInstance;
    await fixture.whenStable();
  }

  // The badges of one row in the referential's order: index 0 is S, 1 is M and 2 is "2 ans". It
  // queries the page afresh at each call.
  const badges = (row: string) => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll(`.size-row[data-row="${row}"] .size-badge`),
  ];

  it('marks the stored sizes by id, naming their kind; nothing is sendable before a tap', async () => {
    await open({ cgu: true, taille: true, vetement: { id: 2, text: 'M' }, chaussure: null });
    expect(badges('vetement').map((b) => b.classList.contains('selected'))).toEqual([false, true, false]);
    expect(badges('chaussure').some((b) => b.classList.contains('selected'))).toBe(false);
    // The stored size has no kind; `chosen` finds the entry with id 2 in the referential and takes
    // "Femmes" from it.
    expect(taille.chosen('vetement')).toEqual({ id: 2, text: 'M', kind: 'Femmes' });
    expect(taille.canSave()).toBe(false);
  });

  it('a row never chosen keeps its stored value or none, never id 0; cgu and taille go back as loaded', async () => {
    await open({ cgu: true, taille: true, vetement: { id: 2, text: 'M' }, chaussure: null });
    (badges('chaussure')[2] as HTMLElement).click();
    await fixture.whenStable();
    taille.onSubmitPreferenceForm();
    // The untouched row goes back exactly as stored, without a kind: the lookup in `chosen` serves
    // the display and does not change the form. The tapped row carries the full entry, kind
    // included.
    expect(sent).toEqual([
      { cgu: true, taille: true, vetement: { id: 2, text: 'M' }, chaussure: { id: 20, text: '2 ans', kind: 'Filles' } },
    ]);
    // Emitting runs the page's success handler at once, so the navigation can be checked without
    // waiting.
    answers[0].next();
    answers[0].complete();
    expect(navigateBack).toHaveBeenCalledWith('/tabs/settings/profile');
  });

  it('without a stored preference, the untouched row goes as none', async () => {
    await open(null);
    taille.choose('vetement', { id: 1, text: 'S', kind: 'Femmes' });
    taille.onSubmitPreferenceForm();
    expect(sent[0].vetement).toEqual({ id: 1, text: 'S', kind: 'Femmes' });
    // The untouched control still holds the empty size with id 0. With nothing stored to fall back
    // on, `chosenSize` turns it into null.
    expect(sent[0].chaussure).toBeNull();
  });
});
