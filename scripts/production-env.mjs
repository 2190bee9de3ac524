// Writes src/environments/environment.production.ts from environment variables, so that no
// production address, secret or key is ever committed. Stops the build when one is missing.
import { writeFileSync } from 'node:fs';

/**
 * Maps each key of the generated environment to the variable that supplies it. An entry added here
 * becomes required and is written to the file without further code; an address must also be added
 * to the list below to have its https checked.
 */
const settings = {
  zafrelUserId: 'ZAFREL_USER_ID',
  resourceServer: 'ZAFREL_RESOURCE_SERVER',
  tokenEndpoint: 'ZAFREL_TOKEN_ENDPOINT',
  configEndpoint: 'ZAFREL_CONFIG_ENDPOINT',
  clientSecret: 'ZAFREL_CLIENT_SECRET',
  webUrl: 'ZAFREL_WEB_URL',
  paymentOrigin: 'ZAFREL_PAYMENT_ORIGIN',
  appStoreUrl: 'ZAFREL_APP_STORE_URL',
  playStoreUrl: 'ZAFREL_PLAY_STORE_URL',
  facebookAppId: 'ZAFREL_FACEBOOK_APP_ID',
  appleAppId: 'ZAFREL_APPLE_APP_ID',
  mixpanelId: 'ZAFREL_MIXPANEL_ID',
  firebaseApiKey: 'ZAFREL_FIREBASE_API_KEY',
  firebaseAuthDomain: 'ZAFREL_FIREBASE_AUTH_DOMAIN',
  firebaseDatabaseURL: 'ZAFREL_FIREBASE_DATABASE_URL',
  firebaseProjectId: 'ZAFREL_FIREBASE_PROJECT_ID',
  firebaseStorageBucket: 'ZAFREL_FIREBASE_STORAGE_BUCKET',
  firebaseMessagingSenderId: 'ZAFREL_FIREBASE_MESSAGING_SENDER_ID',
  firebaseAppId: 'ZAFREL_FIREBASE_APP_ID',
  firebaseMeasurementId: 'ZAFREL_FIREBASE_MEASUREMENT_ID',
  AddArticleVideo: 'ZAFREL_ADD_ARTICLE_VIDEO',
  aramexTrackingUrl: 'ZAFREL_ARAMEX_TRACKING_URL',
  colimaxTrackingUrl: 'ZAFREL_COLIMAX_TRACKING_URL',
  intigoTrackingUrl: 'ZAFREL_INTIGO_TRACKING_URL',
  rocketExpressTrackingUrl: 'ZAFREL_ROCKET_EXPRESS_TRACKING_URL',
  excTrackingUrl: 'ZAFREL_EXC_TRACKING_URL',
  mylerzTrackingUrl: 'ZAFREL_MYLERZ_TRACKING_URL',
  ulcjekpackTrackingUrl: 'ZAFREL_ULCJEKPACK_TRACKING_URL',
  supportEmail: 'ZAFREL_SUPPORT_EMAIL',
  supportPhone: 'ZAFREL_SUPPORT_PHONE',
};

/**
 * An empty variable counts as missing, like an unset one. The names are collected first, so a
 * single run reports all that are absent.
 */
const missing = Object.values(settings).filter((name) => !process.env[name]);
if (missing.length) {
  console.error(`Production build stopped: missing environment variable(s): ${missing.join(', ')}`);
  process.exit(1);
}

/**
 * Environment variables are strings, and this one is written as a number: "42" gives 42, while
 * "4.5" and "abc" stop the build.
 */
const userId = Number(process.env.ZAFREL_USER_ID);
if (!Number.isInteger(userId)) {
  console.error('Production build stopped: ZAFREL_USER_ID must be a whole number');
  process.exit(1);
}

// Every address the app calls or opens must be a valid https address.
const addresses = [
  'resourceServer',
  'tokenEndpoint',
  'configEndpoint',
  'webUrl',
  'firebaseDatabaseURL',
  'AddArticleVideo',
  'aramexTrackingUrl',
  'colimaxTrackingUrl',
  'intigoTrackingUrl',
  'rocketExpressTrackingUrl',
  'excTrackingUrl',
  'mylerzTrackingUrl',
  'ulcjekpackTrackingUrl',
];
const notHttps = addresses
  .map((key) => settings[key])
  .filter((name) => {
    try {
      return new URL(process.env[name]).protocol !== 'https:';
    } catch {
      return true;
    }
  });
if (notHttps.length) {
  console.error(`Production build stopped: not a valid https address: ${notHttps.join(', ')}`);
  process.exit(1);
}

const values = Object.fromEntries(
  Object.entries(settings).map(([key, name]) => [key, key === 'zafrelUserId' ? userId : process.env[name]]),
);

// Replaces the file on each run, at a path relative to this script, so the working directory
// doesn't matter. JSON.stringify escapes quotes and backslashes, which keeps the values valid as
// TypeScript literals. They are spread last, so they win over a fixed setting of the same name.
writeFileSync(
  new URL('../src/environments/environment.production.ts', import.meta.url),
  `// Written by scripts/production-env.mjs at build time; never committed.
import { Environment, fixedSettings } from './environment.model';

export const environment: Environment = {
  ...fixedSettings,
  production: true,
  ...${JSON.stringify(values, null, 2)},
};
`,
);
console.log('Production settings written.');
