import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard as CapacitorKeyboard } from '@capacitor/keyboard';
import { Observable } from 'rxjs';

/** Capacitor's keyboard plugin; a browser has no such plugin, so there it does nothing. */
@Injectable({ providedIn: 'root' })
export class DeviceKeyboard implements Keyboard {
  readonly available = Capacitor.isPluginAvailable('Keyboard');

  readonly visible = new Observable<boolean>((subscriber) => {
    if (!this.available) return;
    const handles = [
      CapacitorKeyboard.addListener('keyboardWillShow', () => subscriber.next(true)),
      CapacitorKeyboard.addListener('keyboardDidShow', () => subscriber.next(true)),
      CapacitorKeyboard.addListener('keyboardWillHide', () => subscriber.next(false)),
      CapacitorKeyboard.addListener('keyboardDidHide', () => subscriber.next(false)),
    ];
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  });

  async showAccessoryBar(): Promise<void> {
    // The accessory bar exists on iOS only; elsewhere the plugin rejects.
    if (this.available) await CapacitorKeyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
  }

  async hide(): Promise<void> {
    if (this.available) await CapacitorKeyboard.hide().catch(() => undefined);
  }
}

/** The device's on-screen keyboard. */
@Injectable({ providedIn: 'root', useClass: DeviceKeyboard })
export abstract class Keyboard {
  /** Whether the device reports its keyboard at all. */
  abstract readonly available: boolean;
  /** True when the keyboard is about to show or has shown, false when it is about to hide or has hidden. */
  abstract readonly visible: Observable<boolean>;
  abstract showAccessoryBar(): Promise<void>;
  abstract hide(): Promise<void>;
}
