import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SavePassword as SavePasswordPlugin } from '@capgo/capacitor-autofill-save-password';

/** The system's offer to keep a user name and password (the iOS keychain prompt). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.getPlatform() === 'web' ? inject(BrowserSavePassword) : inject(DeviceSavePassword)),
})
export abstract class SavePassword {
  /** Resolves once the member has answered; rejects when the prompt could not be shown. */
  abstract prompt(username: string, password: string): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class DeviceSavePassword extends SavePassword {
  async prompt(username: string, password: string): Promise<void> {
    await SavePasswordPlugin.promptDialog({ username, password });
  }
}

/** A browser keeps passwords by itself; the plugin's web part only throws. */
@Injectable({ providedIn: 'root' })
export class BrowserSavePassword extends SavePassword {
  async prompt(): Promise<void> {
    // Nothing to offer.
  }
}
