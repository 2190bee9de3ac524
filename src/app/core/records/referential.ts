/** The `id` and `text` pair that every reference entry carries. */
export interface ReferenceEntry {
  id: number;
  text: string;
}

export type ArticleType = ReferenceEntry;
export type Brand = ReferenceEntry;
export type Color = ReferenceEntry;
/** A governorate; two towns are the same when their `id` is. */
export type Town = ReferenceEntry;

export interface Size extends ReferenceEntry {
  /** Text of the kind the size belongs to; set by the app ("" on an empty size). */
  kind?: string;
}

export interface ArticleState extends ReferenceEntry {
  /** Short explanation of the condition, shown under its text. */
  description: string;
}

export interface Category extends ReferenceEntry {
  /** As the server gives it; only ever copied, never read. */
  kind: unknown;
  types: ArticleType[];
}

/** An audience: 1 "Femmes", 2 "Filles", 3 "Garçons". */
export interface Kind extends ReferenceEntry {
  categories: Category[];
  sizes: Size[];
  brands: Brand[];
}

export interface BoostOffer {
  id: number;
  /** Only offers of type "ARTICLE" are offered. */
  type: string;
  /** Days. */
  duration: number;
  price: number;
}

/** A Zoviz subscription offer. */
export interface PrimeOffer {
  id: number;
  /** Months. */
  duration: number;
  price: number;
  /** Smallest article price that the subscription delivers free. */
  minArticlePrice: number;
}

export interface Referential {
  kinds: Kind[];
  colors: Color[];
  states: ArticleState[];
  towns: Town[];
  boosts: BoostOffer[];
  primes: PrimeOffer[];
  /** The marketplace's commission, as a fraction of the selling price. */
  commission: number;
  /** Smallest commission, in dinars. */
  minCommissionFee: number;
  /** Delivery fee paid by the buyer, in dinars; 0 means free delivery. */
  deliveryFee: number;
}

/** Towns are compared by id: the objects of an address and of the reference data differ. */
export function isSameTown(a: Town | null | undefined, b: Town | null | undefined): boolean {
  return a != null && b != null && a.id === b.id;
}
