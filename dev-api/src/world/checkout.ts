import { HttpError } from '../http/errors.ts';
import { NO_BRAND_IDS, REFERENTIAL } from './referential.ts';
import type { ArticleRow, OrderRow } from './state.ts';
import type { World } from './world.ts';

// What the checkout needs of the server: promotion codes, Zoviz subscriptions, and the price of
// an order worked out from them. Amounts are counted in millimes so that they come out exact.

export type PrimeWorkflow = 'PENDING' | 'ORDERED' | 'PAID';

export interface PrimeRow {
  id: number;
  memberId: number;
  offerId: number;
  duration: number;
  price: number;
  minArticlePrice: number;
  workflow: PrimeWorkflow;
  startDateTime: string | null;
  endDateTime: string | null;
  timesUsed: number;
  // The order that carries (or paid) it.
  orderId: number | null;
}

export interface PromotionCodeRow {
  code: string;
  discount: number;
  expired: boolean;
}

// Codes of the demo. ZAFREL10 is on one of salma's orders already, so she has used it.
export const PROMOTION_CODES: readonly PromotionCodeRow[] = [
  { code: 'ZAFREL10', discount: 0.1, expired: false },
  { code: 'BIENVENUE20', discount: 0.2, expired: false },
  { code: 'SOLDES30', discount: 0.3, expired: false },
  { code: 'MINI145', discount: 0.145, expired: false },
  { code: 'NOEL2025', discount: 0.25, expired: true },
];

const DAY = 24 * 60;

export function addMonths(iso: string, months: number): string {
  const date = new Date(iso);
  date.setUTCMonth(date.getUTCMonth() + months);
  return date.toISOString();
}

export function isActive(prime: PrimeRow, now = Date.now()): boolean {
  return (
    prime.workflow === 'PAID' &&
    prime.startDateTime !== null &&
    prime.endDateTime !== null &&
    Date.parse(prime.startDateTime) <= now &&
    now < Date.parse(prime.endDateTime)
  );
}

export function isLuxe(article: ArticleRow): boolean {
  return article.price >= 300 && !NO_BRAND_IDS.includes(article.brandId);
}

const millimes = (dinars: number) => Math.round(dinars * 1000);

export class CheckoutStore {
  primes: PrimeRow[] = [];
  private nextId = 1;

  // Salma's subscription of 3 months, bought and paid online with order 9016 and used once
  // since (order 9013): still running.
  seed(world: World): void {
    this.primes = [];
    this.nextId = 1;
    const paid = world.orders.get(9016);
    const start = paid?.history.find((h) => h.to === 'REGULARIZED')?.creationDate ?? world.ago(45 * DAY);
    const offer = REFERENTIAL.primes[0];
    if (offer !== undefined) {
      this.add({
        memberId: 101,
        offerId: offer.id,
        duration: offer.duration,
        price: offer.price,
        minArticlePrice: offer.minArticlePrice,
        workflow: 'PAID',
        startDateTime: start,
        endDateTime: addMonths(start, offer.duration),
        timesUsed: 1,
        orderId: 9016,
      });
    }
  }

  add(row: Omit<PrimeRow, 'id'>): PrimeRow {
    const prime = { ...row, id: this.nextId++ };
    this.primes.push(prime);
    return prime;
  }

  of(memberId: number): PrimeRow[] {
    return this.primes.filter((p) => p.memberId === memberId);
  }

  pending(memberId: number): PrimeRow | undefined {
    return this.of(memberId).find((p) => p.workflow === 'PENDING');
  }

  // The paid one that ends last.
  lastPaid(memberId: number): PrimeRow | undefined {
    return this.of(memberId)
      .filter((p) => p.workflow === 'PAID' && p.endDateTime !== null)
      .sort((a, b) => Date.parse(b.endDateTime as string) - Date.parse(a.endDateTime as string))[0];
  }

  active(memberId: number, now = Date.now()): PrimeRow | undefined {
    return this.of(memberId).find((p) => isActive(p, now));
  }

  // Paid with its order: it starts now, or when the running one ends.
  pay(orderId: number, now: string): void {
    const prime = this.primes.find((p) => p.orderId === orderId && p.workflow === 'ORDERED');
    if (prime === undefined) {
      return;
    }
    const running = this.lastPaid(prime.memberId);
    const start =
      running?.endDateTime != null && Date.parse(running.endDateTime) > Date.parse(now) ? running.endDateTime : now;
    prime.workflow = 'PAID';
    prime.startDateTime = start;
    prime.endDateTime = addMonths(start, prime.duration);
  }
}

// The code as the member typed it, or the status the app reads: 410 unknown or expired, 409 used.
export function checkPromotionCode(world: World, buyerId: number, typed: string): PromotionCodeRow {
  const code = PROMOTION_CODES.find((c) => c.code === typed.toUpperCase());
  if (code === undefined || code.expired) {
    throw new HttpError(410, { error: 'gone', message: `no promotion code ${typed}, or expired` });
  }
  const used = [...world.orders.values()].some((o) => o.buyerId === buyerId && o.promotionCode === code.code);
  if (used) {
    throw new HttpError(409, { error: 'conflict', message: `promotion code ${code.code} already used` });
  }
  return code;
}

export interface OrderPrice {
  amount: number;
  deliveryFee: number;
  promotionCode: string | null;
  prime: boolean;
  orderedPrimeDuration: number | null;
}

// What the buyer pays: the article less the code's discount, the delivery fee unless luxury or a
// Zoviz covers it, and a pending Zoviz, which the order then carries.
export function priceOrder(world: World, buyerId: number, article: ArticleRow, typedCode?: string): OrderPrice {
  const code = typedCode === undefined ? undefined : checkPromotionCode(world, buyerId, typedCode);
  const active = world.checkout.active(buyerId);
  const pending = world.checkout.pending(buyerId);
  const byActive = active !== undefined && article.price >= active.minArticlePrice;
  const byPending = pending !== undefined && article.price >= pending.minArticlePrice;
  const free = isLuxe(article) || byActive || byPending;
  const fee = free ? 0 : REFERENTIAL.deliveryFee;
  const price = millimes(article.price);
  const reduced = code === undefined ? price : Math.round((price * Math.round((1 - code.discount) * 1e6)) / 1e6);
  const amount = reduced + millimes(fee) + (pending === undefined ? 0 : millimes(pending.price));
  return {
    amount: amount / 1000,
    deliveryFee: fee,
    promotionCode: code?.code ?? null,
    prime: !isLuxe(article) && (byActive || byPending),
    orderedPrimeDuration: pending?.duration ?? null,
  };
}

// Once the order exists: the pending Zoviz goes with it, the running one counts one more use.
export function attachPrimes(world: World, order: OrderRow, article: ArticleRow): void {
  const pending = world.checkout.pending(order.buyerId);
  if (pending !== undefined) {
    pending.workflow = 'ORDERED';
    pending.orderId = order.id;
  }
  const active = world.checkout.active(order.buyerId);
  if (order.prime && active !== undefined && article.price >= active.minArticlePrice) {
    active.timesUsed += 1;
  }
}

// The article leaves the catalogue; the members who liked it hear of it.
export function sellArticle(world: World, article: ArticleRow, buyerId: number): void {
  article.workflow = 'SOLD';
  for (const liker of article.likes.keys()) {
    if (liker !== buyerId) {
      world.notify(liker, 'FAVOURITE_ARTICLE_SOLD', article.ownerId, { articleId: article.id });
    }
  }
}
