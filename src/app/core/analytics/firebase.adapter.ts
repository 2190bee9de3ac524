/*
 * Passes the member's id, screens and events to Firebase Analytics through a plugin loaded at run
 * time. `init` is the gate: it stores the loading promise, and the other methods go through `use`,
 * which awaits that promise or does nothing if there is none. A call made while the plugin is
 * still loading therefore waits for it.
 */
import { forwardRef, Injectable } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

import { environment } from '../../../environments/environment';

export type FirebaseParams = Record<string, unknown>;

/** Firebase Analytics: screens, the member's id and events. */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => FirebaseSdkAdapter) })
export abstract class FirebaseAdapter {
  /** `web`: the browser needs the web settings; devices read their own. */
  abstract init(web: boolean): Promise<void>;
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
  abstract setCurrentScreen(name: string): Promise<void>;
  abstract logEvent(name: string, params: FirebaseParams): Promise<void>;
}

/**
 * The Capacitor Firebase Analytics plugin (the firebase web SDK in a browser), loaded only
 * when the build has Firebase settings; without them every call does nothing. Calls made
 * before `init` are dropped.
 */
@Injectable()
export class FirebaseSdkAdapter extends FirebaseAdapter {
  private readonly settings = {
    apiKey: environment.firebaseApiKey,
    authDomain: environment.firebaseAuthDomain,
    databaseURL: environment.firebaseDatabaseURL,
    projectId: environment.firebaseProjectId,
    storageBucket: environment.firebaseStorageBucket,
    messagingSenderId: environment.firebaseMessagingSenderId,
    appId: environment.firebaseAppId,
    measurementId: environment.firebaseMeasurementId,
  };
  /**
   * These four settings are required; the others may be empty without turning analytics off. The
   * check applies to devices too, although only the web load passes the settings on.
   */
  private readonly configured = !!(
    this.settings.apiKey &&
    this.settings.projectId &&
    this.settings.appId &&
    this.settings.measurementId
  );
  private sdk?: Promise<FirebaseAnalyticsPlugin>;

  async init(web: boolean): Promise<void> {
    if (!this.configured) return;
    // A second `init` reuses the first load, so `initializeApp` runs at most once and a different
    // `web` value has no effect.
    this.sdk ??= this.loadSdk(web);
    await this.sdk;
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.use((analytics) => analytics.setEnabled({ enabled }));
  }

  setUserId(id: string): Promise<void> {
    return this.use((analytics) => analytics.setUserId({ userId: id }));
  }

  setCurrentScreen(name: string): Promise<void> {
    return this.use((analytics) => analytics.setCurrentScreen({ screenName: name, screenClassOverride: name }));
  }

  logEvent(name: string, params: FirebaseParams): Promise<void> {
    return this.use((analytics) => analytics.logEvent({ name, params }));
  }

  protected async loadSdk(web: boolean): Promise<FirebaseAnalyticsPlugin> {
    if (web) {
      // In a browser the plugin works on the default firebase app, so that app must exist before
      // the first analytics call.
      const { initializeApp } = await import('firebase/app');
      initializeApp(this.settings);
    }
    return (await import('@capacitor-firebase/analytics')).FirebaseAnalytics;
  }

  private async use(call: (analytics: FirebaseAnalyticsPlugin) => Promise<void>): Promise<void> {
    if (!this.sdk) return;
    await call(await this.sdk);
  }
}
