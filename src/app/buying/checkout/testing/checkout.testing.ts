/*
 * Supplies the records and the analytics double that checkout tests start from. Each record
 * builder returns complete defaults and spreads the caller's fields last, so a test names only
 * what matters to it. The merge is shallow: a nested object such as an address or an article is
 * replaced whole. The defaults fit together across builders, so changing a price, fee or town here
 * can shift results elsewhere.
 */
import type { ArticleProxy, Order, PrimeSubscription, Principal, Referential } from '../../../core/records';
import { vi } from 'vitest';

/**
 * A buyer with a verified phone and a full address. With no payment infos, her names stay editable
 * in the purchase form.
 */
export const SALMA: Principal = {
  id: 101,
  email: 'salma@exemple.tn',
  memberSince: '2024-01-01T10:00:00Z',
  lastLogin: '2026-12-01T10:00:00Z',
  firstname: 'Salma',
  lastname: 'Ben Ali',
  pseudo: 'salma',
  displayName: 'Salma',
  phone: '+21622345678',
  phoneVerified: true,
  avatar: null,
  birthdate: '1995-05-05',
  biographie: null,
  enabled: true,
  grade: null,
  rate: 4.7,
  articles: 17,
  vendus: 8,
  followers: 14,
  followeds: 10,
  paymentInfos: null,
  adress: { principal: '12 rue de Marseille', optional: null, postal: '1000', town: { id: 24, text: 'Tunis' } },
  preference: null,
};

export function member(fields: Partial<Principal> = {}): Principal {
  // The deep copy matters because the purchase page writes to the member it receives; a test can
  // change the result, address included, without touching SALMA.
  return structuredClone({ ...SALMA, ...fields });
}

export function article(fields: Partial<ArticleProxy> = {}): ArticleProxy {
  return {
    id: 1107,
    title: 'Sandales à talons Zara',
    description: '',
    price: 70,
    originalPrice: null,
    images: [],
    thumbnail: 'http://localhost:3000/media/article/1107/thumbnail.svg',
    portrait: '',
    ownerId: 109,
    ownerAvatar: '',
    ownerDisplayName: 'Sarra',
    ownerGrade: 'NONE',
    liked: false,
    likes: 0,
    comments: 0,
    consultations: 0,
    brandId: 77,
    brandText: 'Zara',
    sizeId: 4,
    sizeText: '38',
    stateText: 'Très bon état',
    typeId: 12,
    typeText: 'Sandales',
    kindId: 1,
    kindText: 'Femmes',
    categoryText: 'Chaussures',
    colorId: 2,
    colorText: 'Noir',
    dateCreation: '2026-12-01T10:00:00Z',
    workflow: 'ACTIF',
    ...fields,
  } as ArticleProxy;
}

export function referential(fields: Partial<Referential> = {}): Referential {
  // Town 24 is the one in SALMA's address. The default article's price of 70 lies between the two
  // minArticlePrice values, 50 and 100.
  return {
    kinds: [],
    colors: [],
    states: [],
    towns: [
      { id: 1, text: 'Ariana' },
      { id: 24, text: 'Tunis' },
    ],
    boosts: [],
    primes: [
      { id: 1, duration: 3, price: 29, minArticlePrice: 50 },
      { id: 2, duration: 6, price: 30, minArticlePrice: 100 },
    ],
    commission: 0.2,
    minCommissionFee: 5,
    deliveryFee: 7,
    ...fields,
  };
}

export function subscription(fields: Partial<PrimeSubscription> = {}): PrimeSubscription {
  // The end is counted from now, 40 days of 86,400,000 ms each, so it stays in the future whenever
  // the tests run. The minimum of 100 is above the default article's 70.
  return {
    id: 1,
    duration: 3,
    price: 29,
    workflow: 'PAID',
    active: true,
    minArticlePrice: 100,
    timesUsed: 0,
    startDateTime: '2026-10-01T10:00:00Z',
    endDateTime: new Date(Date.now() + 40 * 86_400_000).toISOString(),
    ...fields,
  };
}

export function placedOrder(fields: Partial<Order> = {}): Order {
  // The amount is the article's 70 plus the delivery fee of 7; override them together. The address
  // is SALMA's own object, not a copy, so pass another one rather than changing it.
  return {
    id: 9100,
    amount: 77,
    deliveryFee: 7,
    paymentType: 'POD',
    creationDate: '2026-12-28T10:00:00Z',
    promotionCode: null,
    konnectPaymentUrl: null,
    adress: SALMA.adress!,
    article: { id: 1107, prixVente: 70 } as Order['article'],
    ...fields,
  };
}

/** Every report the checkout sends, recorded. */
export function fakeAnalytics() {
  // Each call makes new mocks, so recorded calls do not carry over between tests that build their
  // own.
  return {
    GA_EVENT_ADDTOCART: 'add_to_cart',
    GA_EVENT_PURCHASE: 'purchase',
    FB_STANDARD_EVENT_ADDTOCART: 'fb_mobile_add_to_cart',
    FB_STANDARD_EVENT_PURCHASE: 'fb_mobile_purchase',
    gaTrackPage: vi.fn(),
    gaTrackEventOnArticleProxy: vi.fn(),
    gaTrackPurchase: vi.fn(),
    fbAppTrackStandardEvent: vi.fn(),
    mxTrackEventOnArticleProxy: vi.fn(),
    mxTrackEventOnArticle: vi.fn(),
    mxTrackPurchase: vi.fn(),
    mxPeopleSetProperty: vi.fn(),
  };
}
