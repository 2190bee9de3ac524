import type { ParamMap } from '@angular/router';

import type { ArticleSort, ArticleState, Color, Kind, Referential, SearchFilter } from '../../core/records';

/** The query parameters of "/tabs/search": a list travels as the parameter repeated once per value. */
export type SearchQueryParams = Record<string, string | string[]>;

export const SORT_TEXTS: readonly { sort: ArticleSort; text: string }[] = [
  { sort: 'score,desc', text: 'Les plus pertinents' },
  { sort: 'dateCreation,desc', text: 'Les plus récents' },
  { sort: 'user.lastLoginDate,desc', text: 'Vendeuses les plus actives' },
  { sort: 'prixVente,asc', text: 'Les moins chers' },
];

const LISTS = ['types', 'sizes', 'states', 'brands', 'colors'] as const;
type ListKey = (typeof LISTS)[number];
const MIN_QUERY = 3;

/** A whole id as the address writes it; anything else is not an id. */
function idOf(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** An amount of at least 0 as the address writes it ("0", "45", "45.5"). */
function amountOf(text: string | null): number | null {
  return text !== null && /^\d+(\.\d+)?$/.test(text) ? Number(text) : null;
}

/** The member's article filter of the search tab, and its two forms: the search body and the tab's address. */
export class ArticleSearchFilter {
  readonly allKinds: Kind[];
  readonly allColors: Color[];
  readonly allStates: ArticleState[];
  kind: Kind;
  types: number[] = [];
  sizes: number[] = [];
  states: number[] = [];
  brands: number[] = [];
  colors: number[] = [];
  q: string | null = null;
  minPrice: number | null = null;
  maxPrice: number | null = null;

  /** The reference lists are shared with the referential, not copied. */
  constructor(private readonly referential: Referential) {
    this.allKinds = referential.kinds;
    this.allColors = referential.colors;
    this.allStates = referential.states;
    this.kind = referential.kinds[0];
  }

  /** A new filter on the same reference data, with this one's kind and nothing else. */
  resetKeepingKind(): ArticleSearchFilter {
    const fresh = new ArticleSearchFilter(this.referential);
    fresh.changeKind(this.kind.id);
    return fresh;
  }

  /** Another audience: every choice and price goes, the keywords stay; an unknown id changes nothing. */
  changeKind(id: number): void {
    const kind = this.allKinds.find((k) => k.id === id);
    if (!kind) return;
    this.kind = kind;
    for (const key of LISTS) this[key] = [];
    this.minPrice = null;
    this.maxPrice = null;
  }

  hasQ(): boolean {
    return !!this.q;
  }
  hasTypes(): boolean {
    return this.types.length > 0;
  }
  hasSizes(): boolean {
    return this.sizes.length > 0;
  }
  hasStates(): boolean {
    return this.states.length > 0;
  }
  hasBrands(): boolean {
    return this.brands.length > 0;
  }
  hasColors(): boolean {
    return this.colors.length > 0;
  }
  /** A bound of 0 is no bound. */
  hasPrices(): boolean {
    return (this.minPrice ?? 0) > 0 || (this.maxPrice ?? 0) > 0;
  }
  isValid(): boolean {
    return this.hasQ() && this.q!.length >= MIN_QUERY;
  }

  /** The body of the article search; empty lists go as null. */
  getSearchFilter(): SearchFilter {
    const list = (ids: number[]) => (ids.length > 0 ? [...ids] : null);
    return {
      q: this.q ? this.q : null,
      kind: this.kind.id,
      types: list(this.types),
      sizes: list(this.sizes),
      brands: list(this.brands),
      states: list(this.states),
      colors: list(this.colors),
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
    };
  }

  /** The filter as the tab's address; short keywords and bounds of 0 are left out. */
  buildQueryParams(): SearchQueryParams {
    const params: SearchQueryParams = { kind: String(this.kind.id) };
    for (const key of LISTS) {
      const ids = this[key].map(String);
      if (ids.length === 1) params[key] = ids[0];
      else if (ids.length > 1) params[key] = ids;
    }
    if (this.q && this.q.length >= MIN_QUERY) params['q'] = this.q;
    if ((this.minPrice ?? 0) > 0) params['minPrice'] = String(this.minPrice);
    if ((this.maxPrice ?? 0) > 0) params['maxPrice'] = String(this.maxPrice);
    return params;
  }

  /** Reads the tab's address; a parameter absent or unreadable leaves its field as it was. */
  setFromQueryParams(params: ParamMap): void {
    const kind = params.has('kind') ? idOf(params.get('kind')!) : null;
    if (kind !== null) {
      const found = this.allKinds.find((k) => k.id === kind);
      if (found) this.kind = found;
    }
    for (const key of LISTS) {
      if (params.has(key)) this.setList(key, params.getAll(key));
    }
    const q = params.get('q');
    if (q !== null && q.length >= MIN_QUERY) this.q = q;
    const min = amountOf(params.get('minPrice'));
    if (min !== null) this.minPrice = min;
    const max = amountOf(params.get('maxPrice'));
    if (max !== null) this.maxPrice = max;
  }

  private setList(key: ListKey, values: string[]): void {
    this[key] = values.map(idOf).filter((id): id is number => id !== null);
  }
}

/** The address's parameters as one text: same names in the same order with the same values. */
export function serializeQueryParams(params: ParamMap): string {
  return JSON.stringify(params.keys.map((key) => [key, params.getAll(key)]));
}
