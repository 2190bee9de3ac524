/*
 * Follows the purchase of a boost from a card or an article page through phone number, PIN and
 * receipt, then checks the paged list of past boosts. The modal stays open underneath while alerts
 * and the receipt come and go over it, so the helpers wait for one layer to leave before using the
 * next. Payment is two API calls, sending a PIN and checking it, and tests hold back or fail these
 * calls to see how the screen behaves. The list test prepares its data directly through the API.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { API, DevApi, feedCard, openSignedIn, test, expect } from './fixtures';

// Salma's 1002 is on sale, its only boost is over, and it shows on the first page of the home feed.
const ARTICLE = 1002;
const SEND_PIN = `${API}/api/boost/digitalvirgo/sendpin`;
const CHECK_PIN = `${API}/api/boost/digitalvirgo/checkpin`;
const BOOST_STATS = '/api/search/user/boostStats';

const boostModal = (page: Page) => page.locator('ion-modal#boost-modal');
const receipt = (page: Page) => page.locator('ion-modal#boost-success-modal');
const alert = (page: Page) => page.locator('ion-alert');

/** Taps a button of the alert shown and waits until that alert has gone (another may follow it). */
async function alertButton(page: Page, text: string): Promise<void> {
  // Keeps a handle on this particular alert element. The locator alone would also match the alert
  // that follows, so waiting for it to find nothing could hang when the phone alert gives way to
  // the PIN alert.
  const shown = await alert(page).elementHandle();
  await alert(page).locator('button', { hasText: text }).click();
  await page.waitForFunction((el) => !el?.isConnected, shown);
}

/** Types into the alert's one field, then validates. */
async function answerAlert(page: Page, value?: string): Promise<void> {
  const field = alert(page).locator('input');
  // Without a value the field is left as the app filled it, which lets a test confirm a remembered
  // phone number. An empty string would clear it.
  if (value !== undefined) await field.fill(value);
  await alertButton(page, 'Valider');
}

async function openFromCard(page: Page, devApi: DevApi, id: number): Promise<Locator> {
  await openSignedIn(page, devApi, 'salma', '/tabs/home');
  const card = await feedCard(page, id);
  await card.locator('.boost-pill').click();
  const modal = boostModal(page);
  await expect(modal.locator('ion-title')).toHaveText('Boostez votre article');
  return modal;
}

/** Buys boosts for salma's other articles through the API, so that her list holds more than one page. */
async function buyBoosts(devApi: DevApi, articles: number[]): Promise<void> {
  const { access_token } = await devApi.token('salma');
  const post = (path: string, body: unknown) =>
    fetch(`${API}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Purchases run one after the other, so the last id in the array has the newest boost. The list
  // test relies on this for its first row.
  for (const article of articles) {
    const sent = await post('/api/boost/digitalvirgo/sendpin', { article, boost: 1, phone: '+21655123456' });
    // The id returned when the PIN is sent links the two calls: the check needs it together with
    // the PIN to activate that purchase.
    const { boostArticleId } = (await sent.json()) as { boostArticleId: number };
    expect((await post('/api/boost/digitalvirgo/checkpin', { pin: '1234', boostArticleId })).status).toBe(200);
  }
}

test.describe('Boosts', () => {
  test('from a card: a wrong PIN, then the right one; the receipt, then the running boost and no offers', async ({
    page,
    devApi,
  }) => {
    // Counts the PIN messages requested over the whole test; the total is checked at the end.
    const sends: Request[] = [];
    page.on('request', (r) => r.url() === SEND_PIN && sends.push(r));
    const modal = await openFromCard(page, devApi, ARTICLE);
    await expect(modal.getByText('Choisissez une formule Boost')).toBeVisible();
    // The array form demands exactly one row, the finished boost. As none is running, the offers
    // are shown.
    await expect(modal.locator('app-boost-stat .status')).toHaveText(['• Terminé']);
    const pay = modal.locator('ion-button.pay');
    // Nothing can be paid before an offer is chosen.
    await expect(pay).toHaveAttribute('aria-disabled', 'true');

    await modal.locator('button.offer', { hasText: '3 jours' }).click();
    // The \s also matches a non-breaking space between amount and currency, which a plain space in
    // a regular expression would not.
    await expect(pay).toHaveText(/Payer 5\sDT avec Orange/);
    await pay.click();
    await expect(alert(page).locator('.alert-title')).toHaveText(/Boost de 3 jours à 5\sDT/);
    // On the first purchase the field holds just the country prefix.
    await expect(alert(page).locator('input')).toHaveValue('+216');
    await answerAlert(page, '+21655123456');
    await expect(alert(page).locator('.alert-title')).toHaveText('Code PIN');
    // A wrong PIN ends this attempt with a toast. The chosen offer stays selected, so the pay
    // button can be tapped again straight away.
    await answerAlert(page, '0000');
    await expect(page.locator('ion-toast')).toContainText('Désolé, le paiement a échoué, veuillez réessayer !');

    // Paying again sends a new PIN to the number that worked.
    await pay.click();
    await expect(alert(page).locator('input')).toHaveValue('+21655123456');
    await answerAlert(page);
    await expect(alert(page).locator('.alert-title')).toHaveText('Code PIN');

    // While the PIN is checked, the offers and the pay button take no tap.
    let releaseCheck!: () => void;
    // The promise executor runs at once, so releaseCheck is assigned before the route below can be
    // used. The PIN check stays pending until releaseCheck is called, which gives the test time to
    // look at the locked screen.
    const held = new Promise<void>((resolve) => (releaseCheck = resolve));
    await page.route(CHECK_PIN, async (route) => {
      await held;
      await route.continue();
    });
    const checked = page.waitForResponse(CHECK_PIN);
    await answerAlert(page, '1234');
    await expect(pay).toHaveAttribute('aria-disabled', 'true');
    // With force, Playwright skips its own checks on whether the button can be clicked; without
    // it, the tap could wait for the lock to end. The unchanged price of 5 DT then shows that the
    // offer of 3 days is still the chosen one.
    await modal.locator('button.offer', { hasText: '1 jour' }).click({ force: true });
    await expect(pay).toHaveText(/Payer 5\sDT avec Orange/);
    releaseCheck();
    expect((await checked).status()).toBe(200);

    const shown = receipt(page);
    await expect(shown.locator('ion-title')).toHaveText('BOOST RÉUSSI');
    await expect(shown.locator('.hello')).toHaveText('FÉLICITATIONS SALMA!');
    await expect(shown.getByText("VOUS VENEZ DE BOOSTER L'ARTICLE")).toBeVisible();
    await expect(shown.locator('.duration')).toHaveText('3 jours');
    await expect(shown.locator('.price')).toHaveText(/5\sDT/);
    await shown.getByRole('button', { name: 'Terminé' }).click();
    // The receipt lies over the boost modal, so it has to be gone before the modal below is used
    // again.
    await expect(shown).toHaveCount(0);

    // The new boost comes first and the finished one second, which makes two rows. While a boost
    // runs, no further offer is made.
    await expect(modal.locator('app-boost-stat .status').first()).toHaveText('• En cours');
    await expect(modal.locator('app-boost-stat')).toHaveCount(2);
    await expect(modal.getByText('Choisissez une formule Boost')).toHaveCount(0);
    // One message for each tap on pay: the wrong PIN and the final check asked for none.
    expect(sends).toHaveLength(2);

    await modal.getByRole('button', { name: 'Informations' }).click();
    const infos = page.locator('ion-modal#boost-infos-modal');
    await expect(infos.getByText('Comment payer un Boost ?')).toBeVisible();
    await infos.getByRole('button', { name: 'Fermer' }).click();
    await expect(infos).toHaveCount(0);
    await modal.getByRole('button', { name: 'Fermer' }).click();
    await expect(modal).toHaveCount(0);
  });

  test('from the article page: the right PIN at once, then the receipt and the running boost', async ({
    page,
    devApi,
  }) => {
    await openSignedIn(page, devApi, 'salma', '/article/1003');
    await page.locator('ion-button.boost').click();
    const modal = boostModal(page);
    await modal.locator('button.offer', { hasText: '7 jours' }).click();
    await modal.locator('ion-button.pay').click();
    await answerAlert(page, '+21655123456');
    // This goes to the PIN alert, because the previous call returned only after the phone alert
    // had left the DOM.
    await answerAlert(page, '1234');
    await expect(receipt(page).locator('.duration')).toHaveText('7 jours');
    await receipt(page).getByRole('button', { name: 'Terminé' }).click();
    await expect(modal.locator('app-boost-stat .status').first()).toHaveText('• En cours');
    await expect(modal.getByText('Choisissez une formule Boost')).toHaveCount(0);
  });

  test('a failed send-PIN shows its toast and opens no PIN alert', async ({ page, devApi }) => {
    const modal = await openFromCard(page, devApi, ARTICLE);
    await modal.locator('button.offer', { hasText: '1 jour' }).click();
    // Set after the modal has opened and before paying, so the 503 meets the request that the
    // phone number triggers.
    await devApi.fail('POST', '/api/boost/digitalvirgo/sendpin', 503);
    await modal.locator('ion-button.pay').click();
    await answerAlert(page, '+21655123456');
    await expect(page.locator('ion-toast')).toContainText(
      'Une erreur est survenue lors de la tentative de paiement. Veuillez réessayer !',
    );
    // Checked after the toast is visible. Earlier, the absence of an alert could simply mean that
    // the answer had not arrived yet.
    await expect(alert(page)).toHaveCount(0);
    await expect(modal.getByText('Choisissez une formule Boost')).toBeVisible();
  });

  test('the list of boosts pages in, asks again for a page that failed, and opens an article', async ({
    page,
    devApi,
  }) => {
    // Salma has 5 boosts; 7 more make two pages of 10.
    await buyBoosts(devApi, [1002, 1003, 1004, 1005, 1006, 1007, 1018]);
    const pages: string[] = [];
    // Records the page number of each request for the list, in order, including the one that
    // fails.
    page.on('request', (r) => r.url().includes(BOOST_STATS) && pages.push(new URL(r.url()).searchParams.get('page')!));
    const first = page.waitForResponse((r) => r.url().includes(BOOST_STATS));
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/boosts');
    await first;
    const list = page.locator('app-boosts');
    await expect(list.locator('ion-title')).toHaveText('MES BOOSTS');
    await expect(list.locator('app-boost-stat')).toHaveCount(10);
    await expect(list.getByText("L'historique et les statistiques de tous vos boosts sont affichés ici")).toBeVisible();

    const scrollToEnd = () =>
      list.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // Armed only after the first page has been shown, otherwise the error would hit page 0 instead
    // of page 1. It is not cleared afterwards: the test counts on the next request succeeding.
    await devApi.fail('GET', BOOST_STATS, 500);
    const failed = page.waitForResponse((r) => r.url().includes(BOOST_STATS) && r.status() === 500);
    await scrollToEnd();
    await failed;
    await expect(list.locator('app-boost-stat')).toHaveCount(10);
    const second = page.waitForResponse((r) => r.url().includes(BOOST_STATS) && r.ok());
    // The list is already at its end, where scrolling down again would move nothing. Going to the
    // top first makes the second scroll a real movement that can trigger loading.
    await list.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await scrollToEnd();
    await second;
    await expect(list.locator('app-boost-stat')).toHaveCount(12);
    // Page 1 is asked for twice: the failure did not advance the counter, so no rows are skipped.
    // The 10 rows of page 0 and the 2 of page 1 give the 12 counted above.
    expect(pages).toEqual(['0', '1', '1']);
    // With the last page in, infinite scroll is switched off and further scrolling loads nothing.
    await expect
      .poll(() => list.locator('ion-infinite-scroll').evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled))
      .toBe(true);

    const row = list.locator('app-boost-stat').first();
    await expect(row.locator('.status')).toHaveText('• En cours');
    await row.locator('.summary').click();
    // Article 1018 was bought last in buyBoosts, so its running boost heads the list.
    await expect(page).toHaveURL(/\/article\/1018$/);
  });
});
