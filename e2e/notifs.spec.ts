/*
 * Checks the notifications tab against a member with 18 notifications, five of them unseen:
 * loading by pages, marking as seen, the target behind each kind of row, and recovery from a
 * failed load. The locators are evaluated anew at each use, so they stay valid when the list is
 * drawn again or the test comes back from another page.
 */
import type { Page } from '@playwright/test';

import { API, openSignedIn, test, expect } from './fixtures';

const notifs = (page: Page) => page.locator('app-notifs');
/**
 * Placeholder rows are left out, so a count cannot be met by the loading state.
 */
const rows = (page: Page) => notifs(page).locator('.notification:not(.placeholder)');
const bell = (page: Page) => page.locator('ion-tab-button[tab="notifs"] img');

test.describe('Notifications tab', () => {
  test('pages in, marks the unseen seen and clears the red dot', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/home');
    await expect(bell(page)).toHaveAttribute('src', /red-dot/);
    const marked = page.waitForRequest(`${API}/api/user/notification`);
    await page.locator('ion-tab-button[tab="notifs"]').click();
    await marked;
    await expect(rows(page)).toHaveCount(15);
    // The rows keep their unseen look on this first showing, although the request that marks them
    // has already gone out.
    await expect(notifs(page).locator('.notification.unseen')).toHaveCount(5);
    await expect(rows(page).first()).toContainText('A commencé à te suivre');

    const second = page.waitForResponse((r) => r.url().includes('/api/search/user/notifications?page=1'));
    await notifs(page)
      .locator('ion-content')
      .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await second;
    // The first page gave 15 rows and the second adds the remaining 3.
    await expect(rows(page)).toHaveCount(18);

    // The open tab wears its active picture, which hides the dot in any case, so the check needs
    // another tab to be shown.
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(bell(page)).not.toHaveAttribute('src', /red-dot/);
  });

  test("opens each kind's target", async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/notifs');
    await expect(rows(page)).toHaveCount(15);

    const like = rows(page).filter({ hasText: 'A adoré ton article' }).first();
    await like.locator('.texts').click();
    await expect(page).toHaveURL(/\/article\/1001$/);
    await page.goBack();
    // The row was unseen-styled or not before; after the return it must be plain.
    await expect(like).not.toHaveClass(/unseen/);

    await rows(page).filter({ hasText: 'A commencé à te suivre' }).first().locator('.texts').click();
    await expect(page).toHaveURL(/\/dressing\/107$/);
    await page.goBack();

    await rows(page).filter({ hasText: "T'a noté" }).locator('.texts').click();
    await expect(page).toHaveURL(/\/dressing\/101$/);
    await page.goBack();

    // Taps the avatar instead of the text, which leads to a member's dressing; its id is left
    // open.
    await rows(page).filter({ hasText: 'VENDU' }).locator('.avatar').click();
    await expect(page).toHaveURL(/\/dressing\/\d+$/);
  });

  test('a failed page shows the empty text; a re-tap of the tab at the top loads it again', async ({
    page,
    devApi,
  }) => {
    // The failure has to be set before the tab loads. The test counts on it being used up by that
    // load, since the re-tap expects 200.
    await devApi.fail('GET', '/api/search/user/notifications', 500);
    await openSignedIn(page, devApi, 'salma', '/tabs/notifs');
    await expect(notifs(page).getByText('Aucune notification récente')).toBeVisible();
    // Registered after the empty text is visible, so the failed answer to the same address cannot
    // be taken for the new one.
    const again = page.waitForResponse((r) => r.url().includes('/api/search/user/notifications?page=0'));
    await page.locator('ion-tab-button[tab="notifs"]').click();
    expect((await again).status()).toBe(200);
    await expect(rows(page)).toHaveCount(15);
  });
});
