import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { Token } from '../records';
import { PlainStore, ProtectedStore } from '../platform/key-value-store';

/**
 * The token, in the protected storage, and the named local settings, in the plain storage.
 * The guards and the HTTP layer read the token on every navigation and request, so it is read
 * from the device once (`load`, before the first navigation) and then answered from memory.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private token: Token | null = null;
  private loaded?: Promise<void>;

  constructor(
    private readonly protectedStore: ProtectedStore,
    private readonly plainStore: PlainStore,
  ) {}

  /** Reads the stored token once; an unreadable one counts as none. */
  load(): Promise<void> {
    this.loaded ??= this.protectedStore
      .get(environment.tokenKey)
      .then((text) => {
        this.token = parseToken(text);
      })
      .catch(() => {
        this.token = null;
      });
    return this.loaded;
  }

  storeToken(token: Token): void {
    this.token = token;
    this.protectedStore.set(environment.tokenKey, JSON.stringify(token)).catch(() => undefined);
  }

  getToken(): Token | null {
    return this.token;
  }

  removeToken(): void {
    this.token = null;
    this.protectedStore.remove(environment.tokenKey).catch(() => undefined);
  }

  /** Writes a local setting; no value withdraws it. */
  async storeLocalVariable(key: string, value: string | null | undefined): Promise<void> {
    try {
      if (value == null) await this.plainStore.remove(key);
      else await this.plainStore.set(key, value);
    } catch {
      // A setting that cannot be written reads as missing later.
    }
  }

  async getLocalVariable(key: string): Promise<string | null> {
    try {
      return await this.plainStore.get(key);
    } catch {
      return null;
    }
  }
}

function parseToken(text: string | null): Token | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    // A record without an access token cannot be sent: it is as unreadable as broken text.
    const readable =
      value && typeof value === 'object' && !Array.isArray(value) && typeof (value as Token).access_token === 'string';
    return readable ? (value as Token) : null;
  } catch {
    return null;
  }
}
