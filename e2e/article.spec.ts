/*
 * Drives the article page in a real browser against the development API: photos, owner actions,
 * sharing, likes, comments, delivery dates and similar articles. Test data is picked partly by
 * fixed ids and partly from live API answers, so prices, counts and titles are compared with what
 * the server returned. The small helpers act on the topmost article page, and the tests chain
 * them: open, tap the menu, tap a sheet button, answer the alert. Waits for requests and responses
 * are created before the tap or navigation that causes them, because Playwright does not report
 * ones that have already passed.
 */
import type { Locator, Page } from '@playwright/test';

import { API, DevApi, feedCard, openSignedIn, test, expect } from './fixtures';

interface Proxy {
  id: number;
  title: string;
  ownerId: number;
  images: string[];
  price: number;
  brandId: number;
  liked: boolean;
  likes: number;
  workflow: string;
}

const SALMA = 101;
const SCORE = `${API}/api/search/article/score`;

/**
 * Pages lower in the navigation stack stay in the DOM, so several app-article elements can exist
 * at once. The last one is the page on top.
 */
const articlePage = (page: Page) => page.locator('app-article').last();
const content = (page: Page) => articlePage(page).locator('ion-content').first();

/**
 * Asks with salma's token, so fields such as liked are from her point of view. The status is not
 * checked and the cast is not verified: an error body would come back typed as T.
 */
async function apiGet<T>(devApi: DevApi, path: string): Promise<T> {
  const { access_token } = await devApi.token('salma');
  const answer = await fetch(API + path, { headers: { Authorization: `Bearer ${access_token}` } });
  return (await answer.json()) as T;
}

/** Articles on sale of other members, as the main feed lists them. */
async function othersOnSale(devApi: DevApi): Promise<Proxy[]> {
  // Covers the first 50 entries of the feed. Salma's own articles are taken out after that, so the
  // result can be shorter than 50.
  const feed = await apiGet<{ content: Proxy[] }>(devApi, '/api/search/article/score?page=0&size=50');
  return feed.content.filter((a) => a.ownerId !== SALMA);
}

/** Opens an article by its path and waits until it shows. */
async function openArticle(page: Page, devApi: DevApi, id: number): Promise<void> {
  await openSignedIn(page, devApi, 'salma', `/article/${id}`);
  await expect(articlePage(page).locator('h1.title')).toBeVisible();
}

async function more(page: Page): Promise<void> {
  await articlePage(page).getByRole('button', { name: "Plus d'options" }).click();
}

async function sheetButton(page: Page, text: string): Promise<void> {
  // Matches the whole label, allowing spaces around it, so a longer label that merely contains the
  // text is not tapped. The text goes into the pattern unescaped: characters with a meaning in
  // regular expressions would act as such.
  await page.locator('ion-action-sheet button', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
}

async function alertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: text }).click();
}

async function scrollTo(scope: Locator, y: number | 'end'): Promise<void> {
  // A duration of 0 jumps without animation, so the position is reached when the call resolves.
  await scope.evaluate(
    (c: HTMLIonContentElement, to) => (to === 'end' ? c.scrollToBottom(0) : c.scrollToPoint(0, to, 0)),
    y,
  );
}

/** A finger dragged across the middle of the target, as a phone's touch screen sends it. */
async function touchDrag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // The start is shifted back by half the drag, which puts the middle of the path on the middle of
  // the target. With dx = -260 the finger starts 130 px right of the centre and ends 130 px left
  // of it. The target must be visible, as boundingBox gives null otherwise.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2 - dy / 2;
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium. The
  // session is detached at the end so that repeated drags do not pile up sessions.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, i: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }],
    });
  await touch('touchStart', 0);
  // Ten equal moves make a gradual drag: for dx = -260 each one is 26 px. A single jump would give
  // a gesture recogniser no movement to follow. The closing touchEnd carries no points, since the
  // finger has left the screen.
  for (let i = 1; i <= 10; i++) await touch('touchMove', i);
  await touch('touchEnd', 10);
  await cdp.detach();
}

test.describe('Article page', () => {
  test('opens from a home card; the photos swipe, open in the viewer, which a drag closes', async ({
    page,
    devApi,
  }) => {
    // Created before the sign-in opens the home tab, because the feed is requested during that
    // load. The same answer then supplies the card to look for.
    const score = page.waitForResponse((r) => r.url().startsWith(SCORE));
    await openSignedIn(page, devApi, 'salma', '/tabs/home');
    const feed = ((await (await score).json()) as { content: Proxy[] }).content;
    // Another member's article with at least three photos, so that swiping to the second one is
    // not already the end of the pager.
    const chosen = feed.find((a) => a.ownerId !== SALMA && a.images.length >= 3)!;
    const card = await feedCard(page, chosen.id);
    await card.locator('.photo').click();
    await expect(page).toHaveURL(new RegExp(`/article/${chosen.id}$`));
    const shown = articlePage(page);
    await expect(shown.locator('h1.title')).toHaveText(chosen.title);
    const dots = shown.locator('.pager .dot');
    await expect(dots).toHaveCount(chosen.images.length);
    await expect(dots.nth(0)).toHaveClass(/active/);

    // Once the page has slid in over the tabs.
    await expect(page.locator('app-tabs')).toHaveClass(/ion-page-hidden/);
    // A leftward drag brings in the second photo, so the active dot moves from index 0 to index 1.
    await touchDrag(page, shown.locator('swiper-slide').first(), -260, 0);
    await expect(dots.nth(1)).toHaveClass(/active/);

    await shown.locator('swiper-slide').nth(1).locator('.photo').click();
    const viewer = page.locator('ion-modal app-image-slider');
    await expect(viewer.locator('.bottom .dot')).toHaveCount(chosen.images.length);
    // The viewer opens on the photo that was tapped, not on the first one: index 1 is active here
    // too.
    await expect(viewer.locator('.bottom .dot').nth(1)).toHaveClass(/active/);
    // A vertical drag of 180 px closes the viewer, whereas the horizontal one above changed the
    // photo.
    await touchDrag(page, viewer.locator('swiper-container'), 0, 180);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the owner marks her article sold and available, edits it and deletes it', async ({ page, devApi }) => {
    // Collects the bodies of the status changes through the whole test. The listener belongs to
    // the page, so it survives the second openArticle, and the list is compared once at the end.
    const posted: unknown[] = [];
    page.on('request', (r) => {
      if (r.url() === `${API}/api/user/article` && r.method() === 'POST') posted.push(r.postDataJSON());
    });
    await openArticle(page, devApi, 1002);
    const shown = articlePage(page);
    // On her own article the owner gets no buy button and no delivery section, but she does see
    // the view count.
    await expect(shown.locator('.buy')).toHaveCount(0);
    await expect(shown.getByText('LIVRAISON')).toHaveCount(0);
    await expect(shown.getByText('VUES')).toBeVisible();

    await more(page);
    await sheetButton(page, 'Marquer comme vendu');
    await expect(page.locator('ion-alert')).toContainText('Veux-tu marquer cet article comme vendu ?');
    await alertButton(page, 'Oui');
    await expect(shown.locator('.sold-picture').first()).toBeVisible();

    await more(page);
    await sheetButton(page, 'Marquer comme disponible');
    await alertButton(page, 'Oui');
    // The sold picture has to go before the menu is opened again, because the menu depends on the
    // state: it offers to mark as sold only once the article is available.
    await expect(shown.locator('.sold-picture')).toHaveCount(0);

    await more(page);
    // An array makes toHaveText check the number and order of the buttons as well as their labels,
    // so an extra entry would fail the test.
    await expect(page.locator('ion-action-sheet button')).toHaveText([
      /Modifier/,
      /Partager/,
      /Marquer comme vendu/,
      /Supprimer/,
      /Annuler/,
    ]);
    await sheetButton(page, 'Modifier');
    await expect(page).toHaveURL(/\/tabs\/modify-article\/1002$/);

    // Deletion uses a second article, 1003, which leaves 1002 in place for the edit page opened
    // just before.
    await openArticle(page, devApi, 1003);
    await more(page);
    await sheetButton(page, 'Supprimer');
    const modal = page.locator('ion-modal app-delete-article');
    // The chosen reason decides the workflow that is posted: "Autre" becomes DELETED_OTHER in the
    // list below.
    await modal.locator('ion-radio', { hasText: 'Autre' }).click();
    await modal.locator('ion-content ion-button', { hasText: 'Supprimer définitivement !' }).click();
    await alertButton(page, 'Oui');
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // Checks the order and also that nothing more was posted: cancelled steps or repeated taps
    // would show up as extra entries.
    expect(posted).toEqual([
      { article: 1002, workflow: 'SOLD_EXTERNAL' },
      { article: 1002, workflow: 'ACTIF' },
      { article: 1003, workflow: 'DELETED_OTHER' },
    ]);
  });

  test('a visitor shares and reports; likes and unlikes with the count', async ({ page, devApi }) => {
    // Starts from an article salma has not liked, so the first tap on the heart is a like and the
    // second one undoes it.
    const other = (await othersOnSale(devApi)).find((a) => !a.liked)!;
    // Replaces navigator.share with a function that keeps its argument in window.shared. It must
    // be registered before the page is opened, because init scripts run only on documents loaded
    // afterwards.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => ((window as unknown as { shared: unknown }).shared = data),
      });
    });
    await openArticle(page, devApi, other.id);
    const shown = articlePage(page);

    await more(page);
    // A visitor's menu has no edit, sold or delete entry; reporting takes their place.
    await expect(page.locator('ion-action-sheet button')).toHaveText([/Partager/, /Signaler/, /Annuler/]);
    await sheetButton(page, 'Partager');
    // The share call happens some time after the tap, so the value is polled. Until then shared is
    // undefined and the optional chaining keeps the read from throwing.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared?: { url: string } }).shared?.url))
      .toBe(`https://zafrel.example/article/${other.id}`);

    await more(page);
    const report = page.waitForRequest(`${API}/api/user/report/article`);
    await sheetButton(page, 'Signaler');
    expect((await report).postDataJSON()).toEqual({ reported: other.id });
    await expect(page.locator('ion-alert')).toContainText('Article signalé');
    await alertButton(page, 'OK');

    const heart = shown.locator('.owner-row .like');
    const likes = heart.locator('.likes');
    // Taken from the feed answer read before the page was opened; both expected counts are worked
    // out from it.
    const before = other.likes;
    const like = page.waitForResponse(`${API}/api/user/like`);
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(likes).toHaveText(String(before + 1));
    await expect(page.locator('ion-toast')).toContainText('Article ajouté aux favoris !');
    // Waits for the server's answer to the like before tapping again, so that the like and the
    // dislike reach it in that order.
    expect((await like).ok()).toBe(true);
    const dislike = page.waitForResponse(`${API}/api/user/dislike`);
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // A count of zero is shown as empty text. From 0 the heart goes to "1" and back to an empty
    // label; from 4 it goes to "5" and back to "4".
    await expect(likes).toHaveText(before > 0 ? String(before) : '');
    expect((await dislike).ok()).toBe(true);
    // Reads the article again from the API, so the unlike is confirmed on the server and not just
    // on the screen.
    expect((await apiGet<Proxy>(devApi, `/api/search/article/${other.id}`)).liked).toBe(false);
  });

  test('a deleted article shows its text; an unknown one opens the home tab', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'salma', '/article/1010');
    await expect(articlePage(page).getByText('Oops ! Cet article a été supprimé !')).toBeVisible();
    // With the article gone there is nothing to share, edit or report, so the menu button is
    // absent.
    await expect(articlePage(page).getByRole('button', { name: "Plus d'options" })).toHaveCount(0);

    await page.goto('/article/999999');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The redirect is silent: an unknown id sends the user home without an error message.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('comments page in; a comment holding a phone number is masked before it is sent, and shows on top', async ({
    page,
    devApi,
  }) => {
    await openArticle(page, devApi, 1006);
    const comments = articlePage(page).locator('app-article-comments');
    await scrollTo(content(page), 900);
    // The article has 12 comments: a first page of 10, then the remaining 2. With the last page
    // loaded, the button for more disappears.
    await expect(comments.locator('.comment')).toHaveCount(10);
    await expect(comments.locator('.warning')).toContainText('En vendant sur Zafrel');
    await comments.getByText('Voir plus de commentaires').click();
    await expect(comments.locator('.comment')).toHaveCount(12);
    await expect(comments.getByText('Voir plus de commentaires')).toHaveCount(0);

    const field = comments.locator('ion-textarea textarea');
    await field.fill('Appelle-moi au 22 345 678 pour le prix');
    // Intercepts the body as it leaves the app, which shows that the masking happens before
    // sending and not on the server.
    const posted = page.waitForRequest(`${API}/api/user/comment`);
    await comments.getByRole('button', { name: 'Envoyer' }).click();
    const body = (await posted).postDataJSON() as { article: number; text: string };
    expect(body.article).toBe(1006);
    expect(body.text).toContain('[TEXTE_MODÉRÉ]');
    // "345" is the middle group of the number, so its absence shows that the digits were replaced
    // and not just followed by the marker.
    expect(body.text).not.toContain('345');
    await expect(page.locator('ion-alert')).toContainText('Attention !');
    await alertButton(page, 'OK');
    // The comment on screen is the masked text that was sent. What the user typed is not shown,
    // and the count rises from 12 to 13.
    await expect(comments.locator('.comment').first().locator('.comment-text')).toHaveText(body.text);
    await expect(comments.locator('.comment').first()).toContainText('• Vendeuse');
    await expect(comments.locator('.comment')).toHaveCount(13);
    await expect(field).toHaveValue('');
  });

  test('the delivery window reads the days for a normal and a luxury article', async ({ page, devApi }) => {
    const normal = (await othersOnSale(devApi)).find((a) => a.price < 300)!;
    // The luxury article must belong to neither salma nor the seller of the normal one, so two
    // distinct sellers are used.
    const luxury = (
      await apiGet<{ content: Proxy[] }>(devApi, '/api/search/article/luxuryArticles?page=0&size=50')
    ).content.find((a) => a.ownerId !== SALMA && a.ownerId !== normal.ownerId)!;
    // Both sellers get the same grade before either page is opened, so the different delivery
    // windows below do not come from the grade.
    for (const article of [normal, luxury]) {
      await devApi.call('/__dev/grade', { member: article.ownerId, grade: { grade: 'CONFIRMEE' } });
    }
    // A Wednesday in Tunis.
    await page.clock.setFixedTime(new Date('2026-01-07T10:00:00+01:00'));
    await openArticle(page, devApi, normal.id);
    const delivery = articlePage(page).locator('.delivery');
    await expect(delivery).toHaveText(
      "LIVRAISON L'article est disponible de suite. Commandez-le aujourd'hui et recevez le au plus tard entre " +
        "mardi 13 janvier et jeudi 15 janvier. Plus d'informations lors de la finalisation de votre commande.",
      { useInnerText: false },
    );
    await articlePage(page).getByText('PROTECTION').click();
    await expect(page).toHaveURL(/\/tabs\/settings\/protection$/);

    await page.goto(`/article/${luxury.id}`);
    await expect(articlePage(page).locator('.delivery')).toContainText(
      "La livraison est GRATUITE. Commandez-le aujourd'hui et recevez le au plus tard entre samedi 17 janvier " +
        'et lundi 19 janvier.',
    );
    // A luxury article shows the authentication section where the normal one had the protection
    // link.
    await expect(articlePage(page).getByText('PROTECTION')).toHaveCount(0);
    await articlePage(page).getByText('ARTICLE SOUMIS À AUTHENTIFICATION').click();
    const sheet = page.locator('ion-modal app-luxury-infos');
    await expect(sheet.getByText("Qu'est-ce que Zafrel Luxury ?")).toBeVisible();
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('similar articles come with boosted ones; past depth 2 the fast-backward returns to the tab', async ({
    page,
    devApi,
  }) => {
    // The first similar page says more follow, so that scrolling asks for the next one.
    await page.route(`${API}/api/search/article?*`, async (route) => {
      const url = new URL(route.request().url());
      // Only the POST for page 0 is altered. Other requests on this address, including the one for
      // page 1 awaited later, go on untouched.
      if (route.request().method() !== 'POST' || url.searchParams.get('page') !== '0') return route.fallback();
      const answer = await route.fetch();
      // Keeps the server's real answer and overrides just the last flag. If it stayed true,
      // scrolling to the end would ask for nothing and the wait for page 1 would time out.
      await route.fulfill({ response: answer, json: { ...(await answer.json()), last: false } });
    });
    const feed = page.waitForResponse((r) => r.url().startsWith(SCORE));
    await openSignedIn(page, devApi, 'salma', '/tabs/home');
    const first = ((await (await feed).json()) as { content: Proxy[] }).content.find((a) => a.ownerId !== SALMA)!;
    const fastBackward = (p: Page) => articlePage(p).getByRole('button', { name: "Retour à l'accueil de l'onglet" });

    await (await feedCard(page, first.id)).locator('.photo').click();
    const visited = [first.id];
    // Each turn checks one article page, then goes one deeper. The return button is expected 0, 0
    // and 1 times at depths 1, 2 and 3, and the third turn opens nothing more.
    for (let depth = 1; depth <= 3; depth++) {
      await expect(articlePage(page).locator('h1.title')).toBeVisible();
      const similar = articlePage(page).locator('app-article-grid app-article-card');
      await expect(similar.filter({ hasText: 'Boosté' }).first()).toBeAttached();
      await expect(fastBackward(page)).toHaveCount(depth > 2 ? 1 : 0);
      if (depth === 1) {
        // Paging is tried once, at depth 1. The wait is created before the scroll that triggers
        // the request.
        const next = page.waitForRequest(
          (r) => r.method() === 'POST' && new URL(r.url()).searchParams.get('page') === '1',
        );
        await scrollTo(content(page), 'end');
        await next;
      }
      if (depth < 3) {
        // An article not shown yet: one already in the stack would be gone back to.
        const srcs = await similar.locator('.photo img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
        const index = srcs.findIndex((src) => !visited.some((id) => src?.includes(`/article/${id}/`)));
        // The id is recorded before the tap, for the URL check here and for the exclusion at the
        // next depth. If no new card is found, index is -1 and the id becomes NaN, so the URL
        // check fails instead of passing on a wrong article.
        visited.push(Number(/\/article\/(\d+)\//.exec(srcs[index] ?? '')?.[1]));
        await similar.nth(index).locator('.photo').click();
        await expect(page).toHaveURL(new RegExp(`/article/${visited.at(-1)}$`));
      }
    }
    await fastBackward(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // Back at depth 0: the next article is at depth 1 again.
    await page.locator('app-home app-article-card .photo').first().click();
    await expect(articlePage(page).locator('h1.title')).toBeVisible();
    await expect(fastBackward(page)).toHaveCount(0);
  });
});
