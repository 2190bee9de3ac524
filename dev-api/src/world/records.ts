// The records that the API server writes, keys exactly as the app reads them.

export interface Entry {
  id: number;
  text: string;
}

/**
 * These aliases share one shape, so the compiler accepts a Size where a Brand is expected; keeping
 * the ids of one list out of another is up to the caller.
 */
export type ArticleType = Entry;
export type Size = Entry;
export type Brand = Entry;
export type Color = Entry;
export type Town = Entry;

export interface Category extends Entry {
  /**
   * The id of the parent kind, not the kind itself: a link back to the object would make a cycle,
   * which neither JSON nor deepFreeze can walk.
   */
  kind: number;
  types: ArticleType[];
}

/**
 * Sizes and brands belong to a kind, so one text can have several ids: 'Taille unique' is size 10
 * for women, 37 for girls and 77 for boys.
 */
export interface Kind extends Entry {
  categories: Category[];
  sizes: Size[];
  brands: Brand[];
}

export interface ArticleState extends Entry {
  description: string;
}

export interface BoostOffer {
  id: number;
  /**
   * Any text, not a closed union: the referential holds ARTICLE and DRESSING, and seedBoosts keeps
   * only the first.
   */
  type: string;
  duration: number;
  price: number;
}

export interface PrimeOffer {
  id: number;
  duration: number;
  price: number;
  minArticlePrice: number;
}

export interface Referential {
  kinds: Kind[];
  colors: Color[];
  states: ArticleState[];
  towns: Town[];
  boosts: BoostOffer[];
  primes: PrimeOffer[];
  /**
   * A fraction of the price, not a percentage: 0.2 takes 10 from an article at 50.
   */
  commission: number;
  minCommissionFee: number;
  deliveryFee: number;
}

export interface RemoteConfig {
  /**
   * The spelling is the JSON key itself, as it is for adress; correcting it here changes what the
   * app receives.
   */
  maintainance: boolean;
  // Any text or null: the app must cope with a malformed one.
  minMobileVersion: string | null;
}

/**
 * Principal.grade may be null, but PublicUser.grade and ArticleProxy.ownerGrade may not, so a
 * member without a grade needs NONE there.
 */
export type Grade = 'NONE' | 'DEBUTANTE' | 'HABITUEE' | 'CONFIRMEE' | 'EXPERTE' | 'AMBASSADRICE';

export interface UserGrade {
  grade: Grade;
  upTime: number;
  interaction: number;
  transactions: number;
}

export interface PaymentInfos {
  status: 'VALID' | 'PENDING' | 'INVALID';
  bankAccountType: 'RIB' | 'EDINAR';
  /**
   * Kept as text, like identityNumber: a number would lose a leading zero, turning 0123 into 123.
   */
  bankAccountNumber: string;
  identityType: 'CIN' | 'PASSEPORT';
  identityNumber: string;
}

export interface Adress {
  principal: string;
  optional: string | null;
  postal: string;
  town: Town;
}

export interface Preference {
  cgu: boolean;
  taille: boolean;
  vetement: Size | null;
  chaussure: Size | null;
}

/**
 * The member's full record, contact and payment details included. PublicUser is the narrower view,
 * with a different key for the biography and an avatar that cannot be null.
 */
export interface Principal {
  id: number;
  email: string | null;
  memberSince: string;
  lastLogin: string;
  firstname: string | null;
  lastname: string | null;
  pseudo: string | null;
  displayName: string;
  phone: string | null;
  phoneVerified: boolean;
  avatar: string | null;
  birthdate: string | null;
  biographie: string | null;
  enabled: boolean;
  grade: UserGrade | null;
  rate: number;
  articles: number;
  vendus: number;
  followers: number;
  followeds: number;
  paymentInfos: PaymentInfos | null;
  adress: Adress | null;
  preference: Preference | null;
}

export interface Token {
  access_token: string;
  token_type: 'bearer';
  refresh_token: string;
  expires_in: number;
  scope: string;
}

/**
 * totalElements counts the whole result and content holds one page of it, so an empty content does
 * not by itself mean that nothing matched.
 */
export interface PageResult<T> {
  content: T[];
  totalElements: number;
  last: boolean;
  number: number;
}

export type ArticleWorkflow =
  'ACTIF' | 'SOLD' | 'SOLD_EXTERNAL' | 'DELETED_INCORRECT_INFOS' | 'DELETED_UNWANTED' | 'DELETED_OTHER';

/**
 * The union vanishes at run time, so a check on a real value needs this list. The compiler rejects
 * an unknown text here but not a missing one: a state added to the union must be added by hand,
 * and the same goes for DELIVERY_TYPES.
 */
export const ARTICLE_WORKFLOWS: readonly ArticleWorkflow[] = [
  'ACTIF',
  'SOLD',
  'SOLD_EXTERNAL',
  'DELETED_INCORRECT_INFOS',
  'DELETED_UNWANTED',
  'DELETED_OTHER',
];

/**
 * A flattened article: ids and texts stand side by side, and likes and comments are counts, where
 * the stored row keeps a map and a list.
 */
export interface ArticleProxy {
  id: number;
  title: string;
  description: string;
  price: number;
  originalPrice: number | null;
  images: string[];
  thumbnail: string;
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
  dateCreation: string;
  workflow: ArticleWorkflow;
}

// The article entity, French keys.
export interface Article {
  id: number;
  titre: string;
  description: string;
  prixVente: number;
  prixAchat: number | null;
  marque: Brand | null;
  taille: Size | null;
  etat: ArticleState | null;
  /**
   * A whole Kind also fits Entry, and its categories, sizes and brands would then travel with the
   * article; pass just the id and text.
   */
  kind: Entry | null;
  categorie: Entry | null;
  type: ArticleType | null;
  couleur: Color | null;
  images: string[];
  workflow: ArticleWorkflow;
  dateCreation: string;
}

export interface PublicUser {
  id: number;
  avatar: string;
  displayName: string;
  grade: Grade;
  following: boolean;
  rate: number;
  articles: number;
  followers: number;
  followeds: number;
  biography: string | null;
  storiesSeen: boolean;
}

export interface Story {
  id: number;
  type: 'IMAGE';
  path: string;
  duration: number;
  seen: boolean;
  creationDate: string;
  consultations: number;
  article: number | null;
  articleImage: string | null;
  articleTitle: string | null;
  articlePrice: number | null;
}

export type NotificationType =
  | 'USER_FOLLOW'
  | 'USER_COMMENT'
  | 'USER_LIKE'
  | 'USER_COMMENT_COMMENTED'
  | 'USER_ADD_ARTICLE'
  | 'USER_RATED'
  | 'USER_DROPPED_ARTICLE_PRICE'
  | 'FAVOURITE_ARTICLE_SOLD';

export interface Notification {
  id: number;
  type: NotificationType;
  seen: boolean;
  fromId: number;
  fromAvatar: string;
  fromDisplayName: string;
  /**
   * Null for events about a member alone, such as USER_FOLLOW or USER_RATED. The seed sets
   * commentText only for the two comment events.
   */
  articleId: number | null;
  articleTitle: string | null;
  articlePrice: number | null;
  commentText: string | null;
  creationDate: string;
}

export interface ArticleComment {
  ownerId: number;
  ownerAvatar: string;
  ownerDisplayName: string;
  text: string;
  creationDate: string;
}

export interface Rate {
  fromId: number;
  fromAvatar: string;
  fromDisplayName: string;
  creationDate: string;
  note: number;
  comment: string | null;
}

export type OrderState = 'PENDING' | 'REGULARIZED' | 'SHIPPED' | 'RECEIVED' | 'TRANSFERED' | 'CANCELED';
export type PaymentType = 'POD' | 'CB';
export type DeliveryType = 'ARAMEX' | 'COLIMAX' | 'INTIGO' | 'ROCKET_EXPRESS' | 'EXC' | 'MYLERZ' | 'ULC_JEKPACK';
export const DELIVERY_TYPES: readonly DeliveryType[] = [
  'ARAMEX',
  'COLIMAX',
  'INTIGO',
  'ROCKET_EXPRESS',
  'EXC',
  'MYLERZ',
  'ULC_JEKPACK',
];
export type CanceledReason =
  | 'CANCELED_BY_BUYER'
  | 'CANCELED_BY_SELLER'
  | 'BANNED_BUYER'
  | 'BANNED_SELLER'
  | 'UNREACHABLE_BUYER_ZAFREL'
  | 'UNREACHABLE_SELLER_ZAFREL'
  | 'UNREACHABLE_BUYER_DELIVERY'
  | 'UNREACHABLE_SELLER_DELIVERY'
  | 'UNAVAILABLE_ARTICLE'
  | 'REFUSED'
  | 'CLAIM'
  | 'EXPIRED';

export interface OrderHistoryEntry {
  /**
   * Each entry starts where the one before ended; seedOrder makes the first start at PENDING.
   */
  from: OrderState;
  to: OrderState;
  creationDate: string;
}

export interface OrderProxy {
  id: number;
  state: OrderState;
  paymentType: PaymentType;
  creationDate: string;
  deliveryAssignmentDate: string | null;
  delivery: string | null;
  deliveryType: DeliveryType;
  returnNumber: string | null;
  canceledReason: CanceledReason | null;
  articleId: number;
  articleThumbnail: string;
  articleTitle: string;
  articleBrand: string;
  articleSize: string;
  orderedPrimeDuration: number | null;
  prime: boolean;
  promotionCode: string | null;
  /**
   * Article price plus delivery fee, while transfer is the price less the commission: an article
   * at 50 without prime gives 58.95 and 40.
   */
  amount: number;
  transfer: number;
  note: number | null;
  sellerId: number;
  sellerAvatar: string;
  sellerDisplayName: string;
  adressPrincipal: string;
  adressOptional: string | null;
  adressPostal: string;
  adressTown: string;
}

export interface Order {
  id: number;
  amount: number;
  deliveryFee: number;
  paymentType: PaymentType;
  creationDate: string;
  promotionCode: string | null;
  konnectPaymentUrl: string | null;
  adress: Adress;
  article: Article;
}

export interface BoostStat {
  articleId: number;
  articleThumbnail: string;
  duration: number;
  price: number;
  startDateTime: string;
  endDateTime: string;
  inProgress: boolean;
  impressions: number;
  clicks: number;
  uniqueClicks: number;
}

export type PushPlatform = 'ios' | 'android' | 'huawei';

export interface PushRegistration {
  deviceToken: string;
  platform: PushPlatform;
}

export interface PaymentInfosImages {
  bankAccountImage: string | null;
  identityImage: string | null;
}
