import { Environment, fixedSettings } from './environment.model';

/**
 * Settings of the local stand-in API (dev-api), shared by the development and e2e builds.
 * No analytics key is set, so nothing is sent to an outside host.
 */
export const localApiSettings: Environment = {
  ...fixedSettings,
  production: false,
  zafrelUserId: 1,

  resourceServer: 'http://localhost:3000/api',
  tokenEndpoint: 'http://localhost:3000/oauth/token',
  configEndpoint: 'http://localhost:3001/config',

  clientSecret: 'd3vZafr1',

  webUrl: 'https://zafrel.example',
  // dev-api serves the payment pages.
  paymentOrigin: 'http://localhost:3000',

  appStoreUrl: 'itms-apps://apps.apple.com/app/id0000000000',
  playStoreUrl: 'market://details?id=app.zafrel.dev',

  facebookAppId: '',
  appleAppId: 'app.zafrel.dev',

  mixpanelId: '',
  firebaseApiKey: '',
  firebaseAuthDomain: '',
  firebaseDatabaseURL: '',
  firebaseProjectId: '',
  firebaseStorageBucket: '',
  firebaseMessagingSenderId: '',
  firebaseAppId: '',
  firebaseMeasurementId: '',

  AddArticleVideo: 'http://localhost:3000/media/tips.mp4',

  aramexTrackingUrl: 'http://localhost:3000/track/aramex/tn/fr/track/results?ShipmentNumber=',
  colimaxTrackingUrl: 'http://localhost:3000/track/colimax/Home/ParcelsTracking?trackingNumber=',
  intigoTrackingUrl: 'http://localhost:3000/track/intigo/suivi/',
  rocketExpressTrackingUrl: 'http://localhost:3000/track/rocket/suivi-colis/?barcode=',
  excTrackingUrl: 'http://localhost:3000/track/exc/#/TN/en/package/tracking/',
  mylerzTrackingUrl: 'http://localhost:3000/track/mylerz/trackShipment/',
  ulcjekpackTrackingUrl: 'http://localhost:3000/track/ulcjekpack/track?id=',

  supportEmail: 'support@zafrel.example',
  supportPhone: '+216 70 000 000',
};
