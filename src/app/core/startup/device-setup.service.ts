import { DOCUMENT, Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { first } from 'rxjs';

import { AnalyticsService } from '../analytics/analytics.service';
import { DeviceInfoAdapter } from '../analytics/device-info.adapter';
import { CGU_MODAL_ID } from '../guards/profile.guard';
import { AppTracking } from '../platform/app-tracking';
import { Appearance } from '../platform/appearance';
import { NetworkStatus } from '../platform/network';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { OverlayControllers } from '../utils/overlay-controllers';
import { UtilsService } from '../utils/utils.service';
import { DeepLinksService } from './deep-links.service';

const ANDROID_STATUS_BAR_COLOR = '#00A887';
/** iOS asks the member before an app may track her for ads from this version on. */
const TRACKING_PROMPT_IOS = '14.5.0';
/** Above the outlet's own handler (0), below menus and overlays (99, 100), which close first. */
const BACK_BUTTON_PRIORITY = 10;
const OFFLINE_TOAST_ID = 'network-offline';

/** Sets up the device when the platform is ready. Each set-up fails silently on its own. */
@Injectable({ providedIn: 'root' })
export class DeviceSetupService {
  private offlineToastShown = false;
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);

  constructor(
    private readonly platform: Platform,
    private readonly location: Location,
    private readonly overlays: OverlayControllers,
    private readonly statusBar: StatusBar,
    private readonly appearance: Appearance,
    private readonly splashScreen: SplashScreen,
    private readonly appTracking: AppTracking,
    private readonly network: NetworkStatus,
    private readonly deviceInfo: DeviceInfoAdapter,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly deepLinks: DeepLinksService,
  ) {}

  /** Starts every set-up in turn and returns at once: none is waited for, none can stop the others. */
  setUp(): void {
    const steps: (() => unknown)[] = [
      () => this.initStatusBar(),
      () => this.initDarkMode(),
      () => this.hideSplashScreen(),
      () => this.initAdsTracking(),
      () => this.analyticsService.initTrackers(),
      () => this.initNetworkWatch(),
      () => this.deepLinks.setupDeepLinks(),
      () => this.setupHardBackButton(),
    ];
    for (const step of steps) {
      // A device that lacks one of these facilities skips it; the others go on.
      void (async () => step())().catch(() => undefined);
    }
  }

  /** Light text on a dark bar; on Android also the bar's colour. */
  async initStatusBar(): Promise<void> {
    if (!this.statusBar.available) return;
    await Promise.allSettled([
      this.statusBar.setDarkStyle(),
      this.deviceInfo.read().then((device) => {
        if (device.platform === 'android') return this.statusBar.setBackgroundColor(ANDROID_STATUS_BAR_COLOR);
        return undefined;
      }),
    ]);
  }

  /** The member's stored appearance; the status bar keeps its own style. */
  async initDarkMode(): Promise<void> {
    try {
      this.appearance.apply(await this.utilsService.getDarkMode());
    } catch {
      // The appearance stays the device's own.
    }
  }

  hideSplashScreen(): Promise<void> {
    return this.splashScreen.hide().catch(() => undefined);
  }

  /** Publishes whether ads may track the member: asked of the system where it decides, else true. */
  async initAdsTracking(): Promise<void> {
    try {
      const allowed = (await this.promptsForTracking()) ? (await this.appTracking.status()) === 'authorized' : true;
      this.utilsService.publishAdsTracking(allowed);
    } catch {
      // Nothing is published: no ad-tracking events go out.
    }
  }

  /** On the iOS versions that ask the member, shows the system prompt and keeps her answer. */
  async askForAdsTrackingPermission(): Promise<void> {
    try {
      if (!(await this.promptsForTracking())) return;
      const authorized = (await this.appTracking.requestPermission()) === 'authorized';
      if (authorized) this.utilsService.publishAdsTracking(true);
      this.analyticsService.mxPeopleSetProperty({ 'iOS Tracking': authorized });
    } catch {
      // No answer: nothing changes.
    }
  }

  /** Tells the member when the connection is lost, and when it is back. */
  async initNetworkWatch(): Promise<void> {
    // The toasts load once the first screen is up, while the network is there: a browser cannot fetch them
    // once it is gone, and the first screen comes first.
    this.router.events
      .pipe(first((event) => event instanceof NavigationEnd || event instanceof NavigationError))
      .subscribe(() => void this.overlays.toasts().catch(() => undefined));
    try {
      if (!(await this.network.connected())) void this.showDisconnectToast();
    } catch {
      // The status is unknown until it changes.
    }
    this.network.changes.subscribe((connected) => {
      void (connected ? this.showConnectionToast() : this.showDisconnectToast());
    });
  }

  /** Stays until closed; shown once however many "offline" events come. */
  async showDisconnectToast(): Promise<void> {
    if (this.offlineToastShown) return;
    this.offlineToastShown = true;
    try {
      const toast = await (
        await this.overlays.toasts()
      ).create({
        id: OFFLINE_TOAST_ID,
        message: 'Aucune Connexion Internet !',
        color: 'danger',
        position: 'top',
        duration: 0,
        buttons: [{ side: 'end', icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Fermer' } }],
      });
      void toast.onDidDismiss().then(() => (this.offlineToastShown = false));
      await toast.present();
    } catch {
      this.offlineToastShown = false;
    }
  }

  /** Takes the place of the disconnection toast; when the member has closed it herself, shows nothing. */
  async showConnectionToast(): Promise<void> {
    if (!this.offlineToastShown) return;
    try {
      // Ionic rejects when there is no such toast any more.
      const closed = await (
        await this.overlays.toasts()
      )
        .dismiss(undefined, undefined, OFFLINE_TOAST_ID)
        .catch(() => false);
      if (!closed) return;
      const toast = await (
        await this.overlays.toasts()
      ).create({
        message: 'Réseau Connecté !',
        color: 'success',
        position: 'top',
        duration: 1000,
      });
      await toast.present();
    } catch {
      // A toast is only a message.
    }
  }

  /**
   * Each press goes back one step in the history, except under the terms modal: it cannot be
   * closed, and the screen beneath it must stay where it is.
   */
  setupHardBackButton(): void {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      // The modal's element carries its id while it is presented.
      if (this.document.getElementById(CGU_MODAL_ID)) return;
      this.location.back();
    });
  }

  private async promptsForTracking(): Promise<boolean> {
    const device = await this.deviceInfo.read();
    if (device.platform !== 'ios') return false;
    // Only iOS needs the version, so semver loads only there. Missing parts count as 0: "14.5" is 14.5.0.
    const [{ default: coerce }, { default: gte }] = await Promise.all([
      import('semver/functions/coerce'),
      import('semver/functions/gte'),
    ]);
    const version = coerce(device.osVersion);
    return version !== null && gte(version, TRACKING_PROMPT_IOS);
  }
}
