import type {
  Adress,
  ArticleWorkflow,
  CanceledReason,
  DeliveryType,
  NotificationType,
  OrderHistoryEntry,
  OrderState,
  PaymentType,
} from './records.ts';

// The rows that the server keeps; the records the app reads are drawn from them (views.ts).
// Pictures are kept as paths ("/media/...") and written out as absolute addresses.

export interface CommentRow {
  ownerId: number;
  text: string;
  creationDate: string;
}

export interface ArticleRow {
  id: number;
  ownerId: number;
  title: string;
  description: string;
  price: number;
  originalPrice: number | null;
  typeId: number;
  brandId: number;
  sizeId: number;
  stateId: number;
  colorId: number;
  images: string[];
  thumbnail: string;
  portrait: string;
  dateCreation: string;
  workflow: ArticleWorkflow;
  // Member id -> when she liked it.
  likes: Map<number, string>;
  // Oldest first.
  comments: CommentRow[];
  consultations: number;
  // Member id -> when she last opened it.
  views: Map<number, string>;
  // Relevance of the feed, besides likes, comments and freshness.
  baseScore: number;
}

export interface StoryRow {
  id: number;
  ownerId: number;
  path: string;
  duration: number;
  creationDate: string;
  seenBy: Set<number>;
  articleId: number | null;
  disabled: boolean;
}

export interface NotificationRow {
  id: number;
  memberId: number;
  type: NotificationType;
  fromId: number;
  articleId: number | null;
  commentText: string | null;
  creationDate: string;
  seen: boolean;
}

export interface OrderRow {
  id: number;
  buyerId: number;
  sellerId: number;
  articleId: number;
  state: OrderState;
  paymentType: PaymentType;
  deliveryType: DeliveryType;
  creationDate: string;
  deliveryAssignmentDate: string | null;
  delivery: string | null;
  returnNumber: string | null;
  canceledReason: CanceledReason | null;
  promotionCode: string | null;
  prime: boolean;
  orderedPrimeDuration: number | null;
  amount: number;
  deliveryFee: number;
  transfer: number;
  note: number | null;
  adress: Adress;
  // Oldest first.
  history: OrderHistoryEntry[];
}

export interface RateRow {
  sellerId: number;
  fromId: number;
  orderId: number | null;
  note: number;
  comment: string | null;
  creationDate: string;
}

export interface BoostRow {
  articleId: number;
  duration: number;
  price: number;
  startDateTime: string;
  endDateTime: string;
  impressions: number;
  // Member id -> taps.
  clicks: Map<number, number>;
}

export interface ReportRow {
  kind: 'article' | 'user' | 'support';
  fromId: number;
  body: Record<string, unknown>;
  creationDate: string;
}
