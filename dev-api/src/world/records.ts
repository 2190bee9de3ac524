// The records that the API server writes, keys exactly as the app reads them.

export interface Entry {
  id: number;
  text: string;
}

export interface ArticleType extends Entry {}
export interface Size extends Entry {}
export interface Brand extends Entry {}
export interface Color extends Entry {}
export interface Town extends Entry {}

export interface Category extends Entry {
  kind: number;
  types: ArticleType[];
}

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
  commission: number;
  minCommissionFee: number;
  deliveryFee: number;
}

export interface RemoteConfig {
  maintainance: boolean;
  minMobileVersion: string;
}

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
