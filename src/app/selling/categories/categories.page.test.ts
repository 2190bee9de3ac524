/*
 * Tests the category picker at two levels. categoriesOf is checked alone for order, filtering and
 * leaving its input untouched; the page is then rendered without zones, with a fake modal
 * controller that records what would be handed back. The page tests call its methods directly,
 * apart from the last, which clicks a rendered row.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { Kind, Referential } from '../../core/records';
import { CategoriesPageModule } from './categories.module';
import { CategoriesPage, categoriesOf } from './categories.page';

const type = (id: number, text: string) => ({ id, text });
/**
 * The categories are listed as 5, 2, 9 on purpose, so that the expected 2, 5, 9 proves a sort took
 * place.
 */
const women: Kind = {
  id: 1,
  text: 'Femmes',
  sizes: [],
  brands: [],
  categories: [
    { id: 5, text: 'Sacs', kind: 1, types: [type(40, 'Sacs à main'), type(41, 'Pochettes')] },
    { id: 2, text: 'Chaussures', kind: 1, types: [type(30, 'Escarpins'), type(31, 'Bottes'), type(32, 'Sandales')] },
    { id: 9, text: 'Été', kind: 1, types: [type(50, 'Écharpes légères')] },
  ],
};
const girls: Kind = {
  id: 2,
  text: 'Filles',
  sizes: [],
  brands: [],
  categories: [{ id: 7, text: 'Vêtements', kind: 2, types: [type(60, 'Robes')] }],
};

describe('categoriesOf', () => {
  // Case is ignored but accents are not: "ÉCHARPE" finds type 50 while "echarpe" finds nothing. A
  // category left without a match stays in the result with an empty type list.
  it.each([
    ['', [[30, 31, 32], [40, 41], [50]]],
    ['BOT', [[31], [], []]],
    ['bot', [[31], [], []]],
    ['écharpe', [[], [], [50]]],
    ['ÉCHARPE', [[], [], [50]]],
    ['echarpe', [[], [], []]],
    ['zzz', [[], [], []]],
  ])('"%s": categories by id, each with the matching types in order', (search, types) => {
    const shown = categoriesOf(women, search);
    expect(shown.map((c) => c.id)).toEqual([2, 5, 9]);
    expect(shown.map((c) => c.types.map((t) => t.id))).toEqual(types);
    // Index 1 is still Chaussures with its 3 types. Had the sort touched the source, Sacs with 2
    // would be here; had the filter, "BOT" would have left 1.
    expect(women.categories[1].types).toHaveLength(3); // the referential keeps every type
  });
});

describe('CategoriesPage', () => {
  let fixture: ComponentFixture<CategoriesPage>;
  const dismiss = vi.fn(async () => true);

  beforeEach(async () => {
    // The mock is shared by the tests, so its recorded calls are cleared each time; it keeps
    // resolving to true.
    dismiss.mockClear();
    TestBed.configureTestingModule({
      imports: [CategoriesPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: AnalyticsService, useValue: { gaTrackPage: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(CategoriesPage);
    // Set before the first render, because ngOnInit reads the referential once to fill the kinds.
    fixture.componentInstance.referential = { kinds: [women, girls] } as Referential;
    await fixture.whenStable();
  });

  const el = () => fixture.nativeElement as HTMLElement;

  it('closes without a result from the kinds; from the categories it goes back instead', async () => {
    const page = fixture.componentInstance;
    expect(page.previousIcon()).toBe('chevron-down');
    page.selectKind(women);
    await fixture.whenStable();
    expect(page.previousIcon()).toBe('chevron-back');
    expect(el().querySelector('ion-searchbar')).not.toBeNull();
    // With a kind chosen, this call just resets it to null, so the modal controller is not reached
    // until the second call.
    await page.dismiss();
    await fixture.whenStable();
    expect(dismiss).not.toHaveBeenCalled();
    expect(el().querySelector('ion-searchbar')).toBeNull();
    await page.dismiss();
    expect(dismiss).toHaveBeenCalledWith(undefined, undefined, 'category-modal');
  });

  it('a search opens every section; another kind comes with all its types and closed sections', async () => {
    const page = fixture.componentInstance;
    page.selectKind(women);
    // Takes the section ids from the categories present at that moment, so a kind must be selected
    // first. The later search for "bot" narrows the types but keeps all three sections.
    page.initSearch();
    page.onSearch('bot');
    expect(page.accordionValue()).toEqual(['2', '5', '9']);
    expect(page.isAccordionMultiple()).toBe(true);
    // Going back leaves "bot" as the search term; selecting the next kind is what clears it. If
    // the term survived, Robes would be filtered out and the length below would be 0.
    await page.dismiss();
    page.selectKind(girls);
    await fixture.whenStable();
    expect(page.categories().map((c) => c.types.length)).toEqual([1]);
    expect([page.accordionValue(), page.isAccordionMultiple()]).toEqual([[], false]);
  });

  it('a tapped type hands back the kind, the category shown and the type', async () => {
    const page = fixture.componentInstance;
    page.selectKind(women);
    page.onSearch('bot');
    await fixture.whenStable();
    // After "bot" Bottes is the one type left, so the first matching row is that one.
    el().querySelector<HTMLElement>('ion-item.type')!.click();
    // The category handed back is the filtered copy, with one type instead of three, so a caller
    // must not take it for the full category.
    expect(dismiss).toHaveBeenCalledWith(
      {
        kind: women,
        category: { id: 2, text: 'Chaussures', kind: 1, types: [type(31, 'Bottes')] },
        type: type(31, 'Bottes'),
      },
      undefined,
      'category-modal',
    );
  });
});
