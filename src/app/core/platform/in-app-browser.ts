import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Capacitor's in-app browser; in a browser the plugin opens a new window. */
@Injectable({ providedIn: 'root' })
export class DeviceInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url, windowName: '_blank', presentationStyle: 'popover' });
  }
}

/** Web pages shown over the app, outside its own screens. */
@Injectable({ providedIn: 'root', useClass: DeviceInAppBrowser })
export abstract class InAppBrowser {
  /** Opens the address as a new window presented as a popover; resolves once it is open. */
  abstract open(url: string): Promise<void>;
}
