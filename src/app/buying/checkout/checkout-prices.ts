import { isLuxe } from '../../catalogue/article-card/article-values';
import type { ArticleProxy } from '../../core/records';
import { reducedMillimes, toDinars, toMillimes } from '../../core/utils/money';

export interface PriceInputs {
  article: Pick<ArticleProxy, 'price' | 'brandId'>;
  /** The referential's fee, in dinars. */
  deliveryFee: number;
  /** The member's running subscription, when there is one. */
  activePrime: { minArticlePrice: number } | null;
  /** The offer of her pending subscription, paid with this order. */
  primeToOrder: { price: number; minArticlePrice: number } | null;
  /** The applied code's fraction; 0 without one. */
  discount: number;
}

export interface Prices {
  eligibleToFreeDelivery: boolean;
  /** What "LIVRAISON" charges: 0 when free. */
  fee: number;
  /** The article's price after the code. */
  reducedPrice: number;
  /** Without the code. */
  totalPrice: number;
  /** With the code, which reduces the article's price alone. */
  discountedPrice: number;
}

/** Free delivery: luxury, a running Zoviz or the pending one, each from its minimum price. */
export function isFreeDelivery(inputs: Omit<PriceInputs, 'deliveryFee' | 'discount'>): boolean {
  const price = inputs.article.price;
  return (
    isLuxe(inputs.article) ||
    (inputs.activePrime !== null && price >= inputs.activePrime.minArticlePrice) ||
    (inputs.primeToOrder !== null && price >= inputs.primeToOrder.minArticlePrice)
  );
}

/** The checkout's amounts, worked out in whole millimes so that each one is exact. */
export function checkoutPrices(inputs: PriceInputs): Prices {
  const eligibleToFreeDelivery = isFreeDelivery(inputs);
  const price = toMillimes(inputs.article.price);
  const fee = eligibleToFreeDelivery ? 0 : toMillimes(inputs.deliveryFee);
  const prime = inputs.primeToOrder ? toMillimes(inputs.primeToOrder.price) : 0;
  const reduced = reducedMillimes(price, inputs.discount);
  return {
    eligibleToFreeDelivery,
    fee: toDinars(fee),
    reducedPrice: toDinars(reduced),
    totalPrice: toDinars(price + fee + prime),
    discountedPrice: toDinars(reduced + fee + prime),
  };
}
