import { forwardRef, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

import { environment } from '../../../environments/environment';

export interface DeviceDetails {
  platform: 'ios' | 'android' | 'web';
  osVersion: string;
  model: string;
  /** The name the owner gave the device, where the system tells it. */
  name: string | null;
  appVersion: string;
}

/** What analytics tell about the device and the app. */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => CapacitorDeviceInfoAdapter) })
export abstract class DeviceInfoAdapter {
  abstract read(): Promise<DeviceDetails>;
}

@Injectable()
export class CapacitorDeviceInfoAdapter extends DeviceInfoAdapter {
  async read(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    // A browser has no installed app to ask; the build's version is the same text.
    const appVersion = info.platform === 'web' ? environment.mobileAppVersion : (await App.getInfo()).version;
    return {
      platform: info.platform,
      osVersion: info.osVersion,
      model: info.model,
      name: info.name ?? null,
      appVersion,
    };
  }
}
