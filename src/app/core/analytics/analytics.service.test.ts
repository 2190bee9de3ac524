/*
 * Pins down what AnalyticsService sends to Mixpanel, Firebase and Facebook, and that its failures
 * stay away from callers. Most tests build the service on fake adapters that write into one shared
 * log, call it, wait for pending promises, then compare the log, order included. The set-up
 * empties that log once the service has started, so a test sees just the calls it caused. Consent
 * comes from a replaying stream that the test drives, and device details from a stub that can be
 * left pending. The last two tests use the real adapters instead.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';

import { Article, ArticleProxy, Order, Principal, SearchFilter } from '../records';
import { UtilsService } from '../utils/utils.service';
import { AnalyticsService } from './analytics.service';
import { DeviceDetails, DeviceInfoAdapter } from './device-info.adapter';
import { FacebookAdapter, FacebookBrowserAdapter, FacebookDeviceAdapter } from './facebook.adapter';
import { FirebaseAdapter, FirebaseSdkAdapter } from './firebase.adapter';
import { MixpanelAdapter, MixpanelSdkAdapter } from './mixpanel.adapter';

type Platform = DeviceDetails['platform'];
/**
 * The "adapter.method" name first, then the arguments exactly as the adapter received them.
 */
type Call = [string, ...unknown[]];

/**
 * The fakes get these methods and no others. An adapter method that the service starts to call
 * must be added here, or the call hits undefined instead of being logged.
 */
const ADAPTER_METHODS = {
  mixpanel: ['init', 'identify', 'track', 'peopleSet', 'peopleIncrement', 'peopleAppend', 'trackCharge'],
  firebase: ['init', 'setCollectionEnabled', 'setUserId', 'setCurrentScreen', 'logEvent'],
  facebook: ['setAdvertiserTracking', 'logEvent'],
} as const;
type AdapterName = keyof typeof ADAPTER_METHODS;

/** One log of every adapter call, as "adapter.method" and its arguments. */
function recordingAdapter(name: AdapterName, log: Call[], fails?: 'throws' | 'rejects') {
  const methods = ADAPTER_METHODS[name].map((method) => [
    method,
    (...args: unknown[]) => {
      // Logged before any failure, so a call that throws or rejects still shows up in the log. The
      // failure tests need this to tell a step that failed from one that was never reached.
      log.push([`${name}.${method}`, ...args]);
      if (fails === 'throws') throw new Error(`${name} broke`);
      // The rejected promise is created at the time of the call, so an adapter that is never
      // called leaves no unhandled rejection behind.
      return fails === 'rejects' ? Promise.reject(new Error(`${name} broke`)) : Promise.resolve();
    },
  ]);
  return Object.fromEntries(methods);
}

function device(platform: Platform): DeviceDetails {
  return { platform, osVersion: '17.4', model: 'iPhone15,2', name: 'Iphone de Salma', appVersion: '7.4.1' };
}

/**
 * A timer callback runs after the promise callbacks already queued, and after those they queue in
 * turn, so one wait lets a whole chain of settled promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

interface SetUp {
  platform?: Platform;
  /**
   * Replaces the device answer built from platform; a promise that never resolves keeps the
   * service without device details.
   */
  deviceRead?: Promise<DeviceDetails>;
  /**
   * Chosen per adapter: 'throws' fails during the call itself, 'rejects' through the returned
   * promise.
   */
  failing?: Partial<Record<AdapterName, 'throws' | 'rejects'>>;
  /**
   * Left out, the consent stream stays silent, which is a different case from false.
   */
  consent?: boolean;
}

async function setUp({ platform = 'ios', deviceRead, failing = {}, consent }: SetUp = {}) {
  const log: Call[] = [];
  // Replays the latest consent to a late subscriber, so a value emitted before the service exists
  // still reaches it.
  const adsTracking = new ReplaySubject<boolean>(1);
  if (consent !== undefined) adsTracking.next(consent);
  TestBed.configureTestingModule({
    providers: [
      { provide: UtilsService, useValue: { adsTracking } },
      { provide: DeviceInfoAdapter, useValue: { read: () => deviceRead ?? Promise.resolve(device(platform)) } },
      { provide: MixpanelAdapter, useValue: recordingAdapter('mixpanel', log, failing.mixpanel) },
      { provide: FirebaseAdapter, useValue: recordingAdapter('firebase', log, failing.firebase) },
      { provide: FacebookAdapter, useValue: recordingAdapter('facebook', log, failing.facebook) },
    ],
  });
  const service = TestBed.inject(AnalyticsService);
  // Gives the device read and an initial consent time to arrive before the test makes its first
  // call.
  await settle();
  // Emptied in place because the fakes hold this same array; a new array would leave them writing
  // to the old one. It also removes the setAdvertiserTracking call caused by the initial consent.
  log.length = 0;
  return { service, log, adsTracking };
}

/**
 * A member with a grade and bank details; the row for a member without them overrides just those
 * two fields.
 */
const principal: Principal = {
  id: 42,
  email: 'salma@zafrel.example',
  memberSince: '2023-02-01T10:00:00Z',
  lastLogin: '2026-11-30T08:15:00Z',
  firstname: 'Salma',
  lastname: 'Ben Ali',
  pseudo: 'salma_b',
  displayName: 'Salma B.',
  phone: '+21620123456',
  phoneVerified: true,
  avatar: 'https://img.zafrel.example/a/42.jpg',
  birthdate: '1995-06-12',
  biographie: null,
  enabled: true,
  grade: { grade: 'HABITUEE', upTime: 3000, interaction: 80, transactions: 7 },
  rate: 4.5,
  articles: 12,
  vendus: 5,
  followers: 30,
  followeds: 18,
  paymentInfos: {
    status: 'VALID',
    bankAccountType: 'RIB',
    bankAccountNumber: '0101',
    identityType: 'CIN',
    identityNumber: '0202',
  },
  adress: null,
  preference: null,
};

// An accessory: no size and no kind entry.
const article: Article = {
  id: 9,
  titre: 'Sac en cuir',
  description: 'Très bon état',
  prixVente: 45,
  prixAchat: null,
  marque: { id: 3, text: 'Zara' },
  taille: null,
  etat: { id: 1, text: 'Bon état', description: '' },
  kind: null,
  categorie: { id: 4, text: 'Sacs' },
  type: { id: 5, text: 'Sac à main' },
  couleur: { id: 6, text: 'Noir' },
  images: [],
  workflow: 'ACTIF',
  dateCreation: '2026-10-01T09:00:00Z',
};

/**
 * Describes the same article as above in the proxy's shape. The size is an empty string and the
 * kind is null, so both ways of being absent are covered, and both must go out as null.
 */
const proxy = {
  id: 9,
  title: 'Sac en cuir',
  description: 'Très bon état',
  price: 45,
  brandText: 'Zara',
  sizeText: '',
  stateText: 'Bon état',
  typeText: 'Sac à main',
  kindText: null,
  categoryText: 'Sacs',
  colorText: 'Noir',
  dateCreation: '2026-10-01T09:00:00Z',
  workflow: 'ACTIF',
} as ArticleProxy;

/**
 * The amount of 52 is the article's 45 plus the delivery fee of 7. The two totals differ on
 * purpose here, so a test shows which of them a tracker reports.
 */
const order = {
  id: 300,
  amount: 52,
  deliveryFee: 7,
  paymentType: 'POD',
  creationDate: '2026-11-02T12:00:00Z',
  promotionCode: 'BIENVENUE',
  article,
} as Order;

/**
 * Mixes filled lists, null lists and a price range, so the search row can show that nulls are kept
 * and prices are not sent.
 */
const filter: SearchFilter = {
  q: 'robe',
  kind: 1,
  types: [2],
  sizes: null,
  brands: [3, 4],
  states: null,
  colors: [6],
  minPrice: 10,
  maxPrice: 90,
};

/**
 * What the tracked Mixpanel events carry on top of their own properties, with the values of the
 * stubbed device.
 */
const VERSIONS = {
  $app_version_string: '7.4.1',
  $os_version: '17.4',
  $model: 'iPhone15,2',
  'Model Name': 'Iphone de Salma',
};

/**
 * Shared by the rows for the full article and for its proxy, which checks that both shapes give
 * the same properties.
 */
const MX_PROXY = {
  Article: 9,
  Title: 'Sac en cuir',
  Description: 'Très bon état',
  Price: 45,
  Brand: 'Zara',
  Size: null,
  Condition: 'Bon état',
  Availability: 'ACTIF',
  Kind: null,
  Category: 'Sacs',
  Type: 'Sac à main',
  Color: 'Noir',
  'Creation Date': '2026-10-01T09:00:00Z',
};

describe('AnalyticsService', () => {
  describe('what each call reports', () => {
    // Each row names a call, runs it and lists everything it may send, in order. An empty list
    // means that the call must send nothing on that platform; without a platform the row runs as
    // iOS.
    const cases: { call: string; platform?: Platform; run: (s: AnalyticsService) => void; sent: Call[] }[] = [
      {
        call: 'identify',
        // The numeric id goes out as the string '42' to both trackers.
        run: (s) => s.identify(42),
        sent: [
          ['mixpanel.identify', '42'],
          ['firebase.setUserId', '42'],
        ],
      },
      {
        call: 'mxPeopleSet on iOS',
        // One call makes two profile writes: first the member's properties, then the app and
        // device versions under the keys for iOS.
        run: (s) => s.mxPeopleSet(principal),
        sent: [
          [
            'mixpanel.peopleSet',
            {
              Id: 42,
              $email: 'salma@zafrel.example',
              $created: '2023-02-01T10:00:00Z',
              $last_login: '2026-11-30T08:15:00Z',
              $first_name: 'Salma',
              $last_name: 'Ben Ali',
              $name: 'Salma Ben Ali',
              $phone: '+21620123456',
              Avatar: 'https://img.zafrel.example/a/42.jpg',
              Pseudo: 'salma_b',
              Birthdate: '1995-06-12',
              Grade: 'HABITUEE',
              Rate: 4.5,
              Articles: 12,
              'Articles Sold': 5,
              'Transactions Success': 7,
              Followers: 30,
              Followeds: 18,
              'Bank Infos': 'VALID',
            },
          ],
          [
            'mixpanel.peopleSet',
            {
              $ios_app_release: '7.4.1',
              $ios_version: '17.4',
              $ios_device_model: 'iPhone15,2',
              'iOS Device Model Name': 'Iphone de Salma',
            },
          ],
        ],
      },
      {
        call: 'mxPeopleSet without grade nor bank details, on the web',
        platform: 'web',
        // The single entry also shows that no version write follows on the web, where the iOS row
        // above expects a second one.
        run: (s) => s.mxPeopleSet({ ...principal, grade: null, paymentInfos: null }),
        sent: [
          [
            'mixpanel.peopleSet',
            expect.objectContaining({ Grade: 'Aucun', 'Transactions Success': 0, 'Bank Infos': 'No Bank Infos' }),
          ],
        ],
      },
      {
        call: 'mxSetProfileVersions on Android',
        platform: 'android',
        // The same four device values as on iOS, under Android's own keys.
        run: (s) => s.mxSetProfileVersions(),
        sent: [
          [
            'mixpanel.peopleSet',
            {
              $android_app_version: '7.4.1',
              $android_os_version: '17.4',
              $android_model: 'iPhone15,2',
              'Android Model Name': 'Iphone de Salma',
            },
          ],
        ],
      },
      { call: 'mxSetProfileVersions on the web', platform: 'web', run: (s) => s.mxSetProfileVersions(), sent: [] },
      {
        call: 'setPushId on iOS',
        // The token is appended to the profile's device list rather than set, so tokens already
        // stored there are kept.
        run: (s) => s.setPushId('tok'),
        sent: [['mixpanel.peopleAppend', '$ios_devices', 'tok']],
      },
      {
        call: 'setPushId on Android',
        platform: 'android',
        run: (s) => s.setPushId('tok'),
        sent: [['mixpanel.peopleAppend', '$android_devices', 'tok']],
      },
      { call: 'setPushId on the web', platform: 'web', run: (s) => s.setPushId('tok'), sent: [] },
      {
        call: 'mxPeopleSetProperty',
        run: (s) => s.mxPeopleSetProperty({ 'iOS Tracking': true }),
        sent: [['mixpanel.peopleSet', { 'iOS Tracking': true }]],
      },
      {
        call: 'mxPeopleIncrement',
        run: (s) => s.mxPeopleIncrement({ Likes: 1 }),
        sent: [['mixpanel.peopleIncrement', { Likes: 1 }]],
      },
      {
        call: 'mxTrackEvent',
        // The event's own properties and the device versions end up in one flat object.
        run: (s) => s.mxTrackEvent('Followed User', { User: 5 }),
        sent: [['mixpanel.track', 'Followed User', { User: 5, ...VERSIONS }]],
      },
      {
        call: 'mxTrackEventOnArticle',
        // No context is passed here, and the three navigation keys are absent altogether, unlike
        // for a proxy, where they are sent as null.
        run: (s) => s.mxTrackEventOnArticle('Published Article', article),
        sent: [['mixpanel.track', 'Published Article', { ...MX_PROXY, ...VERSIONS }]],
      },
      {
        call: 'mxTrackEventOnArticleProxy at the tab root',
        // At the tab root the empty section and the depth of 0 both become null, while the root
        // 'home' is kept.
        run: (s) => s.mxTrackEventOnArticleProxy('Liked Article', proxy, { root: 'home', rootSection: '', depth: 0 }),
        sent: [
          [
            'mixpanel.track',
            'Liked Article',
            { ...MX_PROXY, 'Root Tab': 'home', 'Root Section': null, 'Navigation Depth': null, ...VERSIONS },
          ],
        ],
      },
      {
        call: 'mxTrackEventOnArticleProxy three pages deep',
        run: (s) =>
          s.mxTrackEventOnArticleProxy('Viewed Article', proxy, {
            root: 'search',
            rootSection: 'Nouveautés',
            depth: 3,
          }),
        sent: [
          [
            'mixpanel.track',
            'Viewed Article',
            { ...MX_PROXY, 'Root Tab': 'search', 'Root Section': 'Nouveautés', 'Navigation Depth': 3, ...VERSIONS },
          ],
        ],
      },
      {
        call: 'mxTrackEventOnArticleProxy without context',
        // Leaving out the context must still send the three navigation keys, each as null.
        run: (s) => s.mxTrackEventOnArticleProxy('Viewed Article', proxy),
        sent: [
          [
            'mixpanel.track',
            'Viewed Article',
            { ...MX_PROXY, 'Root Tab': null, 'Root Section': null, 'Navigation Depth': null, ...VERSIONS },
          ],
        ],
      },
      {
        call: 'mxTrackPurchase of an article without size',
        // Three calls in this order: the event, the charge, then the lifetime revenue. Both sums
        // are the article's price of 45, not the 52 paid with delivery. In the expected object the
        // order's date comes after the spread and so replaces the article's date.
        run: (s) => s.mxTrackPurchase(order, { root: 'home', rootSection: 'Pour vous', depth: 1 }),
        sent: [
          [
            'mixpanel.track',
            'Purchase',
            {
              ...MX_PROXY,
              'Payment Type': 'POD',
              'Creation Date': '2026-11-02T12:00:00Z',
              'Root Tab': 'home',
              'Root Section': 'Pour vous',
              'Navigation Depth': 1,
              ...VERSIONS,
            },
          ],
          ['mixpanel.trackCharge', 45],
          ['mixpanel.peopleIncrement', { 'Lifetime Revenue': 45 }],
        ],
      },
      {
        call: 'mxTrackSearch leaves the prices out',
        // The filter has a range of 10 to 90, and any price key in the sent object would make this
        // comparison fail.
        run: (s) => s.mxTrackSearch(filter),
        sent: [
          [
            'mixpanel.track',
            'Search',
            {
              'Search Kind': 1,
              'Search Types': [2],
              'Search Sizes': null,
              'Search States': null,
              'Search Keywords': 'robe',
              'Search Brands': [3, 4],
              'Search Colors': [6],
              ...VERSIONS,
            },
          ],
        ],
      },
      { call: 'gaTrackPage', run: (s) => s.gaTrackPage('HomePage'), sent: [['firebase.setCurrentScreen', 'HomePage']] },
      {
        call: 'gaTrackEvent',
        run: (s) => s.gaTrackEvent('sign_up', { method: 'ZAFREL' }),
        sent: [['firebase.logEvent', 'sign_up', { method: 'ZAFREL' }]],
      },
      {
        call: 'gaTrackEventOnArticleProxy',
        // An empty brand text must reach Firebase as null, not as an empty string.
        run: (s) => s.gaTrackEventOnArticleProxy('view_item', { ...proxy, brandText: '' }),
        sent: [
          [
            'firebase.logEvent',
            'view_item',
            {
              currency: 'TND',
              value: 45,
              items: [
                {
                  item_id: 9,
                  item_name: 'Sac en cuir',
                  item_brand: null,
                  item_category: 'Sac à main',
                  item_variant: 'Noir',
                  price: 45,
                  currency: 'TND',
                  quantity: 1,
                },
              ],
            },
          ],
        ],
      },
      {
        call: 'gaTrackPurchase',
        // Here the whole brand entry is missing, not just its text, and the purchase must still be
        // sent. The value is 52, where Mixpanel's charge is 45.
        run: (s) => s.gaTrackPurchase('purchase', { ...order, article: { ...article, marque: null } }),
        sent: [
          [
            'firebase.logEvent',
            'purchase',
            {
              currency: 'TND',
              transaction_id: 300,
              shipping: 7,
              value: 52,
              items: [
                {
                  item_id: 9,
                  item_name: 'Sac en cuir',
                  coupon: 'BIENVENUE',
                  item_brand: null,
                  item_category: 'Sac à main',
                  item_variant: 'Noir',
                  price: 45,
                  currency: 'TND',
                  quantity: 1,
                },
              ],
            },
          ],
        ],
      },
      {
        call: 'gaTrackSearchEvent',
        run: (s) => s.gaTrackSearchEvent('search', 'robe'),
        sent: [['firebase.logEvent', 'search', { search_term: 'robe' }]],
      },
      {
        call: 'fbAppTrackEvent',
        run: (s) => s.fbAppTrackEvent('fb_mobile_complete_registration'),
        sent: [['facebook.logEvent', 'fb_mobile_complete_registration']],
      },
      {
        call: 'fbAppTrackStandardEvent',
        // The price goes in as the number 45 and is expected as the string '45', while the content
        // id stays a number.
        run: (s) => s.fbAppTrackStandardEvent('fb_mobile_add_to_wishlist', 9, 45),
        sent: [
          [
            'facebook.logEvent',
            'fb_mobile_add_to_wishlist',
            { fb_content_id: 9, fb_content_type: 'product', fb_currency: 'TND', _valueToSum: '45' },
          ],
        ],
      },
      {
        call: 'fbAppTrackSearchEvent without results',
        // Success is reported as the string '0' or '1', not as a boolean.
        run: (s) => s.fbAppTrackSearchEvent('robe', false),
        sent: [
          [
            'facebook.logEvent',
            'fb_mobile_search',
            { search_string: 'robe', fb_content_type: 'product', fb_success: '0' },
          ],
        ],
      },
      {
        call: 'fbAppTrackSearchEvent with results',
        run: (s) => s.fbAppTrackSearchEvent('robe', true),
        sent: [
          [
            'facebook.logEvent',
            'fb_mobile_search',
            { search_string: 'robe', fb_content_type: 'product', fb_success: '1' },
          ],
        ],
      },
    ];

    it.each(cases)('$call', async ({ platform, run, sent }) => {
      // Consent is given in every row, because the Facebook rows would otherwise send nothing; the
      // Mixpanel and Firebase rows are then also shown not to reach Facebook.
      const { service, log } = await setUp({ platform, consent: true });
      run(service);
      await settle();
      // Compares the whole log, so an extra, missing or reordered call fails the row.
      expect(log).toEqual(sent);
    });
  });

  it('initialises Mixpanel, then Firebase with its web settings only in a browser, then turns collection on', async () => {
    for (const [platform, web] of [
      ['web', true],
      ['android', false],
    ] as const) {
      // Both platforms run inside one test, and TestBed refuses a new configuration once a service
      // has been injected, so it is reset by hand for each round.
      TestBed.resetTestingModule();
      const { service, log } = await setUp({ platform });
      service.initTrackers();
      await settle();
      // The flag given to firebase.init is true for the web and false for Android; the other calls
      // are the same on both.
      expect(log).toEqual([['mixpanel.init'], ['firebase.init', web], ['firebase.setCollectionEnabled', true]]);
    }
  });

  it('sends Facebook events only while ad tracking is allowed, and hands each consent to Facebook', async () => {
    // No consent is given to the set-up, so the first report below is made before any answer is
    // known.
    const { service, log, adsTracking } = await setUp();
    const report = () => service.fbAppTrackEvent('fb_mobile_complete_registration');

    report();
    adsTracking.next(true);
    report();
    adsTracking.next(false);
    report();
    // The standard and search events are sent while consent is withdrawn, so all three kinds of
    // Facebook event are checked against it.
    service.fbAppTrackStandardEvent('fb_mobile_content_view', 9, 45);
    service.fbAppTrackSearchEvent('robe', true);
    adsTracking.next(true);
    report();
    await settle();

    // Of four plain reports only the second and fourth appear, each after a consent of true. The
    // first came before any answer, the third after a refusal.
    expect(log).toEqual([
      ['facebook.setAdvertiserTracking', true],
      ['facebook.logEvent', 'fb_mobile_complete_registration'],
      ['facebook.setAdvertiserTracking', false],
      ['facebook.setAdvertiserTracking', true],
      ['facebook.logEvent', 'fb_mobile_complete_registration'],
    ]);
  });

  describe('failures never reach the caller', () => {
    // Calls each reporting method in turn, so that one failing adapter call cannot hide behind
    // another. A new public method of the service should be added here.
    const everyCall = (s: AnalyticsService) => {
      s.initTrackers();
      s.identify(42);
      s.mxPeopleSet(principal);
      s.mxSetProfileVersions();
      s.mxPeopleSetProperty({ 'iOS Tracking': false });
      s.mxPeopleIncrement({ Likes: 1 });
      s.setPushId('tok');
      s.mxTrackEvent('Viewed Home');
      s.mxTrackEventOnArticle('Published Article', article);
      s.mxTrackEventOnArticleProxy('Viewed Article', proxy);
      s.mxTrackPurchase(order);
      s.mxTrackSearch(filter);
      s.gaTrackPage('HomePage');
      s.gaTrackEvent('sign_up', {});
      s.gaTrackEventOnArticleProxy('view_item', proxy);
      s.gaTrackPurchase('purchase', order);
      s.gaTrackSearchEvent('search', 'robe');
      s.fbAppTrackEvent('fb_mobile_complete_registration');
      s.fbAppTrackStandardEvent('fb_mobile_content_view', 9, 45);
      s.fbAppTrackSearchEvent('robe', true);
    };

    // An unhandled rejection would fail the run, so the rejecting rows check the async side.
    it.each(['throws', 'rejects'] as const)('every adapter %s', async (fails) => {
      // Silences the expected message and counts it at the same time.
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // With consent given, the Facebook adapter is really called, so its failures are exercised
      // too, starting with the consent handed over during the set-up.
      const { service, log } = await setUp({
        consent: true,
        failing: { mixpanel: fails, firebase: fails, facebook: fails },
      });
      expect(() => everyCall(service)).not.toThrow();
      await settle();

      // The purchase stops at its first failed step; the set-up stops at Mixpanel and says so once.
      expect(log.filter(([call]) => call === 'mixpanel.trackCharge')).toEqual([]);
      // Firebase's init comes after Mixpanel's, so its absence from the log shows that the set-up
      // went no further than the failed step.
      expect(log.filter(([call]) => call.startsWith('firebase.init'))).toEqual([]);
      // Exactly one message for the whole run: the failed events stay silent, and only the failed
      // set-up reaches the console.
      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(consoleError).toHaveBeenCalledWith('Failed to init analytics trackers !', expect.any(Error));
      consoleError.mockRestore();
    });

    it('drops a report whose record cannot be read, and a standard event without value', async () => {
      const { service, log } = await setUp({ consent: true });
      // The casts force in values that the types forbid. Each would break while the properties are
      // being built, for example when the id of a missing article is read.
      expect(() => {
        service.mxTrackEventOnArticle('Published Article', null as unknown as Article);
        service.mxTrackPurchase({ ...order, article: null } as unknown as Order);
        service.gaTrackPurchase('purchase', {} as Order);
        service.mxPeopleSet(undefined as unknown as Principal);
        // Consent was given above, so this event is dropped for its missing value and not for lack
        // of consent.
        service.fbAppTrackStandardEvent('fb_mobile_add_to_cart', 9, undefined as unknown as number);
      }).not.toThrow();
      await settle();
      // An empty log also means that nothing partial went out, such as a charge without its
      // purchase event or device versions without the member's profile.
      expect(log).toEqual([]);
    });

    it('drops Mixpanel events and profile versions until the device is read', async () => {
      // This promise never settles, which holds the service in the state before the device is
      // known.
      const { service, log } = await setUp({ deviceRead: new Promise(() => undefined) });
      service.mxTrackEvent('Viewed Home');
      service.mxTrackPurchase(order);
      service.mxSetProfileVersions();
      service.setPushId('tok');
      service.gaTrackPage('HomePage');
      await settle();
      // The Firebase call still goes out, so it does not depend on the device read. The Mixpanel
      // calls are not queued here; the log holds nothing of them.
      expect(log).toEqual([['firebase.setCurrentScreen', 'HomePage']]);
    });
  });

  it('the Mixpanel build it loads offers every call the app makes', async () => {
    type Sdk = Record<string, (...args: unknown[]) => unknown> & { people: Record<string, unknown> };
    // The cast opens up loadSdk, so the check runs on the very build the adapter loads rather than
    // on a separate import.
    const adapter = new MixpanelSdkAdapter() as unknown as { loadSdk(): Promise<Sdk> };
    const mixpanel = await adapter.loadSdk();
    // An instance of its own that sends nothing.
    const probe = mixpanel['init']('probe', { opt_out_tracking_by_default: true, autocapture: false }, 'probe') as Sdk;
    // The functions are only looked up, not called, so nothing is identified or tracked.
    const calls = [probe['identify'], probe['track'], probe.people['set'], probe.people['increment']];
    // Five functions in all: identify and track on the instance, then set, increment and append on
    // its people object. One missing from the build would show up as 'undefined'.
    expect([...calls, probe.people['append']].map((call) => typeof call)).toEqual(Array(5).fill('function'));
  });

  it('loads no SDK and sends nothing when the build has no analytics keys', async () => {
    // The spies sit on the prototypes, so they also catch instances that the injector creates
    // later. They still run the real method, so they only record whether a load was attempted.
    const loads = [MixpanelSdkAdapter, FirebaseSdkAdapter, FacebookDeviceAdapter].map((adapter) =>
      vi.spyOn(adapter.prototype as unknown as { loadSdk(): Promise<unknown> }, 'loadSdk'),
    );
    const consoleError = vi.spyOn(console, 'error');
    const adsTracking = new ReplaySubject<boolean>(1);
    TestBed.configureTestingModule({
      providers: [
        { provide: UtilsService, useValue: { adsTracking } },
        { provide: DeviceInfoAdapter, useValue: { read: () => Promise.resolve(device('web')) } },
      ],
    });
    // No adapter is overridden in this test, so these three checks confirm that the injector's own
    // choices are being exercised, with the browser variant for Facebook.
    expect(TestBed.inject(MixpanelAdapter)).toBeInstanceOf(MixpanelSdkAdapter);
    expect(TestBed.inject(FirebaseAdapter)).toBeInstanceOf(FirebaseSdkAdapter);
    expect(TestBed.inject(FacebookAdapter)).toBeInstanceOf(FacebookBrowserAdapter);
    const service = TestBed.inject(AnalyticsService);
    // Consent is granted so that a refusal cannot be the reason why Facebook stays quiet.
    adsTracking.next(true);
    await settle();

    service.initTrackers();
    service.identify(42);
    service.mxPeopleSet(principal);
    service.mxTrackPurchase(order);
    service.gaTrackPage('HomePage');
    service.fbAppTrackEvent('fb_mobile_complete_registration');
    // Built by hand because the injector gives the browser variant here; calling it directly
    // covers the device variant's behaviour without keys as well.
    const facebookOnDevice = new FacebookDeviceAdapter();
    await facebookOnDevice.setAdvertiserTracking(true);
    await facebookOnDevice.logEvent('fb_mobile_complete_registration');
    await settle();

    for (const load of loads) expect(load).not.toHaveBeenCalled();
    // Running without keys counts as a normal state, so the set-up must not log its failure
    // message either.
    expect(consoleError).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
