import { Injectable } from '@angular/core';
import { SplashScreen as CapacitorSplashScreen } from '@capacitor/splash-screen';

/** Capacitor's splash screen; in a browser there is none and hiding it does nothing. */
@Injectable({ providedIn: 'root' })
export class DeviceSplashScreen implements SplashScreen {
  hide(): Promise<void> {
    return CapacitorSplashScreen.hide();
  }
}

/** The picture the system shows while the app loads. */
@Injectable({ providedIn: 'root', useClass: DeviceSplashScreen })
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}
