import type { DateTimeText } from './common';

/** A verified promotion code. */
export interface PromotionCode {
  /** As the server knows it; sent back with the order. */
  code: string;
  /** Fraction of the article's price taken off (0.2: 20 %); never of the fee or the Zoviz. */
  discount: number;
}

export const PRIME_WORKFLOWS = ['PENDING', 'ORDERED', 'PAID'] as const;
/** "PENDING": paid with the next order; "ORDERED": part of an order not paid yet; "PAID". */
export type PrimeWorkflow = (typeof PRIME_WORKFLOWS)[number];

/** One Zoviz subscription of the member. */
export interface PrimeSubscription {
  id: number;
  /** Months. */
  duration: number;
  price: number;
  startDateTime?: DateTimeText | null;
  endDateTime?: DateTimeText | null;
  workflow: PrimeWorkflow;
  /** Running now. */
  active: boolean;
  /** Smallest article price that it delivers free. */
  minArticlePrice: number;
  timesUsed: number;
}
