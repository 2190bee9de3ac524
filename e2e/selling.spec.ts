/*
 * Drives the selling form in a browser: publishing an article, editing it, and leaving with
 * unsaved changes. Small helpers find a box by its visible label, then fill it, choose in a sheet
 * or attach a photo, while articleOf asks the API directly what was stored. The first test is one
 * chain: the id returned by the upload is used for the redirect, the edit page and both API reads,
 * so its steps cannot be reordered. The second test publishes nothing and only follows the leave
 * prompt.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { API, DevApi, openSignedIn, test, expect } from './fixtures';

const FRONT = path.join(__dirname, 'fixtures', 'dress-front.png');
const BACK = path.join(__dirname, 'fixtures', 'dress-back.png');
const LABEL = path.join(__dirname, 'fixtures', 'photo.png');
const ADD = `${API}/api/user/article/add`;
const UPDATE = `${API}/api/user/article/update`;

const form = (page: Page) => page.locator('app-add-article');
/**
 * The label is matched as part of the text, ignoring case, so it has to be distinctive; two
 * matching boxes would make an action fail. No match gives an empty locator, which the tests use
 * to check that a box is absent.
 */
const box = (page: Page, label: string) => form(page).locator('.box', { hasText: label });

/** Puts a fixture picture into a photo slot through the browser's file picker. */
async function addPhoto(page: Page, slot: number, file: string): Promise<void> {
  // The picker event fires during the click, so the wait has to be in place first.
  const chooser = page.waitForEvent('filechooser');
  await form(page).locator(`.slot[data-slot="image${slot}"] .placeholder`).click();
  await (await chooser).setFiles(file);
  // Waits until the slot shows its photo, so uploads follow one another.
  await expect(form(page).locator(`.slot[data-slot="image${slot}"] .photo`)).toHaveCount(1);
}

/**
 * fill replaces the old content, so a test can type several prices in a row.
 */
async function type(page: Page, label: string, value: string): Promise<void> {
  await box(page, label).locator('input, textarea').first().fill(value);
}

/** Opens a picker by its box and taps a row of the sheet that opens. */
async function pick(page: Page, label: string, row: string, search?: string): Promise<void> {
  await box(page, label).click();
  // The most recently added modal is taken. This is looked up again at each use, so the count of
  // zero at the end means that no modal is left at all.
  const sheet = page.locator('ion-modal').last();
  if (search) await sheet.locator('ion-searchbar input').fill(search);
  // Several rows may contain the text; the first one wins. The tap itself closes the sheet, with
  // no confirm button.
  await sheet.locator('ion-item', { hasText: row }).first().click();
  await expect(sheet).toHaveCount(0);
}

async function chooseCategory(page: Page, kind: string, category: string, articleType: string): Promise<void> {
  await box(page, 'CATÉGORIE :').click();
  const picker = page.locator('ion-modal#category-modal');
  await picker.locator('ion-item', { hasText: kind }).click();
  // The types sit inside the accordion and can be tapped only once its header has opened it.
  await picker.locator('ion-accordion', { hasText: category }).locator('[slot="header"]').click();
  await picker.locator('ion-item.type', { hasText: articleType }).first().click();
  await expect(picker).toHaveCount(0);
}

async function articleOf(
  devApi: DevApi,
  id: number,
): Promise<{ price: number; images: string[]; title: string; thumbnail: string }> {
  // Asks for a token of its own, separate from the browser session, and reads the article as the
  // seller who publishes it in the test.
  const { access_token } = await devApi.token('amira.k');
  const answer = await fetch(`${API}/api/search/article/${id}`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  return (await answer.json()) as { price: number; images: string[]; title: string; thumbnail: string };
}

test.describe('Selling', () => {
  test('publishes a new article with three photos and the contact details, then edits it', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'amira.k', '/tabs/add');
    await expect(form(page).locator('ion-title')).toHaveText('Je Vends!');
    const submit = form(page).locator('ion-button.submit');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');

    await addPhoto(page, 1, FRONT);
    await addPhoto(page, 2, BACK);
    await addPhoto(page, 3, LABEL);
    await type(page, 'TITRE :', 'robe longue en lin');
    await type(page, 'DESCRIPTION :', 'Portée deux fois, aucun défaut.');

    // The size box does not exist until a category is chosen; after that a missing size is
    // reported.
    await expect(box(page, 'TAILLE :')).toHaveCount(0);
    await chooseCategory(page, 'Femmes', 'Vêtements', 'Robes');
    await expect(box(page, 'CATÉGORIE :')).toContainText('Robes Femmes');
    await expect(form(page).getByText('TAILLE MANQUANTE')).toBeVisible();
    await pick(page, 'TAILLE :', 'M / 38');
    await pick(page, 'MARQUE :', 'Zara', 'zara');
    await pick(page, 'COULEUR :', 'Noir');
    await pick(page, 'ÉTAT :', 'Bon état');
    await expect(box(page, 'COULEUR :').locator('.swatch.dot-1')).toHaveCount(1);

    // One below the lower limit of 10: the error shows and no gain is worked out.
    await type(page, 'PRIX DE VENTE :', '9');
    await expect(form(page).getByText('LE PRIX DOIT SE SITUER ENTRE 10 ET 9999 DT')).toBeVisible();
    await expect(form(page).locator('.gain')).toHaveCount(0);
    await type(page, 'PRIX DE VENTE :', '300');
    // The gain is 80% of the price: 300 gives 240, and 45 gives 36 below. The \s also accepts a
    // no-break space before the currency.
    await expect(form(page).locator('.gain')).toContainText(/240\sDT/);
    await expect(form(page).getByText('ARTICLE SOUMIS À AUTHENTIFICATION')).toBeVisible();
    await type(page, 'PRIX DE VENTE :', '45');
    await expect(form(page).locator('.gain')).toContainText(/36\sDT/);
    await expect(form(page).getByText('DÉROULEMENT')).toBeVisible();

    // No address yet: the contact block asks for it; her verified phone shows its check mark.
    await expect(form(page).getByText('COMMENT VOUS CONTACTER ?')).toBeVisible();
    await expect(box(page, 'TÉL.').locator('ion-icon.verified')).toBeVisible();
    await type(page, 'ADRESSE :', '12 rue de Marseille');
    await type(page, 'CODE POSTAL :', '1000');
    await box(page, 'GOUVERNORAT :').locator('ion-select').click();
    // exact keeps out a longer name that contains "Tunis".
    await page.locator('ion-alert').getByRole('radio', { name: 'Tunis', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'valider' }).click();

    // dev-api checks every part of the upload and refuses a contract break with 422.
    const upload = page.waitForResponse(ADD);
    // One submit sends the article, the address and the contact details, so three waits are
    // started before the click.
    const adress = page.waitForRequest(`${API}/api/user/adress`);
    const profile = page.waitForRequest((r) => r.url() === `${API}/api/user` && r.method() === 'POST');
    await submit.click();
    const created = (await (await upload).json()) as { id: number; titre: string; images: string[] };
    // The title was typed with a small first letter and comes back with a capital.
    expect([created.titre, created.images.length]).toEqual(['Robe longue en lin', 3]);
    expect((await adress).postDataJSON()).toMatchObject({ principal: '12 rue de Marseille', postal: '1000' });
    // A full comparison: only the contact fields may be sent here, whereas the profile page also
    // sends names and pseudo.
    expect((await profile).postDataJSON()).toEqual({
      phone: '+21698765432',
      phoneVerified: true,
      email: 'amira.kefi@exemple.tn',
    });

    // The boost modal opens by itself over the success sheet.
    const boost = page.locator('ion-modal#boost-modal');
    await expect(boost.getByText('Choisissez une formule Boost')).toBeVisible();
    // The boost modal lies over the success sheet and has to close before the sheet can be used.
    await boost.getByRole('button', { name: 'Continuer sans Boost' }).click();
    await expect(boost).toHaveCount(0);
    const sheet = page.locator('app-add-article-success');
    await expect(sheet.locator('ion-title')).toHaveText('AJOUT RÉUSSI');
    await expect(sheet.getByText('ET PAR LA SUITE ?')).toBeVisible();
    await sheet.getByText('Voir mon article').click();
    await expect(page).toHaveURL(/\/article\/\d+$/);
    const id = created.id;
    // The looser check above accepts any article; this one ties the page to the id the upload
    // returned.
    await expect(page).toHaveURL(new RegExp(`/article/${id}$`));
    const published = await articleOf(devApi, id);
    expect(published.thumbnail).toContain('/media/upload/');

    // Edit: a photo removed, a new price.
    await page.goto(`/tabs/modify-article/${id}`);
    await expect(form(page).locator('ion-title')).toHaveText('Modifier mon article');
    // Waits for the three stored photos, so the removal below acts on a loaded form.
    await expect(form(page).locator('.slot .photo')).toHaveCount(3);
    // An article opened for editing cannot be submitted until something changes.
    await expect(form(page).locator('ion-button.submit')).toHaveAttribute('aria-disabled', 'true');
    await form(page).locator('.slot[data-slot="image3"]').getByRole('button', { name: 'Retirer la photo' }).click();
    await type(page, 'PRIX DE VENTE :', '50');
    const update = page.waitForResponse(UPDATE);
    await form(page).locator('ion-button.submit').click();
    expect((await update).status()).toBe(200);
    await expect(page).toHaveURL(new RegExp(`/article/${id}$`));
    await expect(page.locator('app-article .price').first()).toHaveText(/50\sDT/);
    const stored = await articleOf(devApi, id);
    // Read back from the API: the new price, and two photos left of three.
    expect([stored.price, stored.images.length]).toEqual([50, 2]);
  });

  test('leaving a changed form asks first; "Non" keeps it, "Oui" empties it', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/add');
    // Her contact details are complete: no contact block.
    await expect(form(page).locator('ion-title')).toHaveText('Je Vends!');
    // This absence means something only because the title was awaited first, which shows that the
    // form is there.
    await expect(form(page).getByText('COMMENT VOUS CONTACTER ?')).toHaveCount(0);
    await type(page, 'TITRE :', 'Veste en jean');
    const home = page.locator('ion-tab-button[tab="home"]');
    await home.click();
    // Looked up again at each use, so the same locator serves both prompts.
    const ask = page.locator('ion-alert', { hasText: 'Etes-vous sûr de vouloir annuler les modifications ?' });
    await ask.getByRole('button', { name: 'Non' }).click();
    await expect(page).toHaveURL(/\/tabs\/add$/);
    await expect(box(page, 'TITRE :').locator('input')).toHaveValue('Veste en jean');
    await home.click();
    await ask.getByRole('button', { name: 'Oui' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('ion-fab.camera-button').click();
    // Going back through the camera button shows an empty title, so "Oui" dropped the draft and
    // did not just change tab.
    await expect(box(page, 'TITRE :').locator('input')).toHaveValue('');
  });
});
