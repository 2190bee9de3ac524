import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
// The browser's protected store comes with the start-up bundle: the plugin would otherwise fetch it, then
// what it imports, one after the other, before the app can read its token.
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';

/** A store of named texts; the app has a plain one and a protected one. */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The device's plain key-value storage (Capacitor Preferences; localStorage on the web). */
@Injectable({ providedIn: 'root' })
export class PlainStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** The device's protected storage: Keychain on iOS, Keystore on Android, localStorage in a browser. */
@Injectable({ providedIn: 'root' })
export class ProtectedStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    // Raw texts: the app parses the token itself, so an unreadable one counts as none.
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
