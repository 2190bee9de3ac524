/*
 * Checks the search filter in its two forms, the tab's address and the search body. The main table
 * writes a filter to query parameters and reads them back into a new filter, so each row also
 * shows what is lost on the way. Further tests cover unreadable addresses, the body, a change of
 * kind and the comparison of two addresses. filterOf and readBack both start from a new filter on
 * the same three kinds.
 */
import { convertToParamMap } from '@angular/router';
import { describe, expect, it } from 'vitest';

import type { Kind, Referential } from '../../core/records';
import { ArticleSearchFilter, SearchQueryParams, serializeQueryParams } from './article-search-filter';

const kind = (id: number): Kind => ({ id, text: `K${id}`, categories: [], sizes: [], brands: [] });
/**
 * Only the lists that the filter's constructor reads are filled in; the first kind, id 1, is the
 * default.
 */
const referential = { kinds: [kind(1), kind(2), kind(3)], colors: [], states: [] } as unknown as Referential;

type Fields = Partial<
  Pick<ArticleSearchFilter, 'types' | 'sizes' | 'states' | 'brands' | 'colors' | 'q' | 'minPrice' | 'maxPrice'>
> & {
  /**
   * An id here, whereas the filter itself holds the whole Kind object.
   */
  kind?: number;
};

function filterOf(fields: Fields): ArticleSearchFilter {
  const filter = new ArticleSearchFilter(referential);
  const { kind: id, ...rest } = fields;
  // The kind must come before the other fields, because changeKind empties the lists and prices.
  if (id !== undefined) filter.changeKind(id);
  Object.assign(filter, rest);
  return filter;
}

/** What a filter read back from an address holds. */
function readBack(params: SearchQueryParams): Fields {
  // Starting from a new filter makes a parameter that is absent or refused show up as its default.
  const filter = new ArticleSearchFilter(referential);
  filter.setFromQueryParams(convertToParamMap(params));
  const { types, sizes, states, brands, colors, q, minPrice, maxPrice } = filter;
  return { kind: filter.kind.id, types, sizes, states, brands, colors, q, minPrice, maxPrice };
}

const EMPTY: Fields = {
  kind: 1,
  types: [],
  sizes: [],
  states: [],
  brands: [],
  colors: [],
  q: null,
  minPrice: null,
  maxPrice: null,
};

describe('ArticleSearchFilter', () => {
  // Each row holds a name, the fields set, the address expected and the fields read back from it.
  it.each<[string, Fields, SearchQueryParams, Fields]>([
    ['a new filter', {}, { kind: '1' }, EMPTY],
    ['one type, as a single value', { types: [10] }, { kind: '1', types: '10' }, { ...EMPTY, types: [10] }],
    ['two types, repeated in order', { types: [3, 4] }, { kind: '1', types: ['3', '4'] }, { ...EMPTY, types: [3, 4] }],
    [
      'every key, in the address order',
      {
        kind: 2,
        types: [5],
        sizes: [7, 8],
        states: [2],
        brands: [40],
        colors: [1, 3],
        q: 'robe zara',
        minPrice: 10,
        maxPrice: 250,
      },
      {
        kind: '2',
        types: '5',
        sizes: ['7', '8'],
        states: '2',
        brands: '40',
        colors: ['1', '3'],
        q: 'robe zara',
        minPrice: '10',
        maxPrice: '250',
      },
      {
        kind: 2,
        types: [5],
        sizes: [7, 8],
        states: [2],
        brands: [40],
        colors: [1, 3],
        q: 'robe zara',
        minPrice: 10,
        maxPrice: 250,
      },
    ],
    ['keywords of two characters are lost', { q: 'ro' }, { kind: '1' }, EMPTY],
    ['bounds of 0 are lost', { minPrice: 0, maxPrice: 0 }, { kind: '1' }, EMPTY],
  ])('%s: written then read back', (_, fields, written, read) => {
    const params = filterOf(fields).buildQueryParams();
    expect(params).toEqual(written);
    // toEqual ignores the order of keys, so the order in the address needs its own check.
    expect(Object.keys(params)).toEqual(Object.keys(written));
    expect(readBack(params)).toEqual(read);
  });

  it.each<[string, SearchQueryParams, Fields]>([
    ['an unknown kind leaves the first', { kind: '9' }, EMPTY],
    ['a kind that is no number', { kind: 'deux' }, EMPTY],
    [
      'list values that are no numbers are dropped',
      { types: ['3', 'abc', '', '4.5', '7'] },
      { ...EMPTY, types: [3, 7] },
    ],
    ['a negative or unreadable bound', { minPrice: '-5', maxPrice: 'abc' }, EMPTY],
    ['a bound of 0 read', { minPrice: '0' }, { ...EMPTY, minPrice: 0 }],
    ['types alone keep the first kind', { types: '10' }, { ...EMPTY, types: [10] }],
    ['short keywords', { q: 'ro' }, EMPTY],
  ])('reading %s', (_, params, read) => {
    // Ids must be digits only, so of '3', 'abc', '', '4.5' and '7' just 3 and 7 remain.
    expect(readBack(params)).toEqual(read);
  });

  it('builds the search body with empty lists as null and a bound of 0 kept', () => {
    // The body keeps a minimum of 0, which buildQueryParams leaves out of the address.
    expect(filterOf({ q: '', minPrice: 0 }).getSearchFilter()).toEqual({
      q: null,
      kind: 1,
      types: null,
      sizes: null,
      brands: null,
      states: null,
      colors: null,
      minPrice: 0,
      maxPrice: null,
    });
    // Two characters are under the minimum of three, so the filter is not valid, yet
    // getSearchFilter does not check this and passes 'ro' on.
    const short = filterOf({ q: 'ro', types: [3] });
    expect(short.isValid()).toBe(false);
    expect(short.getSearchFilter()).toMatchObject({ q: 'ro', types: [3] });
    expect(filterOf({ minPrice: 0 }).hasPrices()).toBe(false);
  });

  it('changing the kind empties every choice and price, keeps the keywords, even for the same kind', () => {
    const filter = filterOf({
      types: [1],
      sizes: [2],
      brands: [3],
      states: [4],
      colors: [5],
      q: 'robe',
      minPrice: 9,
      maxPrice: 99,
    });
    // Kind 1 is already the current one; the choices are emptied all the same.
    filter.changeKind(1);
    expect(filter.buildQueryParams()).toEqual({ kind: '1', q: 'robe' });
    // No kind has id 9, so the call returns before it changes anything.
    filter.changeKind(9);
    expect(filter.kind.id).toBe(1);
    // Unlike changeKind, resetKeepingKind drops the keywords too.
    expect(
      filterOf({ kind: 3, types: [4], q: 'robe' })
        .resetKeepingKind()
        .buildQueryParams(),
    ).toEqual({ kind: '3' });
  });

  it('compares addresses by their names, order and values', () => {
    const text = (params: SearchQueryParams) => serializeQueryParams(convertToParamMap(params));
    expect(text({ kind: '1', types: ['3', '4'] })).toBe(text({ kind: '1', types: ['3', '4'] }));
    // The same names and values in another order count as a different address.
    expect(text({ kind: '1', types: '3' })).not.toBe(text({ types: '3', kind: '1' }));
    expect(text({ kind: '1', types: ['3', '4'] })).not.toBe(text({ kind: '1', types: ['4', '3'] }));
  });
});
