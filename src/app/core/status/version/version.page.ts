import { Component } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { DeviceInfoAdapter } from '../../analytics/device-info.adapter';
import { StoreOpener } from '../../platform/store-opener';

/** Shown while the app is older than the configuration's minimum; only the store leads on. */
@Component({
  selector: 'app-version',
  templateUrl: './version.page.html',
  styleUrl: '../status-screen.scss',
  standalone: false,
})
export class VersionPage {
  constructor(
    private readonly deviceInfo: DeviceInfoAdapter,
    private readonly storeOpener: StoreOpener,
  ) {}

  async goToAppStore(): Promise<void> {
    // A device that cannot tell what it is counts as neither store's.
    const platform = await this.deviceInfo.read().then(
      (device) => device.platform,
      () => null,
    );
    if (platform === 'ios') this.storeOpener.open(environment.appStoreUrl);
    else if (platform === 'android') this.storeOpener.open(environment.playStoreUrl);
  }
}
