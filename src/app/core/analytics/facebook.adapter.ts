/*
 * Sends app events and the advertiser tracking choice to Facebook on native platforms, and does
 * nothing elsewhere. The factory on the abstract class picks the implementation, so callers
 * needn't test the platform. On a device both methods go through `use`, which skips the call
 * without an app id and otherwise waits for one shared plugin load.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { FacebookAnalyticsPlugin, FacebookEventParams } from '@capgo/capacitor-facebook-analytics';

import { environment } from '../../../environments/environment';

export type FacebookParams = FacebookEventParams;

/** Facebook app events; they exist only on devices. */
@Injectable({
  providedIn: 'root',
  // The arrow function delays the reference to both classes, which are declared further down.
  useFactory: () => (Capacitor.isNativePlatform() ? new FacebookDeviceAdapter() : new FacebookBrowserAdapter()),
})
export abstract class FacebookAdapter {
  abstract setAdvertiserTracking(enabled: boolean): Promise<void>;
  abstract logEvent(name: string, params?: FacebookParams): Promise<void>;
}

/** The Facebook plugin, loaded on first use and only when the build has a Facebook app id. */
export class FacebookDeviceAdapter extends FacebookAdapter {
  private readonly configured = !!environment.facebookAppId;
  private sdk?: Promise<FacebookAnalyticsPlugin>;

  setAdvertiserTracking(enabled: boolean): Promise<void> {
    return this.use((facebook) =>
      enabled ? facebook.enableAdvertiserTracking() : facebook.disableAdvertiserTracking(),
    );
  }

  logEvent(name: string, params?: FacebookParams): Promise<void> {
    return this.use((facebook) => facebook.logEvent(params ? { event: name, params } : { event: name }));
  }

  protected async loadSdk(): Promise<FacebookAnalyticsPlugin> {
    return (await import('@capgo/capacitor-facebook-analytics')).FacebookAnalytics;
  }

  private async use(call: (facebook: FacebookAnalyticsPlugin) => Promise<void>): Promise<void> {
    if (!this.configured) return;
    // The promise is stored, not the plugin, so calls made while it is loading share one import.
    this.sdk ??= this.loadSdk();
    await call(await this.sdk);
  }
}

/** In a browser there are no Facebook app events. */
export class FacebookBrowserAdapter extends FacebookAdapter {
  async setAdvertiserTracking(): Promise<void> {}
  async logEvent(): Promise<void> {}
}
