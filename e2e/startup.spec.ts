/*
 * Drives the app through its start-up in a browser and checks which calls go out, what
 * authorization header they carry and which screen follows. Answers forced with page.route let a
 * case break one load while the others still reach the dev API. Waits, listeners and routes are
 * set before the navigation that causes the calls, because Playwright reports nothing that
 * happened before they were registered. The last case breaks the refresh only once the home tab is
 * up, and ends on another screen than the same failure during start-up.
 */
import { openSignedIn, storeToken, storedToken, test, expect, API, CONFIG } from './fixtures';

test.describe('Start-up', () => {
  test('shows the logo and the progress bar, then the first route with the referential loaded', async ({
    page,
    devApi: _,
  }) => {
    // Not awaited here: the wait has to exist before goto, or a quick answer would be missed and
    // the test would time out.
    const referential = page.waitForResponse(`${API}/api/open/referential`);
    await page.goto('/');
    await expect(page.locator('.startup img[src="assets/img/zafrel.png"]')).toBeVisible();
    await expect(page.locator('.startup ion-progress-bar')).toBeVisible();

    const answer = await referential;
    expect(answer.status()).toBe(200);
    const kinds = ((await answer.json()) as { kinds: { text: string }[] }).kinds.map((kind) => kind.text);
    expect(kinds).toEqual(['Femmes', 'Filles', 'Garçons']);

    // The bar climbs to 100 % and gives way to the routed pages.
    await expect(page.locator('.startup')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet')).toBeVisible();
  });

  test('with a stored token, the principal is loaded with the bearer header', async ({ page, devApi }) => {
    const principal = page.waitForRequest(`${API}/api/principal`);
    const token = await openSignedIn(page, devApi);
    expect((await principal).headers()['authorization']).toBe(`Bearer ${token.access_token}`);
    const answer = await (await principal).response();
    expect(((await answer!.json()) as { pseudo: string }).pseudo).toBe('salma');
    await expect(page.locator('.startup')).toHaveCount(0);
  });

  test('the referential and the configuration never carry the token', async ({ page, devApi }) => {
    // A key is written even when the header is absent, so two keys prove that both calls went out
    // and the undefined values prove that neither had a token.
    const seen: Record<string, string | undefined> = {};
    page.on('request', (request) => {
      const url = request.url();
      if (url === CONFIG || url.endsWith('/open/referential')) seen[url] = request.headers()['authorization'];
    });
    await openSignedIn(page, devApi);
    await expect(page.locator('.startup')).toHaveCount(0);
    expect(Object.keys(seen)).toHaveLength(2);
    expect(Object.values(seen)).toEqual([undefined, undefined]);
  });

  for (const [what, url] of [
    ['referential', `${API}/api/open/referential`],
    ['configuration', CONFIG],
    ['principal', `${API}/api/principal`],
  ]) {
    test(`a failed ${what} load opens the connection-error route at once`, async ({ page, devApi }) => {
      // Set before the app opens, as the load runs during start-up; only this one address is
      // answered with 500.
      await page.route(url, (route) => route.fulfill({ status: 500, body: 'panne' }));
      await openSignedIn(page, devApi);
      await expect(page).toHaveURL(/\/serverError$/);
      await expect(page.locator('.startup')).toHaveCount(0);
    });
  }

  test('a principal that never answers gives up after its patience: the connection-error route', async ({
    page,
    devApi,
  }) => {
    // The handler neither answers, continues nor aborts, so the request stays pending until the
    // app itself gives up.
    await page.route(`${API}/api/principal`, () => undefined);
    await openSignedIn(page, devApi);
    // The e2e build's patience is 5 s.
    await expect(page).toHaveURL(/\/serverError$/, { timeout: 15_000 });
  });

  test('a principal answered with an empty body is a failed load: the connection-error route', async ({
    page,
    devApi,
  }) => {
    // The status is a success, so only the missing body can make this load fail.
    await page.route(`${API}/api/principal`, (route) => route.fulfill({ status: 200, body: '' }));
    await openSignedIn(page, devApi);
    await expect(page).toHaveURL(/\/serverError$/);
  });

  test('an expired access token is refreshed once and the call repeated', async ({ page, devApi }) => {
    // The token is fetched first and expired afterwards, so the app starts with one the API no
    // longer accepts.
    const token = await devApi.token('salma');
    await devApi.expireTokens();
    const principals: (string | undefined)[] = [];
    const refreshes: string[] = [];
    page.on('request', (request) => {
      if (request.url() === `${API}/api/principal`) principals.push(request.headers()['authorization']);
      // Matched by prefix because the grant type travels in the query string.
      if (request.url().startsWith(`${API}/oauth/token`)) refreshes.push(request.url());
    });
    await storeToken(page, token);
    await page.goto('/');
    await expect(page.locator('.startup')).toHaveCount(0);
    await expect(page).not.toHaveURL(/serverError|auth/);

    expect(refreshes).toHaveLength(1);
    expect(new URL(refreshes[0]).searchParams.get('grant_type')).toBe('refresh_token');
    // One refused call and one repeat: the first carries the stored token, the second the renewed
    // one. A third entry would mean the call was repeated more than once.
    expect(principals).toHaveLength(2);
    expect(principals[0]).toBe(`Bearer ${token.access_token}`);
    const renewed = JSON.parse((await storedToken(page))!) as { access_token: string };
    expect(renewed.access_token).not.toBe(token.access_token);
    expect(principals[1]).toBe(`Bearer ${renewed.access_token}`);
  });

  test('a failed refresh at start-up signs the member out', async ({ page, devApi }) => {
    const token = await devApi.token('salma');
    await devApi.expireTokens();
    await page.route(`${API}/oauth/token?**`, (route) => route.fulfill({ status: 401, body: '{}' }));
    await storeToken(page, token);
    await page.goto('/');
    // At start-up the failed principal load then leads to the connection-error screen.
    await expect(page).toHaveURL(/\/serverError$/);
    expect(await storedToken(page)).toBeNull();
  });

  test('after start-up, a failed refresh signs the member out and opens the sign-in screen', async ({
    page,
    devApi,
  }) => {
    await openSignedIn(page, devApi);
    // The home tab is up once its member row shows (the feed's cards start below the header rows).
    await expect(page.locator('app-home-toolbar .member')).toBeVisible();

    // Expired only now, so that start-up succeeds and the next call is the one refused.
    await devApi.expireTokens();
    await page.route(`${API}/oauth/token?**`, (route) => route.fulfill({ status: 401, body: '{}' }));
    // Any call will do: the followed members' segment loads its own list.
    await page.getByRole('tab', { name: 'ABONNEMENTS' }).last().click();

    await expect(page).toHaveURL(/\/auth$/);
    expect(await storedToken(page)).toBeNull();
  });
});
