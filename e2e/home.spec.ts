/*
 * Drives the home feed, likes, card actions and the favourites and recently viewed lists in a
 * browser, and compares what is drawn with the JSON the app itself received. The helpers start
 * waiting for an answer before the step that triggers it, and the tests derive the expected ids,
 * counts and labels from its body. The feed renders just the cards near the screen, so its length
 * is counted in cells, and a card is scrolled into view before it is used. Changes are checked on
 * the screen and, where it matters, in the request sent or by a second read from dev-api.
 */
import type { Locator, Page, Response } from '@playwright/test';

import { API, DevApi, feedCard, openSignedIn, test, expect } from './fixtures';

/**
 * Just the article fields the tests read; the JSON is cast to this shape, not validated.
 */
interface Proxy {
  id: number;
  title: string;
  ownerId: number;
  liked: boolean;
  likes: number;
  workflow: string;
}
/**
 * The scored feed, favourites and recently viewed lists answer in this shape, while the boosted
 * endpoint answers a bare array of articles.
 */
interface PageBody {
  content: Proxy[];
  last: boolean;
  totalElements: number;
}

/**
 * Owner id of the signed-in member. Comparing ownerId with it picks articles of other members,
 * whose cards offer different actions from her own.
 */
const SALMA = 101;
const SCORE = `${API}/api/search/article/score`;
const BOOSTED = `${API}/api/search/article/boosted`;

/** The answer to a GET of that path (any query) whose `page` parameter is `index`. */
function answerOf(page: Page, path: string, index: number): Promise<Response> {
  // Returns a pending promise, so call it before the step that sends the request. Path and origin
  // must match exactly while other query parameters are ignored. The status is not looked at: a
  // 500 matches too, which the failed-page test relies on.
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    return (
      r.request().method() === 'GET' &&
      url.origin + url.pathname === path &&
      url.searchParams.get('page') === String(index)
    );
  });
}

/** The body of that answer, read as soon as it arrives (a busy browser may drop it later). */
function bodyOf<T>(page: Page, path: string, index: number): Promise<T> {
  // The body is read in the chained callback, at arrival, even when the caller awaits the promise
  // much later.
  return answerOf(page, path, index).then((r) => r.json() as Promise<T>);
}

/**
 * Scoping to the page element keeps out cards of another page that is still in the DOM.
 */
const feed = (page: Page) => page.locator('app-home');
/**
 * Counts rendered cards only, so in the feed the number is lower than that of the cells.
 */
const cards = (scope: Locator) => scope.locator('app-article-card');
/** The card of one article: its photo address holds the article id. */
const card = (scope: Locator, id: number) =>
  scope.locator('app-article-card').filter({ has: scope.page().locator(`.photo img[src*="/article/${id}/"]`) });
/** The feed's cells, one per article, whether its card is rendered or not. */
const cells = (scope: Locator) => scope.locator('.feed-cell[data-article]');
/**
 * Gives the ids in DOM order. evaluateAll reads once without retrying, so wait for the expected
 * number of cells first.
 */
const cellIds = (scope: Locator) =>
  cells(scope).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-article'))));
/**
 * Reads the titles from the photos' alt texts, for a list that is compared by title. It does not
 * retry either: wait for the card count before calling it.
 */
const titles = (scope: Locator) =>
  scope.locator('app-article-card .photo img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));

/**
 * A duration of 0 jumps without animation. It returns when the scroll is done, not when the next
 * page has come, so callers set up their wait for that answer beforehand.
 */
async function scrollToEnd(scope: Locator): Promise<void> {
  await scope
    .locator('ion-content')
    .first()
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** Opens the home tab and waits for the first feed page; gives the two answers. */
async function openHome(page: Page, devApi: DevApi): Promise<{ score: PageBody; boosted: Proxy[] }> {
  // Both waits start before the app opens; started later, they could miss an answer that came
  // during the load.
  const score = answerOf(page, SCORE, 0);
  const boosted = answerOf(page, BOOSTED, 0);
  await openSignedIn(page, devApi, 'salma', '/tabs/home');
  const [s, b] = await Promise.all([score, boosted]);
  const result = { score: (await s.json()) as PageBody, boosted: (await b.json()) as Proxy[] };
  // Waits until the cells are drawn, so that callers may read them at once: 50 scored and 4
  // boosted articles give 54 cells.
  await expect(cells(feed(page))).toHaveCount(result.score.content.length + result.boosted.length);
  return result;
}

/** Scrolls the feed page by page until the card of that article shows. */
async function findInFeed(page: Page, id: number): Promise<Locator> {
  // Starts at 1 because openHome has already loaded page 0. Each round loads one page, so i is
  // also the index of the page to wait for; at most pages 1 to 7 are loaded. Call it on a feed
  // that has not been scrolled further, or the awaited index would never be asked for.
  for (let i = 1; i < 8; i++) {
    if ((await feed(page).locator(`.feed-cell[data-article="${id}"]`).count()) > 0) break;
    const next = answerOf(page, SCORE, i);
    await scrollToEnd(feed(page));
    await next;
    // The answer arrives before its cards are drawn; once the skeletons have gone, the cell count
    // of the next round can be trusted.
    await expect(feed(page).locator('app-card-skeleton')).toHaveCount(0);
  }
  return feedCard(page, id);
}

/**
 * Reads dev-api directly, past the browser, to learn what the server has stored rather than what
 * the app shows. It fetches its own token and leaves the app's session alone.
 */
async function apiGet<T>(devApi: DevApi, path: string): Promise<T> {
  const { access_token } = await devApi.token('salma');
  const answer = await fetch(API + path, { headers: { Authorization: `Bearer ${access_token}` } });
  return (await answer.json()) as T;
}

/**
 * Taps a button of the overlay shown and waits until that overlay has gone, so that the next step
 * never finds it still leaving (a busy machine slows the animations down).
 */
async function overlayButton(page: Page, overlay: string, text: string | RegExp): Promise<void> {
  // Holds on to the very node on screen. A locator would match again and could find a later
  // overlay of the same kind, so the wait might never end.
  const shown = await page.locator(overlay).elementHandle();
  await page.locator(`${overlay} button`, { hasText: text }).click();
  await page.waitForFunction((el) => !el?.isConnected, shown);
}

/**
 * The anchors demand the whole label, where a plain string would match any part of it. The text
 * goes into the pattern unescaped, so it must not hold characters special to a regular expression.
 */
async function sheetButton(page: Page, text: string): Promise<void> {
  await overlayButton(page, 'ion-action-sheet', new RegExp(`^\\s*${text}\\s*$`));
}

async function alertButton(page: Page, text: string): Promise<void> {
  await overlayButton(page, 'ion-alert', text);
}

test.describe('Home feed', () => {
  test('the luxury segment explains Zafrel Luxury in its own sheet', async ({ page, devApi }) => {
    await openHome(page, devApi);
    // Playwright refuses to click a locator that matches several elements, so the last match is
    // named.
    await page.getByRole('tab', { name: 'LUXURY' }).last().click();
    await page.getByText('SHOPPEZ EN TOUTE SÉCURITÉ SUR ZAFREL LUXURY').click();
    const sheet = page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: 'ZAFREL LUXURY' }) });
    await expect(sheet.getByText("Qu'est-ce que Zafrel Luxury ?")).toBeVisible();
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('shows each page with up to 4 boosted articles first, and the next page on scroll', async ({ page, devApi }) => {
    const first = await openHome(page, devApi);
    expect(first.boosted.length).toBeGreaterThan(0);
    expect(first.score.content).toHaveLength(50);
    const home = feed(page);
    // Boosted articles come first, then the scored ones in the server's order. An article may be
    // in both lists, and comparing whole id arrays allows for that.
    expect(await cellIds(home)).toEqual([...first.boosted, ...first.score.content].map((a) => a.id));
    // Brings the top of the feed into view, since the labels can only be counted on rendered
    // cards.
    await cells(home).first().scrollIntoViewIfNeeded();
    const labels = home.locator('app-article-card .boosted-label');
    await expect(labels).toHaveCount(first.boosted.length);
    await expect(cards(home).nth(0).locator('.boosted-label')).toHaveText('Boosté');
    // nth counts from zero, so with 4 boosted articles nth(4) is the first scored one.
    await expect(cards(home).nth(first.boosted.length).locator('.boosted-label')).toHaveCount(0);
    await expect(home.locator('.feed-total')).toContainText('Articles disponibles');

    const score = answerOf(page, SCORE, 1);
    const boosted = answerOf(page, BOOSTED, 1);
    await scrollToEnd(home);
    const second = {
      score: (await (await score).json()) as PageBody,
      boosted: (await (await boosted).json()) as Proxy[],
    };
    // The second page is appended after the first and opens with its own boosted articles: 4 + 50
    // + 4 + 50 would give 108 cells.
    const shown = [...first.boosted, ...first.score.content, ...second.boosted, ...second.score.content];
    await expect(cells(home)).toHaveCount(shown.length);
    expect(await cellIds(home)).toEqual(shown.map((a) => a.id));
    // Only the cards near the screen are rendered in full.
    expect(await cards(home).count()).toBeLessThan(30);
  });

  test('opening the tab asks for each row and the feed once', async ({ page, devApi }) => {
    // Counts requests by path without the query, so a second page of the same list would count as
    // a repeat.
    const asked = new Map<string, number>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.url().startsWith(`${API}/api/search/`)) asked.set(path, (asked.get(path) ?? 0) + 1);
    });
    // Every row is asked for in the same turn as the feed, before its answer.
    await openHome(page, devApi);
    // Compares the repeated entries with an empty list, so a failure names the path and how often
    // it was asked for.
    expect([...asked].filter(([, times]) => times > 1)).toEqual([]);
    // Keeps the check above from passing on nothing: more than six different paths must have been
    // asked for.
    expect(asked.size).toBeGreaterThan(6);
  });

  test('a tap on a boosted article of another member opens it and reports the click', async ({ page, devApi }) => {
    const { boosted } = await openHome(page, devApi);
    const other = boosted.find((a) => a.ownerId !== SALMA)!;
    const click = page.waitForRequest(`${API}/api/user/boostClick`);
    // feedCard takes the first cell of the article, and boosted cells lead the feed, so the tap
    // lands on the boosted copy even if the article is listed again below.
    await (await feedCard(page, other.id)).locator('.photo').click();
    // The body is the bare article id as text, not an object.
    expect((await click).postData()).toBe(String(other.id));
    await expect(page).toHaveURL(new RegExp(`/article/${other.id}$`));
  });

  test('a failed page is asked for again at the next scroll: no page is skipped', async ({ page, devApi }) => {
    const first = await openHome(page, devApi);
    const before = first.score.content.length + first.boosted.length;
    // Set after openHome, so that page 0 is not hit. It fails once: the next request for the feed
    // gets 500 and the one after it succeeds.
    await devApi.fail('GET', '/api/search/article/score', 500);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(SCORE)) asked.push(new URL(r.url()).searchParams.get('page') ?? '');
    });

    const failed = answerOf(page, SCORE, 1);
    await scrollToEnd(feed(page));
    expect((await failed).status()).toBe(500);
    await expect(feed(page).locator('app-card-skeleton')).toHaveCount(0);
    await expect(cells(feed(page))).toHaveCount(before);
    // The scroll that saw it fail has ended: the feed may ask again, but only at the next scroll.
    const infinite = feed(page).locator('ion-infinite-scroll');
    await expect.poll(() => infinite.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(false);
    // One request and no more: the failure must not set off an immediate retry while the feed
    // still stands at its end.
    expect(asked).toEqual(['1']);

    const retried = answerOf(page, SCORE, 1);
    // The feed is already at its end, where scrolling down moves nothing and fires no scroll
    // event; 50 px up makes the next jump a real scroll.
    await feed(page)
      .locator('ion-content')
      .evaluate((c: HTMLIonContentElement) => c.scrollByPoint(0, -50, 0));
    await scrollToEnd(feed(page));
    expect((await retried).status()).toBe(200);
    // The number of articles on the retried page is not fixed here, so any change from the old
    // count will do.
    await expect(cells(feed(page))).not.toHaveCount(before);
    // The page that failed, not the one after it.
    expect(asked.slice(0, 2)).toEqual(['1', '1']);
  });

  test('a pull from the top refreshes the feed', async ({ page, devApi }) => {
    await openHome(page, devApi);
    // The cards slider starts once swiper has loaded after the first screen; the drag comes after it.
    await expect
      .poll(() =>
        page.evaluate(
          () => !!document.querySelector<HTMLElement & { swiper?: unknown }>('swiper-container.cards')?.swiper,
        ),
      )
      .toBe(true);
    // The stories row has settled too: a row drawn anew under the finger would end the drag.
    await expect(page.locator('app-home-header .stories-row ion-spinner')).toHaveCount(0);
    await expect(page.locator('app-home-header .story.own')).toBeVisible();
    const content = feed(page).locator('ion-content');
    const box = (await content.boundingBox())!;
    // The new first page is held back, so that the refreshing text can be seen.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real resolver before the route
    // below can need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${SCORE}?*`, async (route) => {
      await held;
      await route.continue();
    });
    // Registered after the first load, so it can only match the page 0 that the refresh asks for.
    const again = answerOf(page, SCORE, 0);

    // A real drag: down on the content, pulled a little (the pull text), then past the threshold.
    const x = box.x + box.width / 2;
    const top = box.y + 80;
    await page.mouse.move(x, top);
    await page.mouse.down();
    // Moves in steps of 10 px, as a gesture needs a series of moves, and stops at 50 with the
    // button still down, so the pulling text can be checked before the refresh starts.
    for (let y = 0; y <= 50; y += 10) await page.mouse.move(x, top + y);
    await expect(feed(page).locator('.refresher-pulling-text')).toBeVisible();
    await expect(feed(page).locator('.refresher-pulling-text')).toHaveText('Tirer pour rafraîchir');
    for (let y = 60; y <= 110; y += 10) await page.mouse.move(x, top + y);
    await page.mouse.up();
    await expect(feed(page).locator('.refresher-refreshing-text')).toBeVisible();
    await expect(feed(page).locator('.refresher-refreshing-text')).toHaveText('Zu7vaz Zafreline...');
    // The old cards leave while the answer is held back; new ones can come only after release.
    await expect(cards(feed(page))).toHaveCount(0);

    release();
    expect((await again).status()).toBe(200);
    await expect(cells(feed(page)).first()).toBeVisible();
    // The refresher has closed again once neither class is left on it.
    await expect(feed(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing|refresher-active/);
  });

  test('a re-tap of the home tab scrolls to the top, and a second one at the top refreshes', async ({
    page,
    devApi,
  }) => {
    await openHome(page, devApi);
    const content = feed(page).locator('ion-content');
    await content.evaluate((c: HTMLIonContentElement) => c.scrollToPoint(0, 3000, 0));
    // Ionic scrolls an inner element rather than ion-content itself, so the position is read from
    // that element.
    const scrollTop = () =>
      content.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);
    // Proves that the feed has really left the top; otherwise the tap below would count as a tap
    // at the top and refresh.
    await expect.poll(scrollTop).toBeGreaterThan(2000);

    // Counting starts after the first load, so any feed request seen from here comes from a tap.
    let refreshed = 0;
    page.on('request', (r) => {
      if (r.url().startsWith(SCORE)) refreshed++;
    });
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect.poll(scrollTop).toBe(0);
    // The first tap has scrolled to the top without asking for the feed.
    expect(refreshed).toBe(0);

    const again = answerOf(page, SCORE, 0);
    await page.locator('ion-tab-button[tab="home"]').click();
    expect((await again).status()).toBe(200);
  });
});

test.describe('Likes', () => {
  test('a like shows at once and survives a reload', async ({ page, devApi }) => {
    const { score } = await openHome(page, devApi);
    // Not liked yet and not her own, so that the tap adds a like and the count goes up by exactly
    // one, from 7 to 8 for instance.
    const target = score.content.find((a) => !a.liked && a.ownerId !== SALMA)!;
    const shown = await feedCard(page, target.id);

    // Held back, so that the heart is seen to change before the server answers.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${API}/api/user/like`, async (route) => {
      await held;
      await route.continue();
    });
    await shown.locator('button.like').click();
    await expect(shown.locator('button.like')).toHaveClass(/liked/);
    await expect(shown.locator('.likes')).toHaveText(String(target.likes + 1));
    await expect(page.locator('ion-toast')).toContainText('Article ajouté aux favoris !');
    // Set up before release, as the answer may follow at once.
    const answered = page.waitForResponse(`${API}/api/user/like`);
    release();
    expect((await answered).status()).toBeLessThan(300);

    // The reload drops what the app held in memory, so the heart and count below come from the
    // server. The route is still in place but no longer holds anything, its promise being
    // resolved.
    await page.reload();
    const again = await feedCard(page, target.id);
    await expect(again.locator('button.like')).toHaveClass(/liked/);
    await expect(again.locator('.likes')).toHaveText(String(target.likes + 1));
  });

  test('a failed like is undone', async ({ page, devApi }) => {
    const { score } = await openHome(page, devApi);
    const target = score.content.find((a) => !a.liked && a.ownerId !== SALMA)!;
    const shown = await feedCard(page, target.id);
    // Set before the tap, so that this very like is the request refused.
    await devApi.fail('POST', '/api/user/like', 500);

    const answered = page.waitForResponse(`${API}/api/user/like`);
    await shown.locator('button.like').click();
    expect((await answered).status()).toBe(500);
    await expect(shown.locator('button.like')).not.toHaveClass(/liked/);
    // A card without likes has no count element at all, so an undone first like must remove it
    // rather than show 0.
    if (target.likes > 0) await expect(shown.locator('.likes')).toHaveText(String(target.likes));
    else await expect(shown.locator('.likes')).toHaveCount(0);
    // Asks the server as well: the screen alone could not show that nothing was stored.
    const server = await apiGet<Proxy>(devApi, `/api/search/article/${target.id}`);
    expect(server.liked).toBe(false);
  });
});

test.describe('Card actions', () => {
  test('the owner marks her article sold, available again, then deletes it with a reason', async ({ page, devApi }) => {
    await openHome(page, devApi);
    // Her own article may lie beyond the first page. The locator finds it by id at each use, so it
    // stays valid when the card is redrawn after a change.
    const own = await findInFeed(page, 1002);
    // Collects the bodies of the three changes in the order sent, for one comparison at the end.
    const posted: unknown[] = [];
    page.on('request', (r) => {
      if (r.url() === `${API}/api/user/article` && r.method() === 'POST') posted.push(r.postDataJSON());
    });

    await own.locator('.options').click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Blazer oversize Mango');
    await sheetButton(page, 'Marquer comme vendu');
    await expect(page.locator('ion-alert')).toContainText('Voulez-vous marquer cet article comme vendu ?');
    await alertButton(page, 'Oui');
    await expect(own.locator('.sold-badge')).toBeVisible();
    // The boost pill goes while the article is sold and is back once it is available again.
    await expect(own.locator('.boost-pill')).toHaveCount(0);

    await own.locator('.options').click();
    await sheetButton(page, 'Marquer comme disponible');
    await alertButton(page, 'Oui');
    await expect(own.locator('.sold-badge')).toHaveCount(0);
    await expect(own.locator('.boost-pill')).toHaveText(/Boost/);

    await own.locator('.options').click();
    await sheetButton(page, 'Supprimer');
    const modal = page.locator('ion-modal app-delete-article');
    await expect(modal.locator('ion-title')).toHaveText('SUPPRESSION');
    // Deleting needs a reason: the button stays disabled until a radio is chosen.
    await expect(modal.locator('ion-content ion-button')).toHaveAttribute('aria-disabled', 'true');
    await modal.locator('ion-radio', { hasText: 'Autre' }).click();
    await modal.locator('ion-content ion-button', { hasText: 'Supprimer définitivement !' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Êtes-vous sûre de vouloir supprimer définitivement cet article ?',
    );
    await alertButton(page, 'Oui');
    await expect(page.locator('ion-toast')).toContainText('Article supprimé');
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // All three actions post to the same address and differ in the workflow alone; the reason
    // "Autre" is sent as DELETED_OTHER.
    expect(posted).toEqual([
      { article: 1002, workflow: 'SOLD_EXTERNAL' },
      { article: 1002, workflow: 'ACTIF' },
      { article: 1002, workflow: 'DELETED_OTHER' },
    ]);
    // A deleted article can still be read by its id: deleting changes its workflow and does not
    // remove the record.
    expect((await apiGet<Proxy>(devApi, '/api/search/article/1002')).workflow).toBe('DELETED_OTHER');
  });

  test('a visitor reports an article', async ({ page, devApi }) => {
    const { score } = await openHome(page, devApi);
    const other = score.content.find((a) => a.ownerId !== SALMA)!;
    const shown = await feedCard(page, other.id);
    await shown.locator('.options').click();
    // An array demands exactly these buttons in this order, so the owner's entries, such as the
    // one to delete, must be missing.
    await expect(page.locator('ion-action-sheet button')).toHaveText([/Partager/, /Signaler/, /Annuler/]);
    const report = page.waitForRequest(`${API}/api/user/report/article`);
    await sheetButton(page, 'Signaler');
    expect((await report).postDataJSON()).toEqual({ reported: other.id });
    await expect(page.locator('ion-alert')).toContainText('Article signalé');
    await expect(page.locator('ion-alert')).toContainText(
      "Merci d'avoir signalé l'article. Nous allons vérifier les informations soumises.",
    );
    await alertButton(page, 'OK');
  });
});

test.describe('Favourites and recently viewed', () => {
  test('favourites page in, and an unlike takes the card out once the server agreed', async ({ page, devApi }) => {
    // Enough likes for two pages of 20.
    const { access_token } = await devApi.token('salma');
    const feedPage = await apiGet<PageBody>(devApi, '/api/search/article/score?page=0&size=50');
    // Likes sent straight to dev-api before the app opens, so the favourites hold them from their
    // first load. Articles already liked are skipped, as they would not lengthen the list.
    for (const article of feedPage.content.filter((a) => !a.liked && a.ownerId !== SALMA).slice(0, 12)) {
      await fetch(`${API}/api/user/like`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
        body: String(article.id),
      });
    }
    const liked = `${API}/api/search/user/likedArticles`;
    const first = bodyOf<PageBody>(page, liked, 0);
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/favourites');
    const body = await first;
    // Makes sure that a second page exists; with 20 or fewer the scroll below would wait for a
    // request that never comes.
    expect(body.totalElements).toBeGreaterThan(20);
    const favourites = page.locator('app-favourites');
    await expect(favourites.locator('ion-title')).toHaveText('MES COUPS DE CŒUR');
    await expect(cards(favourites)).toHaveCount(20);

    const second = bodyOf<PageBody>(page, liked, 1);
    await scrollToEnd(favourites);
    // The last page may be short: with 25 favourites it brings 5, for 25 cards in all.
    const rest = (await second).content.length;
    await expect(cards(favourites)).toHaveCount(20 + rest);

    const gone = body.content[0];
    // Back to the top, where the first favourite is, after the scroll to the end.
    await favourites.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
    await card(favourites, gone.id).locator('button.like').click();
    // One card fewer, and the check after it makes sure that the right one went.
    await expect(cards(favourites)).toHaveCount(20 + rest - 1);
    await expect(card(favourites, gone.id)).toHaveCount(0);
  });

  test('recently viewed pages in, each page of 10 followed by its boosted articles', async ({ page, devApi }) => {
    const viewed = `${API}/api/search/user/viewedArticles`;
    const first = bodyOf<PageBody>(page, viewed, 0);
    const firstBoosted = bodyOf<Proxy[]>(page, BOOSTED, 0);
    await openSignedIn(page, devApi, 'salma', '/tabs/settings/recently-viewed');
    const recent = page.locator('app-recently-viewed');
    await expect(recent.locator('ion-title')).toHaveText('VUS RÉCEMMENT');
    const page0 = await first;
    const boosted0 = await firstBoosted;
    expect(page0.content).toHaveLength(10);
    // The reverse of the home feed: here the boosted articles follow the page they came with.
    const shown0 = [...page0.content, ...boosted0];
    await expect(cards(recent)).toHaveCount(shown0.length);
    // Compared by title in order, which also shows that the boosted articles stand at the end.
    expect(await titles(recent)).toEqual(shown0.map((a) => a.title));
    await expect(recent.locator('app-article-card .boosted-label')).toHaveCount(boosted0.length);

    const second = bodyOf<PageBody>(page, viewed, 1);
    const secondBoosted = bodyOf<Proxy[]>(page, BOOSTED, 1);
    await scrollToEnd(recent);
    const page1 = await second;
    const boosted1 = await secondBoosted;
    // The second page adds its own articles and its own boosted ones to those already shown;
    // nothing is replaced.
    await expect(cards(recent)).toHaveCount(shown0.length + page1.content.length + boosted1.length);
  });
});
