import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { AppLinks } from '../platform/app-links';
import { DeepLinksService, appLinkPath } from './deep-links.service';

const web = environment.webUrl;

describe('appLinkPath', () => {
  it.each([
    // Shared links open their page unchanged, from either prefix.
    [`${web}/article/12`, '/article/12'],
    ['zafrel://app/article/12', '/article/12'],
    [`${web}/dressing/7`, '/dressing/7'],
    // No leading slash: read from the root by the router, so this still opens the article.
    ['zafrel://article/12', 'article/12'],
    // Not mapped; the router sends it through the wildcard to the home tab.
    ['zafrel://orders', 'orders'],
    // A payment's return link belongs to the checkout waiting for it: it opens no page.
    ['zafrel://payment?success=true&order=3', null],
    ['zafrel://app/payment?success=false', null],
    [`${web}/payment?success=true`, null],
    ['zafrel://payments', 'payments'],
    // The tab pages, matched on the whole path.
    [`${web}/home`, '/tabs/home'],
    [`${web}/add-article`, '/tabs/add'],
    [`${web}/settings`, '/tabs/settings'],
    [`${web}/orders`, '/tabs/settings/orders'],
    [`${web}/favourites`, '/tabs/settings/favourites'],
    ['zafrel://app/orders', '/tabs/settings/orders'],
    [`${web.toUpperCase()}/orders`, '/tabs/settings/orders'],
    [`${web}/home?x=1`, '/home?x=1'],
    [`${web}/orders/5`, '/orders/5'],
    // Only addresses that start with the app's own prefixes open anything.
    [`https://evil.example/?x=${web}/home`, null],
    [`https://evil.example/zafrel://app/orders`, null],
    [`${web}.evil.example/home`, null],
    ['zafrel://application/12', 'application/12'],
    // Nothing after the prefix.
    [web, null],
    ['zafrel://app', null],
    ['zafrel://', null],
    ['', null],
  ])('%s opens %s', (url, path) => {
    expect(appLinkPath(url)).toBe(path);
  });
});

describe('DeepLinksService', () => {
  function setUp(navigation: Promise<boolean> = Promise.resolve(true)) {
    const opened = new Subject<string>();
    const navigateByUrl = vi.fn(() => navigation);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppLinks, useValue: { opened } },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    return { service: TestBed.inject(DeepLinksService), opened, navigateByUrl };
  }

  it('installs one listener, however often it is set up, and opens the mapped path', () => {
    const { service, opened, navigateByUrl } = setUp();
    service.setupDeepLinks();
    service.setupDeepLinks();
    expect(opened.observed).toBe(true);

    opened.next(`${web}/orders`);
    opened.next('https://evil.example/orders');
    expect(navigateByUrl.mock.calls).toEqual([['/tabs/settings/orders']]);
  });

  it('a failed navigation is swallowed and later links still open', async () => {
    const { service, opened, navigateByUrl } = setUp(Promise.reject(new Error('chunk load failed')));
    service.setupDeepLinks();
    opened.next(`${web}/article/3`);
    await Promise.resolve();
    opened.next(`${web}/article/4`);
    expect(navigateByUrl).toHaveBeenCalledTimes(2);
  });
});
