/*
 * Drives the app in a browser through its start-up and navigation guards, and checks which URL and
 * screen win for a given configuration, app version and account. A test sets its state in dev-api
 * first and opens the app afterwards, so that the very first load already meets it. The devApi
 * fixture resets dev-api before the test body, which keeps a switch set in one case out of the
 * next. Redirects happen after the load, so the checks use retrying expectations.
 */
import { API, openSignedIn, storedToken, test, expect } from './fixtures';

const started = async (page: import('@playwright/test').Page) => {
  await expect(page.locator('.startup')).toHaveCount(0);
};

test.describe('Guards', () => {
  // Playwright sets up a fixture only for a test that names it: devApi is asked for here, though
  // not used, to have its reset run.
  test('without a stored token the sign-in screens open', async ({ page, devApi: _ }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth$/);
    await started(page);
  });

  // Both conditions hold at once, so the URL reached shows which guard is asked first.
  test('maintenance wins over a minimum version above the app', async ({ page, devApi }) => {
    await devApi.config({ maintainance: true, minMobileVersion: '8.0.0' });
    await openSignedIn(page, devApi);
    await expect(page).toHaveURL(/\/maintenance$/);
    await expect(page.getByText('APP EN COURS DE MAINTENANCE')).toBeVisible();
  });

  test('maintenance wins over the terms: no terms modal covers the maintenance screen', async ({ page, devApi }) => {
    await devApi.config({ maintainance: true });
    // This member has not accepted the terms (the terms test below uses her too), so without
    // maintenance the modal would open.
    await openSignedIn(page, devApi, 'meriem');
    await expect(page).toHaveURL(/\/maintenance$/);
    await expect(page.getByText('APP EN COURS DE MAINTENANCE')).toBeVisible();
    // Checked after the maintenance text is visible, because a count of zero would also pass on a
    // page not drawn yet.
    await expect(page.locator('app-cgu')).toHaveCount(0);
  });

  test('maintenance closes the sign-in screens too', async ({ page, devApi }) => {
    await devApi.config({ maintainance: true });
    await page.goto('/auth/login');
    await expect(page).toHaveURL(/\/maintenance$/);
  });

  test('a minimum version above 7.4.1 opens the forced update, which stays put', async ({ page, devApi }) => {
    // One patch step above 7.4.1, the smallest difference that must block.
    await devApi.config({ minMobileVersion: '7.4.2' });
    await openSignedIn(page, devApi);
    await expect(page).toHaveURL(/\/version$/);
    await expect(page.getByText('NOUVELLE VERSION DISPONIBLE')).toBeVisible();
    // A browser is neither iOS nor Android: no store to open (which store opens where is a unit test's).
    await page.getByRole('button', { name: 'METTRE À JOUR' }).click();
    await expect(page).toHaveURL(/\/version$/);
    // Nothing else opens while the version is too old.
    await page.goto('/tabs/home');
    // The goto was a full load, so the guard decided again from a fresh start; dev-api still holds
    // the minimum, as its reset runs before the test only.
    await expect(page).toHaveURL(/\/version$/);
    await expect(page.getByText('NOUVELLE VERSION DISPONIBLE')).toBeVisible();
  });

  // The two edges of the comparison: a minimum equal to the version does not block, and neither
  // does text that is no version number.
  for (const minimum of ['7.4.1', 'sept']) {
    test(`a minimum version "${minimum}" lets the app go on`, async ({ page, devApi }) => {
      await devApi.config({ minMobileVersion: minimum });
      await openSignedIn(page, devApi);
      await expect(page).toHaveURL(/\/tabs\/home$/);
    });
  }

  test('a member without a phone is sent to the account completion', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'nourhene');
    await expect(page).toHaveURL(/\/auth\/on-boarding$/);
    // Any other member page leads there again.
    await page.goto('/tabs/search');
    await expect(page).toHaveURL(/\/auth\/on-boarding$/);
  });

  test('a disabled member is signed out and lands on the sign-in screens', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'rania');
    await expect(page).toHaveURL(/\/auth$/);
    // Polled, because the URL may change before the token is removed; null means that the key is
    // gone from localStorage.
    await expect.poll(() => storedToken(page)).toBeNull();
  });

  test('terms not accepted: the terms modal, and "Accepter" opens the tabs', async ({ page, devApi }) => {
    // Registered before the app opens and awaited after the tap, so the request cannot slip by in
    // between.
    const saved = page.waitForRequest((r) => r.url() === `${API}/api/user/preference` && r.method() === 'POST');
    await openSignedIn(page, devApi, 'meriem');
    const modal = page.locator('ion-modal app-cgu');
    await expect(modal.getByText('Bienvenue sur Zafrel')).toBeVisible();
    // The refused navigation opened nothing beneath the modal.
    await expect(page.locator('app-tabs')).toHaveCount(0);

    await modal.getByRole('button', { name: 'Accepter' }).click();
    expect(((await saved).postDataJSON() as { cgu: boolean }).cgu).toBe(true);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-tabs')).toHaveCount(1);
  });

  test('the connection-error screen restarts the app', async ({ page, devApi }) => {
    // The default of one failure matters: the first request gets 500 and the one after the restart
    // is answered normally.
    await devApi.fail('GET', '/api/open/referential', 500);
    const referentials: number[] = [];
    // The listener belongs to the page, not to the document, so it keeps collecting across the
    // restart.
    page.on('response', (r) => r.url() === `${API}/api/open/referential` && referentials.push(r.status()));
    await openSignedIn(page, devApi);
    await expect(page).toHaveURL(/\/serverError$/);
    const screen = page.locator('app-server-error');
    await expect(screen.getByText('Erreur de connexion')).toBeVisible();

    const retry = screen.locator('ion-button', { hasText: 'RÉESSAYER' });
    // Must be waiting before the tap. The load of the first opening is already over, so this one
    // can only be the restart.
    const restarted = page.waitForEvent('load', { timeout: 10_000 });
    await retry.click();
    await expect(retry).toHaveAttribute('disabled');
    await restarted;

    // Start-up runs again from its first step, this time with the referential.
    await started(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Exactly two requests: the injected failure, then one success after the restart.
    expect(referentials).toEqual([500, 200]);
  });

  test('with no configuration at all the connection-error screen still opens', async ({ page, devApi }) => {
    await devApi.fail('GET', '/config', 500);
    await openSignedIn(page, devApi);
    await expect(page).toHaveURL(/\/serverError$/);
    await expect(page.locator('app-server-error').getByText('Erreur de connexion')).toBeVisible();
  });
});
