/*
 * Takes purchases from the article page to the receipt, on delivery or online, and checks the
 * amounts, the number of orders and the article's final state. openCheckout signs the buyer in and
 * returns the checkout once its prices are known; the tests then change codes, address,
 * subscription or payment method and compare the total lines. Where it matters, workflowOf asks
 * the server whether the article was sold, because the screen alone does not prove it. Orders are
 * counted from the requests the app sends, not from what it displays.
 */
import type { Locator, Page } from '@playwright/test';

import { API, DevApi, openSignedIn, test, expect } from './fixtures';

const NBSP = '\u00a0';
/**
 * Swaps only the space before each DT for a non-breaking one. In "90 DT 63 DT" the two spaces
 * before DT change, and the one between the prices stays plain.
 */
const dt = (text: string) => text.replace(/ DT/g, `${NBSP}DT`);

interface Proxy {
  workflow: string;
}

/**
 * Reads the state with salma's token whoever the buyer is, directly from the API and outside the
 * browser session.
 */
async function workflowOf(devApi: DevApi, id: number): Promise<string> {
  const { access_token } = await devApi.token('salma');
  const answer = await fetch(`${API}/api/search/article/${id}`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  return ((await answer.json()) as Proxy).workflow;
}

/** Opens the article page as that member and its checkout from the buy button. */
async function openCheckout(page: Page, devApi: DevApi, member: string, article: number): Promise<Locator> {
  await openSignedIn(page, devApi, member, `/article/${article}`);
  await page.getByRole('button', { name: /ACHETER MAINTENANT/ }).click();
  const checkout = page.locator('app-buy-article');
  await expect(checkout.getByText('Achat sécurisé')).toBeVisible();
  // The prices are known once the Zoviz state has been read.
  await expect(checkout.locator('.prices .total')).toContainText('DT');
  return checkout;
}

const line = (checkout: Locator, name: string) => checkout.locator(`.prices .${name}`);
const confirmButton = (checkout: Locator) => checkout.locator('ion-button.confirm');

/** Counts the orders that the app posts. */
function countOrders(page: Page): () => number {
  // The counter lives in the closure, and calling the returned function reads its current value.
  // It must be set up before the first tap, as requests sent earlier are not counted.
  let orders = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url() === `${API}/api/user/order`) orders++;
  });
  return () => orders;
}

test('buy on delivery: a code, the buyer details completed on the way, one order for a double tap, then the orders list', async ({
  page,
  devApi,
}) => {
  // Removes the address before the page is opened, so the checkout starts with incomplete buyer
  // details and a blocked confirm button.
  await devApi.call('/__dev/principal', { member: 'yasminek', adress: null });
  const orders = countOrders(page);
  // 1167: a 90 DT coat; yasmine has no Zoviz, so delivery costs 8.95.
  const checkout = await openCheckout(page, devApi, 'yasminek', 1167);
  await expect(checkout.locator('.buyer')).toContainText('(Adresse manquante)');
  await expect(confirmButton(checkout)).toHaveAttribute('disabled');

  await checkout.locator('#promotion-code input').fill('soldes30');
  await checkout.getByRole('button', { name: 'Appliquer' }).click();
  await expect(checkout.getByText('Une réduction de 30% a été appliquée !')).toBeVisible();
  // 90 x 0.7 is exactly 63.
  await expect(line(checkout, 'price').locator('span').nth(1)).toHaveText(dt('90 DT 63 DT'));
  // The reduction applies to the article and not to the delivery: 63 + 8.95 = 71.95, written with
  // three decimals as 71,950.
  await expect(line(checkout, 'total')).toContainText(dt('71,950 DT'));

  await checkout.getByRole('button', { name: 'Corriger' }).click();
  const infos = page.locator('app-modify-purchase-infos');
  await infos.locator('#buyer-principal textarea').fill('5 avenue de la Corniche');
  await infos.locator('#buyer-postal input').fill('4000');
  // Address and postal code are not enough: saving stays blocked until a town is chosen too.
  await expect(infos.locator('ion-button.save')).toHaveAttribute('disabled');
  await infos.locator('ion-select#buyer-town').click();
  await page.getByRole('radio', { name: 'Sousse' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'valider' }).click();
  await infos.locator('ion-button.save').click();
  await expect(infos).toHaveCount(0);
  // The new details show in the checkout without reopening it, and the button now offers to modify
  // instead of correct.
  await expect(checkout.locator('.buyer')).toContainText('4000, Sousse');
  await expect(checkout.getByRole('button', { name: 'Modifier' })).toBeVisible();

  // Two clicks in quick succession: the second must not post another order while the first is on
  // its way.
  await confirmButton(checkout).dblclick();
  const receipt = page.locator('app-buy-article-success');
  await expect(receipt.getByText('FÉLICITATIONS YASMINE!')).toBeVisible();
  // The label and the amount are separate elements, so their text joins without a space. The total
  // is the one shown before confirming.
  await expect(receipt.locator('.line.total')).toContainText(dt('TOTAL À PAYER71,950 DT'));
  expect(orders()).toBe(1);

  await receipt.getByRole('button', { name: 'Terminé' }).click();
  await expect(page).toHaveURL(/\/tabs\/settings\/orders$/);
  expect(await workflowOf(devApi, 1167)).toBe('SOLD');
});

test('subscribe to Zoviz from the checkout: free delivery and the subscription in the total', async ({
  page,
  devApi,
}) => {
  // 1107: 70 DT, above Zoviz's 50 DT.
  const checkout = await openCheckout(page, devApi, 'yasminek', 1107);
  // Without a subscription the delivery is charged, even though the article costs more than 50 DT.
  await expect(line(checkout, 'delivery')).toContainText(dt('8,950 DT'));
  await checkout.locator('section.prime').click();
  const prime = page.locator('app-prime');
  await prime.getByRole('button', { name: /12 mois/ }).click();
  // The subscription is not paid here: it joins this order, whose total then covers both.
  await prime.getByRole('button', { name: dt('Ajouter 69 DT à ma prochaine commande') }).click();
  await expect(prime).toHaveCount(0);
  await expect(line(checkout, 'delivery')).toContainText('GRATUITE');
  await expect(line(checkout, 'zoviz')).toContainText(dt('ABONNEMENT PRIME (12 mois)69 DT'), { useInnerText: false });
  // 70 for the article plus 69 for the subscription is 139. Delivery adds nothing, as the
  // subscription being bought already counts for this order.
  await expect(line(checkout, 'total')).toContainText(dt('139 DT'));

  await confirmButton(checkout).click();
  const receipt = page.locator('app-buy-article-success');
  await expect(receipt.locator('.line.total')).toContainText(dt('139 DT'));
  await expect(receipt.getByText('ABONNEMENT PRIME (12 mois)')).toBeVisible();
});

test('pay online: the codes already used or unknown are refused, then the payment page pays the order', async ({
  page,
  devApi,
}) => {
  // 1155: 112 DT; salma's running Zoviz delivers it free.
  const checkout = await openCheckout(page, devApi, 'salma', 1155);
  // Both codes are tried in the same checkout. A refused code empties the field and leaves the
  // price alone, which is why the total further down is still the full 112 DT.
  for (const [code, text] of [
    ['ZAFREL10', 'Vous avez déjà utilisé ce code !'],
    ['NOEL2025', "Le code n'existe pas ou a expiré !"],
  ]) {
    await checkout.locator('#promotion-code input').fill(code);
    await checkout.getByRole('button', { name: 'Appliquer' }).click();
    // Filtered by text because the toast for the first code may still be on screen when the second
    // one appears.
    await expect(page.locator('ion-toast').filter({ hasText: text })).toBeVisible();
    await expect(checkout.locator('#promotion-code input')).toHaveValue('');
  }
  await checkout.getByRole('button', { name: 'Payer par carte ou e-Dinar' }).click();
  await checkout.getByRole('button', { name: 'JE PAYE MA COMMANDE' }).click();
  // The payment page sits in an iframe inside the app, so its button has to be reached through a
  // frame locator.
  await page.frameLocator('.payment-browser iframe').getByRole('button', { name: 'Payer' }).click();
  const receipt = page.locator('app-buy-article-success');
  // Online the receipt says the total has been paid, where an order on delivery says it is still
  // to be paid.
  await expect(receipt.locator('.line.total')).toContainText(dt('TOTAL PAYÉ112 DT'));
  await expect(page.locator('.payment-browser')).toHaveCount(0);
  await receipt.getByRole('button', { name: 'Terminé' }).click();
  await expect(page).toHaveURL(/\/tabs\/settings\/orders$/);
  expect(await workflowOf(devApi, 1155)).toBe('SOLD');
});

test('a refused payment, then a forged success link on an unpaid order: no receipt, nothing sold', async ({
  page,
  devApi,
}) => {
  const orders = countOrders(page);
  const checkout = await openCheckout(page, devApi, 'salma', 1155);
  await checkout.getByRole('button', { name: 'Payer par carte ou e-Dinar' }).click();
  await checkout.getByRole('button', { name: 'JE PAYE MA COMMANDE' }).click();
  await page.frameLocator('.payment-browser iframe').getByRole('button', { name: 'Refuser le paiement' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: /^Erreur de paiement, veuillez réessayer$/ })).toBeVisible();
  // The refusal closes the payment page but leaves the checkout open, so payment can be tried
  // again from the same place.
  await expect(page.locator('.payment-browser')).toHaveCount(0);

  // A second tap orders again and opens a new page; a link that the server does not confirm pays nothing.
  await checkout.getByRole('button', { name: 'JE PAYE MA COMMANDE' }).click();
  await expect(page.locator('.payment-browser iframe')).toBeVisible();
  // Created before the link is sent. The request shows that the app looks up the order on the
  // server instead of relying on success=true in the link.
  const history = page.waitForResponse((r) => /\/api\/search\/order\/\d+\/history$/.test(r.url()));
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url: 'zafrel://payment?success=true' } })),
  );
  await history;
  await expect(page.locator('.payment-browser')).toHaveCount(0);
  await expect(page.locator('ion-toast').filter({ hasText: /^Erreur de paiement, veuillez réessayer$/ })).toBeVisible({
    timeout: 15_000,
  });
  // Comes after the error message, when the outcome is settled, so the missing receipt is not just
  // a late one.
  await expect(page.locator('app-buy-article-success')).toHaveCount(0);
  // One order for each tap on the pay button; the link itself creates none.
  expect(orders()).toBe(2);
  await expect(page).toHaveURL(/\/article\/1155$/);
  // Two orders were posted but neither was paid, so the article is still on sale.
  expect(await workflowOf(devApi, 1155)).toBe('ACTIF');

  // Closed without an order paid: the article page stays as it was.
  await checkout.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('button', { name: /ACHETER MAINTENANT/ })).toBeVisible();
});
