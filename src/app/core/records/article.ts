import type { DateTimeText } from './common';
import type { ArticleState, ArticleType, Brand, Category, Color, Kind, Size } from './referential';
import type { Grade } from './user';

export const ARTICLE_WORKFLOWS = [
  'ACTIF',
  'SOLD',
  'SOLD_EXTERNAL',
  'DELETED_INCORRECT_INFOS',
  'DELETED_UNWANTED',
  'DELETED_OTHER',
] as const;
/** State of an article; only "ACTIF" can be edited or boosted. */
export type ArticleWorkflow = (typeof ARTICLE_WORKFLOWS)[number];

/** Sold through the app ("SOLD") or marked sold by its owner ("SOLD_EXTERNAL"). */
export function isSold(workflow: string | null | undefined): boolean {
  return workflow != null && workflow.startsWith('SOLD');
}

/** The flat article of every list, card and of the article page. */
export interface ArticleProxy {
  id: number;
  title: string;
  description: string;
  price: number;
  /** Price when new; not shown when absent or null. */
  originalPrice?: number | null;
  /** Up to 5 photo addresses, in slot order. */
  images: string[];
  thumbnail: string;
  /** Picture of the full-size cards. */
  portrait: string;
  ownerId: number;
  ownerAvatar: string;
  ownerDisplayName: string;
  ownerGrade: Grade;
  liked: boolean;
  likes: number;
  comments: number;
  consultations: number;
  brandId: number;
  /** "(Sans Marque)" names the no-brand entry. */
  brandText: string | null;
  sizeId: number;
  sizeText: string | null;
  stateText: string | null;
  typeId: number;
  typeText: string | null;
  kindId: number;
  kindText: string | null;
  categoryText: string | null;
  colorId: number;
  colorText: string | null;
  dateCreation: DateTimeText;
  workflow: ArticleWorkflow;
  /** Set by the app on the entries of the boosted list before they join a feed. */
  boosted?: boolean;
}

/** The article entity, French keys: answer of publishing, source of editing, article of an order. */
export interface Article {
  id: number;
  titre: string;
  description: string;
  prixVente: number;
  prixAchat: number | null;
  // Any entry may come back null.
  marque: Brand | null;
  taille: Size | null;
  etat: ArticleState | null;
  kind: Pick<Kind, 'id' | 'text'> | null;
  categorie: Pick<Category, 'id' | 'text'> | null;
  type: ArticleType | null;
  couleur: Color | null;
  images: string[];
  workflow: ArticleWorkflow;
  dateCreation: DateTimeText;
}

/** Body that changes the state of one's own article. */
export interface ArticleWorkflowRequest {
  article: number;
  workflow: ArticleWorkflow;
}

export interface ReportArticleRequest {
  /** Id of the reported article. */
  reported: number;
}

export interface ArticleComment {
  ownerId: number;
  ownerAvatar: string;
  ownerDisplayName: string;
  text: string;
  creationDate: DateTimeText;
}

export interface CommentRequest {
  article: number;
  /** The comment after moderation. */
  text: string;
}

/** Body of the article search; an empty list is sent as null. */
export interface SearchFilter {
  q: string | null;
  kind: number;
  types: number[] | null;
  sizes: number[] | null;
  brands: number[] | null;
  states: number[] | null;
  colors: number[] | null;
  minPrice: number | null;
  maxPrice: number | null;
}

/** Values of the article search's `sort` parameter; the first is the default. */
export const ARTICLE_SORTS = ['score,desc', 'dateCreation,desc', 'user.lastLoginDate,desc', 'prixVente,asc'] as const;
export type ArticleSort = (typeof ARTICLE_SORTS)[number];

/** Statistics of one boost of an article. */
export interface BoostStat {
  articleId: number;
  articleThumbnail: string;
  /** Days bought. */
  duration: number;
  price: number;
  startDateTime: DateTimeText;
  endDateTime: DateTimeText;
  inProgress: boolean;
  impressions: number;
  clicks: number;
  uniqueClicks: number;
}
