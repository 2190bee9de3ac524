/*
 * Checks the lists and fees that the API serves to anyone, without a sign-in. The tests only read,
 * so no reset is needed, and those that look at the content each fetch it through load. Several
 * ids are pinned to exact values because the app has tables built on them, so renumbering an entry
 * breaks more than these tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDevApi } from './helpers.ts';

const { api } = useDevApi();

interface Entry {
  id: number;
  text: string;
}

/**
 * Types hang from a category and categories from a kind, while sizes and brands belong to the kind
 * directly.
 */
interface Referential {
  /**
   * The kind of a category is the id of the kind it is nested under, as the first test checks.
   */
  kinds: (Entry & { categories: (Entry & { kind: unknown; types: Entry[] })[]; sizes: Entry[]; brands: Entry[] })[];
  colors: Entry[];
  states: (Entry & { description: string })[];
  towns: Entry[];
  boosts: { id: number; type: string; duration: number; price: number }[];
  primes: { id: number; duration: number; price: number; minArticlePrice: number }[];
  commission: number;
  minCommissionFee: number;
  deliveryFee: number;
}

/**
 * Sends no Authorization header: the path is open, and a 401 here would be a failure.
 */
async function load(): Promise<Referential> {
  const res = await fetch(`${api().urls.resourceServer}/open/referential`);
  assert.equal(res.status, 200);
  return (await res.json()) as Referential;
}

describe('referential', () => {
  it('has the three kinds, each with categories, types, sizes and brands', async () => {
    const ref = await load();
    assert.deepEqual(
      ref.kinds.map((k) => [k.id, k.text]),
      [
        [1, 'Femmes'],
        [2, 'Filles'],
        [3, 'Garçons'],
      ],
    );
    for (const kind of ref.kinds) {
      // More than one brand is asked for, because the no-brand entry already counts as one.
      assert.ok(kind.categories.length > 0 && kind.sizes.length > 0 && kind.brands.length > 1, kind.text);
      for (const category of kind.categories) {
        assert.equal(category.kind, kind.id);
        assert.ok(category.types.length > 0, category.text);
      }
    }
  });

  it('names every type id from 1 to 133 exactly once, as the app tables expect', async () => {
    // Gathers the ids over all kinds together, since a type id must be unique across the whole
    // tree and not just within its category.
    const ids = (await load()).kinds.flatMap((k) => k.categories.flatMap((c) => c.types.map((t) => t.id)));
    // The numeric comparison is needed because the default sort goes by text and puts 10 before 2.
    // A gap or a double shows at its place: with 5 twice, the sixth value is 5 where 6 is
    // expected.
    assert.deepEqual(
      [...ids].sort((a, b) => a - b),
      Array.from({ length: 133 }, (_, i) => i + 1),
    );
  });

  it('gives each kind its no-brand entry: 1, 316 and 317', async () => {
    const ref = await load();
    // Keeps one list for each kind, so that a kind with no such entry, or with two, fails as well.
    const noBrand = ref.kinds.map((k) => k.brands.filter((b) => b.text === '(Sans Marque)').map((b) => b.id));
    assert.deepEqual(noBrand, [[1], [316], [317]]);
    // Uniqueness holds across kinds, so a brand offered under two kinds needs a separate id in
    // each.
    const allIds = ref.kinds.flatMap((k) => k.brands.map((b) => b.id));
    assert.equal(new Set(allIds).size, allIds.length, 'brand ids are unique');
  });

  it('lists the 24 governorates, the states with descriptions, the offers and the fees', async () => {
    const ref = await load();
    assert.equal(ref.towns.length, 24);
    assert.ok(ref.towns.some((t) => t.text === 'Tunis') && ref.towns.some((t) => t.text === 'Médenine'));
    assert.ok(ref.states.every((s) => s.description.length > 0));
    assert.ok(ref.colors.length > 0);
    assert.ok(ref.boosts.filter((b) => b.type === 'ARTICLE').length >= 2);
    // The length is checked first because every is true for an empty list.
    assert.ok(ref.primes.length > 0 && ref.primes.every((p) => p.minArticlePrice > 0));
    assert.equal(typeof ref.commission, 'number');
    assert.equal(typeof ref.minCommissionFee, 'number');
    assert.equal(typeof ref.deliveryFee, 'number');
  });

  it('answers 404 to an unknown path and 422 to extra query parameters', async () => {
    // An unknown path is 404, whereas a known path called with a parameter it does not take is
    // 422.
    assert.equal((await fetch(`${api().urls.resourceServer}/open/nothing`)).status, 404);
    assert.equal((await fetch(`${api().urls.resourceServer}/open/referential?lang=fr`)).status, 422);
  });
});
