/** Build-time settings: fixed when the app is built, never changed at run time. */
export interface Environment {
  production: boolean;
  mobileAppVersion: string;
  appScheme: string;
  tokenKey: string;
  zafrelUserId: number;

  resourceServer: string;
  tokenEndpoint: string;
  configEndpoint: string;

  openEndpoint: string;
  searchEndpoint: string;
  userEndpoint: string;
  principalEndpoint: string;
  articleEndpoint: string;
  orderEndpoint: string;
  promotionCodeEndpoint: string;
  primeEndpoint: string;
  boostEndpoint: string;

  clientId: string;
  clientSecret: string;

  webUrl: string;
  webTos: string;
  /** Origin of the online payment pages; an order's payment page must be on it. */
  paymentOrigin: string;

  appStoreUrl: string;
  playStoreUrl: string;

  facebookAppId: string;
  appleAppId: string;

  mixpanelId: string;
  firebaseApiKey: string;
  firebaseAuthDomain: string;
  firebaseDatabaseURL: string;
  firebaseProjectId: string;
  firebaseStorageBucket: string;
  firebaseMessagingSenderId: string;
  firebaseAppId: string;
  firebaseMeasurementId: string;

  AddArticleVideo: string;

  aramexTrackingUrl: string;
  colimaxTrackingUrl: string;
  intigoTrackingUrl: string;
  rocketExpressTrackingUrl: string;
  excTrackingUrl: string;
  mylerzTrackingUrl: string;
  ulcjekpackTrackingUrl: string;

  supportEmail: string;
  supportPhone: string;

  /** Milliseconds an API call may wait for its answer before it fails as a lost connection. */
  requestTimeout: number;
  /** The same for a call that sends a photo or a video. */
  uploadTimeout: number;
}

/** The values that are the same in every build. */
export const fixedSettings = {
  mobileAppVersion: '7.4.1',
  appScheme: 'zafrel://',
  tokenKey: '_bybu_x_',
  openEndpoint: '/open',
  searchEndpoint: '/search',
  userEndpoint: '/user',
  principalEndpoint: '/principal',
  articleEndpoint: '/article',
  orderEndpoint: '/order',
  promotionCodeEndpoint: '/promotioncode',
  primeEndpoint: '/prime',
  boostEndpoint: '/boost',
  clientId: 'zafrel',
  webTos: '/company/tos',
  requestTimeout: 20_000,
  uploadTimeout: 120_000,
} as const;
