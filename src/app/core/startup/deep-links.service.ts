import { Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { AppLinks } from '../platform/app-links';

/** Paths of the web site that stand for a tab page of the app; matched as a whole. */
const TAB_PATHS: Readonly<Record<string, string>> = {
  '/home': '/tabs/home',
  '/add-article': '/tabs/add',
  '/settings': '/tabs/settings',
  '/orders': '/tabs/settings/orders',
  '/favourites': '/tabs/settings/favourites',
};

/**
 * The in-app path that an address opens, or null when it is not one of the app's own: it must
 * start with the web site's address or with the app's scheme (also followed by "app").
 * A path without a leading slash ("zafrel://orders") goes on as it is; the router reads it from
 * the root, so "article/12" opens the article and "orders" falls through to the home tab.
 */
export function appLinkPath(
  url: string,
  webUrl: string = environment.webUrl,
  appScheme: string = environment.appScheme,
): string | null {
  const rest = after(url, webUrl) ?? after(url, appScheme + 'app') ?? after(url, appScheme, false);
  // The return of an online payment ends the checkout's wait; leaving the checkout's page for it
  // would only lose the purchase under way.
  if (!rest || /^\/?payment\?/.test(rest)) return null;
  return Object.hasOwn(TAB_PATHS, rest) ? TAB_PATHS[rest] : rest;
}

/** What follows `prefix` at the start of `url`; a whole prefix only, so "zafrel://application" is not "zafrel://app". */
function after(url: string, prefix: string, whole = true): string | null {
  // Scheme and host are case-insensitive.
  if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) return null;
  const rest = url.slice(prefix.length);
  if (whole && rest !== '' && !prefix.endsWith('/') && !'/?#'.includes(rest[0])) return null;
  return rest;
}

/** Opens in the app the addresses that open the app from outside (shared links, the app's scheme). */
@Injectable({ providedIn: 'root' })
export class DeepLinksService {
  private installed = false;

  constructor(
    private readonly appLinks: AppLinks,
    private readonly router: Router,
  ) {}

  /** Installs the link listener; once per launch. */
  setupDeepLinks(): void {
    if (this.installed) return;
    this.installed = true;
    this.appLinks.opened.subscribe((url) => {
      const path = appLinkPath(url);
      if (path !== null) this.router.navigateByUrl(path).catch(() => false);
    });
  }
}
