/*
 * Runs DeviceSetupService on a described device and checks what reaches the toasts, the status
 * bar, the analytics and the history. A test calls `setUp` with the device's traits, gets the
 * service together with the fakes that record its calls, then runs one set-up method. The network
 * tests push booleans into `changes` and wait with `settle` before looking at the toasts, because
 * the service does not wait for its own toasts. The last test starts all the steps together, two
 * of them made to fail.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../analytics/analytics.service';
import { DeviceDetails, DeviceInfoAdapter } from '../analytics/device-info.adapter';
import { AppTracking, TrackingStatus } from '../platform/app-tracking';
import { Appearance } from '../platform/appearance';
import { NetworkStatus } from '../platform/network';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { UtilsService } from '../utils/utils.service';
import { DeepLinksService } from './deep-links.service';
import { DeviceSetupService } from './device-setup.service';

/**
 * The options object itself stands for a toast in the fakes: it is the map key and the list entry.
 */
type ToastOptions = Record<string, unknown>;

/** The toasts on screen, the top one last; `dismiss` fails without one, as Ionic's does. */
class FakeToasts {
  /**
   * A toast gets here when presented, not when created; tests may also push one directly.
   */
  readonly onScreen: ToastOptions[] = [];
  /**
   * Keeps closed toasts too, so a test can tell "never shown" from "shown and closed".
   */
  readonly created: ToastOptions[] = [];
  /**
   * What resolves the `onDidDismiss` promise of each created toast.
   */
  private readonly closers = new Map<ToastOptions, () => void>();

  async create(options: ToastOptions) {
    this.created.push(options);
    // The promise exists from creation on, since the service asks for `onDidDismiss` before it
    // presents the toast.
    const dismissed = new Promise<void>((resolve) => this.closers.set(options, resolve));
    return { present: async () => void this.onScreen.push(options), onDidDismiss: () => dismissed };
  }
  /** With an id, the toast of that id; without, the top one. */
  async dismiss(_data?: unknown, _role?: string, id?: string): Promise<boolean> {
    // With nothing on screen `length - 1` is -1, the same as an id that is not found, so both
    // cases end in the error below.
    const index = id === undefined ? this.onScreen.length - 1 : this.onScreen.findIndex((t) => t['id'] === id);
    // Thrown inside an async method, so the caller gets a rejected promise, which
    // `showConnectionToast` turns into false.
    if (index < 0) throw new Error('overlay does not exist');
    this.close(index);
    return true;
  }
  /** The member closes a toast with its button. */
  closeByHand(): void {
    // Takes the same way out as `dismiss`, so the service hears of it through `onDidDismiss`.
    this.close(this.onScreen.length - 1);
  }
  private close(index: number): void {
    const [toast] = this.onScreen.splice(index, 1);
    // A toast pushed straight onto `onScreen` has no closer, hence the optional call.
    this.closers.get(toast)?.();
  }
}

/**
 * Traits left out get their defaults in `setUp`: an online browser without a status bar, tracking
 * authorized. `tracking` is the status the system already holds, `answer` what its prompt will
 * return.
 */
interface Device {
  platform?: DeviceDetails['platform'];
  osVersion?: string;
  statusBar?: boolean;
  online?: boolean;
  tracking?: TrackingStatus;
  answer?: TrackingStatus;
}

/**
 * Builds the test module around the fakes. `overrides` replaces the whole platform or splash
 * screen, for a device that lacks them.
 */
function setUp(device: Device = {}, overrides: { platform?: unknown; splashScreen?: unknown } = {}) {
  const toasts = new FakeToasts();
  const changes = new Subject<boolean>();
  const statusBarCalls: string[] = [];
  // Empty until the service subscribes to the back button, so tests call the handler with `?.`.
  const backButton: { priority?: number; handler?: () => Promise<void> | void } = {};
  const analytics = { initTrackers: vi.fn(), mxPeopleSetProperty: vi.fn() };
  const tracking = {
    status: vi.fn(async () => device.tracking ?? 'authorized'),
    requestPermission: vi.fn(async () => device.answer ?? 'authorized'),
  };
  const location = { back: vi.fn() };
  const appearance = { apply: vi.fn() };
  const deepLinks = { setupDeepLinks: vi.fn() };
  const platform = {
    backButton: {
      // Keeps the handler where a test can reach it: calling it is a press of the button.
      subscribeWithPriority: (priority: number, handler: () => void) =>
        Object.assign(backButton, { priority, handler }),
    },
  };
  // UtilsService and OverlayControllers are not replaced here, so toasts pass through the app's
  // own OverlayControllers.
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: Platform, useValue: overrides.platform ?? platform },
      { provide: Location, useValue: location },
      {
        provide: StatusBar,
        useValue: {
          available: device.statusBar ?? false,
          // Both status bar calls go into one list, so their order is checked as well.
          setDarkStyle: async () => void statusBarCalls.push('dark style'),
          setBackgroundColor: async (color: string) => void statusBarCalls.push(color),
        },
      },
      { provide: Appearance, useValue: appearance },
      { provide: SplashScreen, useValue: overrides.splashScreen ?? { hide: vi.fn(async () => undefined) } },
      { provide: AppTracking, useValue: tracking },
      { provide: NetworkStatus, useValue: { connected: async () => device.online ?? true, changes } },
      {
        provide: DeviceInfoAdapter,
        useValue: { read: async () => ({ platform: device.platform ?? 'web', osVersion: device.osVersion ?? '' }) },
      },
      { provide: AnalyticsService, useValue: analytics },
      { provide: DeepLinksService, useValue: deepLinks },
    ],
  });
  const utils = TestBed.inject(UtilsService);
  // Subscribed before the test runs a method, so the list holds what that method publishes, in
  // order.
  const adsTracking: boolean[] = [];
  utils.adsTracking.subscribe((allowed) => adsTracking.push(allowed));
  return {
    service: TestBed.inject(DeviceSetupService),
    utils,
    toasts,
    changes,
    statusBarCalls,
    backButton,
    analytics,
    tracking,
    location,
    appearance,
    deepLinks,
    adsTracking,
  };
}

/** Lets the pending promise callbacks run. */
// Controllers load on first use, so a step waits for pending imports too.
const settle = async () => {
  await vi.dynamicImportSettled();
  // A timer callback runs after the queued promise callbacks, including those they queue in turn,
  // so one wait covers the chain of load, create and present.
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Compared as a whole, so a changed text, button or label in the service fails the tests. The id
 * is what the service later closes the toast by.
 */
const disconnectToast = {
  id: 'network-offline',
  message: 'Aucune Connexion Internet !',
  color: 'danger',
  position: 'top',
  duration: 0,
  buttons: [{ side: 'end', icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Fermer' } }],
};
/**
 * Has no id, so closing the offline toast by id cannot hit it. The fake does not run durations:
 * once presented, it stays in `onScreen`.
 */
const connectionToast = { message: 'Réseau Connecté !', color: 'success', position: 'top', duration: 1000 };

describe('DeviceSetupService network watch', () => {
  it('starting offline shows the disconnection toast at once, until closed', async () => {
    const { service, toasts } = setUp({ online: false });
    await service.initNetworkWatch();
    // `initNetworkWatch` starts the toast without awaiting it, so its own promise can resolve
    // before the toast is there.
    await settle();
    expect(toasts.onScreen).toEqual([disconnectToast]);
  });

  it('offline then online: the connection toast replaces the disconnection toast', async () => {
    const { service, toasts, changes } = setUp({ online: true });
    await service.initNetworkWatch();
    await settle();
    // An online start leaves even `created` empty.
    expect(toasts.created).toEqual([]);

    changes.next(false);
    await settle();
    expect(toasts.onScreen).toEqual([disconnectToast]);
    changes.next(true);
    await settle();
    expect(toasts.onScreen).toEqual([connectionToast]);
  });

  // The second `false` meets `offlineToastShown` already set and returns before creating anything.
  it('shows one disconnection toast however many offline events, and closes that one when back online', async () => {
    const { service, toasts, changes } = setUp({ online: true });
    await service.initNetworkWatch();
    changes.next(false);
    await settle();
    changes.next(false);
    await settle();
    expect(toasts.created).toEqual([disconnectToast]);

    // Another toast came on top of it: the disconnection one is closed, not that one.
    const other = { message: 'Article ajouté aux favoris !' };
    // Lies at index 1, above the offline toast at 0. A dismissal without the id would take this
    // one; with it, index 0 goes and the connection toast is added behind.
    toasts.onScreen.push(other);
    changes.next(true);
    await settle();
    expect(toasts.onScreen).toEqual([other, connectionToast]);
  });

  it('online again after the member closed the disconnection toast herself shows nothing', async () => {
    const { service, toasts, changes } = setUp({ online: false });
    await service.initNetworkWatch();
    await settle();
    toasts.closeByHand();

    // Sent with no wait after the closing, so the `onDidDismiss` callback has not yet cleared the
    // service's flag. The service therefore tries to dismiss the toast, gets a rejection and stops
    // there.
    changes.next(true);
    await settle();
    expect(toasts.onScreen).toEqual([]);
    expect(toasts.created).toEqual([disconnectToast]);
  });
});

describe('DeviceSetupService ad tracking', () => {
  // Columns: name, device, values published, whether the system's status is read. The rows that
  // are "denied" yet publish true show that the status is not consulted there. "14.4" counts as
  // 14.4.0, below 14.5.0; "15" counts as 15.0.0, above it.
  it.each<[string, Device, boolean[], boolean]>([
    ['iOS 14.4: no prompt on this version', { platform: 'ios', osVersion: '14.4', tracking: 'denied' }, [true], false],
    ['iOS 14.5, refused', { platform: 'ios', osVersion: '14.5', tracking: 'denied' }, [false], true],
    ['iOS 17.2.1, allowed', { platform: 'ios', osVersion: '17.2.1', tracking: 'authorized' }, [true], true],
    ['iOS 15, not asked yet', { platform: 'ios', osVersion: '15', tracking: 'notDetermined' }, [false], true],
    ['Android 16', { platform: 'android', osVersion: '16', tracking: 'denied' }, [true], false],
    ['a browser', { platform: 'web', tracking: 'denied' }, [true], false],
  ])('at platform ready on %s', async (_case, device, published, statusRead) => {
    const { service, adsTracking, tracking } = setUp(device);
    await service.initAdsTracking();
    expect(adsTracking).toEqual(published);
    expect(tracking.status).toHaveBeenCalledTimes(statusRead ? 1 : 0);
    // Start-up only reads the status; the prompt belongs to `askForAdsTrackingPermission`.
    expect(tracking.requestPermission).not.toHaveBeenCalled();
  });

  // Columns: name, device, whether the prompt appears, values published, analytics property. A
  // refusal publishes nothing, not false, but is still recorded as false; null means no property
  // is sent at all.
  it.each<[string, Device, boolean, boolean[], boolean | null]>([
    ['iOS 14.5, allowed', { platform: 'ios', osVersion: '14.5.0', answer: 'authorized' }, true, [true], true],
    ['iOS 14.5, refused', { platform: 'ios', osVersion: '14.5.0', answer: 'denied' }, true, [], false],
    ['iOS 16, restricted', { platform: 'ios', osVersion: '16.0', answer: 'restricted' }, true, [], false],
    ['iOS 14.4', { platform: 'ios', osVersion: '14.4.2', answer: 'authorized' }, false, [], null],
    ['Android', { platform: 'android', osVersion: '15', answer: 'authorized' }, false, [], null],
  ])('the permission prompt on %s', async (_case, device, prompted, published, property) => {
    const { service, adsTracking, tracking, analytics } = setUp(device);
    await service.askForAdsTrackingPermission();
    expect(tracking.requestPermission).toHaveBeenCalledTimes(prompted ? 1 : 0);
    expect(adsTracking).toEqual(published);
    // `mock.calls` is a list of argument lists: one call with one object gives the double
    // brackets.
    expect(analytics.mxPeopleSetProperty.mock.calls).toEqual(property === null ? [] : [[{ 'iOS Tracking': property }]]);
  });
});

describe('DeviceSetupService platform set-up', () => {
  // The style is set at once while the colour waits for the device details, so on Android "dark
  // style" comes first.
  it.each<[string, Device, string[]]>([
    ['Android: dark style and green bar', { platform: 'android', statusBar: true }, ['dark style', '#00A887']],
    ['iOS: the style only', { platform: 'ios', statusBar: true }, ['dark style']],
    ['a browser: nothing', { platform: 'web', statusBar: false }, []],
  ])('status bar on %s', async (_case, device, calls) => {
    const { service, statusBarCalls } = setUp(device);
    await service.initStatusBar();
    expect(statusBarCalls).toEqual(calls);
  });

  it('applies the stored appearance', async () => {
    const { service, utils, appearance } = setUp();
    // Fixes the stored value, so the test depends only on its being handed on to `apply`.
    vi.spyOn(utils, 'getDarkMode').mockResolvedValue('dark');
    await service.initDarkMode();
    expect(appearance.apply).toHaveBeenCalledExactlyOnceWith('dark');
  });

  it('the hardware back button goes back one step, behind open menus and sheets, never under the terms', async () => {
    const { service, backButton, location } = setUp();
    service.setupHardBackButton();
    // The priority must lie strictly between the outlet's 0 and the 99 of menus; the service's 10
    // does.
    expect(backButton.priority).toBeGreaterThan(0);
    expect(backButton.priority).toBeLessThan(99);
    await backButton.handler?.();
    expect(location.back).toHaveBeenCalledTimes(1);

    // The handler only looks up the id, so a bare element is enough. The id must equal
    // `CGU_MODAL_ID`, or the second press would go back too.
    const terms = document.createElement('ion-modal');
    terms.id = 'cgu';
    document.body.append(terms);
    await backButton.handler?.();
    // Removed before the check, so that a failing expectation does not leave it in the document
    // for later tests.
    terms.remove();
    expect(location.back).toHaveBeenCalledTimes(1);
  });

  it('one failing set-up does not stop the others', async () => {
    // Throws at once instead of returning a rejected promise, so the `catch` in `hideSplashScreen`
    // is never reached and only the wrapper around each step in `setUp` holds the error.
    const hide = vi.fn(() => {
      throw new Error('not implemented');
    });
    // The splash screen fails as the third step, with trackers, network watch and links still to
    // come; the missing `backButton` fails the last one.
    const { service, analytics, deepLinks, changes } = setUp(
      { online: false },
      { platform: { backButton: undefined }, splashScreen: { hide } },
    );
    expect(() => service.setUp()).not.toThrow();
    expect(hide).toHaveBeenCalled();
    expect(analytics.initTrackers).toHaveBeenCalledTimes(1);
    expect(deepLinks.setupDeepLinks).toHaveBeenCalledTimes(1);
    // The watch subscribes to `changes` only after the answer of `connected`, hence the wait.
    await settle();
    expect(changes.observed).toBe(true);
  });
});
