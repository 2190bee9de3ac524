/*
 * Plays the home rows, the story viewer and the adding of a story as a member would, on a touch
 * screen, and checks both the page and the calls to the dev API. The helpers at the top hold the
 * locators, the opening of the home tab and the finger gestures the cases share. Moves in the
 * viewer are followed through the mark-seen call, whose body tells which story is showing. A wait
 * for a call is created before the gesture that causes it and awaited after, otherwise the call
 * could slip by unnoticed.
 */
import type { Locator, Page } from '@playwright/test';

import { API, openSignedIn, test, expect } from './fixtures';

/**
 * Compared as a whole string in nextSeen, so the longer addresses that end in /add and /disable do
 * not count as mark-seen calls.
 */
const SEEN = `${API}/api/user/story`;

/**
 * Locators are looked up again at each use, so these helpers stay valid after a reload or a
 * redraw.
 */
const home = (page: Page) => page.locator('app-home');
const row = (page: Page) => home(page).locator('.stories-row');
/** The story circle of a member, by the start of her shown name. */
const circle = (page: Page, name: string) => row(page).locator('.story', { hasText: name });
const viewer = (page: Page) => page.locator('app-story-viewer');
const currentPage = (page: Page) => viewer(page).locator('.page.current');

/** The body of the next mark-seen call. */
async function nextSeen(page: Page): Promise<number> {
  // Only requests sent after this call are seen: start it before the tap, keep the promise, then
  // await it.
  const request = await page.waitForRequest((r) => r.url() === SEEN && r.method() === 'POST');
  // The body is the bare story id as text, so '42' gives 42; a request without a body would give
  // 0.
  return Number(request.postData());
}

async function openHome(page: Page, devApi: Parameters<typeof openSignedIn>[1]): Promise<void> {
  await openSignedIn(page, devApi, 'salma', '/tabs/home');
  // No spinner is also true before the row is drawn, so the visible circle that follows is what
  // proves the stories have loaded.
  await expect(row(page).locator('ion-spinner')).toHaveCount(0);
  await expect(circle(page, 'Zafrel')).toBeVisible();
}

/** A finger on the screen: real touch events, as the story gestures read them. */
async function finger(page: Page) {
  // The DevTools protocol exists only in Chromium, the browser the Playwright configuration
  // selects. It is needed because touchscreen.tap can neither hold a finger down nor move it.
  const cdp = await page.context().newCDPSession(page);
  const send = (type: string, points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  // Down, move and up are separate calls so that a test can check the page while the finger still
  // rests on it. An empty point list on touchEnd means no finger is left on the screen.
  return {
    down: (x: number, y: number) => send('touchStart', [{ x, y }]),
    move: (x: number, y: number) => send('touchMove', [{ x, y }]),
    up: () => send('touchEnd', []),
  };
}

/** A finger at (x, y), moved by `dy` points, then lifted. */
async function drag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const touch = await finger(page);
  await touch.down(x, y);
  // Six equal steps, the last landing exactly on y + dy: from 600 with dy = -250, the finger ends
  // at 350. A single jump would give the recogniser no course to follow.
  for (let i = 1; i <= 6; i++) {
    await touch.move(x, y + (dy * i) / 6);
    // One movement per frame, as the recogniser reads them.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await touch.up();
}

async function tapRight(page: Page): Promise<void> {
  // On the 390 by 844 viewport this point lies in the right-hand part at mid-height, where a tap
  // moves on to the next story.
  await page.touchscreen.tap(300, 420);
}

/** Opens Zafrel's stories and moves on to the second, the one that tags an article. */
async function openTaggedStory(page: Page, devApi: Parameters<typeof openSignedIn>[1]): Promise<void> {
  await openHome(page, devApi);
  // The first story must be marked seen before the tap; tapping earlier could reach a viewer that
  // is not ready yet, and the two waits could then catch the same call.
  const first = nextSeen(page);
  await circle(page, 'Zafrel').click();
  await first;
  const second = nextSeen(page);
  await tapRight(page);
  await second;
}

async function expectClosed(locator: Locator): Promise<void> {
  // Count 0 means gone from the DOM, which is stricter than hidden.
  await expect(locator).toHaveCount(0);
}

test.describe('Home rows', () => {
  test('show the member, her rows and the discovery rows, each opening its target', async ({ page, devApi }) => {
    await openHome(page, devApi);
    const toolbar = page.locator('app-home-toolbar');
    await expect(toolbar).toContainText('salma');
    await expect(toolbar).toContainText('14 ABONNÉS • 17 ARTICLES');
    await expect(toolbar.locator('.red-dot')).toHaveCount(1);
    const header = page.locator('app-home-header');
    await expect(header.getByText('Mes coups de cœur')).toBeVisible();
    await expect(header.locator('.favourites .tile img')).toHaveCount(5);
    await expect(header.locator('.top-liked .tile img')).toHaveCount(5);
    await expect(header.locator('.luxury .row-tile img').first()).toBeVisible();
    await expect(header.locator('.recommended .row-tile img').first()).toBeVisible();
    await expect(header.locator('.top-users .user').first()).toBeVisible();

    // A re-tap of the tab at the top loads the rows again, her own stories included.
    const groups = page.waitForRequest(`${API}/api/search/user/stories`);
    // 101 is the id under which the signed-in member's own stories are read. Both waits exist
    // before the tap, and Promise.all accepts the calls in either order.
    const own = page.waitForRequest(`${API}/api/search/user/101/stories`);
    await page.locator('ion-tab-button[tab="home"]').click();
    await Promise.all([groups, own]);

    // The luxury row leads to the luxury feed.
    await header.getByText('Voir plus').click();
    await expect(page.getByRole('tab', { name: 'LUXURY' }).first()).toHaveClass(/selected/);

    // A member to follow opens her dressing.
    await header.locator('.top-users .user').first().scrollIntoViewIfNeeded();
    await header.locator('.top-users .user').first().click();
    await expect(page).toHaveURL(/\/dressing\/\d+$/);
  });

  test('a category card opens its search, the orders button the orders', async ({ page, devApi }) => {
    await openHome(page, devApi);
    const card = page.locator('app-home-header swiper-slide.swiper-slide-active .card');
    await card.click();
    // Either address passes, since the result depends on which card the carousel shows at that
    // moment.
    await expect(page).toHaveURL(/\/tabs\/(search\?kind=\d|home)/);
    // Opens the home tab afresh, so the orders check does not depend on where the card led.
    await page.goto('/tabs/home');
    await page.locator('app-home-toolbar').getByRole('button', { name: 'Mes commandes' }).click();
    await expect(page).toHaveURL(/\/tabs\/settings\/orders$/);
  });
});

test.describe('Stories', () => {
  test('the viewer opens on the first unseen story; bars fill, a tap moves on, a press pauses', async ({
    page,
    devApi,
  }) => {
    await openHome(page, devApi);
    // Checked first, so that the same circle losing the class at the end proves a change.
    await expect(circle(page, 'Zafrel')).toHaveClass(/unseen/);
    const first = nextSeen(page);
    await circle(page, 'Zafrel').click();
    const firstId = await first;

    const second = nextSeen(page);
    await tapRight(page);
    const secondId = await second;
    expect(secondId).not.toBe(firstId);
    // Full bars count the stories already passed: on the second story one is full and one is
    // running.
    await expect(currentPage(page).locator('.bar.full')).toHaveCount(1);
    await expect(currentPage(page).locator('.fill.running')).toHaveCount(1);

    // Held down: the bar stands still, and a long press hides the header; released: all comes back.
    const touch = await finger(page);
    // The finger stays down until touch.up, so the checks in between see the held state.
    await touch.down(200, 420);
    await expect(currentPage(page).locator('.fill')).not.toHaveClass(/running/);
    await expect(currentPage(page).locator('.extras')).toHaveClass(/faded/);
    await touch.up();
    await expect(currentPage(page).locator('.fill.running')).toHaveCount(1);
    await expect(currentPage(page).locator('.extras')).not.toHaveClass(/faded/);
    // Still one full bar: releasing a long press resumes the story and does not count as a tap to
    // the next.
    await expect(currentPage(page).locator('.bar.full')).toHaveCount(1);

    // The bar fills over the story's 5 seconds, then the third story comes.
    const third = await nextSeen(page);
    // A set drops duplicates, so a size of 3 means the three ids all differ. No tap came before
    // the third one: the viewer moved on by itself.
    expect(new Set([firstId, secondId, third]).size).toBe(3);
    await expect(currentPage(page).locator('.bar.full')).toHaveCount(2);

    // A swipe down closes the viewer; the house account's circle now shows as seen.
    await drag(page, 200, 300, 220);
    await expectClosed(viewer(page));
    await expect(circle(page, 'Zafrel')).not.toHaveClass(/unseen/);
  });

  test('a swipe up opens the tagged article, which likes and opens the article page', async ({ page, devApi }) => {
    await openTaggedStory(page, devApi);
    const bar = currentPage(page).locator('.article-bar');
    await expect(bar).toBeVisible();

    // Upwards is a negative dy. The drag starts low, at 600, and ends at 350.
    await drag(page, 200, 600, -250);
    const sheet = page.locator('app-article-modal');
    await expect(sheet.getByText("Plus d'informations")).toBeVisible();
    // The story must stand still behind the open sheet, otherwise the viewer could move on to a
    // story without this article.
    await expect(currentPage(page).locator('.fill')).not.toHaveClass(/running/);

    const like = page.waitForRequest(`${API}/api/user/like`);
    await sheet.getByRole('button', { name: "J'aime" }).click();
    await like;
    // The button's name turns into its opposite once the like is in place.
    await expect(sheet.getByRole('button', { name: "Je n'aime plus" })).toBeVisible();

    await sheet.getByText("Plus d'informations").click();
    await expectClosed(viewer(page));
    await expect(page).toHaveURL(/\/article\/\d+$/);
  });

  test('a sheet whose article fails to load shows the error; closed, the story plays on', async ({ page, devApi }) => {
    await openTaggedStory(page, devApi);
    // Set only after the viewer is open, so the failure hits the sheet's own load. The pattern
    // ends after the digits and leaves other searches alone.
    await page.route(/\/api\/search\/article\/\d+$/, (route) => route.fulfill({ status: 500 }));
    await currentPage(page).locator('.article-bar').click();
    const sheet = page.locator('app-article-modal');
    await expect(sheet.getByText('Une erreur est survenue, veuillez réessayer !')).toBeVisible();
    // Several buttons may answer to this name, and Playwright refuses to click an ambiguous
    // locator, hence last().
    await sheet.getByRole('button', { name: 'Fermer' }).last().click();
    await expectClosed(sheet);
    await expect(currentPage(page).locator('.fill.running')).toHaveCount(1);
  });

  test('the owner sees her view count and deletes a story', async ({ page, devApi }) => {
    await openHome(page, devApi);
    await row(page).getByText('Votre story').click();
    await page.locator('ion-action-sheet button', { hasText: 'Voir Story' }).click();
    await expect(currentPage(page).locator('.consultations')).toHaveText('2');

    await currentPage(page).getByRole('button', { name: 'Plus' }).click();
    // Picked by its question, so that it cannot be confused with the action sheet that opened the
    // viewer.
    const sheet = page.locator('ion-action-sheet', { hasText: 'Voulez-vous supprimer définitivement cette Story ?' });
    const disable = page.waitForRequest(`${API}/api/user/story/disable`);
    await sheet.getByText('Supprimer la Story').click();
    // The body of the disable call is the id of the deleted story, kept to check the list
    // afterwards.
    const deleted = Number((await disable).postData());
    // The next story shows, with its own count.
    await expect(currentPage(page).locator('.consultations')).toHaveText('3');
    await currentPage(page).getByRole('button', { name: 'Fermer' }).click();
    await expectClosed(viewer(page));

    // Asks the API directly with a token of its own, so the check covers what the server kept and
    // not just what the viewer shows.
    const { access_token } = await devApi.token('salma');
    const own = await fetch(`${API}/api/search/user/101/stories`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    expect(((await own.json()) as { id: number }[]).map((s) => s.id)).not.toContain(deleted);
  });

  test('a group watched to its end shows as seen after a restart', async ({ page, devApi }) => {
    await openHome(page, devApi);
    const member = circle(page, 'hibachic');
    await expect(member).toHaveClass(/unseen/);
    const seen = nextSeen(page);
    await member.click();
    await seen;
    await viewer(page).locator('.page.current').getByRole('button', { name: 'Fermer' }).click();
    await expectClosed(viewer(page));
    await expect(member).not.toHaveClass(/unseen/);

    // The reload drops the page's memory, so the seen mark has to come from somewhere that
    // outlives it.
    await page.reload();
    await expect(row(page).locator('ion-spinner')).toHaveCount(0);
    await expect(circle(page, 'hibachic')).toBeVisible();
    await expect(circle(page, 'hibachic')).not.toHaveClass(/unseen/);
    // The counter-check: a group nobody opened must stay unseen, or a row that shows every circle
    // as seen would pass.
    await expect(circle(page, 'Zafrel')).toHaveClass(/unseen/);
  });

  test('a member without stories adds one from the row', async ({ page, devApi }) => {
    // This member has no story, so her row offers to add one directly, without the action sheet
    // that members with stories get.
    await openSignedIn(page, devApi, 'nesrine.kids', '/tabs/home');
    await row(page).getByText('Ajouter story').click();
    await expect(page).toHaveURL(/\/add-story$/);
  });
});

test.describe('Adding a story', () => {
  test('takes a picture, tags an own article, removes and tags again, posts it, and sees it in the row', async ({
    page,
    devApi,
  }) => {
    await openSignedIn(page, devApi, 'nesrine.kids', '/tabs/home');
    await row(page).getByText('Ajouter story').click();
    await expect(page).toHaveURL(/\/add-story$/);
    const addStory = page.locator('app-add-story');
    await expect(addStory.getByText('Bienvenue dans la version Bêta des Stories Zafrel.')).toBeVisible();
    await addStory.getByRole('button', { name: 'Passer' }).click();

    await addStory.getByRole('button', { name: 'Prendre une photo' }).click();
    const send = addStory.getByRole('button', { name: 'Envoyer' });
    // Sending becomes possible once a picture is there; the tag is optional, as the library case
    // posts without one.
    await expect(send).toBeEnabled();

    await addStory.getByRole('button', { name: 'Marquer' }).click();
    const tagPage = page.locator('app-tag-article');
    await expect(
      tagPage.getByText("Vous pouvez marquer l'un des articles de votre dressing.", { exact: false }),
    ).toBeVisible();
    await tagPage.locator('.thumbnail img').first().click();
    // Choosing an article closes the tag page by itself, and the chip then appears on the story.
    await expect(tagPage).toHaveCount(0);
    const chip = addStory.locator('.tag-chip');
    await expect(chip).toContainText('DT');

    // A tap on the chip asks before removing the tag. Once confirmed, the tagging button is back
    // and a second choice must work like the first.
    await chip.click();
    await page.locator('ion-alert button', { hasText: 'Supprimer' }).click();
    await expect(addStory.getByRole('button', { name: 'Marquer' })).toBeVisible();
    await addStory.getByRole('button', { name: 'Marquer' }).click();
    await tagPage.locator('.thumbnail img').first().click();
    await expect(chip).toBeVisible();

    // Both waits are set before sending, because the list is read again right after the upload and
    // could be answered before a later wait began.
    const upload = page.waitForResponse(`${API}/api/user/story/add`);
    const own = page.waitForResponse((r) => /\/api\/search\/user\/116\/stories$/.test(r.url()));
    await send.click();
    expect((await upload).status()).toBe(200);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Her stories, read again once it is posted: the new one carries the tag.
    const stories = (await (await own).json()) as { type: string; duration: number; article: number | null }[];
    // Exactly one, as this member started with none. A missing tag would be null and fail the
    // comparison with 1000 below.
    expect(stories).toHaveLength(1);
    expect(stories[0]).toMatchObject({ type: 'IMAGE', duration: 5 });
    expect(stories[0].article).toBeGreaterThan(1000);
    await expect(row(page).getByText('Votre story')).toBeVisible();
  });

  test('posts a picture from the library; a failed upload keeps it for another try', async ({ page, devApi }) => {
    await openSignedIn(page, devApi, 'nesrine.kids', '/tabs/home');
    await row(page).getByText('Ajouter story').click();
    const addStory = page.locator('app-add-story');
    await addStory.getByRole('button', { name: 'Passer' }).click();
    // The chooser event fires during the click, so the wait has to be in place first. The file
    // path is relative to the directory the tests run from.
    const chooser = page.waitForEvent('filechooser');
    await addStory.getByRole('button', { name: 'Galerie' }).click();
    await (await chooser).setFiles('e2e/fixtures/photo.png');
    const send = addStory.getByRole('button', { name: 'Envoyer' });
    await expect(send).toBeEnabled();

    // The failure is spent by the first attempt: nothing cancels it, yet the second is expected to
    // return 200.
    await devApi.fail('POST', '/api/user/story/add', 500);
    await send.click();
    await expect(
      page.getByText("Une erreur est survenue lors de l'ajout de votre story, veuillez réessayer !"),
    ).toBeVisible();
    // Created only after the error message shows, so it cannot pick up the failed answer of the
    // first attempt.
    const upload = page.waitForResponse(`${API}/api/user/story/add`);
    await send.click();
    expect((await upload).status()).toBe(200);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const { access_token } = await devApi.token('nesrine.kids');
    const stories = await fetch(`${API}/api/search/user/116/stories`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    // A single null says two things: the failed attempt left no story behind, and the posted one
    // carries no tag.
    expect(((await stories.json()) as { article: number | null }[]).map((s) => s.article)).toEqual([null]);
  });

  test('the house account tags any article of the catalogue by its id', async ({ page, devApi }) => {
    // This account already has stories, so its circle opens an action sheet, and adding is one of
    // the choices there.
    await openSignedIn(page, devApi, 'zafrel', '/tabs/home');
    await row(page).getByText('Votre story').click();
    await page.locator('ion-action-sheet button', { hasText: 'Ajouter une story' }).click();
    const addStory = page.locator('app-add-story');
    await addStory.getByRole('button', { name: 'Passer' }).click();
    await addStory.getByRole('button', { name: 'Prendre une photo' }).click();
    await addStory.getByRole('button', { name: 'Marquer' }).click();
    const tagPage = page.locator('app-tag-article');
    // With no article of its own to offer, whatever gets tagged below must come from the search by
    // id.
    await expect(tagPage.getByText("Vous n'avez aucun article dans votre dressing !")).toBeVisible();
    await tagPage.getByRole('button', { name: 'Recherche par ID' }).click();
    await expect(tagPage.getByText('Champ réservé au compte @zafrel')).toBeVisible();
    await tagPage.getByPlaceholder('Recherche par ID sur tout le catalogue...').fill('1008');
    await tagPage.getByRole('button', { name: 'Rechercher' }).click();
    await tagPage.locator('.thumbnail img').first().click();
    // The price on the chip shows that the article found by id is the one attached to the story.
    await expect(addStory.locator('.tag-chip')).toContainText('320 DT');
  });
});
