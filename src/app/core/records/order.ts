import type { Article } from './article';
import type { DateTimeText } from './common';
import type { Adress } from './user';

export const ORDER_STATES = ['PENDING', 'REGULARIZED', 'SHIPPED', 'RECEIVED', 'TRANSFERED', 'CANCELED'] as const;
/** "REGULARIZED": paid online; "TRANSFERED" (spelled so): the seller has been paid. */
export type OrderState = (typeof ORDER_STATES)[number];

export const PAYMENT_TYPES = ['POD', 'CB'] as const;
/** "POD": paid on delivery; "CB": paid online by card or e-Dinar. */
export type PaymentType = (typeof PAYMENT_TYPES)[number];

/** The couriers, each with a public tracking page. */
export const DELIVERY_TYPES = [
  'ARAMEX',
  'COLIMAX',
  'INTIGO',
  'ROCKET_EXPRESS',
  'EXC',
  'MYLERZ',
  'ULC_JEKPACK',
] as const;
export type DeliveryType = (typeof DELIVERY_TYPES)[number];

export const CANCELED_REASONS = [
  'CANCELED_BY_BUYER',
  'CANCELED_BY_SELLER',
  'BANNED_BUYER',
  'BANNED_SELLER',
  'UNREACHABLE_BUYER_ZAFREL',
  'UNREACHABLE_SELLER_ZAFREL',
  'UNREACHABLE_BUYER_DELIVERY',
  'UNREACHABLE_SELLER_DELIVERY',
  'UNAVAILABLE_ARTICLE',
  'REFUSED',
  'CLAIM',
  'EXPIRED',
] as const;
export type CanceledReason = (typeof CANCELED_REASONS)[number];

/** Body of placing an order. */
export interface OrderRequest {
  paymentType: PaymentType;
  /** The app always asks for "ARAMEX". */
  deliveryType: DeliveryType;
  /** Id of the article bought. */
  article: number;
  adress: Adress;
  /** A verified code only; absent when none is applied. */
  promotionCode?: string;
}

/** Answer of placing an order. */
export interface Order {
  id: number;
  /** Total paid by the buyer. */
  amount: number;
  /** Delivery fee included in the total. */
  deliveryFee: number;
  paymentType: PaymentType;
  creationDate: DateTimeText;
  promotionCode: string | null;
  /** The online payment page, for "CB". */
  konnectPaymentUrl?: string | null;
  adress: Adress;
  article: Article;
}

/** An order in the purchase and sale lists and in the orders still to rate. */
export interface OrderProxy {
  id: number;
  state: OrderState;
  paymentType: PaymentType;
  creationDate: DateTimeText;
  deliveryAssignmentDate?: DateTimeText | null;
  /** The courier's tracking number; null until a courier is assigned. */
  delivery?: string | null;
  deliveryType: DeliveryType | null;
  /** Tracking number of an accepted return. */
  returnNumber?: string | null;
  canceledReason?: CanceledReason | null;
  articleId: number;
  articleThumbnail: string;
  articleTitle: string;
  /** "(Sans Marque)" for none. */
  articleBrand: string;
  articleSize: string;
  /** Months of a Zoviz subscription bought with this order. */
  orderedPrimeDuration: number | null;
  /** Covered by the buyer's Zoviz subscription. */
  prime: boolean;
  promotionCode: string | null;
  /** The buyer's total. */
  amount: number;
  /** The seller's payout. */
  transfer: number;
  /** The buyer's rating, 1 to 5, once given; screens set it right after rating. */
  note: number | null;
  sellerId: number;
  sellerAvatar: string;
  sellerDisplayName: string;
  adressPrincipal: string;
  adressOptional: string | null;
  adressPostal: string;
  /** The governorate, as a text. */
  adressTown: string;
}

/** One state change of an order; the history comes oldest first. */
export interface OrderHistoryEntry {
  from: OrderState;
  to: OrderState;
  creationDate: DateTimeText;
}

/** A rating that a member received. */
export interface Rate {
  fromId: number;
  fromAvatar: string;
  fromDisplayName: string;
  creationDate: DateTimeText;
  /** 1 to 5. */
  note: number;
  comment: string | null;
}

/** Body of rating an order; the comment is sent as `text` and read back as `comment`. */
export interface RateRequest {
  order: number;
  /** Whole number, 1 to 5. */
  note: number;
  text: string;
}
