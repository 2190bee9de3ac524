import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications as CapacitorPush } from '@capacitor/push-notifications';

/** What the app reads of a push message: its text and the data the server adds (`type`). */
export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** The handlers of the push service's events. */
export interface PushListeners {
  /** The device's token with the push service, after each `register`. */
  registration(token: string): void;
  registrationError(error: unknown): void;
  /** A message that arrived while the app was in the foreground. */
  received(message: PushMessage): void;
  /** A message that the member tapped in the notification centre. */
  tapped(message: PushMessage): void;
}

/** Capacitor's push notifications (APNs on iOS, FCM on Android); the plugin has no browser side. */
@Injectable({ providedIn: 'root' })
export class DevicePushNotifications implements PushNotifications {
  readonly available = Capacitor.isPluginAvailable('PushNotifications');

  async listen(listeners: PushListeners): Promise<void> {
    await Promise.all([
      CapacitorPush.addListener('registration', (token) => listeners.registration(token.value)),
      CapacitorPush.addListener('registrationError', (error) => listeners.registrationError(error)),
      CapacitorPush.addListener('pushNotificationReceived', (message) => listeners.received(message)),
      CapacitorPush.addListener('pushNotificationActionPerformed', (action) => listeners.tapped(action.notification)),
    ]);
  }

  async checkPermission(): Promise<PushPermission> {
    return (await CapacitorPush.checkPermissions()).receive;
  }

  async requestPermission(): Promise<PushPermission> {
    return (await CapacitorPush.requestPermissions()).receive;
  }

  register(): Promise<void> {
    return CapacitorPush.register();
  }

  removeAllDelivered(): Promise<void> {
    return CapacitorPush.removeAllDeliveredNotifications();
  }
}

/** The device's push notification service. */
@Injectable({ providedIn: 'root', useClass: DevicePushNotifications })
export abstract class PushNotifications {
  /** False where the device offers no push notifications, as in a browser. */
  abstract readonly available: boolean;
  /** Installs the handlers; they stay for the life of the app. */
  abstract listen(listeners: PushListeners): Promise<void>;
  abstract checkPermission(): Promise<PushPermission>;
  /** Shows the system prompt where the member has not answered it yet. */
  abstract requestPermission(): Promise<PushPermission>;
  /** Asks the push service for a token; it comes through `registration`. */
  abstract register(): Promise<void>;
  /** Clears the messages that the notification centre still shows. */
  abstract removeAllDelivered(): Promise<void>;
}
