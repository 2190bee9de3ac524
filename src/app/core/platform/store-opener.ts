import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Hands a store link (itms-apps:, market:) to the device: the web view does not load such an
 * address itself, it passes it to the system, which opens the store app on the app's page.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStoreOpener implements StoreOpener {
  private readonly document = inject(DOCUMENT);

  open(url: string): void {
    this.document.location.assign(url);
  }
}

/** The device's app store. */
@Injectable({ providedIn: 'root', useClass: DeviceStoreOpener })
export abstract class StoreOpener {
  abstract open(url: string): void;
}
