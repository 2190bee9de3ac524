import { Injectable, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

interface PushKitPlugin {
  getToken(): Promise<{ token: string }>;
}

// Huawei's push service has no maintained Capacitor plugin: a build for devices with Huawei
// services brings its own native "PushKit" plugin. Elsewhere every call fails.
const NativePushKit = registerPlugin<PushKitPlugin>('PushKit');

/** The native plugin; fails on a device whose build has none (no Huawei services). */
@Injectable({ providedIn: 'root' })
export class DevicePushKit implements PushKit {
  getToken(): Promise<{ token: string }> {
    return NativePushKit.getToken();
  }
}

/** A browser has no Huawei push service. */
@Injectable({ providedIn: 'root' })
export class BrowserPushKit implements PushKit {
  getToken(): Promise<{ token: string }> {
    return Promise.reject(new Error('Not supported in the Web.'));
  }
}

/** Huawei's push token, on Android devices with Huawei services. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? inject(DevicePushKit) : inject(BrowserPushKit)),
})
export abstract class PushKit {
  /** Rejects where the device has no Huawei push service. */
  abstract getToken(): Promise<{ token: string }>;
}
