/*
 * Drives the search page in a browser: its landing rows, article search with filters and sorts,
 * opening from a link, and member search. Most article checks look at what is sent: nextSearch
 * starts a wait, an action such as searchWords or a filter sheet sends the request, and the test
 * reads its body or query string. The wait has to exist before the action, or the request is
 * missed. The filter is also written to the page URL, which is how a reload or a link can bring it
 * back.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { API, openSignedIn, test, expect } from './fixtures';

/**
 * Filters travel in the body of this POST, sort and page number in its query string.
 */
const SEARCH = `${API}/api/search/article`;
const search = (page: Page) => page.locator('app-search');

/** The next article search the page sends. */
function nextSearch(page: Page): Promise<Request> {
  // The "?" keeps out addresses that go on with a path, such as the one for a single article.
  return page.waitForRequest((r) => r.method() === 'POST' && r.url().startsWith(SEARCH + '?'));
}

/**
 * Signs in and waits for the filter bar, so callers can act at once. The devApi type is taken from
 * openSignedIn and follows its signature. The locator returned is looked up again at each use and
 * stays valid after a reload.
 */
async function openSearch(page: Page, devApi: Parameters<typeof openSignedIn>[1], path = '/tabs/search') {
  await openSignedIn(page, devApi, 'salma', path);
  await expect(search(page).locator('.filter-bar .kind')).toBeVisible();
  return search(page);
}

/**
 * Types and submits without waiting for a result, so a caller that needs the request starts
 * nextSearch beforehand.
 */
async function searchWords(scope: Locator, words: string): Promise<void> {
  await scope.locator('.search-bar .query input:not(.cloned-input)').fill(words);
  await scope.locator('.search-bar .submit').click();
}

/** Opens one entry of the filter bar, lets `choose` pick in the sheet, then "Terminé"; gives the search sent. */
async function narrow(page: Page, title: string, choose: (sheet: Locator) => Promise<void>): Promise<Request> {
  await search(page).locator('.filter-bar .filter').filter({ hasText: title }).click();
  const sheet = page.locator('app-bottom-up');
  await expect(sheet).toBeVisible();
  await choose(sheet);
  // Started after the choice and before "Terminé", so the request returned is the one sent on
  // closing the sheet, not one from opening it or picking.
  const sent = nextSearch(page);
  await sheet.getByRole('button', { name: 'Terminé' }).click();
  // The sheet must be gone before the next call, which looks for the same component.
  await expect(sheet).toHaveCount(0);
  return sent;
}

test.describe('Search', () => {
  test('the landing rows show before any search, for articles and for members', async ({ page, devApi }) => {
    let searched = false;
    // Registered before the page opens so that loading is covered. Once true, the flag stays true;
    // the check at the end therefore speaks for the whole visit.
    page.on('request', (r) => (searched ||= r.method() === 'POST' && r.url().startsWith(SEARCH)));
    const scope = await openSearch(page, devApi);
    // Pictures with the class sold-picture are left out, so the count is of tiles and not of
    // images.
    await expect(scope.locator('.mosaic .tile img:not(.sold-picture)')).toHaveCount(5);
    await expect(scope.locator('.history .row-slide').first()).toBeVisible();
    await expect(scope.locator('.circles .circle').first()).toBeVisible();

    await scope.locator('.mode').click();
    await page.locator('app-search-by ion-item', { hasText: 'Zafrelines' }).click();
    // Given a list, this checks the number of headings, their order and the full text of each.
    await expect(scope.locator('.row-heading h3')).toHaveText(['Abonnements', 'Top Zafrelines', 'Influenceuses']);
    await expect(scope.locator('app-followed').first()).toBeVisible();
    await expect(scope.locator('app-zafrelines').first()).toBeVisible();
    await scope.locator('.circles .circle').first().click();
    await expect(page).toHaveURL(/\/dressing\/\d+$/);
    expect(searched).toBe(false);
  });

  test('keywords, then the sheet narrows by kind, category, size, brand, colour, state and price; a reload keeps it', async ({
    page,
    devApi,
  }) => {
    const scope = await openSearch(page, devApi);
    const first = nextSearch(page);
    await searchWords(scope, 'robe');
    // Before any narrowing the kind is 1, and a filter not in use is sent as null instead of an
    // empty list.
    expect((await first).postDataJSON()).toMatchObject({ q: 'robe', kind: 1, types: null });
    await expect(scope.locator('.results .total')).toHaveText(/\d+ Articles/);

    // The kind picker changes the filter only; the next sheet carries it.
    await scope.locator('.filter-bar .kind').click();
    await page.locator('app-kinds .kind', { hasText: 'Filles' }).click();
    await expect(scope.locator('.filter-bar .kind')).toContainText('Filles');

    const byType = await narrow(page, 'Catégorie', (sheet) => sheet.locator('.category .circle').first().click());
    // The first category depends on the data, so its id is read from the request and reused in the
    // URL check.
    const type = (byType.postDataJSON() as { types: number[] }).types;
    expect(byType.postDataJSON()).toMatchObject({ q: 'robe', kind: 2 });
    expect(type).toHaveLength(1);
    // The three parameters must follow each other directly, so filters that are not set leave
    // nothing between them.
    await expect(page).toHaveURL(new RegExp(`kind=2&types=${type[0]}&q=robe`));

    await narrow(page, 'Taille', (sheet) => sheet.locator('.circle.size').first().click());
    await narrow(page, 'Marque', (sheet) => sheet.locator('.entry').nth(1).click());
    await narrow(page, 'Couleur', (sheet) => sheet.locator('.circle').first().click());
    await narrow(page, 'Etat', (sheet) => sheet.locator('.entry').first().click());
    // Both bounds go out in one request, as numbers and not as the strings typed.
    const last = await narrow(page, 'Prix', async (sheet) => {
      await sheet.getByLabel('Prix Min').fill('10');
      await sheet.getByLabel('Prix Max').fill('500');
    });
    const body = last.postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ q: 'robe', kind: 2, minPrice: 10, maxPrice: 500 });
    // Choices add up: the last request still holds the one entry picked in each earlier sheet.
    for (const key of ['types', 'sizes', 'brands', 'colors', 'states']) expect(body[key]).toHaveLength(1);
    // Six sheets were used, so six indicators are lit; the kind is not among them.
    await expect(scope.locator('.filter-bar .indicator.lit')).toHaveCount(6);

    const again = nextSearch(page);
    await page.reload();
    // A full comparison this time: the filter rebuilt after the reload must neither lose nor gain
    // a value.
    expect((await again).postDataJSON()).toEqual(body);
    await expect(search(page).locator('.filter-bar .indicator.lit')).toHaveCount(6);
    await expect(search(page).locator('.filter-bar .kind')).toContainText('Filles');
  });

  test('the four sorts search again from the first page, each page followed by its boosted articles', async ({
    page,
    devApi,
  }) => {
    const scope = await openSearch(page, devApi);
    const first = nextSearch(page);
    await searchWords(scope, 'robe');
    expect(new URL((await first).url()).searchParams.get('sort')).toBe('score,desc');
    const cards = scope.locator('.results app-article-card');
    // Takes the first run of digits, so "7 Articles" would give 7.
    const total = Number((await scope.locator('.results .total').textContent())!.match(/\d+/)![0]);
    // The total leaves out boosted articles. With 7 results there are 9 cards, and since positions
    // start at 0, nth(7) is the first card after the results.
    await expect(cards).toHaveCount(total + 2);
    await expect(cards.locator('.boosted-label')).toHaveCount(2);
    await expect(cards.nth(total).locator('.boosted-label')).toBeVisible();

    // Relevance is the starting sort, so it comes last, when going back to it is a real change.
    for (const [text, sort] of [
      ['Les plus récents', 'dateCreation,desc'],
      ['Vendeuses les plus actives', 'user.lastLoginDate,desc'],
      ['Les moins chers', 'prixVente,asc'],
      ['Les plus pertinents', 'score,desc'],
    ]) {
      await scope.locator('.results .sort').click();
      const sent = nextSearch(page);
      await page.locator('ion-action-sheet').getByRole('button', { name: text }).click();
      const url = new URL((await sent).url());
      // Pages count from 0, and query parameters are read as strings.
      expect([url.searchParams.get('sort'), url.searchParams.get('page')]).toEqual([sort, '0']);
      await expect(scope.locator('.results .sort')).toContainText(text);
      // The closing sheet must leave the DOM, or the next round could find the old one.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }

    // The close button goes back to the landing and the default sort.
    await scope.getByRole('button', { name: 'Fermer la recherche' }).click();
    await expect(scope.locator('.landing')).toBeVisible();
    // The end anchor also proves that the filter has left the URL.
    await expect(page).toHaveURL(/\/tabs\/search$/);
  });

  test('a link opens the search on its filter; values that are not numbers are left out', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/tabs/home');
    // A DOM event is not kept for late listeners, so the app must have finished starting before it
    // is sent.
    await expect(page.locator('.startup')).toHaveCount(0);
    const sent = nextSearch(page);
    // Runs inside the page and plays the part of a link opened from outside the app; the URL
    // travels in the event's detail.
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('appUrlOpen', {
          detail: { url: 'https://zafrel.example/tabs/search?kind=3&types=abc&types=97&minPrice=-5&q=short' },
        }),
      ),
    );
    // Of the two types, "abc" is dropped and 97 kept. The price of -5 becomes null although it is
    // a number, so negative values are left out as well.
    expect((await sent).postDataJSON()).toEqual({
      q: 'short',
      kind: 3,
      types: [97],
      sizes: null,
      brands: null,
      states: null,
      colors: null,
      minPrice: null,
      maxPrice: null,
    });
    await expect(search(page).locator('.filter-bar .kind')).toContainText('Garçons');
    await expect(search(page).locator('.search-bar .query input:not(.cloned-input)')).toHaveValue('short');
  });

  test('members by keywords: follow at once, unfollow once confirmed', async ({ page, devApi }) => {
    const scope = await openSearch(page, devApi);
    await scope.locator('.mode').click();
    await page.locator('app-search-by ion-item', { hasText: 'Zafrelines' }).click();
    const submit = scope.locator('.user-form .submit');
    // Two letters are too few to submit; four are enough.
    await scope.locator('.user-form input:not(.cloned-input)').fill('ol');
    await expect(submit).toHaveAttribute('disabled');
    await scope.locator('.user-form input:not(.cloned-input)').fill('olfa');
    await submit.click();
    await expect(scope.locator('.results .total')).toHaveText('1 Zafrelines');
    const row = scope.locator('app-member-result').first();
    await expect(row.locator('.thumb').first()).toBeVisible();
    await expect(row.locator('.see-dressing')).toBeVisible();

    const followed = page.waitForResponse((r) => r.url().endsWith('/api/user/follow'));
    await row.getByRole('button', { name: 'Suivre' }).click();
    await expect(row.getByRole('button', { name: 'Abonnée' })).toBeVisible();
    // The button changes first, then the response is awaited, so the unfollow below cannot
    // overtake the follow on the server.
    await followed;

    await row.getByRole('button', { name: 'Abonnée' }).click();
    const confirm = page.locator('app-confirm-un-following');
    // Declining must close the dialog and leave the member followed.
    await confirm.getByRole('button', { name: 'NON, RETOUR' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(row.getByRole('button', { name: 'Abonnée' })).toBeVisible();

    await row.getByRole('button', { name: 'Abonnée' }).click();
    // Started once the dialog is open, because the request goes out on confirmation and not on the
    // first click.
    const unfollowed = page.waitForResponse((r) => r.url().endsWith('/api/user/unfollow'));
    await page.locator('app-confirm-un-following').getByRole('button', { name: 'SE DÉSABONNER' }).click();
    await unfollowed;
    await expect(row.getByRole('button', { name: 'Suivre' })).toBeVisible();

    await scope.getByRole('button', { name: 'Fermer la recherche' }).click();
    // Closing empties the keywords but stays in member mode, as its landing rows show.
    await expect(scope.locator('app-zafrelines').first()).toBeVisible();
    await expect(scope.locator('.user-form input:not(.cloned-input)')).toHaveValue('');
  });
});
