/*
 * Walks through a member's dressing page as a signed-in member sees it: tabs, counters, follow and
 * unfollow, sharing, reporting, app links, ratings and stories. Most tests sign in straight on a
 * dressing address, wait for it with openDressing and then work inside the locator it returns. The
 * small locator helpers resolve again at each use, so they follow the page on top when one
 * dressing opens above another. Setup that changes the page itself, such as the recorded share
 * function, has to come before signing in, because it takes effect when a page loads.
 */
import type { Locator, Page } from '@playwright/test';

import { API, openSignedIn, test, expect } from './fixtures';

/**
 * Ionic keeps the pages underneath in the DOM, so two dressings can match at once. The last one is
 * the page on top; after going back, the same locator resolves to the dressing below.
 */
const dressing = (page: Page) => page.locator('app-dressing').last();
/**
 * Finds the counter by its word and gives the number alone, so a test can compare it as text.
 * "Abonnées" does not match the "Abonnements" counter, as neither word contains the other.
 */
const counter = (scope: Locator, word: string) => scope.locator('.counter').filter({ hasText: word }).locator('strong');
/**
 * The name matches as a part of the label, so "DISPOS" still finds the tab once it reads "DISPOS
 * (21)".
 */
const tab = (scope: Locator, name: string) => scope.locator('.tabs button').filter({ hasText: name });

/** Records what the share sheet was given; a browser without one would refuse. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be registered
  // before the app is opened. The list starts empty again after a reload.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { shared });
    // The property is defined on the navigator object itself, which works whether or not the
    // browser has a share function. The async function resolves to undefined, as the real one does
    // on success, and a share without an address is noted as an empty string.
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data.url ?? '') });
  });
}

/**
 * Does not navigate: it waits until the dressing on top shows a name and the address ends with the
 * id. The end anchor matters, since without it id 1 would also accept /dressing/110.
 */
async function openDressing(page: Page, id: number): Promise<Locator> {
  await expect(dressing(page).locator('.name')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/dressing/${id}$`));
  return dressing(page);
}

test.describe('Dressing', () => {
  test('a card owner row opens her dressing: header, grade sheet, articles on sale and sold', async ({
    page,
    devApi,
  }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/home');
    // The feed renders the cards near the screen: its first cell is brought there.
    await page.locator('app-home .feed-cell[data-article]').first().scrollIntoViewIfNeeded();
    const first = page.locator('app-home app-article-card').first();
    // Read before the tap, as the name on the card is what the opened dressing must show.
    const owner = (await first.locator('.owner-name').textContent())!.trim();
    await first.locator('.owner').click();
    const shown = dressing(page);
    await expect(shown.locator('.name')).toHaveText(owner);
    await expect(tab(shown, 'DISPOS')).toHaveText(/DISPOS \(\d+\)/);
    await expect(shown.locator('.biography')).not.toBeEmpty();

    await shown.locator('.grade-button').click();
    const sheet = page.locator('app-gamification');
    await expect(sheet.locator('.bottomup-title')).toBeVisible();
    await sheet.locator('.bottomup-close').click();
    // The sheet has to be gone before the next step, or it could still cover the tabs.
    await expect(sheet).toHaveCount(0);

    await tab(shown, 'VENDUS').click();
    await expect(tab(shown, 'VENDUS')).toHaveClass(/selected/);
    const sold = shown.locator('app-article-card .sold-badge');
    await expect(sold.first()).toBeVisible();
  });

  test('the articles on sale page in with the scroll, 15 at a time', async ({ page, devApi }) => {
    // maryam.tn has 21 articles on sale.
    await openSignedIn(page, devApi, 'salma', '/dressing/130');
    const shown = await openDressing(page, 130);
    await expect(tab(shown, 'DISPOS')).toHaveText('DISPOS (21)');
    await expect(shown.locator('app-article-card')).toHaveCount(15);
    // A duration of 0 jumps to the end without animation. Reaching the bottom loads the second
    // page, which holds the remaining 6 of the 21 articles.
    await shown.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect(shown.locator('app-article-card')).toHaveCount(21);
  });

  test('follow, then unfollow once confirmed, move her followers count by one', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/dressing/110');
    const shown = await openDressing(page, 110);
    const followers = counter(shown, 'Abonnées');
    // Taken as a number so that the later expectations can be computed: with 40 followers before,
    // the test expects 41 after the follow, 41 after the refused confirmation and 40 after the
    // unfollow.
    const before = Number(await followers.textContent());

    await shown.getByRole('button', { name: 'SUIVRE' }).click();
    await expect(followers).toHaveText(String(before + 1));

    // The exact name is needed because role names otherwise match in part: "Abonnée" would also
    // match the "Abonnées" counter, which is a button too, and the click would fail on two
    // matches.
    const following = shown.getByRole('button', { name: 'Abonnée', exact: true });
    await following.click();
    const confirm = page.locator('app-confirm-un-following');
    await expect(confirm).toContainText('Êtes-vous sûre de vouloir vous désabonner de olfa_vintage ?');
    // Declining comes first: the button must still read "Abonnée" and the count must stay one
    // higher before the same dialog is opened again and accepted.
    await confirm.getByRole('button', { name: 'NON, RETOUR' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(following).toBeVisible();
    await expect(followers).toHaveText(String(before + 1));

    await following.click();
    await page.locator('app-confirm-un-following').getByRole('button', { name: 'SE DÉSABONNER' }).click();
    await expect(shown.getByRole('button', { name: 'SUIVRE' })).toBeVisible();
    await expect(followers).toHaveText(String(before));
  });

  test('a refused follow puts the button back and moves no count', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/dressing/110');
    const shown = await openDressing(page, 110);
    const before = await counter(shown, 'Abonnées').textContent();
    await devApi.fail('POST', '/api/user/follow', 500);
    // The wait is set up before the tap so that a quick answer is not missed. It is awaited before
    // the checks, because the button read "SUIVRE" before the tap as well and the assertion could
    // otherwise pass too early.
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/user/follow'));
    await shown.getByRole('button', { name: 'SUIVRE' }).click();
    await refused;
    await expect(shown.getByRole('button', { name: 'SUIVRE' })).toBeVisible();
    await expect(counter(shown, 'Abonnées')).toHaveText(before!);
  });

  test('a member of her followers list opens that member’s dressing above', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/dressing/107');
    const shown = await openDressing(page, 107);
    await counter(shown, 'Abonnées').click();
    const list = page.locator('app-abonnees');
    await expect(list.locator('ion-title')).toHaveText('Abonnées');
    const row = list.locator('.member-row').filter({ hasText: 'ameni.shop' });
    // Following a third member from the list leaves this dressing's counts alone.
    const followers = await counter(shown, 'Abonnées').textContent();
    await row.getByRole('button', { name: 'SUIVRE' }).click();
    await expect(row.getByRole('button', { name: 'ABONNÉE' })).toBeVisible();
    await row.locator('.member').click();
    await expect(list).toHaveCount(0);
    await openDressing(page, 113);
    await expect(dressing(page).locator('.name')).toHaveText('ameni.shop');
    // The button is looked up in the dressing on top, here number 113. Once that page is gone, the
    // helper used two lines below finds number 107 again.
    await dressing(page).getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/dressing\/107$/);
    await expect(counter(dressing(page), 'Abonnées')).toHaveText(followers!);
  });

  test('her own dressing: her texts, her sheet, and unfollowing from her list lowers her count', async ({
    page,
    devApi,
  }) => {
    // Has to come before signing in, since the recorder is installed when the page loads.
    await recordShares(page);
    await openSignedIn(page, devApi, 'salma', '/dressing/101');
    const shown = await openDressing(page, 101);
    await expect(shown.getByRole('button', { name: 'SUIVRE' })).toHaveCount(0);
    await shown.getByRole('button', { name: 'PARTAGER' }).click();
    // Polled because the share happens some time after the tap. The whole list is compared, so a
    // second share or another address would fail too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual(['https://zafrel.example/dressing/101']);

    await shown.locator('ion-button.more-button').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Mon dressing');
    // A list of texts checks the number and the order of the buttons, so an extra entry, such as
    // the one to report a member, would fail here.
    await expect(sheet.locator('.action-sheet-button')).toHaveText([
      'Modifier mon profil',
      'Partager mon dressing',
      'Annuler',
    ]);
    await sheet.getByRole('button', { name: 'Annuler' }).click();
    await expect(sheet).toHaveCount(0);

    const followeds = counter(shown, 'Abonnements');
    await expect(followeds).toHaveText('10');
    await followeds.click();
    const list = page.locator('app-suivies');
    // Chosen by position and not by its button, so the locator still points at the same row when
    // the label changes from "ABONNÉE" to "SUIVRE".
    const row = list.locator('.member-row').first();
    await row.getByRole('button', { name: 'ABONNÉE' }).click();
    await page.locator('app-confirm-un-following').getByRole('button', { name: 'SE DÉSABONNER' }).click();
    await expect(row.getByRole('button', { name: 'SUIVRE' })).toBeVisible();
    await list.getByRole('button', { name: 'Fermer' }).click();
    // One unfollow in the list takes the count from 10 to 9 on the dressing beneath, without a
    // reload.
    await expect(followeds).toHaveText('9');
  });

  test('another member’s sheet shares and reports her; a failed report shows the error toast', async ({
    page,
    devApi,
  }) => {
    await recordShares(page);
    await openSignedIn(page, devApi, 'salma', '/dressing/107');
    const shown = await openDressing(page, 107);
    const more = shown.locator('ion-button.more-button');
    const sheet = page.locator('ion-action-sheet');

    await more.click();
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Dressing de yasminek');
    await sheet.getByRole('button', { name: 'Partager le dressing' }).click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual(['https://zafrel.example/dressing/107']);

    await more.click();
    await sheet.getByRole('button', { name: 'Signaler cet utilisateur' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Utilisateur signalé');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(sheet).toHaveCount(0);

    // Set after the report that succeeds, so the same entry of the sheet is tried with both
    // outcomes in one test.
    await devApi.fail('POST', '/api/user/report/user', 500);
    await more.click();
    await sheet.getByRole('button', { name: 'Signaler cet utilisateur' }).click();
    await expect(page.locator('ion-toast')).toContainText('Une erreur est survenue, veuillez réessayer !');
  });

  test('an app link opens the dressing; an unknown member leads to the home tab', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/home');
    await expect(page.locator('.startup')).toHaveCount(0);
    // Plays the part of the native shell: the app is handed the address through a window event and
    // has to do the navigation itself.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url: 'https://zafrel.example/dressing/109' } })),
    );
    await openDressing(page, 109);
    await expect(dressing(page).locator('.name')).toHaveText('sarra.style');

    // This address uses the app's own scheme where the first used https, and its id belongs to no
    // member, so the dressing gives way to the home tab.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url: 'zafrel://app/dressing/9999' } })),
    );
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('the ratings tab lists her ratings after the orders to rate', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/dressing/107');
    const shown = await openDressing(page, 107);
    await tab(shown, 'AVIS').click();
    const ratable = shown.locator('.ratable');
    await expect(ratable).toHaveCount(1);
    await expect(ratable).toContainText('Commandé le: ');
    await expect(shown.locator('.rate').first()).toBeVisible();
    await expect(tab(shown, 'AVIS')).toHaveText(/AVIS \(\d+\)/);
  });

  test('rating an order puts the rating on top; for a first rating its note becomes her average', async ({
    page,
    devApi,
  }) => {
    // She has ratings in the demo world; answered as a member without any, the first rating is the one given here.
    let emptied = false;
    // The first request gets an empty page; the flag then lets later ones through to the dev API.
    // That is why the list starts with no rating here and shows the stored ones after the reload.
    await page.route(`${API}/api/search/user/107/rates?**`, (route) => {
      if (emptied) return route.continue();
      emptied = true;
      return route.fulfill({ json: { content: [], totalElements: 0, last: true, number: 0 } });
    });
    await openSignedIn(page, devApi, 'salma', '/dressing/107');
    const shown = await openDressing(page, 107);
    await tab(shown, 'AVIS').click();
    await expect(shown.locator('.empty')).toHaveText("PAS ENCORE D'AVIS");
    await expect(shown.locator('.rating')).toHaveText('Aucune note');

    await shown.locator('.ratable').getByRole('button', { name: 'Noter' }).click();
    const modal = page.locator('app-rate-order');
    // Positions count from 0, so nth(3) is the fourth star. As the sole rating known to the page,
    // its 4 is also the average, shown below as "4/5".
    await modal.locator('app-star-rating button').nth(3).click();
    await modal.locator('ion-textarea textarea').fill('Très belle pièce, merci !');
    await modal.getByRole('button', { name: 'Terminé' }).click();
    await expect(modal).toHaveCount(0);

    // The rated order leaves the list of orders to rate, and the empty message goes as the new
    // rating takes its place.
    await expect(shown.locator('.ratable')).toHaveCount(0);
    await expect(shown.locator('.empty')).toHaveCount(0);
    await expect(shown.locator('.rate').first()).toContainText('salma');
    await expect(shown.locator('.rate').first()).toContainText('Très belle pièce, merci !');
    // The empty answer gave a total of 0, so the rating just sent makes it 1, without asking the
    // server again.
    await expect(tab(shown, 'AVIS')).toHaveText(/AVIS \(1\)/);
    await expect(shown.locator('.rating .rate-text')).toHaveText('4/5');

    // The server's view after a refresh: her seven ratings, the new one first.
    await shown.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
    // The reload asks for the ratings again. The flag is set by now, so the answer comes from the
    // dev API, and finding the text there shows that the rating was stored and not just displayed.
    await page.reload();
    await tab(dressing(page), 'AVIS').click();
    await expect(tab(dressing(page), 'AVIS')).toHaveText(/AVIS \(7\)/);
    await expect(dressing(page).locator('.rate').first()).toContainText('Très belle pièce, merci !');
  });

  test('the highlighted ring of the avatar opens her stories in the viewer', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/dressing/1');
    const shown = await openDressing(page, 1);
    const ring = shown.locator('.avatar-ring');
    await expect(ring).toHaveClass(/unseen/);
    await ring.click();
    const viewer = page.locator('app-story-viewer');
    await expect(viewer).toBeVisible();
    // Takes the first close button, since a click on a locator with several matches would throw.
    await viewer.getByRole('button', { name: 'Fermer' }).first().click();
    await expect(viewer).toHaveCount(0);
    await expect(ring).toBeVisible();
  });
});
