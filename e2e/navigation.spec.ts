/*
 * Drives the signed-in app through its tab bar, its article form, its settings pages and its two
 * polled states, the unseen notifications and the member's grade. The tests sign in as salma
 * through openTabs, which hands back the token that asMember needs to call the server outside the
 * browser. The polling tests replace the page's clock before the app opens, change something on
 * the server, then let poll jump the clock until the app asks again. A wait for an answer is
 * registered before the action that causes it, since a listener set afterwards could miss a quick
 * answer.
 */
import { Page } from '@playwright/test';

import { API, DevApi, Token, openSignedIn, test, expect } from './fixtures';

/**
 * Finds the button by its `tab` attribute, the same word that ends the tab's path, so one name
 * serves for both the tap and the URL check.
 */
const tab = (page: Page, name: string) => page.locator(`ion-tab-button[tab="${name}"]`);
const picture = (page: Page, name: string) => tab(page, name).locator('img');

/**
 * Signs in, opens `path` and returns once no startup element is left in the page, so that later
 * taps and checks meet the app itself. The path may be one the app redirects, which is why the URL
 * is left for the caller to check.
 */
async function openTabs(page: Page, devApi: DevApi, path = '/'): Promise<Token> {
  const token = await openSignedIn(page, devApi, 'salma', path);
  await expect(page.locator('.startup')).toHaveCount(0);
  return token;
}

/** A call of the signed-in member from somewhere else than this app, as another phone of hers would make. */
async function asMember(token: Token, path: string): Promise<unknown> {
  const answer = await fetch(API + path, { headers: { Authorization: `Bearer ${token.access_token}` } });
  // A refused call stops the test here with its path and status; otherwise it would show up later
  // as a picture or sheet that never changes.
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  // Both an empty 204 and a body that is not JSON give null, so callers can use this for calls
  // whose answer they ignore.
  return answer.status === 204 ? null : answer.json().catch(() => null);
}

/** Runs the member polls that fall due within `time`, and waits for the answer to `path`. */
async function poll(page: Page, time: string, path: string): Promise<void> {
  // The wait must exist before the clock jumps, as the jump itself sets off the request. The URL
  // has to match in full, so a poll with a query string would not be seen.
  const answered = page.waitForResponse(API + path);
  // `time` is read as minutes and seconds: '04:00' jumps four minutes ahead without waiting for
  // them. A timer that falls due several times within the jump fires once.
  await page.clock.fastForward(time);
  await answered;
}

test.describe('Tab bar', () => {
  test('the five tabs open their pages, each showing its active picture', async ({ page, devApi }) => {
    await openTabs(page, devApi);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(picture(page, 'home')).toHaveAttribute('src', 'assets/icon/tabs-feed-active.svg');

    // Home comes last because it is already open at the start: by then another tab is shown, so
    // the tap on it is a real switch.
    for (const [name, active] of [
      ['search', 'tabs-search-active.svg'],
      ['notifs', 'tabs-notifications-active.svg'],
      ['settings', 'tabs-settings-active.svg'],
      ['home', 'tabs-feed-active.svg'],
    ] as const) {
      await tab(page, name).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${name}$`));
      await expect(picture(page, name)).toHaveAttribute('src', `assets/icon/${active}`);
    }
    // The add tab lies under the camera button, which takes its taps.
    await page.locator('.camera-button ion-fab-button').click();
    await expect(page).toHaveURL(/\/tabs\/add$/);
    // Looks at tabs that were active earlier in the loop, to prove that a picture goes back to its
    // plain form when its tab is left.
    await expect(picture(page, 'search')).toHaveAttribute('src', 'assets/icon/tabs-search.svg');
    await expect(picture(page, 'settings')).toHaveAttribute('src', 'assets/icon/tabs-settings.svg');
  });

  test('a second tap on the shown home tab keeps the home tab', async ({ page, devApi }) => {
    await openTabs(page, devApi);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Home is already shown, so even this first tap is a re-tap; the second checks that repeating
    // it leaves neither another path nor the inactive picture.
    await tab(page, 'home').click();
    await tab(page, 'home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(picture(page, 'home')).toHaveAttribute('src', 'assets/icon/tabs-feed-active.svg');
  });

  test('an unknown path below the tabs opens the home tab', async ({ page, devApi }) => {
    await openTabs(page, devApi, '/tabs/nulle-part');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test.describe('Article editing', () => {
  test('opens the form for her article on sale', async ({ page, devApi }) => {
    // Registered before the app opens, because loading this path is what asks for the article.
    const loaded = page.waitForResponse(`${API}/api/article/update/1001`);
    await openTabs(page, devApi, '/tabs/modify-article/1001');
    expect((await loaded).status()).toBe(200);
    await expect(page).toHaveURL(/\/tabs\/modify-article\/1001$/);
    await expect(page.locator('app-add-article')).toBeAttached();
  });

  for (const [what, id] of [
    ['a sold article', 1011],
    ['a deleted article, which the server does not give', 1010],
  ] as const) {
    test(`opens the home tab instead of the form for ${what}`, async ({ page, devApi }) => {
      const loaded = page.waitForResponse(`${API}/api/article/update/${id}`);
      await openTabs(page, devApi, `/tabs/modify-article/${id}`);
      // The redirect is judged after the server has answered, as the form's path may still be in
      // the address bar until then. The status is left unchecked, since the two cases need not
      // answer alike.
      await loaded;
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.locator('app-add-article')).toHaveCount(0);
    });
  }
});

test.describe('Settings tab', () => {
  test('a settings page opened by path shows in the settings tab; a tap on the tab brings back the menu', async ({
    page,
    devApi,
  }) => {
    await openTabs(page, devApi, '/tabs/settings/orders');
    await expect(page).toHaveURL(/\/tabs\/settings\/orders$/);
    await expect(picture(page, 'settings')).toHaveAttribute('src', 'assets/icon/tabs-settings-active.svg');
    await expect(page.locator('app-orders')).toBeVisible();

    // The settings tab is already the active one here, so this tap must lead from the inner page
    // back to the root of the tab.
    await tab(page, 'settings').click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await expect(page.locator('app-menu')).toBeVisible();
  });

  // Two ways to miss a route: a name that is no settings page, and a known page followed by
  // segments too many.
  for (const path of ['/tabs/settings/inconnue', '/tabs/settings/orders/12/plus']) {
    test(`${path} shows the menu`, async ({ page, devApi }) => {
      await openTabs(page, devApi, path);
      await expect(page).toHaveURL(/\/tabs\/settings$/);
      await expect(page.locator('app-menu')).toBeVisible();
    });
  }

  test('each settings path opens its page', async ({ page, devApi }) => {
    await openTabs(page, devApi, '/tabs/settings');
    for (const [path, selector] of [
      ['about', 'app-about'],
      ['contact', 'app-contact'],
      ['help', 'app-help'],
      ['protection', 'app-protection'],
      ['ccm', 'app-ccm'],
      ['size', 'app-taille'],
      ['adress', 'app-adresse'],
      ['payment-infos', 'app-payment-infos'],
      ['profile', 'app-profile'],
      ['favourites', 'app-favourites'],
      ['orders', 'app-orders'],
      ['recently-viewed', 'app-recently-viewed'],
      ['boosts', 'app-boosts'],
      ['dark-mode', 'app-dark-mode'],
      ['account', 'app-account'],
    ]) {
      // Loads the app afresh for each path rather than moving inside it, so each page is proven to
      // open by its address with the session kept from the sign-in.
      await page.goto(`/tabs/settings/${path}`);
      // A path the app does not know falls back to /tabs/settings, which fails this pattern; the
      // check therefore catches a missing route as well as a wrong one.
      await expect(page).toHaveURL(new RegExp(`/tabs/settings/${path}$`));
      await expect(page.locator(selector)).toBeAttached();
    }
  });
});

test.describe('Notifications mark', () => {
  test('marks the notifications tab while unseen notifications exist, and follows the polled count', async ({
    page,
    devApi,
  }) => {
    // Must come before the app opens: timers that the page had already set on the real clock would
    // not move with fastForward.
    await page.clock.install();
    const token = await openTabs(page, devApi);
    // Salma has five unseen notifications.
    await expect(picture(page, 'notifs')).toHaveAttribute('src', 'assets/icon/tabs-notifications-red-dot.svg');

    // The page knows nothing of this call, so the red dot can go away through the polled count
    // alone.
    await asMember(token, '/api/user/notification');
    await poll(page, '04:00', '/api/user/notification/count');
    await expect(picture(page, 'notifs')).toHaveAttribute('src', 'assets/icon/tabs-notifications.svg');
  });
});

test.describe('Grade watch', () => {
  test('a new grade opens the congratulations sheet once; the next poll of the same grade opens nothing', async ({
    page,
    devApi,
  }) => {
    await page.clock.install();
    // The first answer is the grade that later ones are compared with. It has to arrive before the
    // grade is changed below, or CONFIRMEE would itself be the starting point and open no sheet.
    const firstPoll = page.waitForResponse(`${API}/api/principal/grade`);
    await openTabs(page, devApi);
    expect(((await (await firstPoll).json()) as { grade: string }).grade).toBe('HABITUEE');
    const sheet = page.locator('ion-modal.bottomup-modal');
    await expect(sheet).toHaveCount(0);

    await devApi.call('/__dev/grade', { member: 'salma', grade: { grade: 'CONFIRMEE' } });
    await poll(page, '05:00', '/api/principal/grade');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.bottomup-title')).toHaveText(/Félicitations !\s*Vous avez atteint le grade CONFIRMEE/);

    // The sheet leads to the rewards of the new grade and to the grade system's explanation.
    await sheet.getByText('Découvrir mes avantages').click();
    // The sheet stays open beneath, so the modal is told apart by the component it holds.
    const rewards = page.locator('ion-modal').filter({ has: page.locator('app-advantage') });
    await expect(rewards.locator('ion-title')).toHaveText('Mes avantages');
    await rewards.getByRole('button', { name: 'Fermer' }).click();
    // Waits for the modal to be gone before the next tap, which is meant for the sheet below it.
    await expect(rewards).toHaveCount(0);
    await sheet.getByText('Comment est calculé mon grade ?').click();
    const explain = page.locator('ion-modal').filter({ has: page.locator('app-explain') });
    await expect(explain.locator('ion-title')).toHaveText('Système de classement');
    await explain.getByRole('button', { name: 'Fermer' }).click();
    await expect(explain).toHaveCount(0);

    await sheet.locator('.bottomup-close').click();
    await expect(sheet).toHaveCount(0);
    // The same grade again shows nothing: the next change proves it, being the only sheet that comes.
    await poll(page, '05:00', '/api/principal/grade');
    await devApi.call('/__dev/grade', { member: 'salma', grade: { grade: 'EXPERTE' } });
    // Checking for no sheet right after the unchanged poll could pass before a late one appeared.
    // Going on to EXPERTE settles it: a sheet wrongly opened for CONFIRMEE would still be there,
    // making two modals where one is expected.
    await poll(page, '05:00', '/api/principal/grade');
    await expect(sheet.locator('.bottomup-title')).toHaveText(/Vous avez atteint le grade EXPERTE/);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
