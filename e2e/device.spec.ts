import { openSignedIn, test, expect } from './fixtures';

test.describe('Network watch', () => {
  test('losing the connection shows a toast until the connection is back', async ({ page, context, devApi }) => {
    await openSignedIn(page, devApi, 'salma');
    await expect(page.locator('.startup')).toHaveCount(0);
    const disconnected = page.locator('ion-toast', { hasText: 'Aucune Connexion Internet !' });
    const connected = page.locator('ion-toast', { hasText: 'Réseau Connecté !' });

    await context.setOffline(true);
    await expect(disconnected).toBeVisible();

    await context.setOffline(false);
    await expect(connected).toBeVisible();
    await expect(disconnected).toHaveCount(0);
    // Shown for one second only.
    await expect(connected).toHaveCount(0);
  });

  test('online again after the member closed the toast herself shows nothing', async ({ page, context, devApi }) => {
    await openSignedIn(page, devApi, 'salma');
    await expect(page.locator('.startup')).toHaveCount(0);
    const disconnected = page.locator('ion-toast', { hasText: 'Aucune Connexion Internet !' });

    await context.setOffline(true);
    await expect(disconnected).toBeVisible();
    await disconnected.locator('button.toast-button-cancel').click();
    await expect(disconnected).toHaveCount(0);

    await context.setOffline(false);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
