/*
 * Drives the settings pages in a browser as the member salma and checks both what the screen shows
 * and what reaches the dev API. A typical test signs in through openSignedIn at the page under
 * test, acts through locators scoped to that page's element, then compares the URL, the stored
 * token or a captured request. The dev API also prepares state, such as bank details sent outside
 * the page or a planned failure. That preparation has to come before the page action that depends
 * on it.
 */
import type { Page } from '@playwright/test';

import { API, DevApi, Token, openSignedIn, storedToken, test, expect } from './fixtures';

const menu = (page: Page) => page.locator('app-menu');
/**
 * Finds an entry by its exact data-entry value rather than its visible text, so the text of a chip
 * inside the item cannot affect the match.
 */
const entry = (page: Page, label: string) => menu(page).locator(`ion-item[data-entry="${label}"]`);
const chip = (page: Page, label: string) => entry(page, label).locator('ion-chip');

/**
 * Signs in on the settings tab and waits for the menu's title, so callers start from a rendered
 * menu. The token is returned for calls made outside the page.
 */
async function openMenu(page: Page, devApi: DevApi, username = 'salma'): Promise<Token> {
  const token = await openSignedIn(page, devApi, username, '/tabs/settings');
  await expect(menu(page).locator('ion-title')).toHaveText('PARAMÈTRES');
  return token;
}

/** Her bank details sent from another phone: they wait for validation. */
async function sendBankDetails(token: Token): Promise<void> {
  const body = new FormData();
  // A typed Blob gives the JSON part its own application/json content type, which a plain string
  // field in FormData would not carry.
  const part = (value: object) => new Blob([JSON.stringify(value)], { type: 'application/json' });
  const picture = new Blob([Buffer.from('iVBORw0KGgo=', 'base64')], { type: 'image/png' });
  body.append(
    'paymentInfos',
    part({
      bankAccountType: 'RIB',
      bankAccountNumber: '12345678901234567890',
      identityType: 'CIN',
      identityNumber: '01234567',
    }),
    'blob',
  );
  body.append('image1', picture, 'blob');
  body.append('image2', picture, 'blob');
  // Goes out from the test process, not from the page. No Content-Type is set because fetch has to
  // write the multipart boundary itself.
  const answer = await fetch(`${API}/api/principal/paymentInfos`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token.access_token}` },
    body,
  });
  // A refused upload stops the test here instead of showing up later as a wrong chip in the menu.
  expect(answer.status).toBe(200);
}

test.describe('Settings menu', () => {
  test('shows her grade, orders waiting, favourites and pending bank details', async ({ page, devApi }) => {
    // The details are sent before the menu opens, so they are already waiting when the page first
    // loads. The "En cours" chip checked below depends on this order.
    await sendBankDetails(await devApi.token('salma'));
    await openMenu(page, devApi);
    await expect(chip(page, 'Mon Dressing')).toHaveText('HABITUEE');
    await expect(chip(page, 'Mes Commandes')).toHaveText('5');
    await expect(chip(page, 'Mes coups de Coeur')).toHaveText('16');
    await expect(chip(page, 'Mes Informations Bancaires')).toHaveText('En cours');
    await expect(chip(page, 'Mes Boosts')).toHaveText('New');
    await expect(chip(page, 'Vus récemment')).toHaveCount(0);

    // The Zoviz modal of the checkout, over the menu.
    await entry(page, 'Livraisons Gratuites avec Zoviz').click();
    const prime = page.locator('ion-modal#prime-modal');
    await expect(prime.locator('ion-title')).toHaveText('Livraisons Gratuites Zoviz');
    await prime.getByRole('button', { name: 'Fermer' }).click();
    // The modal has to leave the DOM, not just be hidden. The unchanged URL then shows that it
    // opened over the menu without navigating.
    await expect(prime).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/settings$/);
  });

  test('every entry opens its page, and the back control returns to the menu', async ({ page, devApi }) => {
    await openMenu(page, devApi);
    for (const [label, path] of [
      ['Mon Dressing', '/dressing/101'],
      ['Mes Boosts', '/tabs/settings/boosts'],
      ['Mes Commandes', '/tabs/settings/orders'],
      ['Mes coups de Coeur', '/tabs/settings/favourites'],
      ['Vus récemment', '/tabs/settings/recently-viewed'],
      ['Modifier mon Profil', '/tabs/settings/profile'],
      ['Mes Informations Bancaires', '/tabs/settings/payment-infos'],
      ['Mode Sombre', '/tabs/settings/dark-mode'],
      ['Comment ça marche ?', '/tabs/settings/ccm'],
      ['Zafrel Protection', '/tabs/settings/protection'],
      ['Questions fréquentes', '/tabs/settings/help'],
      ['Contactez-nous', '/tabs/settings/contact'],
      ['A Propos de Zafrel', '/tabs/settings/about'],
      ['Mon compte', '/tabs/settings/account'],
    ] as const) {
      await entry(page, label).click();
      // The pattern is anchored only at its end, so the host and port do not matter.
      // '/tabs/settings/orders' matches any address that finishes with it.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/settings$/);
      // Waits for the menu to be back on screen before the loop clicks its next entry.
      await expect(entry(page, label)).toBeVisible();
    }
  });

  // Declares one test per button. Both choices must lead to the same end: the sign-in screen and
  // no stored token.
  for (const button of ["M'oublier sur cet appreil", 'Se souvenir de moi sur cet appareil']) {
    test(`"${button}" signs her out onto the sign-in screen`, async ({ page, devApi }) => {
      await openMenu(page, devApi);
      await entry(page, 'Se déconnecter').click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.getByText('Êtes-vous sûr de vouloir vous déconnecter ?')).toBeVisible();
      await sheet.getByRole('button', { name: 'Annuler' }).click();
      // storedToken is read once, without retrying, so the sheet must be gone first. Cancelling
      // has to leave her signed in.
      await expect(sheet).toHaveCount(0);
      expect(await storedToken(page)).not.toBeNull();

      await entry(page, 'Se déconnecter').click();
      await sheet.getByRole('button', { name: button }).click();
      await expect(page).toHaveURL(/\/auth$/);
      expect(await storedToken(page)).toBeNull();
    });
  }
});

test.describe('Account', () => {
  const account = (page: Page) => page.locator('app-account');

  test('suspending ends signed out under an alert, and the account is signed out at its next sign-in', async ({
    page,
    devApi,
  }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/account');
    await account(page).locator('[data-entry="disable"]').click();
    const confirm = account(page).getByRole('button', { name: 'Oui, Suspendre temporairement' });
    await expect(account(page).getByText('suspendre temporairement votre compte ?')).toBeVisible();

    // Set before the click so that the first attempt gets a 500. The second click below expects
    // success with no reset in between, so the test counts on this failure covering a single call.
    await devApi.fail('GET', '/api/user/disable', 500);
    await confirm.click();
    await expect(page.locator('ion-toast').getByText('Une erreur est survenue, veuillez réessayer !')).toBeVisible();
    expect(await storedToken(page)).not.toBeNull();

    // The wait is registered before the click and awaited after it; a request sent in between
    // would otherwise be missed.
    const sent = page.waitForRequest(`${API}/api/user/disable`);
    await confirm.click();
    await sent;
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.locator('ion-alert').getByText('Votre compte est suspendu temporairement')).toBeVisible();
    expect(await storedToken(page)).toBeNull();

    // Her next sign-in is turned back to the sign-in screen.
    await openSignedIn(page, devApi, 'salma', '/tabs/home');
    await expect(page).toHaveURL(/\/auth$/);
    // Polled because openSignedIn has just signed her in again, and the token may be cleared
    // slightly after the URL changes.
    await expect.poll(() => storedToken(page)).toBeNull();
  });

  test('deleting with a reason sends it with her words, signs her out, and her password no longer works', async ({
    page,
    devApi,
  }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/account');
    await account(page).locator('[data-entry="delete"]').click();
    const next = account(page).getByRole('button', { name: 'Continuer' });
    // Continuing stays blocked until the form is filled; here a reason is chosen and a text typed
    // before the button is checked again.
    await expect(next).toHaveAttribute('disabled');
    await account(page).locator('ion-radio', { hasText: "J'ai un autre compte" }).click();
    // The two leading spaces are deliberate: the body joins reason, colon, space and text, so
    // three spaces after the colon prove that her words are sent untrimmed.
    await account(page).locator('ion-textarea textarea').fill('  Trop court');
    await expect(next).not.toHaveAttribute('disabled');
    await next.click();

    const sent = page.waitForRequest(`${API}/api/user/delete`);
    await account(page).getByRole('button', { name: 'Oui, Supprimer définitivement' }).click();
    expect((await sent).postData()).toBe("J'ai un autre compte:   Trop court");
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.locator('ion-alert').getByText('Votre compte sera supprimé définitivement')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    // Asks for a new token with her credentials; the refusal must carry 400 in its error message.
    await expect(devApi.token('salma')).rejects.toThrow('400');
  });
});

test.describe('Contact', () => {
  const contact = (page: Page) => page.locator('app-contact');

  test('sends a request about the order it was opened from, then empties the form', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/contact?order=57');
    const email = contact(page).locator('ion-input input');
    await expect(email).toHaveValue('salma.benali@exemple.tn');
    const send = contact(page).locator('ion-button.send');
    await expect(send).toHaveAttribute('disabled');

    await contact(page).locator('ion-select').click();
    // The select's choices open in an ion-alert outside app-contact, hence the page-wide locator.
    // The choice counts once "Valider" is pressed.
    await page.locator('ion-alert').getByRole('radio', { name: 'Réclamation: Colis non livré' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Valider' }).click();
    await contact(page).locator('ion-textarea textarea').fill('Mon colis est annoncé livré, je ne l’ai pas reçu.');

    const sent = page.waitForRequest(`${API}/api/user/report/support`);
    await send.click();
    // Compares the whole JSON body. The order number from the page's query, 57, is added after her
    // text behind a blank line written with CRLF.
    expect((await sent).postDataJSON()).toEqual({
      email: 'salma.benali@exemple.tn',
      subject: 'Réclamation: Colis non livré',
      content: 'Mon colis est annoncé livré, je ne l’ai pas reçu.\r\n\r\nID Commande: 57',
    });
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Demande envoyée')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // Only the message is emptied: the e-mail stays filled in, and sending is blocked again.
    await expect(contact(page).locator('ion-textarea textarea')).toHaveValue('');
    await expect(email).toHaveValue('salma.benali@exemple.tn');
    await expect(send).toHaveAttribute('disabled');

    // Nothing typed since: the page is left without a question.
    await contact(page).locator('app-settings-header ion-button.back').click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
  });

  // Covers both answers: "Non" keeps her on the contact page, and a second press on back followed
  // by "Oui" returns to the menu.
  test('leaving with a typed text asks first', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/contact');
    await contact(page).locator('ion-textarea textarea').fill('Une question');
    await contact(page).locator('app-settings-header ion-button.back').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Etes-vous sûr de vouloir annuler les modifications ?')).toBeVisible();
    await alert.getByRole('button', { name: 'Non' }).click();
    await expect(page).toHaveURL(/\/tabs\/settings\/contact$/);
    await contact(page).locator('app-settings-header ion-button.back').click();
    await alert.getByRole('button', { name: 'Oui' }).click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
  });
});

test.describe('Help and information', () => {
  test('help entries open and close; the commission answer names the referential minimum', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/help');
    const entries = page.locator('app-help app-accordion');
    await expect(entries).toHaveCount(34);
    // nth counts from zero, so this is the sixteenth entry. Adding or moving a question before it
    // shifts the index, and the count of 34 changes with any addition.
    const commission = entries.nth(15);
    const answer = commission.locator('.answer');
    // A closed answer stays in the DOM, so open and closed are told apart by the computed
    // max-height.
    await expect(answer).toHaveCSS('max-height', '0px');
    await commission.locator('button').click();
    // The amount is matched by shape, as in "5 DT" or "2.5 DT", so the test does not depend on the
    // configured minimum.
    await expect(answer).toContainText(/avec un minimum de \d+(\.\d+)? DT par article\./);
    await expect(answer).toHaveCSS('max-height', '150px');
    // Opening one entry must leave the others alone; the first one stands for them.
    await expect(entries.nth(0).locator('.answer')).toHaveCSS('max-height', '0px');
    await commission.locator('button').click();
    await expect(answer).toHaveCSS('max-height', '0px');
  });

  test('how it works switches between selling and buying', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/ccm');
    const ccm = page.locator('app-ccm');
    await expect(ccm.getByText('1. Mets ton article en vente')).toBeVisible();
    await ccm.locator('ion-segment-button[value="Acheter"]').click();
    await expect(ccm.getByText('1. Cherche et trouve ton bonheur sur Zafrel')).toBeVisible();
    await expect(ccm.getByText('1. Mets ton article en vente')).toHaveCount(0);
  });

  test('the appearance applies at once and survives a restart', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/dark-mode');
    const html = page.locator('html');
    const modes = page.locator('app-dark-mode ion-radio');
    // The choice is read from the element's value property, which need not appear as an HTML
    // attribute. Without a saved choice it starts at 'system'.
    await expect(page.locator('app-dark-mode ion-radio-group')).toHaveJSProperty('value', 'system');
    // Exact matching is needed: by default getByText ignores case and accepts substrings, so
    // "Activé" would also match "Désactivé".
    await modes.getByText('Activé', { exact: true }).click();
    await expect(html).toHaveClass(/ion-palette-dark/);
    // Reloading drops the page's memory, so the dark class can only come back from a choice that
    // was saved.
    await page.reload();
    await expect(page.locator('app-dark-mode ion-radio-group')).toHaveJSProperty('value', 'dark');
    await expect(html).toHaveClass(/ion-palette-dark/);
    await modes.getByText('Désactivé', { exact: true }).click();
    await expect(html).not.toHaveClass(/ion-palette-dark/);
  });
});
