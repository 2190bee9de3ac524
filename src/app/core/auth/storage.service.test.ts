/*
 * Exercises the real StorageService and AuthenticationService over fake key-value stores, so no
 * device storage is touched. setUp builds both services in one injector; a token test then awaits
 * load, because getToken answers from memory and gives null until the stored text has been read.
 * After that the tests compare what the services answer with the calls the fake stores recorded,
 * since token writes run in the background.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { PlainStore, ProtectedStore } from '../platform/key-value-store';
import { AuthenticationService } from './authentication.service';
import { StorageService } from './storage.service';

/**
 * The read is passed as a function so that its promise is made when the service asks; a rejection
 * built earlier would have no handler yet.
 */
function fakeStore(get: () => Promise<string | null>) {
  return {
    get: vi.fn(get),
    set: vi.fn(() => Promise.resolve()),
    remove: vi.fn(() => Promise.resolve()),
  };
}

function setUp(protectedStore: ReturnType<typeof fakeStore>, plainStore = fakeStore(() => Promise.resolve(null))) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: ProtectedStore, useValue: protectedStore },
      { provide: PlainStore, useValue: plainStore },
    ],
  });
  return { storage: TestBed.inject(StorageService), auth: TestBed.inject(AuthenticationService) };
}

describe('StorageService token', () => {
  // null and '' stop at the first check of parseToken, and the cut-off text makes JSON.parse
  // throw. The others parse but fail the record test: 42 and "abc" are no objects, and the array
  // passes typeof 'object', so it needs the Array.isArray check.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a text that is not JSON', '{"access_token":'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a JSON text', '"abc"'],
    ['a JSON array', '[{"access_token":"a"}]'],
    ['a record without an access token', '{"refresh_token":"r"}'],
  ])('%s counts as no token', async (_case, stored) => {
    const { storage, auth } = setUp(fakeStore(() => Promise.resolve(stored)));
    await storage.load();
    expect(storage.getToken()).toBeNull();
    expect(auth.hasToken()).toBe(false);
  });

  it('a storage that cannot be read counts as no token, and the start-up still goes on', async () => {
    const { storage, auth } = setUp(fakeStore(() => Promise.reject(new Error('keystore locked'))));
    await expect(storage.load()).resolves.toBeUndefined();
    expect(auth.hasToken()).toBe(false);
  });

  it('reads the device once and then answers from memory, every key kept', async () => {
    const text = '{"access_token":"a1","refresh_token":"r1","scope":"read"}';
    const store = fakeStore(() => Promise.resolve(text));
    const { storage, auth } = setUp(store);
    // Both calls share the promise kept in `loaded`, and the later call gets the same one already
    // settled, hence a single read.
    await Promise.all([storage.load(), storage.load()]);
    await storage.load();

    expect(storage.getToken()).toEqual({ access_token: 'a1', refresh_token: 'r1', scope: 'read' });
    expect(auth.hasToken()).toBe(true);
    expect(store.get).toHaveBeenCalledTimes(1);
    expect(store.get).toHaveBeenCalledWith('_bybu_x_');
  });

  it('a stored or removed token is answered at once and written under the token key', async () => {
    const store = fakeStore(() => Promise.resolve(null));
    const { storage } = setUp(store);
    await storage.load();
    const token = { access_token: 'a2', refresh_token: 'r2', expires_in: 3600 };

    storage.storeToken(token);
    // No await is needed in between: storeToken sets the memory before it starts the write.
    expect(storage.getToken()).toEqual(token);
    expect(store.set).toHaveBeenCalledWith(environment.tokenKey, JSON.stringify(token));

    storage.removeToken();
    expect(storage.getToken()).toBeNull();
    expect(store.remove).toHaveBeenCalledWith(environment.tokenKey);
  });

  it('a failed write neither throws nor loses the token for this run', async () => {
    const store = fakeStore(() => Promise.resolve(null));
    store.set.mockRejectedValue(new Error('disk full'));
    const { storage } = setUp(store);
    await storage.load();

    storage.storeToken({ access_token: 'a3', refresh_token: 'r3' });
    // Yields one microtask, so the rejected write gets a turn before the memory is checked.
    await Promise.resolve();
    expect(storage.getToken()?.access_token).toBe('a3');
  });
});

describe('StorageService local settings', () => {
  it('no value withdraws the setting; an unreadable storage reads as missing', async () => {
    // Only reads fail here; set and remove still resolve, so the calls below can be checked.
    const plain = fakeStore(() => Promise.reject(new Error('unavailable')));
    const { storage } = setUp(
      fakeStore(() => Promise.resolve(null)),
      plain,
    );

    await storage.storeLocalVariable('lastSearch', null);
    expect(plain.remove).toHaveBeenCalledWith('lastSearch');
    expect(plain.set).not.toHaveBeenCalled();

    await storage.storeLocalVariable('lastSearch', 'robe');
    expect(plain.set).toHaveBeenCalledWith('lastSearch', 'robe');

    await expect(storage.getLocalVariable('lastSearch')).resolves.toBeNull();
  });
});
