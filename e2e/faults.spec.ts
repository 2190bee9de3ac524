import type { Locator, Page, Route } from '@playwright/test';

import { API, DevApi, openSignedIn, test, expect } from './fixtures';

/** A screen's main load or send call, and what the member sees when it fails. */
interface Call {
  name: string;
  /** The member signed in, or none. */
  member?: string;
  path: string;
  method: 'GET' | 'POST';
  /** The call's address, without its query. */
  url: string;
  /** Steps that send the call, when opening the screen does not. */
  send?: (page: Page) => Promise<void>;
  /** The French message, or the screen's own empty or error state. */
  outcome: (page: Page) => Locator;
  /** What the member typed, still there after the failure. */
  kept?: (page: Page) => Promise<void>;
  /** A tab that opens afterwards: the app is still usable. */
  tab?: 'home' | 'settings';
  /** The answer carries no body the app reads, so a malformed one is a success. */
  bodiless?: true;
}

const toast = (text: string | RegExp) => (page: Page) => page.locator('ion-toast').filter({ hasText: text });
const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer !';
const SIGN_IN_ERROR = /Désolé, une erreur est survenue lors de la connexion sur Zafrel!/;
const COMMENT = 'Toujours disponible ?';
const commentField = (page: Page) => page.locator('app-article ion-textarea.comment-field textarea');

const calls: Call[] = [
  {
    name: 'sign-in',
    path: '/auth/login',
    method: 'POST',
    url: `${API}/oauth/token`,
    send: async (page) => {
      const login = page.locator('app-login');
      await login.locator('ion-input').nth(0).locator('input').fill('salma');
      await login.locator('ion-input').nth(1).locator('input').fill('Zafrel2026');
      await login.locator('ion-button.submit').click();
    },
    outcome: toast(SIGN_IN_ERROR),
    kept: (page) => expect(page.locator('app-login ion-input').nth(0).locator('input')).toHaveValue('salma'),
  },
  {
    name: 'home feed',
    member: 'salma',
    path: '/tabs/home',
    method: 'GET',
    url: `${API}/api/search/article/score`,
    outcome: toast(GENERAL_ERROR),
    tab: 'settings',
  },
  {
    name: 'notifications',
    member: 'salma',
    path: '/tabs/notifs',
    method: 'GET',
    url: `${API}/api/search/user/notifications`,
    outcome: toast(GENERAL_ERROR),
    tab: 'home',
  },
  {
    name: 'orders',
    member: 'salma',
    path: '/tabs/settings/orders',
    method: 'GET',
    url: `${API}/api/search/user/orders/purchase`,
    outcome: toast(GENERAL_ERROR),
    tab: 'home',
  },
  {
    name: 'favourites',
    member: 'salma',
    path: '/tabs/settings/favourites',
    method: 'GET',
    url: `${API}/api/search/user/likedArticles`,
    outcome: toast(GENERAL_ERROR),
    tab: 'home',
  },
  {
    name: 'boosts',
    member: 'salma',
    path: '/tabs/settings/boosts',
    method: 'GET',
    url: `${API}/api/search/user/boostStats`,
    outcome: toast(GENERAL_ERROR),
    tab: 'home',
  },
  {
    name: 'dressing',
    member: 'salma',
    path: '/dressing/110',
    method: 'GET',
    url: `${API}/api/search/user/110`,
    // A member or an article that cannot be shown leaves for the home tab.
    outcome: (page) => page.locator('app-home'),
  },
  {
    name: 'article',
    member: 'salma',
    path: '/article/1167',
    method: 'GET',
    url: `${API}/api/search/article/1167`,
    outcome: (page) => page.locator('app-home'),
  },
  {
    name: 'comment',
    member: 'salma',
    path: '/article/1167',
    method: 'POST',
    url: `${API}/api/user/comment`,
    send: async (page) => {
      await commentField(page).fill(COMMENT);
      await page.locator('app-article').getByRole('button', { name: 'Envoyer' }).click();
    },
    outcome: toast(/Une erreur est survenue lors de l'ajout de votre commentaire/),
    kept: (page) => expect(commentField(page)).toHaveValue(COMMENT),
    bodiless: true,
  },
];

const MALFORMED = 'a malformed body';

/** How a call fails: an error status, no answer at all, one that never comes, or one that cannot be read. */
const faults: [string, (route: Route) => Promise<void> | void][] = [
  ['500', (route) => route.fulfill({ status: 500, json: { message: 'Internal Server Error' } })],
  ['a lost connection', (route) => route.abort('internetdisconnected')],
  ['no answer within the patience', () => undefined],
  [
    'a malformed body',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"content": [' }),
  ],
];

async function open(page: Page, devApi: DevApi, call: Call): Promise<void> {
  if (call.member) await openSignedIn(page, devApi, call.member, call.path);
  else await page.goto(call.path);
}

test.describe('Fault matrix', () => {
  for (const call of calls) {
    for (const [fault, answer] of faults) {
      if (call.bodiless && fault === MALFORMED) continue;
      test(`${call.name} answered by ${fault}`, async ({ page, devApi }) => {
        const errors: Error[] = [];
        page.on('pageerror', (error) => errors.push(error));
        let hit = 0;
        await page.route(
          (url) => url.origin + url.pathname === call.url,
          (route) => {
            if (route.request().method() !== call.method) return route.fallback();
            hit++;
            return answer(route);
          },
        );
        await open(page, devApi, call);
        await call.send?.(page);
        // The patience of the e2e build is 5 s.
        await expect(call.outcome(page)).toBeVisible({ timeout: 12_000 });
        expect(hit).toBeGreaterThan(0);
        await expect(page.locator('ion-spinner').filter({ visible: true })).toHaveCount(0);
        await call.kept?.(page);
        if (call.tab) {
          await page.locator(`ion-tab-button[tab="${call.tab}"]`).click();
          await expect(page).toHaveURL(new RegExp(`/tabs/${call.tab}`));
        }
        expect(errors).toEqual([]);
      });
    }
  }
});

/** A submit or confirm button, tapped twice at once: one request, then the screen's done state. */
interface DoubleTap {
  name: string;
  member?: string;
  path: string;
  url: string;
  /** Steps up to the button, which comes back ready for the double tap. */
  reach: (page: Page) => Promise<Locator>;
  done: (page: Page) => Promise<void>;
}

const doubleTaps: DoubleTap[] = [
  {
    name: 'sign-in "Connexion"',
    path: '/auth/login',
    url: `${API}/oauth/token`,
    reach: async (page) => {
      const login = page.locator('app-login');
      await login.locator('ion-input').nth(0).locator('input').fill('salma');
      await login.locator('ion-input').nth(1).locator('input').fill('Zafrel2026');
      return login.locator('ion-button.submit');
    },
    done: (page) => expect(page).toHaveURL(/\/tabs\//),
  },
  {
    name: 'comment "Envoyer"',
    member: 'salma',
    path: '/article/1167',
    url: `${API}/api/user/comment`,
    reach: async (page) => {
      await commentField(page).fill(COMMENT);
      return page.locator('app-article').getByRole('button', { name: 'Envoyer' });
    },
    done: async (page) => {
      await expect(page.locator('app-article .comment').first()).toContainText(COMMENT);
      await expect(commentField(page)).toHaveValue('');
    },
  },
  {
    name: 'rating "Terminé"',
    member: 'salma',
    path: '/dressing/107',
    url: `${API}/api/user/rate`,
    reach: async (page) => {
      await page.locator('app-dressing .tabs button', { hasText: 'AVIS' }).click();
      await page.locator('app-dressing .ratable').getByRole('button', { name: 'Noter' }).click();
      const modal = page.locator('app-rate-order');
      await modal.locator('app-star-rating button').nth(3).click();
      await modal.locator('ion-textarea textarea').fill('Très belle pièce, merci !');
      return modal.getByRole('button', { name: 'Terminé' });
    },
    done: (page) => expect(page.locator('app-rate-order')).toHaveCount(0),
  },
  {
    name: 'unfollow "SE DÉSABONNER"',
    member: 'salma',
    path: '/dressing/110',
    url: `${API}/api/user/unfollow`,
    reach: async (page) => {
      const dressing = page.locator('app-dressing');
      await dressing.getByRole('button', { name: 'SUIVRE' }).click();
      await dressing.getByRole('button', { name: 'Abonnée', exact: true }).click();
      return page.locator('app-confirm-un-following').getByRole('button', { name: 'SE DÉSABONNER' });
    },
    done: (page) => expect(page.locator('app-dressing').getByRole('button', { name: 'SUIVRE' })).toBeVisible(),
  },
];

test.describe('Double taps', () => {
  for (const tap of doubleTaps) {
    test(`${tap.name} sends one request`, async ({ page, devApi }) => {
      let sent = 0;
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().split('?')[0] === tap.url) sent++;
      });
      if (tap.member) await openSignedIn(page, devApi, tap.member, tap.path);
      else await page.goto(tap.path);
      const button = await tap.reach(page);
      await button.dblclick();
      await tap.done(page);
      expect(sent).toBe(1);
    });
  }
});
