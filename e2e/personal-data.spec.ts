import type { Page } from '@playwright/test';

import { API, openSignedIn, test, expect } from './fixtures';

const toast = (page: Page, message: string) => page.locator('ion-toast').getByText(message, { exact: true });

test.describe('Delivery address', () => {
  const adresse = (page: Page) => page.locator('app-adresse');

  test('saves a new address, kept after a restart; leaving with a change asks first', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/adress');
    const street = adresse(page).locator('ion-textarea textarea');
    await expect(street).not.toHaveValue('');
    const save = adresse(page).locator('ion-button.save');
    await expect(save).toHaveAttribute('disabled');

    await street.fill('Rue 9 car');
    await expect(adresse(page).locator('.field-error')).toBeVisible();
    await expect(save).toHaveAttribute('disabled');
    await street.fill('12 rue de la Liberté');
    await adresse(page).locator('ion-input input').nth(0).fill('Près de la poste');
    await adresse(page).locator('ion-input input').nth(1).fill('4000');
    await adresse(page).locator('ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Sousse' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'valider' }).click();

    const sent = page.waitForRequest(`${API}/api/user/adress`);
    await save.click();
    expect((await sent).postDataJSON()).toMatchObject({
      principal: '12 rue de la Liberté',
      optional: 'Près de la poste',
      postal: '4000',
      town: { text: 'Sousse' },
    });
    await expect(toast(page, 'Votre adresse a été mise à jour avec succès !')).toBeVisible();
    await expect(save).toHaveAttribute('disabled');

    await page.reload();
    await expect(street).toHaveValue('12 rue de la Liberté');
    await expect(adresse(page).locator('ion-select')).toHaveJSProperty('value.text', 'Sousse');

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
    await expect(clothes.locator('.size-badge.selected')).toContainText('M / 38');
    const done = taille(page).locator('ion-button.save');
    await expect(done).toHaveAttribute('disabled');

    await clothes.locator('.size-badge', { hasText: 'L / 40' }).first().click();
    await expect(taille(page).locator('.size-caption[data-row="vetement"] .chosen')).toHaveText('L / 40 Femmes');
    const sent = page.waitForRequest(`${API}/api/user/preference`);
    await done.click();
    const body = (await sent).postDataJSON() as Record<string, { text?: string } | boolean | null>;
    expect(body['cgu']).toBe(true);
    expect(body['vetement']).toMatchObject({ text: 'L / 40', kind: 'Femmes' });
    expect(body['chaussure']).toMatchObject({ text: '38' });
    await expect(page).toHaveURL(/\/tabs\/settings\/profile$/);

    await page.goto('/tabs/settings/size');
    await expect(clothes.locator('.size-badge.selected')).toContainText('L / 40');
    await expect(taille(page).locator('.size-row[data-row="chaussure"] .size-badge.selected')).toContainText('38');
  });
});
