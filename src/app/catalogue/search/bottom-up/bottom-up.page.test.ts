/*
 * Opens the filter sheet of the search tab in one of its modes and checks what it shows and what
 * it writes. The sheet works on the filter object it is given, so the tests read results from that
 * object as well as from the DOM. open() builds everything for one sheet: a new filter, a fake
 * modal controller whose dismiss receives the resulting address, and a log of the screens tracked.
 * After a change a test awaits stable() before it reads the chips or classes.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { Kind, Referential } from '../../../core/records';
import { UtilsService } from '../../../core/utils/utils.service';
import { isInvalid } from '../../../core/utils/form-functions';
import { ArticleSearchFilter } from '../article-search-filter';
import { SearchPageModule } from '../search.module';
import { BottomUpPage, FilterType } from './bottom-up.page';

/**
 * Collapses the white space of the template so that labels compare as plain text.
 */
const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * A function rather than a constant: the sheet reorders the categories of the kind in place, so
 * each filter needs its own data.
 */
function referential(): Referential {
  const women: Kind = {
    id: 1,
    text: 'Femmes',
    // Out of order on purpose: the sheet sorts them.
    categories: [
      { id: 2, text: 'Chaussures', kind: 1, types: [{ id: 20, text: 'Bottes' }] },
      {
        id: 1,
        text: 'Vêtements',
        kind: 1,
        types: [
          { id: 10, text: 'Robes' },
          { id: 11, text: 'Jupes' },
          { id: 12, text: 'Robes de soirée' },
        ],
      },
    ],
    sizes: [
      { id: 1, text: 'S' },
      { id: 2, text: 'M' },
    ],
    brands: [
      { id: 5, text: 'Zara' },
      { id: 6, text: 'Mango' },
    ],
  };
  return {
    kinds: [women],
    colors: [{ id: 1, text: 'Noir' }],
    states: [{ id: 3, text: 'Bon état', description: '' }],
  } as Referential;
}

/**
 * setUp changes the filter before the sheet receives it, as if the member had made those choices
 * earlier.
 */
async function open(filterType: FilterType, setUp: (filter: ArticleSearchFilter) => void = () => undefined) {
  const filter = new ArticleSearchFilter(referential());
  setUp(filter);
  const dismiss = vi.fn(async () => true);
  const screens: string[] = [];
  TestBed.configureTestingModule({
    imports: [SearchPageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      { provide: ModalController, useValue: { dismiss } },
      { provide: AnalyticsService, useValue: { gaTrackPage: (name: string) => screens.push(name) } },
      { provide: UtilsService, useValue: { isInvalid } },
    ],
  });
  const fixture = TestBed.createComponent(BottomUpPage);
  // Both inputs are set before the first render is awaited, so the sheet starts with them in
  // place.
  fixture.componentRef.setInput('filterType', filterType);
  fixture.componentRef.setInput('filter', filter);
  await fixture.whenStable();
  const sheet = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const chips = () => [...el.querySelectorAll('ion-chip')].map(text);
  return { filter, sheet, el, fixture, dismiss, screens, chips, stable: () => fixture.whenStable() };
}

describe('BottomUpPage', () => {
  it('opens the categories on the filter: a category whose types are all chosen is on, each type a chip', async () => {
    const { sheet, el, filter, chips, screens } = await open(0, (f) => (f.types = [10, 11, 12]));
    expect(screens).toEqual(['FiltersCategoriesPage']);
    expect([...el.querySelectorAll('.category ion-toggle')].map(text)).toEqual(['VÊTEMENTS', 'CHAUSSURES']);
    // The list on the filter's own kind is now sorted too; it was built as 2, 1.
    expect(filter.kind.categories.map((c) => c.id)).toEqual([1, 2]);
    expect(sheet.isCategoryOn(filter.kind.categories[0])).toBe(true);
    expect(sheet.isCategoryOn(filter.kind.categories[1])).toBe(false);
    // Types chosen one by one keep a chip each, even though together they fill the category.
    expect(chips()).toEqual(['Robes', 'Jupes', 'Robes de soirée']);
  });

  it('switches on only the types the search text shows, and a category chip switches them off again', async () => {
    const { sheet, filter, chips, stable } = await open(0, (f) => (f.types = [20]));
    sheet.onSearchTerm('robe');
    const clothes = sheet.allCategories().find((c) => c.id === 1)!;
    // 'robe' matches 'Robes' and 'Robes de soirée' but not 'Jupes', so type 11 is hidden and the
    // switch leaves it out.
    expect(clothes.types.map((t) => t.id)).toEqual([10, 12]);
    sheet.onCategorySwitch(clothes, true);
    await stable();
    // The new types are added after type 20, which belongs to the other category and is kept.
    expect(filter.types).toEqual([20, 10, 12]);
    // A category switched on as a whole shows one chip under its own name instead of one per type.
    expect(chips()).toEqual(['Vêtements', 'Bottes']);

    // Here the call takes types 10 and 12 out again and leaves 20 alone.
    sheet.updateCategoryFilter(clothes, true);
    await stable();
    expect(filter.types).toEqual([20]);
    expect(chips()).toEqual(['Bottes']);
  });

  // Each row gives the text typed, the minimum stored and whether the label turns red. 10 and 9999
  // are accepted while 5 and 10000 are refused; an empty field means no minimum and is no error.
  it.each([
    ['5', null, true],
    ['10', 10, false],
    ['9999', 9999, false],
    ['10000', null, true],
    ['1a', null, true],
    ['', null, false],
  ])('a minimum of %o sets %o (red: %s)', async (typed, amount, red) => {
    const { sheet, filter, el, stable } = await open(5);
    sheet.onMinPriceChange(typed);
    await stable();
    expect(filter.minPrice).toBe(amount);
    expect(el.querySelector('.prices label')!.classList.contains('invalid')).toBe(red);
  });

  it('"Tout effacer" clears the sheet’s own part only; "Terminé" hands back the address', async () => {
    const { sheet, el, filter, chips, dismiss, stable } = await open(1, (f) => {
      f.sizes = [2];
      f.brands = [5];
      f.minPrice = 20;
    });
    expect(chips()).toEqual(['M']);
    (el.querySelector('.circle.size') as HTMLElement).click();
    await stable();
    // A tapped size goes to the end of the list, so the order is that of choosing, not of ids.
    expect(filter.sizes).toEqual([2, 1]);
    sheet.onClickReset();
    await stable();
    // This sheet was opened on the sizes, so the brand and the price survive the reset.
    expect([filter.sizes, filter.brands, filter.minPrice]).toEqual([[], [5], 20]);
    expect(chips()).toEqual([]);
    (el.querySelector('.above') as HTMLElement).click();
    // The emptied sizes are absent from the address, and the single brand travels as a plain text
    // rather than a list.
    expect(dismiss).toHaveBeenCalledWith({ params: { kind: '1', brands: '5', minPrice: '20' } });
  });

  it('lists the brands sorted, states without chips, and the price sheet without a search field', async () => {
    const brands = await open(2);
    expect([...brands.el.querySelectorAll('.entry')].map(text)).toEqual(['Mango', 'Zara']);
    // open() configures the TestBed anew, which is refused once a component has been created, so
    // the module is reset between sheets.
    TestBed.resetTestingModule();
    const states = await open(3, (f) => (f.states = [3]));
    // The chosen state is marked on its entry in the list instead of by a chip.
    expect(states.el.querySelector('.chips')).toBeNull();
    expect(states.el.querySelector('.entry.selected')).not.toBeNull();
    TestBed.resetTestingModule();
    const prices = await open(5);
    expect(prices.el.querySelector('ion-searchbar')).toBeNull();
    expect(prices.el.querySelector('.main-header')?.textContent).toBe('PRIX');
  });
});
