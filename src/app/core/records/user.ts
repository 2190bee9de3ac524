import type { ArticleProxy } from './article';
import type { DateText, DateTimeText } from './common';
import type { PaymentInfos } from './payment-infos';
import type { Size, Town } from './referential';
import type { Story } from './story';

/** Grades in rising order. */
export const GRADES = ['NONE', 'DEBUTANTE', 'HABITUEE', 'CONFIRMEE', 'EXPERTE', 'AMBASSADRICE'] as const;
export type Grade = (typeof GRADES)[number];

/** Grade statistics of a member. */
export interface UserGrade {
  grade: Grade;
  /** Minutes spent connected. */
  upTime: number;
  /** Interaction points. */
  interaction: number;
  /** Successful sales and purchases. */
  transactions: number;
}

/** One row of the app's fixed grade table: what it takes to leave that grade. */
export interface GradeLevel {
  /** "" for the highest grade. */
  nextGrade: Grade | '';
  nbrHours: number;
  nbrMinutes: number;
  nbrInteraction: number;
  nbrTransactions: number;
  /** Delivery window of the seller's articles, in days from today. */
  shippingDayOne: number;
  shippingDayTwo: number;
}

/** A postal address (spelled so by the server). */
export interface Adress {
  /** Street or avenue. */
  principal: string;
  /** Complement, such as a landmark. */
  optional: string | null;
  postal: string;
  town: Town;
}

export interface Preference {
  /** Terms of use accepted. */
  cgu: boolean;
  /** Kept and sent back unchanged; false on a new preference. */
  taille: boolean;
  /** Clothes size. */
  vetement: Size | null;
  /** Shoe size. */
  chaussure: Size | null;
}

/** The signed-in member. One object is shared by every screen until it is reloaded. */
export interface Principal {
  id: number;
  email: string;
  memberSince: DateTimeText;
  lastLogin: DateTimeText;
  firstname: string;
  lastname: string;
  /** Empty until the account is completed. */
  pseudo: string;
  displayName: string;
  /** "+216" and 8 digits when set by the app. */
  phone: string;
  phoneVerified: boolean | null;
  avatar: string | null;
  birthdate: DateText;
  biographie: string | null;
  enabled: boolean;
  grade: UserGrade | null;
  /** Average of the ratings received, 0 to 5. */
  rate: number;
  articles: number;
  vendus: number;
  followers: number;
  followeds: number;
  /** Absent or null until details are first submitted. */
  paymentInfos?: PaymentInfos | null;
  adress: Adress | null;
  preference: Preference | null;
  /** Her own stories; set by the app. */
  stories?: Story[];
  /** Every story in `stories` is seen; set by the app. */
  storiesSeen?: boolean;
  /** Index of the story to show first; set by the app. */
  currentStory?: number;
}

/** Any other member: a list entry, a dressing, a story group. */
export interface PublicUser {
  id: number;
  avatar: string;
  displayName: string;
  /** A grade text here, not a `UserGrade`. */
  grade: Grade;
  following: boolean;
  rate: number;
  articles: number;
  followers: number;
  followeds: number;
  /** Spelled `biographie` on the `Principal`. */
  biography: string | null;
  /** Recomputed by the app when it loads the stories. */
  storiesSeen: boolean;
  /** Set by the app once loaded. */
  stories?: Story[];
  /** Index of the first unseen story, or 0; set by the app. */
  currentStory?: number;
  /** Up to five of her articles, for member search; set by the app. */
  recentArticles?: ArticleProxy[];
}

/** Body of the profile update: the server leaves the keys not sent as they are. */
export type Profile = Partial<
  Pick<
    Principal,
    'firstname' | 'lastname' | 'pseudo' | 'phone' | 'phoneVerified' | 'email' | 'birthdate' | 'avatar' | 'biographie'
  >
>;

export interface ReportUserRequest {
  /** Id of the reported member. */
  reported: number;
}

/** Body of the phone verification. */
export interface VerifyUserPhone {
  /** The six digits typed. */
  code: string;
  phonenumber: string;
}
