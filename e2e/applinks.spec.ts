import { Page } from '@playwright/test';

import { openSignedIn, test, expect } from './fixtures';

const WEB = 'https://zafrel.example';

/** A browser is never opened by a link: the browser build takes it from this window event instead. */
async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate((url) => window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url } })), url);
}

test.describe('App links', () => {
  test.beforeEach(async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma');
    await expect(page.locator('.startup')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  for (const [url, path] of [
    [`${WEB}/article/1001`, '/article/1001'],
    ['zafrel://app/article/1001', '/article/1001'],
    ['zafrel://article/1001', '/article/1001'],
    [`${WEB}/dressing/3`, '/dressing/3'],
    [`${WEB}/orders`, '/tabs/settings/orders'],
    ['zafrel://app/orders', '/tabs/settings/orders'],
    [`${WEB}/favourites`, '/tabs/settings/favourites'],
  ]) {
    test(`${url} opens ${path}`, async ({ page }) => {
      await openLink(page, url);
      await expect(page).toHaveURL((address) => address.pathname === path);
    });
  }

  test('a link without a path the app knows ends on the home tab', async ({ page }) => {
    await openLink(page, `${WEB}/orders`);
    // Leaves the home tab first. Without this step the last check would pass even if the unknown
    // link did nothing.
    await expect(page).toHaveURL(/\/tabs\/settings\/orders$/);
    await openLink(page, 'zafrel://orders');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('an address of another site opens nothing, even when it names the web site', async ({ page }) => {
    await openLink(page, `${WEB}/orders`);
    await expect(page).toHaveURL(/\/tabs\/settings\/orders$/);
    await openLink(page, `https://evil.example/?x=${WEB}/home`);
    await openLink(page, `${WEB}/article/1001`);
    // Links are handled in turn: once the second has opened, the first has been passed over.
    await expect(page).toHaveURL(/\/article\/1001$/);
    // Going back lands on the orders page, so the foreign address added no history entry between
    // it and the article.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/settings\/orders$/);
  });
});
