import { Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { DeviceDetails, DeviceInfoAdapter } from '../analytics/device-info.adapter';
import { AnalyticsService } from '../analytics/analytics.service';
import { UserService } from '../api/user.service';
import { PushKit } from '../platform/push-kit';
import { PushMessage, PushNotifications } from '../platform/push';
import { PushRegistration } from '../records';
import { UtilsService } from '../utils/utils.service';

/** The `type` that the server puts in the data of a push message. */
function pushType(message: PushMessage): string | undefined {
  const type = message.data?.['type'];
  return typeof type === 'string' ? type : undefined;
}

/** Registers the device for push notifications and opens the pages that push messages lead to. */
@Injectable({ providedIn: 'root' })
export class PushSetupService {
  private listening?: Promise<void>;

  constructor(
    private readonly push: PushNotifications,
    private readonly pushKit: PushKit,
    private readonly deviceInfo: DeviceInfoAdapter,
    private readonly userService: UserService,
    private readonly analyticsService: AnalyticsService,
    private readonly utilsService: UtilsService,
    private readonly router: Router,
  ) {}

  /**
   * Registers the device again, at each publication of a principal, where the device offers push
   * notifications. Never rejects: failures only mean that no message arrives.
   */
  async initPushNotification(): Promise<void> {
    if (!this.push.available) return;
    let device: DeviceDetails;
    try {
      device = await this.deviceInfo.read();
    } catch {
      return;
    }
    if (device.platform === 'android') await this.registerHuaweiToken();
    try {
      await this.listen(device);
    } catch (error) {
      console.error('Error with Push plugin', error);
      return;
    }
    await this.askPermission();
    // The token comes back through the registration listener.
    await this.push.register().catch((error: unknown) => console.error('Error with Push plugin', error));
  }

  /** Sends the registration to the server and, without waiting, the token to analytics. */
  updatePushToken(registration: PushRegistration): void {
    this.userService.initPushToUser(registration).subscribe({
      next: () => console.log('Device Registered'),
      error: () => undefined,
    });
    this.analyticsService.setPushId(registration.deviceToken);
  }

  /** Devices with Huawei services also get messages through Huawei's push service. */
  private async registerHuaweiToken(): Promise<void> {
    try {
      const { token } = await this.pushKit.getToken();
      this.updatePushToken({ deviceToken: token, platform: 'huawei' });
    } catch {
      // No Huawei services on this device.
    }
  }

  /** Installs the listeners once: a reloaded principal must not bring a second toast or navigation. */
  private listen(device: DeviceDetails): Promise<void> {
    this.listening ??= this.push
      .listen({
        registration: (token) => {
          if (device.platform === 'ios' || device.platform === 'android') {
            this.updatePushToken({ deviceToken: token, platform: device.platform });
          }
        },
        registrationError: (error) => console.error('Error with Push plugin', error),
        received: (message) => {
          // iOS shows the message itself, even in the foreground.
          if (device.platform !== 'android') return;
          const type = pushType(message);
          // A data-only message carries its texts in its data.
          const title = message.title || dataText(message, 'title');
          const body = message.body || dataText(message, 'body');
          void this.utilsService.presentNotifToast(
            `${title} : ${body}`,
            this.utilsService.getPushIcon(type),
            this.utilsService.getPushDeepLink(type),
          );
        },
        tapped: (message) => {
          this.router.navigateByUrl(this.utilsService.getPushDeepLink(pushType(message))).catch(() => false);
        },
      })
      .catch((error: unknown) => {
        this.listening = undefined;
        throw error;
      });
    return this.listening;
  }

  /** Asks the member where the system has not asked her yet; a refusal is only noted. */
  private async askPermission(): Promise<void> {
    try {
      let permission = await this.push.checkPermission();
      if (permission === 'prompt') permission = await this.push.requestPermission();
      if (permission !== 'granted') console.log('User denied permissions!');
    } catch (error) {
      console.error('Error with Push plugin', error);
    }
  }
}

function dataText(message: PushMessage, key: 'title' | 'body'): string {
  const value = message.data?.[key];
  return typeof value === 'string' ? value : '';
}
