/*
 * Drives the settings pages of a signed-in member in a browser: delivery address, sizes, profile,
 * and bank and identity details. Each test signs in through openSignedIn on the page it needs,
 * edits fields through locators scoped to that page's component, then compares the request sent or
 * the state shown. Waits for requests and file pickers are created before the click that sets them
 * off, since an event that fires earlier would be missed. Where a test checks that data was kept,
 * it loads the page again, so the values cannot come from the open form. The expected values rest
 * on the starting data of the accounts salma and yasminek.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { API, openSignedIn, test, expect } from './fixtures';

/**
 * Built from this folder, so the upload works from whatever directory the runner starts in. The
 * previews are expected as PNG data, so the file has to stay a PNG.
 */
const PHOTO = path.join(__dirname, 'fixtures', 'photo.png');

/**
 * The exact option needs the whole message to match, so a longer toast that merely contains it
 * does not count.
 */
const toast = (page: Page, message: string) => page.locator('ion-toast').getByText(message, { exact: true });

test.describe('Delivery address', () => {
  // Scoped to one component because Ionic can keep visited pages in the DOM, and Playwright
  // refuses to act on a locator that matches several elements.
  const adresse = (page: Page) => page.locator('app-adresse');

  test('saves a new address, kept after a restart; leaving with a change asks first', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/adress');
    const street = adresse(page).locator('ion-textarea textarea');
    // The stored address has to arrive before the test types, or a late load could overwrite the
    // new text.
    await expect(street).not.toHaveValue('');
    const save = adresse(page).locator('ion-button.save');
    // With one argument this checks that the attribute is present, whatever its value. An
    // untouched form cannot be saved.
    await expect(save).toHaveAttribute('disabled');

    // Nine characters are refused with an error; the 20 characters typed next are accepted.
    await street.fill('Rue 9 car');
    await expect(adresse(page).locator('.field-error')).toBeVisible();
    await expect(save).toHaveAttribute('disabled');
    await street.fill('12 rue de la Liberté');
    // These inputs are found by position: 0 is the optional line and 1 the postal code, as the
    // request body below confirms. Reordering the fields in the page would swap them.
    await adresse(page).locator('ion-input input').nth(0).fill('Près de la poste');
    await adresse(page).locator('ion-input input').nth(1).fill('4000');
    // The select opens an alert, and the town picked there counts once "valider" is pressed. Role
    // names match without regard to case.
    await adresse(page).locator('ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Sousse' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'valider' }).click();

    const sent = page.waitForRequest(`${API}/api/user/adress`);
    await save.click();
    // A partial match: the body, and the town object inside it, may carry further fields.
    expect((await sent).postDataJSON()).toMatchObject({
      principal: '12 rue de la Liberté',
      optional: 'Près de la poste',
      postal: '4000',
      town: { text: 'Sousse' },
    });
    await expect(toast(page, 'Votre adresse a été mise à jour avec succès !')).toBeVisible();
    // After a save the stored values are the new reference, so the form counts as unchanged again.
    await expect(save).toHaveAttribute('disabled');

    await page.reload();
    await expect(street).toHaveValue('12 rue de la Liberté');
    // The select holds the town as an object in a DOM property, not in an attribute, so the check
    // follows the path value.text.
    await expect(adresse(page).locator('ion-select')).toHaveJSProperty('value.text', 'Sousse');

    // One more edit makes the form differ from what was saved; without it the back button would
    // have nothing to ask about.
    await street.fill('12 rue de la Liberté, 2e étage');
    await adresse(page).locator('app-settings-header ion-button.back').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    await expect(page).toHaveURL(/\/tabs\/settings\/profile$/);
  });
});

test.describe('Sizes', () => {
  const taille = (page: Page) => page.locator('app-taille');

  test('a chosen size is saved with the stored one, kept after a restart, and leads to the profile', async ({
    page,
    devApi,
  }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/size');
    const clothes = taille(page).locator('.size-row[data-row="vetement"]');
    // Starting from M / 38 makes the later L / 40 proof that the click was stored.
    await expect(clothes.locator('.size-badge.selected')).toContainText('M / 38');
    const done = taille(page).locator('ion-button.save');
    await expect(done).toHaveAttribute('disabled');

    // hasText matches part of the text and ignores case, so a label such as "XL / 40" would match
    // too; first() takes the earliest in the DOM.
    await clothes.locator('.size-badge', { hasText: 'L / 40' }).first().click();
    await expect(taille(page).locator('.size-caption[data-row="vetement"] .chosen')).toHaveText('L / 40 Femmes');
    const sent = page.waitForRequest(`${API}/api/user/preference`);
    await done.click();
    // The cast only informs the compiler. A key may hold a size object, a flag such as cgu, or
    // null.
    const body = (await sent).postDataJSON() as Record<string, { text?: string } | boolean | null>;
    expect(body['cgu']).toBe(true);
    expect(body['vetement']).toMatchObject({ text: 'L / 40', kind: 'Femmes' });
    // The shoe size was not touched here, yet it is sent: a save carries the stored sizes along
    // with the changed one.
    expect(body['chaussure']).toMatchObject({ text: '38' });
    await expect(page).toHaveURL(/\/tabs\/settings\/profile$/);

    await page.goto('/tabs/settings/size');
    await expect(clothes.locator('.size-badge.selected')).toContainText('L / 40');
    await expect(taille(page).locator('.size-row[data-row="chaussure"] .size-badge.selected')).toContainText('38');
  });
});

test.describe('Profile', () => {
  const profile = (page: Page) => page.locator('app-profile');
  const field = (page: Page, name: string) => profile(page).locator(`.field[data-field="${name}"]`);
  // Ionic can add a copy of a focused input with the class cloned-input. Leaving it out keeps the
  // locator on one element; the textarea part serves multi-line fields.
  const input = (page: Page, name: string) => field(page, name).locator('input:not(.cloned-input), textarea');

  test('pseudo taken then free, biography moderated, a new avatar; the names stay locked', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/profile');
    await expect(input(page, 'pseudo')).toHaveValue('salma');
    // Her bank details are valid: the names can no longer change.
    await expect(field(page, 'firstname').locator('ion-input')).toHaveAttribute('disabled');
    await expect(field(page, 'lastname').locator('ion-input')).toHaveAttribute('disabled');
    const save = profile(page).locator('ion-button.save');
    await expect(save).toHaveAttribute('disabled');

    // This pseudo belongs to the account that the bank test signs in with, so the save must be
    // refused.
    await input(page, 'pseudo').fill('yasminek');
    await save.click();
    await expect(toast(page, 'Désolé, le pseudo que vous avez choisi est déjà pris !')).toBeVisible();
    // A refused save keeps the form open for another try, while a successful one goes back to
    // /tabs/settings.
    await expect(page).toHaveURL(/\/tabs\/settings\/profile$/);

    await input(page, 'pseudo').fill('salma.style');
    // The phone number in the text is what sets off the moderation checked in the request body
    // further down.
    await input(page, 'biographie').fill('Appelez-moi au 22 345 678 pour mes robes');
    const chooser = page.waitForEvent('filechooser');
    await profile(page).locator('button.avatar').click();
    await (await chooser).setFiles(PHOTO);
    // A data URL shows that the preview is drawn from the chosen file in the browser, before the
    // profile is saved.
    await expect(profile(page).locator('button.avatar img')).toHaveAttribute('src', /^data:image\/png;base64,/);

    // The birth date is chosen on wheels; the day moves from the 12th to the 13th.
    await field(page, 'birthdate').getByRole('button', { name: 'Modifier' }).click();
    const picker = page.locator('ion-modal.birthdate-modal ion-datetime');
    // The anchors matter: a plain "13" would also match a year such as 2013 on another wheel.
    await picker.locator('ion-picker-column-option', { hasText: /^13$/ }).click();
    await picker.getByRole('button', { name: 'Valider' }).click();
    // Shown as day/month/year, but sent as 1994-03-13.
    await expect(input(page, 'birthdate')).toHaveValue('13/03/1994');

    // The method is tested as well, so that a read of the same URL cannot resolve this wait.
    const profileSent = page.waitForRequest((r) => r.url() === `${API}/api/user` && r.method() === 'POST');
    const avatarSent = page.waitForRequest(`${API}/api/user/avatar`);
    await save.click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await avatarSent;
    const body = (await profileSent).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      pseudo: 'salma.style',
      firstname: 'Salma',
      lastname: 'Ben Ali',
      birthdate: '1994-03-13',
    });
    // The placeholder is already in the request, so the replacement happens in the page before
    // sending, not on the server.
    expect(body['biographie']).toContain('[TEXTE_MODÉRÉ]');
    // The picture travels in its own avatar request, so the profile body must not repeat it
    // inline. String() lets the check pass on a null or missing avatar too.
    expect(String(body['avatar'])).not.toMatch(/^data:/);
    await expect(toast(page, 'Votre profil a été mis à jour avec succès !')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/settings$/);

    await page.goto('/tabs/settings/profile');
    await expect(input(page, 'pseudo')).toHaveValue('salma.style');
    // After the reload the picture comes from a media path instead of the local preview.
    await expect(profile(page).locator('button.avatar img')).toHaveAttribute('src', /\/media\/upload\//);
  });

  test('a new phone must be verified before saving; leaving an edited profile asks first', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/profile');
    const save = profile(page).locator('ion-button.save');
    await expect(field(page, 'phone').locator('ion-icon.verified')).toBeVisible();
    // Seven digits after +216, one short of the eight the message asks for.
    await input(page, 'phone').fill('+2169876543');
    await expect(profile(page).locator('.field-error')).toHaveText('LE TÉL DOIT ÊTRE AU FORMAT +216xxxxxxxx');
    // Her stored number, typed again, keeps its check mark; another one must be verified.
    await input(page, 'phone').fill('+21622345678');
    await expect(field(page, 'phone').locator('ion-icon.verified')).toBeVisible();
    await input(page, 'phone').fill('+21698765432');
    // A well-formed number is not enough: saving stays blocked until it is verified.
    await expect(save).toHaveAttribute('disabled');

    await field(page, 'phone').getByRole('button', { name: 'Vérifier Tél.' }).click();
    const modal = page.locator('ion-modal#verify-phone-modal app-verify-phone');
    await modal.locator('ion-button.continue').click();
    const codeSlide = modal.locator('.code-slide');
    await expect(codeSlide.locator('ion-input-otp')).toBeVisible();
    // The development API gives back the code that the app requested. The number is encoded
    // because a raw plus sign in a query string is read as a space.
    const answer = await fetch(`${API}/__dev/sms?phone=${encodeURIComponent('+21698765432')}`);
    // Focus goes to the first box, then real key presses let the component move from box to box.
    await codeSlide.locator('ion-input-otp input').first().click();
    await page.keyboard.type(((await answer.json()) as { code: string }).code);
    await codeSlide.locator('ion-button.validate').click();
    await expect(modal).toHaveCount(0);
    await expect(field(page, 'phone').locator('ion-icon.verified')).toBeVisible();
    await expect(save).not.toHaveAttribute('disabled');

    await profile(page).locator('app-settings-header ion-button.back').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Etes-vous sûr de vouloir annuler les modifications ?')).toBeVisible();
    // "Non" closes the prompt and must leave the member on the profile page.
    await alert.getByRole('button', { name: 'Non' }).click();
    await expect(page).toHaveURL(/\/tabs\/settings\/profile$/);
  });
});

test.describe('Bank and identity details', () => {
  const bank = (page: Page) => page.locator('app-payment-infos');
  const box = (page: Page, name: string) => bank(page).locator(`[data-field="${name}"]`);

  // Attaches the fixture picture to one document box. The last check waits for the preview, so the
  // caller goes on only once the file has been read.
  async function takePhoto(page: Page, name: string): Promise<void> {
    const chooser = page.waitForEvent('filechooser');
    await box(page, name).locator('img').click();
    await (await chooser).setFiles(PHOTO);
    await expect(box(page, name).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  }

  test('a first submission with both documents waits for validation', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'yasminek', '/tabs/settings/payment-infos');
    // Waiting for the heading first gives the next check its meaning, since a count of zero would
    // also pass on a page that is still empty.
    await expect(bank(page).getByText('Informations bancaires', { exact: true })).toBeVisible();
    await expect(bank(page).locator('ion-badge.status')).toHaveCount(0);
    const save = bank(page).locator('ion-button.save');

    await box(page, 'identityType').locator('[data-type="PASSEPORT"]').click();
    // The label of the number field follows the chosen document type.
    await expect(box(page, 'identityNumber')).toContainText('NUMÉRO DE PASSEPORT');
    await box(page, 'identityNumber').locator('input:not(.cloned-input)').fill('X1234567');
    await takePhoto(page, 'identityImage');
    await box(page, 'bankAccountType').locator('[data-type="RIB"]').click();
    await box(page, 'bankAccountNumber').locator('input:not(.cloned-input)').fill('08012345678901234567');
    await takePhoto(page, 'bankAccountImage');

    const sent = page.waitForRequest(`${API}/api/principal/paymentInfos`);
    await save.click();
    // The submission has to be confirmed in an alert, so the request is awaited only after "Oui".
    await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    await sent;
    await expect(toast(page, 'Vos informations bancaires ont été soumises à validation !')).toBeVisible();
    await expect(bank(page).locator('ion-badge.status')).toHaveText('En cours de validation');
    await expect(save).toHaveAttribute('disabled');

    await page.reload();
    // Stored documents come back as inline data, unlike the avatar, which is shown from a media
    // path.
    await expect(box(page, 'bankAccountImage').locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(box(page, 'identityNumber').locator('input:not(.cloned-input)')).toHaveValue('X1234567');
  });

  test('stored details show validated; a new bank type empties its number and photo', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/payment-infos');
    await expect(bank(page).locator('ion-badge.status')).toHaveText('Informations validées');
    // The stored picture must be loaded before the type changes; otherwise the placeholder seen
    // later could be its initial state.
    await expect(box(page, 'bankAccountImage').locator('img')).toHaveAttribute('src', /^data:/);
    await box(page, 'bankAccountType').locator('[data-type="EDINAR"]').click();
    await expect(box(page, 'bankAccountNumber')).toContainText('E-DINAR (16 Chiffres)');
    await expect(box(page, 'bankAccountNumber').locator('input:not(.cloned-input)')).toHaveValue('');
    await expect(box(page, 'bankAccountImage').locator('img')).toHaveAttribute('src', 'assets/img/rib.svg');
    // The reset stops at the bank fields: the identity picture stays as it was.
    await expect(box(page, 'identityImage').locator('img')).toHaveAttribute('src', /^data:/);
  });
});
