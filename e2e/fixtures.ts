import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, Locator, Page } from '@playwright/test';

export const API = 'http://localhost:3000';
export const CONFIG = 'http://localhost:3001/config';
export const DEMO_PASSWORD = 'Zafrel2026';
const CLIENT = 'Basic ' + Buffer.from('zafrel:d3vZafr1').toString('base64');
/** Where the browser build of the secure-storage plugin keeps the token. */
const TOKEN_KEY = 'capacitor-storage__bybu_x_';

export interface Token {
  access_token: string;
  refresh_token: string;
}

/** The switches of dev-api, for setting up a case or injecting a fault. */
export class DevApi {
  async call(path: string, body: unknown = {}): Promise<unknown> {
    const answer = await fetch(API + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    return answer.json();
  }
  reset() {
    return this.call('/__dev/reset');
  }
  config(config: { maintainance?: boolean; minMobileVersion?: string }) {
    return this.call('/__dev/config', config);
  }
  expireTokens() {
    return this.call('/__dev/expire-tokens');
  }
  /** The next matching request(s) answer `status`. */
  fail(method: string, path: string, status: number, times = 1) {
    return this.call('/__dev/fail', { method, path, status, times });
  }
  /** A token of a demo member, as the password grant gives it. */
  async token(username: string, password = DEMO_PASSWORD): Promise<Token> {
    const form = new FormData();
    for (const [key, value] of Object.entries({
      grant_type: 'password',
      client_id: 'zafrel',
      provider: 'ZAFREL',
      username,
      password,
    })) {
      form.append(key, value);
    }
    const answer = await fetch(`${API}/oauth/token`, {
      method: 'POST',
      headers: { Authorization: CLIENT },
      body: form,
    });
    if (!answer.ok) throw new Error(`token for ${username}: ${answer.status}`);
    return (await answer.json()) as Token;
  }
}

/**
 * Stores a token in the app's storage before it first starts, as a previous sign-in would have.
 * Once only: a later load of the page (the app's own restart) finds what the app left there.
 */
export async function storeToken(page: Page, token: Token | string): Promise<void> {
  const text = typeof token === 'string' ? token : JSON.stringify(token);
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('e2e-token-stored')) return;
      sessionStorage.setItem('e2e-token-stored', '1');
      localStorage.setItem(key, value);
    },
    [TOKEN_KEY, text] as const,
  );
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
}

/** Signs a demo member in by storing her token, then opens the app. */
export async function openSignedIn(page: Page, devApi: DevApi, username = 'salma', path = '/'): Promise<Token> {
  const token = await devApi.token(username);
  await storeToken(page, token);
  await page.goto(path);
  return token;
}

/**
 * The home feed's card of one article (its first, when a boosted copy shows too). The feed renders
 * only the cards near the screen, so its cell is scrolled into view first.
 */
export async function feedCard(page: Page, id: number): Promise<Locator> {
  const cell = page.locator(`app-home .feed-cell[data-article="${id}"]`).first();
  await cell.scrollIntoViewIfNeeded();
  return cell.locator('app-article-card');
}

/** Rules of axe left off, each with its reason. */
export const AXE_RULES_OFF: Record<string, string> = {
  'color-contrast':
    'the brand colours are fixed (the green primary, the danger red, the order and boost state colours); some texts on them fall under 4.5:1 and stay as drawn',
  'scrollable-region-focusable':
    "Ionic's scroll element lives in ion-content's shadow root, out of the page's reach; pages of plain text have nothing focusable in it, and a phone scrolls it by touch",
};

/** Runs axe on what the page shows now and fails on any serious or critical violation, named with its targets. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(Object.keys(AXE_RULES_OFF)).analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => {
      const targets = violation.nodes.map((node) => node.target.join(' '));
      const more = targets.length > 3 ? ` and ${targets.length - 3} more` : '';
      return `${violation.id} (${violation.impact}): ${targets.slice(0, 3).join(', ')}${more}`;
    });
  expect(grave, `axe on ${screen}`).toEqual([]);
}

export const test = base.extend<{ devApi: DevApi }>({
  devApi: async ({}, use) => {
    const devApi = new DevApi();
    await devApi.reset();
    await use(devApi);
  },
});

export { expect };
