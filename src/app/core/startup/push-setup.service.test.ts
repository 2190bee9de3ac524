/*
 * Drives the push set-up service against a fake push service and checks which tokens reach the
 * server and analytics, in what order, and what a received or tapped message does. setUp builds
 * the fakes for one device and stores them in the shared variables below, so each test calls it
 * before anything else. Registering on the fake calls the installed listeners back synchronously,
 * so once initPushNotification has resolved the tokens are already in the recorded calls. The fake
 * and the server stub write to one log, which lets the tests compare steps across the two.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../analytics/analytics.service';
import { DeviceDetails, DeviceInfoAdapter } from '../analytics/device-info.adapter';
import { UserService } from '../api/user.service';
import { PushKit } from '../platform/push-kit';
import { PushListeners, PushNotifications, PushPermission } from '../platform/push';
import { UtilsService } from '../utils/utils.service';
import { PushSetupService } from './push-setup.service';

interface Device {
  platform: DeviceDetails['platform'];
  /** The permission before and after the prompt. */
  permission?: PushPermission;
  answer?: PushPermission;
  /** Huawei's token; none means a device without Huawei services. */
  hmsToken?: string;
}

/** The push service of a device: it hands out its token when registered, and lets the test send messages. */
class FakePush implements PushNotifications {
  available = true;
  /**
   * Keeps each set installed rather than just the last one, so a second installation shows up as
   * an extra entry and as extra callbacks.
   */
  readonly listened: PushListeners[] = [];
  /**
   * Steps in call order; the server stub in setUp adds its own 'server' entries here.
   */
  readonly log: string[] = [];

  constructor(private readonly device: Device) {}

  async listen(listeners: PushListeners): Promise<void> {
    this.log.push('listen');
    this.listened.push(listeners);
  }
  async checkPermission(): Promise<PushPermission> {
    return this.device.permission ?? 'granted';
  }
  requestPermission = vi.fn(async (): Promise<PushPermission> => {
    this.log.push('prompt');
    return this.device.answer ?? 'granted';
  });
  async register(): Promise<void> {
    this.log.push('register');
    // Calls back before register resolves; with one set installed, one registration gives one
    // token, such as 'android-token'.
    for (const listeners of this.listened) listeners.registration(`${this.device.platform}-token`);
  }
  async removeAllDelivered(): Promise<void> {}

  /** A message, as the service hands it to every listener installed. */
  receive(message: Parameters<PushListeners['received']>[0]) {
    for (const listeners of this.listened) listeners.received(message);
  }
  tap(message: Parameters<PushListeners['tapped']>[0]) {
    for (const listeners of this.listened) listeners.tapped(message);
  }
}

let push: FakePush;
let service: PushSetupService;
let utils: UtilsService;
let initPushToUser: ReturnType<typeof vi.fn>;
let setPushId: ReturnType<typeof vi.fn>;
let navigateByUrl: ReturnType<typeof vi.fn>;
let presentNotifToast: ReturnType<typeof vi.spyOn>;
let consoleLog: ReturnType<typeof vi.spyOn>;
let consoleError: ReturnType<typeof vi.spyOn>;

function setUp(device: Device, server = of(undefined)) {
  push = new FakePush(device);
  initPushToUser = vi.fn(() => {
    push.log.push('server');
    return server;
  });
  setPushId = vi.fn();
  navigateByUrl = vi.fn(() => Promise.resolve(true));
  // The rejection must stay inside the service: the Android tests without hmsToken still expect
  // their push token to be registered.
  const getToken = () =>
    device.hmsToken
      ? Promise.resolve({ token: device.hmsToken })
      : Promise.reject(new Error('Not supported in the Web.'));
  TestBed.configureTestingModule({
    providers: [
      { provide: PushNotifications, useValue: push },
      { provide: PushKit, useValue: { getToken } },
      { provide: DeviceInfoAdapter, useValue: { read: async () => ({ platform: device.platform, osVersion: '14' }) } },
      { provide: UserService, useValue: { initPushToUser } },
      { provide: AnalyticsService, useValue: { setPushId } },
      { provide: Router, useValue: { navigateByUrl } },
    ],
  });
  // The real UtilsService stays in place, so the icons and deep links in the expectations come
  // from its own mapping; only the toast is replaced.
  utils = TestBed.inject(UtilsService);
  presentNotifToast = vi.spyOn(utils, 'presentNotifToast').mockResolvedValue();
  service = TestBed.inject(PushSetupService);
}

const registrations = () => initPushToUser.mock.calls.map(([registration]) => registration);

beforeEach(() => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('PushSetupService', () => {
  // The second call finds the listening promise already set and only registers again, which yields
  // 2 server calls; a second set of listeners would have made it 1 + 2 = 3.
  it('installs the listeners once over two principals, and registers at each', async () => {
    setUp({ platform: 'android' });
    await service.initPushNotification();
    await service.initPushNotification();

    expect(push.listened).toHaveLength(1);
    expect(registrations()).toEqual([
      { deviceToken: 'android-token', platform: 'android' },
      { deviceToken: 'android-token', platform: 'android' },
    ]);
    expect(setPushId.mock.calls).toEqual([['android-token'], ['android-token']]);
    expect(consoleLog).toHaveBeenCalledWith('Device Registered');

    push.receive({ title: 'Nouvelle commande', body: 'Salma a acheté ta robe', data: { type: 'orders' } });
    expect(presentNotifToast.mock.calls).toEqual([
      ['Nouvelle commande : Salma a acheté ta robe', 'bag-handle', '/tabs/settings/orders'],
    ]);
    push.tap({ title: 'Nouvelle commande', body: 'Salma a acheté ta robe', data: { type: 'orders' } });
    expect(navigateByUrl.mock.calls).toEqual([['/tabs/settings/orders']]);

    // A data-only message: its texts come from its data.
    push.receive({ data: { type: 'notifs', title: 'Bonjour', body: 'Nouveau message' } });
    expect(presentNotifToast.mock.calls[1][0]).toBe('Bonjour : Nouveau message');
  });

  // Both calls wait for the device details before either reaches listen; the first to get there
  // stores its promise synchronously, so the other reuses it.
  it('two principals published at once still install one set of listeners', async () => {
    setUp({ platform: 'ios' });
    await Promise.all([service.initPushNotification(), service.initPushNotification()]);
    expect(push.listened).toHaveLength(1);
  });

  it('on iOS a message in the foreground shows nothing; a tap without type opens the home tab', async () => {
    setUp({ platform: 'ios' });
    await service.initPushNotification();
    expect(registrations()).toEqual([{ deviceToken: 'ios-token', platform: 'ios' }]);

    push.receive({ title: 'Bonjour', body: 'Nouveau message', data: { type: 'notifs' } });
    expect(presentNotifToast).not.toHaveBeenCalled();
    // Without a type the link lookup receives undefined, and the expected result is the home tab.
    push.tap({ title: 'Bonjour', body: 'Nouveau message', data: {} });
    push.tap({ title: 'Bonjour', body: 'Nouveau message', data: { type: 'payment-infos' } });
    expect(navigateByUrl.mock.calls).toEqual([['/tabs/home'], ['/tabs/settings/payment-infos']]);
  });

  // Columns: the case, the device, the prompts expected in the log, and whether the refusal
  // message is expected.
  it.each<[string, Device, string[], boolean]>([
    [
      'not asked yet, then granted',
      { platform: 'android', permission: 'prompt', answer: 'granted' },
      ['prompt'],
      false,
    ],
    ['not asked yet, then refused', { platform: 'android', permission: 'prompt', answer: 'denied' }, ['prompt'], true],
    ['refused before', { platform: 'ios', permission: 'denied' }, [], true],
    ['granted before', { platform: 'ios', permission: 'granted' }, [], false],
  ])(
    'permission %s: asks only when not asked yet, and registers in every case',
    async (_case, device, asked, denied) => {
      setUp(device);
      await service.initPushNotification();

      expect(push.log.filter((step) => step === 'prompt')).toEqual(asked);
      // The last two steps show that registration goes on after a refusal too.
      expect(push.log.slice(-2)).toEqual(['register', 'server']);
      // flat() merges the arguments of the recorded calls, as 'Device Registered' lands in the
      // same spy.
      expect(consoleLog.mock.calls.flat().includes('User denied permissions!')).toBe(denied);
      expect(registrations()).toHaveLength(1);
    },
  );

  it('an Android device with Huawei services registers its Huawei token first, then the push service token', async () => {
    setUp({ platform: 'android', hmsToken: 'hms-token' });
    await service.initPushNotification();

    expect(registrations()).toEqual([
      { deviceToken: 'hms-token', platform: 'huawei' },
      { deviceToken: 'android-token', platform: 'android' },
    ]);
    // The leading 'server' is the Huawei token: it is fetched and sent before the listeners are
    // installed, and the second 'server' follows from the register callback.
    expect(push.log).toEqual(['server', 'listen', 'register', 'server']);
    expect(setPushId.mock.calls).toEqual([['hms-token'], ['android-token']]);
  });

  it('Huawei tokens are asked only on Android', async () => {
    // A Huawei token is on offer here, so only the platform check keeps it from being registered.
    setUp({ platform: 'ios', hmsToken: 'hms-token' });
    await service.initPushNotification();
    expect(registrations()).toEqual([{ deviceToken: 'ios-token', platform: 'ios' }]);
  });

  it('a failed server registration is silent and the token still reaches analytics', async () => {
    // The failing observable ends in the service's empty error handler; the analytics call stands
    // outside the subscription and runs regardless.
    setUp(
      { platform: 'android' },
      throwError(() => new Error('500')),
    );
    await service.initPushNotification();
    expect(setPushId).toHaveBeenCalledWith('android-token');
    expect(consoleLog).not.toHaveBeenCalledWith('Device Registered');
  });

  it('registration errors of the push service are only logged', async () => {
    setUp({ platform: 'android' });
    await service.initPushNotification();
    const error = { error: 'SERVICE_NOT_AVAILABLE' };
    // The fake never reports a registration error itself, so the test calls the installed listener
    // directly.
    push.listened[0].registrationError(error);
    expect(consoleError).toHaveBeenCalledWith('Error with Push plugin', error);
  });

  it('does nothing where the device offers no push notifications', async () => {
    // With a Huawei token available, the empty server record also proves that the availability
    // check comes before the Huawei step.
    setUp({ platform: 'android', hmsToken: 'hms-token' });
    push.available = false;
    await service.initPushNotification();
    expect(push.log).toEqual([]);
    expect(initPushToUser).not.toHaveBeenCalled();
  });
});
