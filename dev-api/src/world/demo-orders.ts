import { DAY, type OrderPlan, SALMA } from './demo-records.ts';
import type { World } from './world.ts';

// More of salma's orders, all cancelled (their articles stay on sale, so the catalogue does not change): one from
// each step, with and without returns, and two with histories that lack what a step expects. They are older than
// her other orders, so her purchases and her sales both fill a second page of ten.

type PlanOf<T> = Omit<OrderPlan, 'articleId' | 'buyerId' | 'state'> & T;

// Purchases from sellers she has bought nothing else from.
const PURCHASES: readonly PlanOf<{ sellerId: number }>[] = [
  {
    sellerId: 115,
    payment: 'POD',
    courier: 'COLIMAX',
    delivery: 'CX20260977',
    created: 50 * DAY,
    assigned: 49 * DAY,
    steps: [['CANCELED', 47 * DAY]],
    reason: 'UNREACHABLE_BUYER_DELIVERY',
  },
  {
    sellerId: 116,
    payment: 'CB',
    courier: 'ARAMEX',
    delivery: null,
    created: 55 * DAY,
    steps: [
      ['REGULARIZED', 55 * DAY - 4],
      ['CANCELED', 54 * DAY],
    ],
    reason: 'UNAVAILABLE_ARTICLE',
    code: 'BIENVENUE',
  },
  {
    sellerId: 119,
    payment: 'POD',
    courier: 'MYLERZ',
    delivery: 'MYL19870',
    created: 60 * DAY,
    assigned: 59 * DAY,
    steps: [
      ['SHIPPED', 58 * DAY],
      ['RECEIVED', 55 * DAY],
      ['CANCELED', 54 * DAY],
    ],
    returnNumber: 'MYL19902',
    reason: 'CLAIM',
  },
  {
    // Cancelled after the seller was paid: a claim upheld late.
    sellerId: 120,
    payment: 'POD',
    courier: 'EXC',
    delivery: 'EXC5518110',
    created: 70 * DAY,
    assigned: 69 * DAY,
    steps: [
      ['SHIPPED', 68 * DAY],
      ['RECEIVED', 65 * DAY],
      ['TRANSFERED', 63 * DAY],
      ['CANCELED', 60 * DAY],
    ],
    returnNumber: 'EXC5518399',
    reason: 'CLAIM',
  },
  {
    // Expired before anyone confirmed it; its history was never written.
    sellerId: 122,
    payment: 'POD',
    courier: 'ARAMEX',
    delivery: null,
    created: 80 * DAY,
    steps: [],
    reason: 'EXPIRED',
  },
  {
    sellerId: 124,
    payment: 'POD',
    courier: 'ARAMEX',
    delivery: null,
    created: 90 * DAY,
    steps: [['CANCELED', 88 * DAY]],
    reason: 'BANNED_SELLER',
  },
];

// Sales of her articles on sale again.
const SALES: readonly PlanOf<{ articleId: number; buyerId: number }>[] = [
  {
    articleId: 1002,
    buyerId: 119,
    payment: 'CB',
    courier: 'ARAMEX',
    delivery: '48291735870',
    created: 50 * DAY,
    assigned: 49 * DAY,
    steps: [
      ['REGULARIZED', 50 * DAY - 3],
      ['CANCELED', 47 * DAY],
    ],
    reason: 'UNREACHABLE_SELLER_DELIVERY',
  },
  {
    articleId: 1003,
    buyerId: 120,
    payment: 'POD',
    courier: 'INTIGO',
    delivery: 'INT-880042',
    created: 60 * DAY,
    assigned: 59 * DAY,
    steps: [
      ['SHIPPED', 58 * DAY],
      ['CANCELED', 55 * DAY],
    ],
    returnNumber: 'INT-880107',
    reason: 'REFUSED',
  },
  {
    articleId: 1004,
    buyerId: 122,
    payment: 'POD',
    courier: 'ARAMEX',
    delivery: '48291735512',
    created: 70 * DAY,
    assigned: 69 * DAY,
    steps: [
      ['SHIPPED', 68 * DAY],
      ['RECEIVED', 66 * DAY],
      ['CANCELED', 65 * DAY],
    ],
    returnNumber: '48291735601',
    reason: 'CLAIM',
  },
  {
    articleId: 1005,
    buyerId: 124,
    payment: 'POD',
    courier: 'ARAMEX',
    delivery: null,
    created: 80 * DAY,
    steps: [['CANCELED', 77 * DAY]],
    reason: 'UNREACHABLE_SELLER_ZAFREL',
  },
];

/** The plans, each on an article on sale: for a purchase, the seller's first one not in another order. */
export function moreOrderPlans(world: World): OrderPlan[] {
  const used = new Set([...world.orders.values()].map((o) => o.articleId));
  const purchases = PURCHASES.map(({ sellerId, ...plan }): OrderPlan => {
    const article = [...world.articles.values()].find(
      (a) => a.ownerId === sellerId && a.workflow === 'ACTIF' && a.id > 1028 && !used.has(a.id),
    );
    if (article === undefined) throw new Error(`seed: no article of ${sellerId} for an order`);
    used.add(article.id);
    return { ...plan, articleId: article.id, buyerId: SALMA, state: 'CANCELED' };
  });
  const sales = SALES.map((plan): OrderPlan => ({ ...plan, state: 'CANCELED' }));
  return [...purchases, ...sales];
}
