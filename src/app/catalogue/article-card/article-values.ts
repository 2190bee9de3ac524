import type { ArticleProxy } from '../../core/records';

/** Brands whose articles never count as luxury, whatever their price. */
const NOT_LUXURY_BRANDS: readonly number[] = [1, 316, 317];
const LUXURY_PRICE = 300;

/** A branded article priced 300 DT or more. */
export function isLuxe(article: Pick<ArticleProxy, 'price' | 'brandId'>): boolean {
  return article.price >= LUXURY_PRICE && !NOT_LUXURY_BRANDS.includes(article.brandId);
}

/** The discount from the price when new, in whole percent with halves rounded up; null when there is none. */
export function discountPercent(article: Pick<ArticleProxy, 'price' | 'originalPrice'>): number | null {
  const original = article.originalPrice;
  if (original == null || !(original > 0) || !(article.price < original)) return null;
  // Worked out on the difference, and nudged, so that 50.5 is not read as 50.4999...
  return Math.floor((100 * (original - article.price)) / original + 0.5 + 1e-9);
}

/** One of four backgrounds behind the photo while it loads; the same article always gets the same one. */
export function placeholderBackground(price: number): number {
  const whole = Math.floor(Math.abs(price));
  return Number.isFinite(whole) ? whole % 4 : 0;
}
