/*
 * Checks the substring filter on its own, then mounts the four picker pages from their real
 * module. The modal, analytics, loading and utility services are replaced by fakes, while
 * sortByText is the real function. The open helper sets a page's inputs, waits for it to settle
 * and returns the DOM, a row reader and the instance. Tests then tap rows or search, and compare
 * what reached the shared dismiss and gaTrackPage mocks.
 */
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { Kind, Referential } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { sortByText } from '../../core/utils/form-functions';
import { ColorsPage } from './colors/colors.page';
import { EtatsPage } from './etats/etats.page';
import { MarquesPage } from './marques/marques.page';
import { PickListPage, filterEntries } from './pick-list';
import { PickListsModule } from './pick-lists.module';
import { TaillesPage } from './tailles/tailles.page';

/**
 * Only the two lists these tests need are filled, hence the cast. The colour ids run 1, 20, 18 on
 * purpose of order: the swatch test expects the rows in this same sequence.
 */
const referential = {
  colors: [
    { id: 1, text: 'Noir' },
    { id: 20, text: 'Rouge' },
    { id: 18, text: 'Rose poudré' },
  ],
  states: [
    { id: 1, text: 'Neuf avec étiquette', description: "Jamais porté, avec son étiquette d'origine." },
    { id: 4, text: 'Bon état', description: "Porté, avec de légères traces d'usure." },
  ],
} as Referential;

/**
 * Builds a new object on each call, because the brand page reorders the brands array it is given.
 * One shared object would carry the sorted order from one test into the next.
 */
function kind(): Kind {
  return {
    id: 1,
    text: 'Femmes',
    categories: [],
    sizes: [
      { id: 3, text: 'S' },
      { id: 4, text: 'M' },
    ],
    brands: [
      { id: 9, text: 'zara' },
      { id: 3, text: 'Élan' },
      { id: 5, text: 'Mango' },
      { id: 2, text: 'Adidas' },
    ],
  };
}

describe('filterEntries', () => {
  const entries = [
    { id: 1, text: 'Rose poudré' },
    { id: 2, text: 'Bordeaux' },
    { id: 3, text: 'Rouge' },
  ];
  // Both sides are lower-cased, so "RO" finds "Rose poudré" and "Rouge"; "Bordeaux" holds "or" but
  // not "ro". Accents still count: "poudre" does not match "poudré".
  it.each([
    ['RO', [1, 3]],
    ['deau', [2]],
    ['poudre', []],
    ['poudré', [1]],
    ['', [1, 2, 3]],
  ])('"%s" keeps %j', (search, ids) => {
    expect(filterEntries(entries, search).map((e) => e.id)).toEqual(ids);
  });
});

describe('pick lists', () => {
  // These two mocks live as long as the suite, so beforeEach has to clear the calls that earlier
  // tests left in them.
  const dismiss = vi.fn(async () => true);
  const gaTrackPage = vi.fn();
  let loading: { created: number; dismissed: number };

  beforeEach(() => {
    dismiss.mockClear();
    gaTrackPage.mockClear();
    // A new counter object per test; the fake loading controller reads the variable when it is
    // called, so it counts into the current one.
    loading = { created: 0, dismissed: 0 };
    TestBed.configureTestingModule({
      imports: [PickListsModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: AnalyticsService, useValue: { gaTrackPage } },
        { provide: UtilsService, useValue: { sortByText } },
        {
          provide: LoadingController,
          useValue: {
            // Counts the overlays created and dismissed, so a test can tell that each one opened
            // was also closed.
            create: async () => {
              loading.created++;
              return { present: async () => undefined, dismiss: async () => void loading.dismissed++ };
            },
          },
        },
      ],
    });
  });

  // Mounts a page and resolves once its rows are drawn.
  async function open<P extends PickListPage<{ id: number; text: string }>>(page: Type<P>, inputs: Partial<P>) {
    const fixture = TestBed.createComponent(page);
    // The inputs go in before the first wait, since ngOnInit already builds the list from them.
    Object.assign(fixture.componentInstance, inputs);
    await fixture.whenStable();
    // A timer turn lets promise callbacks that are already queued run, such as those around the
    // loading overlay; the second wait then covers the rendering they cause.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Queried afresh on each call, so it follows a search. Runs of white space become one space,
    // which puts a row's text and description on one line.
    const rows = () => [...el.querySelectorAll('ion-item')].map((i) => i.textContent!.replace(/\s+/g, ' ').trim());
    return { fixture, el, rows, page: fixture.componentInstance };
  }

  // Each row gives the page, its inputs, and the title, search placeholder and screen name
  // expected; a null placeholder means that no search field is drawn.
  it.each<[string, Type<PickListPage<{ id: number; text: string }>>, object, string, string | null, string]>([
    ['ColorsPage', ColorsPage, { referential }, 'Couleurs', 'Recherche dans les couleurs', 'ColorPage'],
    ['EtatsPage', EtatsPage, { referential }, 'États', null, 'EtatsPage'],
    ['TaillesPage', TaillesPage, { kind: kind() }, 'Tailles', 'Recherche dans les tailles', 'TaillesPage'],
    ['MarquesPage', MarquesPage, { kind: kind() }, 'Marques', 'Recherche dans les marques', 'MarquesPage'],
  ])(
    '%s: title, search field, screen name; a tap hands back the entry, the chevron nothing',
    async (_, page, inputs, title, search, screen) => {
      const { el, page: picker } = await open(page, inputs);
      expect(el.querySelector('ion-title')?.textContent).toBe(title);
      expect(el.querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.placeholder ?? null).toBe(search);
      expect(gaTrackPage).toHaveBeenCalledWith(screen);
      el.querySelectorAll<HTMLElement>('ion-item')[1].click();
      // The second row must hand back the second entry of shown, which ties the drawn order to the
      // signal's order.
      expect(dismiss).toHaveBeenLastCalledWith(picker.shown()[1]);
      el.querySelector<HTMLElement>('ion-buttons ion-button')!.click();
      // Without arguments the matcher asks for a call with an empty argument list, which tells
      // closing from choosing.
      expect(dismiss).toHaveBeenLastCalledWith();
    },
  );

  it('colours have their swatch, states their description', async () => {
    const colors = await open(ColorsPage, { referential });
    expect([...colors.el.querySelectorAll('.swatch')].map((s) => s.className)).toEqual([
      'swatch dot-1',
      'swatch dot-20',
      'swatch dot-18',
    ]);
    const states = await open(EtatsPage, { referential });
    expect(states.rows()[1]).toBe("Bon état Porté, avec de légères traces d'usure.");
  });

  it("sorts the kind's own brands by character codes behind the overlay, and searches them", async () => {
    const women = kind();
    const { rows, page, fixture } = await open(MarquesPage, { kind: women });
    // By character code "A" is 65, "M" 77, "z" 122 and "É" 201, so lower case comes after upper
    // case and the accented capital comes last.
    expect(rows()).toEqual(['Adidas', 'Mango', 'zara', 'Élan']);
    // The test's own object has changed order too: the sort works in place on the array passed in.
    expect(women.brands.map((b) => b.id)).toEqual([2, 5, 9, 3]);
    expect(loading).toEqual({ created: 1, dismissed: 1 });
    // The search is lower-cased to "a", which all four names contain; "an" then leaves only
    // "Mango" and "Élan".
    page.onSearch('A');
    await fixture.whenStable();
    expect(rows()).toEqual(['Adidas', 'Mango', 'zara', 'Élan']);
    page.onSearch('an');
    await fixture.whenStable();
    expect(rows()).toEqual(['Mango', 'Élan']);
    page.onSearch('');
    await fixture.whenStable();
    expect(rows()).toHaveLength(4);
  });
});
