import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';

/** Capacitor's status bar; a browser has none. */
@Injectable({ providedIn: 'root' })
export class DeviceStatusBar implements StatusBar {
  readonly available = Capacitor.isNativePlatform();
  readonly android = Capacitor.getPlatform() === 'android';

  setDarkStyle(): Promise<void> {
    return CapacitorStatusBar.setStyle({ style: Style.Dark });
  }

  setBackgroundColor(color: string): Promise<void> {
    return CapacitorStatusBar.setBackgroundColor({ color });
  }

  hide(): Promise<void> {
    return CapacitorStatusBar.hide();
  }

  show(): Promise<void> {
    return CapacitorStatusBar.show();
  }
}

/** The system's status bar above the app. */
@Injectable({ providedIn: 'root', useClass: DeviceStatusBar })
export abstract class StatusBar {
  /** False where there is no status bar to set, as in a browser. */
  abstract readonly available: boolean;
  /** An Android device, where the app may hide the bar. */
  abstract readonly android: boolean;
  /** Light text, for a dark background. */
  abstract setDarkStyle(): Promise<void>;
  /** Android only; a colour as "#RRGGBB". */
  abstract setBackgroundColor(color: string): Promise<void>;
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;
}
