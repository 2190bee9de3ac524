/*
 * Cuts and restores the browser context's connection and checks which toasts the app shows. Both
 * tests sign in, wait for the startup element to leave and find the disconnection toast by its
 * French text. The first follows a plain loss and return of the connection. The second closes the
 * toast by hand, then records later toasts inside the page, since an assertion from outside could
 * miss a brief one.
 */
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

    // Every toast shown from now on is noted.
    await page.evaluate(() => {
      const w = window as unknown as { toasts: string[] };
      w.toasts = [];
      // Toasts are noted as they enter the document, so one that comes and goes between two
      // assertions still counts.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') w.toasts.push(node.message as string);
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await context.setOffline(false);
    // Offline again: the new disconnection toast proves the "online" event was handled first.
    await context.setOffline(true);
    await expect(disconnected).toBeVisible();
    const shown = await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
    // Had the return online shown its toast, the list would hold two messages, the connected one
    // first.
    expect(shown).toEqual(['Aucune Connexion Internet !']);
  });
});
