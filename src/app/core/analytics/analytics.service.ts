/*
 * Passes member actions on to three trackers through their adapters, first shaping articles,
 * orders, filters and principals with the mapping functions. Public methods return nothing: their
 * work goes through `run`, or in `initTrackers` through its own catch, so a caller can't await or
 * learn the outcome. State arrives later: the constructor subscribes to the advertising consent,
 * which gates Facebook events, and starts one device read, which supplies the profile versions and
 * the properties `track` requires. `initTrackers` has to be called before Mixpanel and Firebase
 * send anything, since their SDK adapters drop earlier calls; Facebook needs no such step.
 */
import { Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { Article, ArticleProxy, Order, Principal, SearchFilter, TrackingInfos } from '../records';
import { UtilsService } from '../utils/utils.service';
import {
  CURRENCY,
  gaArticleProxy,
  gaOrder,
  mxArticle,
  mxArticleProxy,
  mxFilter,
  mxOrder,
  mxPrincipal,
} from './analytics-mappings';
import { DeviceDetails, DeviceInfoAdapter } from './device-info.adapter';
import { FacebookAdapter } from './facebook.adapter';
import { FirebaseAdapter, FirebaseParams } from './firebase.adapter';
import { MixpanelAdapter, MixpanelProperties } from './mixpanel.adapter';

/**
 * Reports what members do to Mixpanel, Firebase Analytics and Facebook app events.
 * Every operation returns at once and swallows its own failures: analytics never break a screen.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  readonly currency = CURRENCY;
  /**
   * Names for callers to pass to the `fbApp` methods; `FB_EVENT_SEARCH` is the one this class uses
   * itself.
   */
  readonly FB_STANDARD_EVENT_VIEWCONTENT = 'fb_mobile_content_view';
  readonly FB_STANDARD_EVENT_ADDTOWISHLIST = 'fb_mobile_add_to_wishlist';
  readonly FB_STANDARD_EVENT_ADDTOCART = 'fb_mobile_add_to_cart';
  readonly FB_STANDARD_EVENT_PURCHASE = 'fb_mobile_purchase';
  readonly FB_EVENT_SEARCH = 'fb_mobile_search';
  readonly FB_EVENT_COMPLETEREGISTRATION = 'fb_mobile_complete_registration';
  /**
   * Names for the `ga` methods, which take the event name from the caller even for purchases and
   * searches.
   */
  readonly GA_EVENT_VIEWCONTENT = 'view_item';
  readonly GA_EVENT_ADDTOWISHLIST = 'add_to_wishlist';
  readonly GA_EVENT_ADDTOCART = 'add_to_cart';
  readonly GA_EVENT_PURCHASE = 'purchase';
  readonly GA_EVENT_SEARCH = 'search';
  readonly GA_EVENT_COMPLETEREGISTRATION = 'sign_up';

  /** Facebook events go out only while this is true; false until the first consent value. */
  private adsTrackingEnabled = false;
  /**
   * Set when the device read succeeds; while it is null, platform-specific profile updates send
   * nothing.
   */
  private device: DeviceDetails | null = null;
  /** Added to every Mixpanel event; until known, events are dropped. */
  private versions: MixpanelProperties | null = null;
  /**
   * Kept as a promise so that `initTrackers` can wait for the same read, and fail with it.
   */
  private readonly deviceRead: Promise<DeviceDetails>;

  constructor(
    utils: UtilsService,
    deviceInfo: DeviceInfoAdapter,
    private readonly mixpanel: MixpanelAdapter,
    private readonly firebase: FirebaseAdapter,
    private readonly facebook: FacebookAdapter,
  ) {
    // `takeUntilDestroyed()` without an argument needs an injection context, so the subscription
    // has to be made in the constructor. The flag is set before the plugin is called and holds
    // even if that call fails; a refusal is passed on as well as a consent.
    utils.adsTracking.pipe(takeUntilDestroyed()).subscribe((allowed) => {
      this.adsTrackingEnabled = allowed;
      this.run(() => this.facebook.setAdvertiserTracking(allowed));
    });
    // Starting from a resolved promise turns a synchronous throw in `read` into a rejection, so it
    // can't break construction.
    this.deviceRead = Promise.resolve().then(() => deviceInfo.read());
    // The empty rejection handler keeps a failed read from surfacing as an unhandled rejection.
    // `device` and `versions` then stay null, and Mixpanel events go on being dropped.
    this.deviceRead.then(
      (device) => {
        this.device = device;
        this.versions = {
          $app_version_string: device.appVersion,
          $os_version: device.osVersion,
          $model: device.model,
          'Model Name': device.name,
        };
      },
      () => undefined,
    );
  }

  /** Once, when the platform is ready. */
  initTrackers(): void {
    // The steps run in sequence, and a failure in one skips the rest and is logged: without a
    // device read, Firebase isn't initialised. Collection is enabled last because Firebase calls
    // made before its `init` do nothing.
    (async () => {
      await this.mixpanel.init();
      const device = await this.deviceRead;
      await this.firebase.init(device.platform === 'web');
      await this.firebase.setCollectionEnabled(true);
    })().catch((error: unknown) => console.error('Failed to init analytics trackers !', error));
  }

  // Member

  identify(memberId: number): void {
    // Mixpanel goes first; if it fails, Firebase isn't given the id. Both take text, so 1001 is
    // sent as '1001'.
    this.run(async () => {
      await this.mixpanel.identify(String(memberId));
      await this.firebase.setUserId(String(memberId));
    });
  }

  mxPeopleSet(principal: Principal): void {
    // The versions follow only if the first update didn't fail, and go out as a separate report
    // that isn't awaited.
    this.run(async () => {
      await this.mixpanel.peopleSet(mxPrincipal(principal));
      this.mxSetProfileVersions();
    });
  }

  /**
   * Writes the versions under property names that differ by platform, so one profile can hold an
   * iOS and an Android device side by side. In a browser, or before the device read has finished,
   * nothing is written.
   */
  mxSetProfileVersions(): void {
    this.run(() => {
      const device = this.device;
      if (device?.platform === 'ios') {
        return this.mixpanel.peopleSet({
          $ios_app_release: device.appVersion,
          $ios_version: device.osVersion,
          $ios_device_model: device.model,
          'iOS Device Model Name': device.name,
        });
      }
      if (device?.platform === 'android') {
        return this.mixpanel.peopleSet({
          $android_app_version: device.appVersion,
          $android_os_version: device.osVersion,
          $android_model: device.model,
          'Android Model Name': device.name,
        });
      }
      return undefined;
    });
  }

  mxPeopleSetProperty(properties: MixpanelProperties): void {
    this.run(() => this.mixpanel.peopleSet(properties));
  }

  mxPeopleIncrement(amounts: Record<string, number>): void {
    this.run(() => this.mixpanel.peopleIncrement(amounts));
  }

  /**
   * Appends to the list of the device's platform, which keeps tokens already there. A call made
   * before the platform is known is dropped, not held for later.
   */
  setPushId(pushToken: string): void {
    this.run(() => {
      const platform = this.device?.platform;
      if (platform === 'ios') return this.mixpanel.peopleAppend('$ios_devices', pushToken);
      if (platform === 'android') return this.mixpanel.peopleAppend('$android_devices', pushToken);
      return undefined;
    });
  }

  // Mixpanel events

  mxTrackEvent(name: string, properties: MixpanelProperties = {}): void {
    this.run(() => this.track(name, properties));
  }

  mxTrackEventOnArticle(name: string, article: Article): void {
    this.run(() => this.track(name, mxArticle(article)));
  }

  mxTrackEventOnArticleProxy(name: string, article: ArticleProxy, context?: TrackingInfos | null): void {
    this.run(() => this.track(name, mxArticleProxy(article, context)));
  }

  /** The event, the charge and the lifetime revenue go together: a failed step skips the rest. */
  mxTrackPurchase(order: Order, context?: TrackingInfos | null): void {
    // With a `prixVente` of 45, this sends a 'Purchase' event, then a charge of 45, then adds 45
    // to 'Lifetime Revenue'. While the versions are unknown `track` fails first, so no revenue is
    // counted without its event.
    this.run(async () => {
      const amount = order.article.prixVente;
      await this.track('Purchase', mxOrder(order, context));
      await this.mixpanel.trackCharge(amount);
      await this.mixpanel.peopleIncrement({ 'Lifetime Revenue': amount });
    });
  }

  mxTrackSearch(filter: SearchFilter): void {
    this.run(() => this.track('Search', mxFilter(filter)));
  }

  // Firebase Analytics

  gaTrackPage(screenName: string): void {
    this.run(() => this.firebase.setCurrentScreen(screenName));
  }

  /**
   * Parameters go out as given: no version properties are added, and unknown versions don't hold
   * the event back.
   */
  gaTrackEvent(name: string, params: FirebaseParams): void {
    this.run(() => this.firebase.logEvent(name, params));
  }

  gaTrackEventOnArticleProxy(name: string, article: ArticleProxy): void {
    this.run(() => this.firebase.logEvent(name, gaArticleProxy(article)));
  }

  gaTrackPurchase(name: string, order: Order): void {
    this.run(() => this.firebase.logEvent(name, gaOrder(order)));
  }

  gaTrackSearchEvent(name: string, searchText: string): void {
    this.run(() => this.firebase.logEvent(name, { search_term: searchText }));
  }

  // Facebook app events

  fbAppTrackEvent(name: string): void {
    // Consent is checked at the moment of the call; events refused here aren't queued for a later
    // consent.
    if (!this.adsTrackingEnabled) return;
    this.run(() => this.facebook.logEvent(name));
  }

  fbAppTrackStandardEvent(name: string, contentId: number | string, value: number): void {
    if (!this.adsTrackingEnabled) return;
    this.run(() => {
      // Throwing inside `run` drops the event when the value is null or undefined. Zero passes and
      // is sent as '0'.
      if (value == null) throw new Error('no value');
      return this.facebook.logEvent(name, {
        fb_content_id: contentId,
        fb_content_type: 'product',
        fb_currency: CURRENCY,
        _valueToSum: String(value),
      });
    });
  }

  fbAppTrackSearchEvent(searchText: string, success: boolean): void {
    if (!this.adsTrackingEnabled) return;
    this.run(() =>
      this.facebook.logEvent(this.FB_EVENT_SEARCH, {
        search_string: searchText,
        fb_content_type: 'product',
        fb_success: success ? '1' : '0',
      }),
    );
  }

  /** Sends a Mixpanel event with the version properties; fails while they are unknown. */
  private track(name: string, properties: MixpanelProperties): Promise<void> {
    // Failing, rather than returning quietly, is what stops the later steps of `mxTrackPurchase`.
    if (!this.versions) throw new Error('device not read yet');
    // The versions are spread last, so they win over a caller's property of the same name.
    return this.mixpanel.track(name, { ...properties, ...this.versions });
  }

  /** Runs one report; whatever it throws or rejects with is dropped. */
  private run(report: () => Promise<void> | void): void {
    // Two nets are needed: the `try` catches a mapping or a `track` that throws synchronously, and
    // the promise's `catch` handles later rejections. The `?.` covers reports that return nothing.
    try {
      report()?.catch(() => undefined);
    } catch {
      // dropped: analytics never reach a screen
    }
  }
}
