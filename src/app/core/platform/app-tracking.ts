import { Injectable } from '@angular/core';
import { AppTrackingStatus, AppTrackingTransparency } from '@capgo/capacitor-app-tracking-transparency';

/** The system's answer about ad tracking ("authorized" when it is allowed). */
export type TrackingStatus = AppTrackingStatus;

/** iOS App Tracking Transparency; the plugin answers "authorized" in a browser and on Android. */
@Injectable({ providedIn: 'root' })
export class DeviceAppTracking implements AppTracking {
  async status(): Promise<TrackingStatus> {
    return (await AppTrackingTransparency.getStatus()).status;
  }

  async requestPermission(): Promise<TrackingStatus> {
    return (await AppTrackingTransparency.requestPermission()).status;
  }
}

/** Whether the member lets the app track her for ads (iOS 14.5 and later ask her). */
@Injectable({ providedIn: 'root', useClass: DeviceAppTracking })
export abstract class AppTracking {
  /** The current status, without asking. */
  abstract status(): Promise<TrackingStatus>;
  /** Shows the system prompt once; later calls answer the stored status. */
  abstract requestPermission(): Promise<TrackingStatus>;
}
