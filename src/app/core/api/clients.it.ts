/*
 * Drives sign-in and the search and user clients over real HTTP, covering paging, likes, avatar
 * upload and token refresh. Each test starts with a server reset, an empty local storage and a
 * fresh sign-in, so that it doesn't depend on what another changed. The tests share one server and
 * its data, so they can't run side by side.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { AuthenticationService } from '../auth/authentication.service';
import { StorageService } from '../auth/storage.service';
import { TokenInterceptor } from '../http/token.interceptor';
import { ArticleProxy, SearchFilter } from '../records';
import { avatarBody } from './multipart';
import { SearchService } from './search.service';
import { UserService } from './user.service';

// The real clients in a real browser against a running dev-api (started by the test script): no mocked HTTP.
const devApi = new URL(environment.resourceServer).origin;
/**
 * The switches hang off the server's origin, outside any path that `resourceServer` carries.
 */
const switchOn = (path: string) => fetch(devApi + path, { method: 'POST' });

// A 1×1 PNG, as the camera would hand it over.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('API clients against dev-api', () => {
  let auth: AuthenticationService;
  let search: SearchService;
  let user: UserService;

  beforeEach(async () => {
    await switchOn('/__dev/reset');
    localStorage.clear();
    // `withInterceptorsFromDi` is what lets the class-based `TokenInterceptor` take part in
    // requests; the expiry test depends on it.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
        provideRouter([]),
      ],
    });
    // Loaded after `localStorage.clear()`, so nothing an earlier test stored there can be read
    // back.
    await TestBed.inject(StorageService).load();
    auth = TestBed.inject(AuthenticationService);
    search = TestBed.inject(SearchService);
    user = TestBed.inject(UserService);
    await firstValueFrom(auth.requestApiTokenPassword('ZAFREL', 'salma', 'Zafrel2026'));
  });

  it('pages through a search without repeating an article', async () => {
    const filter: SearchFilter = {
      q: null,
      kind: 1,
      types: null,
      sizes: null,
      brands: null,
      states: null,
      colors: null,
      minPrice: null,
      maxPrice: null,
    };
    const first = await firstValueFrom(search.searchArticlesByFilter(filter, 0, 10, 'dateCreation,desc'));
    const second = await firstValueFrom(search.searchArticlesByFilter(filter, 1, 10, 'dateCreation,desc'));

    expect(first.number).toBe(0);
    expect(second.number).toBe(1);
    expect(first.content).toHaveLength(10);
    // With more than 20 articles the second page has content of its own, so an empty one can't
    // pass as free of repeats.
    expect(first.totalElements).toBeGreaterThan(20);
    const ids = [...first.content, ...second.content].map((article) => article.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Sorting and reversing a copy gives newest first. Articles with equal dates don't disturb the
    // check, since only the dates are compared.
    const dates = first.content.map((article) => article.dateCreation);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('a like is counted by the server', async () => {
    const page = await firstValueFrom(search.searchArticlesByScore(0, 20));
    // An article already liked would not gain a like, and the member's own are left out; the first
    // 20 must hold at least one that fits.
    const article = page.content.find((a: ArticleProxy) => !a.liked && a.ownerId !== auth.logged.value?.id)!;

    await firstValueFrom(user.like(article.id));
    const after = await firstValueFrom(search.searchArticleById(article.id));

    expect(after.liked).toBe(true);
    expect(after.likes).toBe(article.likes + 1);
  });

  it('a multipart avatar upload is stored and served back', async () => {
    // `logged` is reloaded before and after the upload, so both avatar addresses compared are
    // fresh ones.
    expect(await auth.reloadPrincipal()).toBe(true);
    const before = auth.logged.value!.avatar;

    await firstValueFrom(user.updateUserAvatar(avatarBody(PNG)));
    expect(await auth.reloadPrincipal()).toBe(true);
    const avatar = auth.logged.value!.avatar!;

    expect(avatar).not.toBe(before);
    // A plain `fetch` adds no access token, so the address has to answer without one.
    const served = await fetch(avatar);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('a call whose access token has expired goes through the refresh', async () => {
    // Noted before the expiry: a different token afterwards shows that a refresh took place, and
    // the numeric count that the call still got its answer.
    const expired = auth.getToken()!.access_token;
    await switchOn('/__dev/expire-tokens');

    const count = await firstValueFrom(user.countFavourites());

    expect(typeof count).toBe('number');
    expect(auth.getToken()!.access_token).not.toBe(expired);
  });
});
