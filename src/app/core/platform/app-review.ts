import { Injectable, inject } from '@angular/core';
import { AppReview as AppReviewPlugin } from '@capawesome/capacitor-app-review';
import { Capacitor } from '@capacitor/core';

/** The store's own prompt to rate the app, shown over it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.getPlatform() === 'web' ? inject(BrowserAppReview) : inject(DeviceAppReview)),
})
export abstract class AppReview {
  /** Asks the system for the prompt; the system alone decides whether it shows. */
  abstract requestReview(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class DeviceAppReview extends AppReview {
  async requestReview(): Promise<void> {
    await AppReviewPlugin.requestReview();
  }
}

/** A browser has no store to rate the app in; the plugin's web part only throws. */
@Injectable({ providedIn: 'root' })
export class BrowserAppReview extends AppReview {
  async requestReview(): Promise<void> {
    // Nothing to ask.
  }
}
