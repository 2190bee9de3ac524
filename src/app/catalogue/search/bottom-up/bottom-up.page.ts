/*
 * Edits one part of the search filter, picked by `filterType`, directly on the `filter` object
 * passed in, and hands it back as query parameters on closing. ngOnInit copies the current choices
 * into signals, and setFilteredItems derives the visible lists from the reference data and the
 * search text. Each choice is then written twice: as an id in the filter's plain arrays and as a
 * whole entry in a signal for the chips. The two must change together, followed by a bump of
 * `changes`, because the arrays alone notify nobody.
 */
import { Component, Input, OnInit, computed, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, ellipseOutline, search } from 'ionicons/icons';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ArticleType, Category, ReferenceEntry } from '../../../core/records';
import { sortByText } from '../../../core/utils/form-functions';
import { UtilsService } from '../../../core/utils/utils.service';
import { ArticleSearchFilter, SearchQueryParams } from '../article-search-filter';

/** 0 categories and types, 1 sizes, 2 brands, 3 states, 4 colours, 5 price. */
export type FilterType = 0 | 1 | 2 | 3 | 4 | 5;

/**
 * The filter's properties that hold an array of selected ids. They are used as index keys, so
 * toggle and isSelected need no branch per sheet.
 */
type ListKey = 'types' | 'sizes' | 'brands' | 'states' | 'colors';

interface Setting {
  placeholder: string;
  header: string;
  screen: string;
  /**
   * Null for the price sheet, whose two amounts are not a list of ids.
   */
  list: ListKey | null;
}

const SETTINGS: Record<FilterType, Setting> = {
  0: { placeholder: 'Recherche dans les catégories', header: '', screen: 'FiltersCategoriesPage', list: 'types' },
  1: { placeholder: 'Recherche dans les tailles', header: 'TAILLES', screen: 'FiltersTaillesPage', list: 'sizes' },
  2: { placeholder: 'Recherche dans les marques', header: 'MARQUES', screen: 'FiltersMarquesPage', list: 'brands' },
  3: { placeholder: 'Recherche dans les états', header: 'ÉTATS', screen: 'FiltersEtatPage', list: 'states' },
  4: { placeholder: 'Recherche dans les couleurs', header: 'COULEURS', screen: 'FiltersCouleursPage', list: 'colors' },
  5: { placeholder: '', header: 'PRIX', screen: 'FiltersPrixPage', list: null },
};

/** Empty, or a whole amount from 10 to 9999. */
function priceRange(control: AbstractControl): ValidationErrors | null {
  // Empty and non-digit input passes here, since Validators.pattern reports the latter. So '9' and
  // '10000' give a range error, '10' and '9999' pass, and 'abc' fails by the pattern alone.
  const value = control.value as string | null;
  if (value === null || value === '' || !/^[0-9]*$/.test(value)) return null;
  const amount = Number(value);
  return amount >= 10 && amount <= 9999 ? null : { range: true };
}

/**
 * A factory, because each field needs a control of its own with its own value and state.
 */
const priceControl = () => new FormControl('', [Validators.pattern('^[0-9]*$'), priceRange]);

/**
 * Matches anywhere in the text, whatever the case. An empty term is contained in every text, so it
 * narrows nothing.
 */
function holds(entry: ReferenceEntry, term: string): boolean {
  return entry.text.toLowerCase().includes(term.toLowerCase());
}

/** The filter sheet: one part of the search tab's filter, edited in place. */
@Component({
  selector: 'app-bottom-up',
  templateUrl: './bottom-up.page.html',
  styleUrl: './bottom-up.page.scss',
  standalone: false,
})
export class BottomUpPage implements OnInit {
  @Input() filterType: FilterType = 0;
  /**
   * Must be set by the opener before ngOnInit, which reads its `kind` at once.
   */
  @Input() filter!: ArticleSearchFilter;

  readonly searchTerm = signal('');
  readonly allCategories = signal<readonly Category[]>([]);
  /**
   * Keyed by category id; a missing id reads as off. Changes put a new Map in place, as a signal
   * compares by reference and would not notice a change inside the old one.
   */
  readonly isCategorieSelected = signal<ReadonlyMap<number, boolean>>(new Map());
  readonly allCategoriesSelected = signal<readonly Category[]>([]);
  readonly allTypesSelected = signal<readonly ArticleType[]>([]);
  /** The entries of sizes, brands, states or colours shown, narrowed by the search text. */
  readonly entries = signal<readonly ReferenceEntry[]>([]);
  /** The selected entries of sizes, brands, states or colours (chips). */
  readonly selectedEntries = signal<readonly ReferenceEntry[]>([]);
  /** Bumped at each change of the filter's lists, which are plain arrays. */
  private readonly changes = signal(0);

  readonly pricesForm = new FormGroup({ minPrice: priceControl(), maxPrice: priceControl() });
  readonly priceErrors = signal({ minPrice: false, maxPrice: false });

  /**
   * Reads no signal, so the first result is kept. `filterType` has to be set before the first
   * read.
   */
  readonly setting = computed(() => SETTINGS[this.filterType]);
  strPlaceholder = '';
  strMainHeader = '';
  /** Set by Ionic when shown as a modal. */
  modal?: HTMLIonModalElement;

  constructor(
    private readonly modalController: ModalController,
    private readonly analyticsService: AnalyticsService,
    private readonly utilsService: UtilsService,
  ) {
    addIcons({ 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle, 'ellipse-outline': ellipseOutline });
    addIcons({ search });
    // The form's `events` stream covers value, status, touched and pristine changes alike. Copying
    // the outcome into a signal lets the view follow changes that Angular forms do not announce
    // through signals.
    this.pricesForm.events.subscribe(() =>
      this.priceErrors.set({
        minPrice: this.utilsService.isInvalid(this.pricesForm, 'minPrice'),
        maxPrice: this.utilsService.isInvalid(this.pricesForm, 'maxPrice'),
      }),
    );
  }

  ngOnInit(): void {
    const setting = SETTINGS[this.filterType];
    this.strPlaceholder = setting.placeholder;
    this.strMainHeader = setting.header;
    const kind = this.filter.kind;
    // Sorted in the shared reference data itself, so every later reader sees the same order.
    kind.categories.sort((a, b) => a.id - b.id);
    // Both sorts come before anything is derived from these lists: the category map, the chips and
    // the visible entries all take over their order.
    kind.brands.sort(sortByText);
    if (this.filterType === 0) {
      const selected = new Set(this.filter.types);
      // A category starts on when each of its types is selected. With types 3 and 4, a filter of
      // [3] leaves it off and [3, 4] turns it on. A category without types starts on, as `every`
      // is true for an empty list.
      this.isCategorieSelected.set(
        new Map(kind.categories.map((c) => [c.id, c.types.every((t) => selected.has(t.id))])),
      );
      this.allTypesSelected.set(kind.categories.flatMap((c) => c.types).filter((t) => selected.has(t.id)));
    } else if (this.filterType === 5) {
      // A null price becomes an empty field and 20 becomes '20'. Setting the value from code
      // leaves the controls pristine.
      this.pricesForm.setValue({
        minPrice: this.filter.minPrice === null ? '' : String(this.filter.minPrice),
        maxPrice: this.filter.maxPrice === null ? '' : String(this.filter.maxPrice),
      });
    } else {
      this.selectedEntries.set(this.referenceList().filter((e) => this.isSelected(e.id)));
    }
    // Runs last, when the lists are sorted and the selection is known.
    this.analyticsService.gaTrackPage(setting.screen);
    this.setFilteredItems();
  }

  /** The reference entries of the sheet's type: the kind's sizes or brands, or every state or colour. */
  private referenceList(): readonly ReferenceEntry[] {
    switch (this.filterType) {
      case 1:
        return this.filter.kind.sizes;
      case 2:
        return this.filter.kind.brands;
      case 3:
        return this.filter.allStates;
      case 4:
        return this.filter.allColors;
      default:
        return [];
    }
  }

  isSelected(id: number): boolean {
    // Read for its dependency alone: a view or computed that calls this method is evaluated again
    // after each bump, although the filter's arrays are no signals.
    this.changes();
    const list = SETTINGS[this.filterType].list;
    return list !== null && this.filter[list].includes(id);
  }

  onSearchTerm(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    const term = this.searchTerm();
    if (this.filterType === 0) {
      // Works on copies, so the reference data keeps its full type lists. A category stays in the
      // list even when none of its types match, with an empty `types`.
      this.allCategories.set(
        this.filter.kind.categories.map((c) => ({ ...c, types: c.types.filter((t) => holds(t, term)) })),
      );
    } else if (this.filterType !== 5) {
      this.entries.set(this.referenceList().filter((e) => holds(e, term)));
    }
  }

  // Choices

  updateTypeFilter(type: ArticleType): void {
    this.toggle(type);
  }
  updateSizeFilter(size: ReferenceEntry): void {
    this.toggle(size);
  }
  updateBrandFilter(brand: ReferenceEntry): void {
    this.toggle(brand);
  }
  updateStateFilter(state: ReferenceEntry): void {
    this.toggle(state);
  }
  updateColorFilter(color: ReferenceEntry): void {
    this.toggle(color);
  }

  /** Selects or deselects one entry of the sheet's list. */
  private toggle(entry: ReferenceEntry): void {
    // The assertion relies on toggle not being called for the price sheet, the one setting whose
    // list is null.
    const list = SETTINGS[this.filterType].list!;
    const selected = this.filterType === 0 ? this.allTypesSelected : this.selectedEntries;
    if (this.isSelected(entry.id)) {
      // The array is replaced, not changed in place. From [3, 4], choosing 4 gives [3], and
      // choosing 7 instead gives [3, 4, 7].
      this.filter[list] = this.filter[list].filter((id) => id !== entry.id);
      selected.update((all) => all.filter((e) => e.id !== entry.id));
    } else {
      this.filter[list] = [...this.filter[list], entry.id];
      selected.update((all) => [...all, entry]);
    }
    this.changes.update((n) => n + 1);
  }

  isCategoryOn(category: Category): boolean {
    return this.isCategorieSelected().get(category.id) ?? false;
  }

  onCategorySwitch(category: Category, on: boolean): void {
    // The switch state goes first, because updateCategoryFilter reads it back through isCategoryOn
    // to decide between adding and removing.
    this.isCategorieSelected.update((all) => new Map(all).set(category.id, on));
    this.updateCategoryFilter(category);
  }

  /** Selects or deselects the category's types shown now (narrowed by the search text). */
  updateCategoryFilter(category: Category, off = false): void {
    // With `off` the category is switched off whatever its state was, so a caller needs no
    // separate call to onCategorySwitch.
    if (off) this.isCategorieSelected.update((all) => new Map(all).set(category.id, false));
    const on = this.isCategoryOn(category);
    this.allCategoriesSelected.update((all) => {
      const others = all.filter((c) => c.id !== category.id);
      return on ? [...others, category] : others;
    });
    // Types hidden by the search text are left as they were. If a category has types 1, 2 and 3,
    // the search shows 2, and the filter holds [2, 3], then switching on gives [3, 2] and
    // switching off gives [3].
    const shown = this.allCategories().find((c) => c.id === category.id)?.types ?? category.types;
    const ids = new Set(shown.map((t) => t.id));
    this.allTypesSelected.update((all) => all.filter((t) => !ids.has(t.id)));
    const kept = this.filter.types.filter((id) => !ids.has(id));
    // A type already chosen one by one is not listed twice.
    this.filter.types = on ? [...kept, ...shown.map((t) => t.id)] : kept;
    this.changes.update((n) => n + 1);
  }

  // Prices

  onMinPriceChange(value: string | null | undefined): void {
    this.filter.minPrice = this.priceOf('minPrice', value);
  }

  onMaxPriceChange(value: string | null | undefined): void {
    this.filter.maxPrice = this.priceOf('maxPrice', value);
  }

  private priceOf(name: 'minPrice' | 'maxPrice', value: string | null | undefined): number | null {
    const control = this.pricesForm.controls[name];
    // The value is set first because that runs the validators synchronously, so `valid` below
    // already speaks of the new text. '25' returns 25, while '5' or an empty field returns null
    // and lifts that limit from the filter.
    control.setValue(value ?? '');
    control.markAsDirty();
    return control.valid && control.value ? Number(control.value) : null;
  }

  isInvalid(name: 'minPrice' | 'maxPrice'): boolean {
    return this.priceErrors()[name];
  }

  // Closing

  onClickReset(): void {
    switch (this.filterType) {
      case 0:
        this.filter.types = [];
        this.allTypesSelected.set([]);
        this.allCategoriesSelected.set([]);
        // Keeps the category ids as keys and turns each of them off.
        this.isCategorieSelected.update((all) => new Map([...all.keys()].map((id) => [id, false])));
        break;
      case 5:
        this.pricesForm.setValue({ minPrice: '', maxPrice: '' });
        this.filter.minPrice = null;
        this.filter.maxPrice = null;
        break;
      default:
        this.filter[SETTINGS[this.filterType].list!] = [];
        this.selectedEntries.set([]);
    }
    this.changes.update((n) => n + 1);
  }

  /** "Terminé" and a tap above the sheet: the filter goes back as the tab's address. */
  dismiss(): Promise<boolean> {
    const result: { params: SearchQueryParams } = { params: this.filter.buildQueryParams() };
    // Uses the modal element when Ionic has set it, otherwise asks the controller to close the
    // overlay on top.
    return this.modal ? this.modal.dismiss(result) : this.modalController.dismiss(result);
  }
}
