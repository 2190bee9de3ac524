/*
 * Follows a member's orders as buyer and as seller: the two paged lists, the details sheet with
 * its steps, parcel tracking, a cancellation and a rating. Most tests start with openOrders, which
 * leaves the purchases list shown with its first ten cards, then pick a card by a text such as its
 * parcel number and open its details. Waits for answers, popups and requests are created before
 * the tap or scroll that triggers them and awaited afterwards.
 */
import type { Locator, Page, Response } from '@playwright/test';

import { API, DevApi, openSignedIn, test, expect } from './fixtures';

/**
 * Kept without a query, because answerOf compares these with the origin and path of a URL and
 * reads the page number separately.
 */
const PURCHASES = `${API}/api/search/user/orders/purchase`;
const SALES = `${API}/api/search/user/orders/sale`;

/** The answer to a GET of that list whose `page` parameter is `index`. */
function answerOf(page: Page, path: string, index: number): Promise<Response> {
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    // The parameter is compared as a whole, so index 1 does not match `page=10`, and further
    // parameters in any order do no harm.
    return url.origin + url.pathname === path && url.searchParams.get('page') === String(index);
  });
}

const orders = (page: Page) => page.locator('app-orders');
const cards = (page: Page) => orders(page).locator('app-shopping-item');
/** A card by a text only it holds (a parcel number, a state). */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const details = (page: Page) => page.locator('app-order-details');
const segment = (page: Page, name: string) => orders(page).locator('ion-segment-button', { hasText: name });

async function scrollToEnd(page: Page): Promise<void> {
  await orders(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      // Moves up 40 pixels first: when the list already stands at its end, going to the bottom
      // would be no movement and set off no scroll event. The retry after a failed page depends on
      // this.
      await content.scrollByPoint(0, -40, 0);
      await content.scrollToBottom(0);
    });
}

async function openOrders(page: Page, devApi: DevApi): Promise<void> {
  // Waits for the purchases alone; a test that goes on to the sales relies on its own retrying
  // check of the cards.
  const purchases = answerOf(page, PURCHASES, 0);
  await openSignedIn(page, devApi, 'salma', '/tabs/settings/orders');
  await purchases;
  await expect(cards(page)).toHaveCount(10);
}

/** Opens the details of the card holding `text`. */
async function openDetails(page: Page, text: string): Promise<Locator> {
  // The text must match a single card, as a click on several matches is an error.
  await card(page, text).locator('ion-button', { hasText: "PLUS D'INFOS" }).click();
  const sheet = details(page);
  await expect(sheet.locator('ion-title')).toHaveText('DÉTAILS DE LA COMMANDE');
  return sheet;
}

/** The steps drawn, as "title|date shown or none". */
function steps(sheet: Locator): Promise<string[]> {
  // Reads the steps at once, without retrying, so callers first await a text inside the sheet. A
  // step with a date gives "ENVOYÉE|date", one without gives "REÇUE|".
  return sheet
    .locator('.timeline .step')
    .evaluateAll((items) =>
      items.map((li) => `${li.querySelector('h3')?.textContent?.trim()}|${li.querySelector('.date') ? 'date' : ''}`),
    );
}

test.describe('orders', () => {
  test('purchases and sales page in, the orders waiting for her highlighted and counted', async ({ page, devApi }) => {
    await openOrders(page, devApi);
    await expect(segment(page, 'Achats').locator('ion-badge')).toHaveText('1');
    await expect(segment(page, 'Ventes').locator('ion-badge')).toHaveText('4');
    // As the buyer, the parcel on its way waits for her.
    await expect(orders(page).locator('.card.in-queue')).toHaveCount(1);
    await expect(card(page, 'RE7730021').locator('.card')).toHaveClass(/in-queue/);
    await expect(card(page, 'RE7730021').locator('.state')).toHaveText('• COMMANDE ENVOYÉE');

    // A next page that fails is asked for again at the next scroll.
    await devApi.fail('GET', '/api/search/user/orders/purchase', 500);
    const failed = answerOf(page, PURCHASES, 1);
    await scrollToEnd(page);
    expect((await failed).status()).toBe(500);
    // Waits until the loading state is over, so the next scroll starts a new request instead of
    // falling into the failed one.
    await expect(orders(page).locator('.skeleton')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
    // Index 1 again: a failed page must not move the counter on, or its orders would be skipped.
    const retried = answerOf(page, PURCHASES, 1);
    await scrollToEnd(page);
    expect((await retried).status()).toBe(200);
    // Ten cards from the first page and six from the second.
    await expect(cards(page)).toHaveCount(16);
    // `disabled` is read as a property of the element, so the check is repeated by hand until it
    // turns true: with the last page in, scrolling must ask for nothing more.
    await expect
      .poll(() =>
        orders(page)
          .locator('ion-infinite-scroll')
          .evaluate((s: HTMLIonInfiniteScrollElement) => s.disabled),
      )
      .toBe(true);

    // The sales were loaded with the purchases: switching only shows them.
    await segment(page, 'Ventes').click();
    await expect(cards(page)).toHaveCount(10);
    // The same four that the badge on the segment counted before it was opened.
    await expect(orders(page).locator('.card.in-queue')).toHaveCount(4);
    await expect(cards(page).first().locator('.price')).toContainText('Gain:');
    // The sales keep a page count of their own: the purchases have already loaded page 1, yet this
    // list asks for its own page 1 and grows from 10 to 12.
    const sales = answerOf(page, SALES, 1);
    await scrollToEnd(page);
    await sales;
    await expect(cards(page)).toHaveCount(12);
  });

  test('a failed first page tells of an error, not of an empty list', async ({ page, devApi }) => {
    await devApi.fail('GET', '/api/search/user/orders/purchase', 500);
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/orders');
    await expect(page.locator('ion-toast', { hasText: 'Une erreur est survenue, veuillez réessayer !' })).toBeVisible();
    // A check for a missing text passes at once on a page still loading, so the toast is awaited
    // first.
    await expect(orders(page)).not.toContainText('Aucun achat');
    // The failure was set for the purchases path, and the sales must still show their ten cards.
    await segment(page, 'Ventes').click();
    await expect(cards(page)).toHaveCount(10);
  });

  test('the buyer follows a parcel on its way and opens the courier page', async ({ page, devApi }) => {
    await openOrders(page, devApi);
    const sheet = await openDetails(page, 'RE7730021');
    await expect(sheet.locator('.summary .state')).toHaveText('• ENVOYÉE');
    // The parcel is at the third step: the steps reached so far carry a date, the two to come have
    // none.
    expect(await steps(sheet)).toEqual([
      'EN ATTENTE DE CONFIRMATION|date',
      'CONFIRMÉE|date',
      'ENVOYÉE|date',
      'REÇUE|',
      'FINALISÉE|',
    ]);
    await expect(sheet.locator('.step.current')).toContainText('Le colis a bien été collecté.');
    await expect(sheet.locator('.rating')).toContainText(
      'Vous pourrez noter et laisser un avis sur la Zafreline dès la réception de la commande !',
    );
    const popup = page.waitForEvent('popup');
    await sheet.locator('ion-button.tracking', { hasText: 'Suivi ROCKET_EXPRESS | RE7730021' }).click();
    // The parcel number from the order must end up in the courier's address as its barcode.
    expect((await popup).url()).toBe(`${API}/track/rocket/suivi-colis/?barcode=RE7730021`);
  });

  test('the seller sees a new sale to confirm with her address and the delivery guide', async ({ page, devApi }) => {
    await openOrders(page, devApi);
    await segment(page, 'Ventes').click();
    // Relies on the new sale being at the head of the list, as it has no parcel number to find it
    // by.
    const first = cards(page).first();
    await expect(first.locator('.state')).toHaveText('• EN ATTENTE DE CONFIRMATION');
    // ion-button is a custom element, so the test reads its attribute; a bare `disabled` has the
    // empty string as its value.
    await expect(first.locator('ion-button', { hasText: 'N° Livraison non renseigné' })).toHaveAttribute(
      'disabled',
      '',
    );
    // The summary of the card opens the details too, not just the button that openDetails taps.
    await first.locator('.summary').click();
    const sheet = details(page);
    await expect(sheet.locator('.step.current h3')).toHaveText('EN ATTENTE DE CONFIRMATION');
    await expect(sheet.locator('.step.current')).toContainText('Comment livrer ?');
    await expect(sheet.locator('.step.current .adress')).toContainText('12 rue de Marseille');
    await expect(sheet.locator('.rating')).toBeEmpty();
  });

  test('a cancelled order shows its reason, the refund and the return', async ({ page, devApi }) => {
    await openOrders(page, devApi);
    const sheet = await openDetails(page, '48291736331');
    await expect(sheet.locator('.summary .state')).toHaveText('• ANNULÉE');
    const cancellation = sheet.locator('.canceled-card');
    await expect(cancellation.locator('h3')).toContainText('ANNULÉE ET RETOUR ACCEPTÉ');
    // Checks the form of the date, day first with hours and minutes, and leaves the value open.
    await expect(cancellation.locator('h3 .date')).toHaveText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    await expect(cancellation.locator('strong')).toHaveText("L'acheteuse a refusé de réceptionner l\u2019article");
    await expect(cancellation).toContainText('votre remboursement sera effectué dans un délai de dix jours ouvrables');
    // The steps before the cancellation, greyed, with their dates.
    expect(await steps(sheet)).toEqual(['EN ATTENTE DE CONFIRMATION|date', 'CONFIRMÉE|date', 'ENVOYÉE|date']);
    const popup = page.waitForEvent('popup');
    await cancellation.locator('ion-button', { hasText: 'Suivi ARAMEX | RETOUR | 48291736331' }).click();
    expect((await popup).url()).toContain('ShipmentNumber=48291736331');
    await cancellation.locator('ion-button', { hasText: 'Vérifier mes informations bancaires' }).click();
    await expect(page).toHaveURL(/\/tabs\/settings\/payment-infos$/);
  });

  test('a buyer rates a received order, then the card shows read-only stars', async ({ page, devApi }) => {
    await openOrders(page, devApi);
    const received = card(page, 'EXC5519034');
    await expect(received).toContainText("Comment s'est déroulée la commande ?");
    // nth counts from zero, so 3 is the fourth star and the form must open with 4/5 already
    // chosen.
    await received.locator('.prompt app-star-rating button').nth(3).click();
    const modal = page.locator('app-rate-order');
    await expect(modal.locator('.value')).toHaveText('4/5');
    await modal.locator('textarea').fill('Très belle pièce, merci !');
    // The filled text is 25 characters long with its spaces and the final mark; changing it means
    // changing this count and the expected body below.
    await expect(modal).toContainText('25/500 caractères');
    const rated = page.waitForRequest((r) => r.url() === `${API}/api/user/rate`);
    await modal.locator('ion-button', { hasText: 'Terminé' }).click();
    // Compares the whole body, so an extra field fails too, and the note must be a number, not the
    // text "4".
    expect((await rated).postDataJSON()).toEqual({ order: 9014, note: 4, text: 'Très belle pièce, merci !' });
    await expect(page.locator('ion-toast', { hasText: "Merci d'avoir noté la Zafreline !" })).toBeVisible();
    await expect(modal).toHaveCount(0);
    // The card must change without a reload: the question goes and five disabled stars take its
    // place.
    await expect(received.locator('.prompt')).toHaveCount(0);
    await expect(received.locator('.rating app-star-rating button[disabled]')).toHaveCount(5);

    // The details show the thanks; a claim opens the contact form with the order's id.
    const sheet = await openDetails(page, 'EXC5519034');
    await expect(sheet.locator('.rating')).toContainText("Merci d'avoir noté la Zafreline !");
    await sheet.locator('ion-button', { hasText: 'Faire une réclamation' }).click();
    // The id in the query is the one sent with the rating, 9014, and not the parcel number shown
    // on the card.
    await expect(page).toHaveURL(/\/tabs\/settings\/contact\?order=9014$/);
  });
});
