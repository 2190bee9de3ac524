/*
 * Takes the app through its screens in a browser and checks each state for accessibility
 * violations and for the size of its touch targets. The `screens` table holds the data: who signs
 * in, where the screen opens, the steps to the state, and the element that shows it is ready. The
 * loop at the end makes one test of each entry, which opens the state, waits for it, runs both
 * checks, then does the same for the states in `then`. Those share one page and build on each
 * other, so their order matters and a failure stops the ones after it. The functions above the
 * table hold locators and steps that entries use.
 */
import type { Locator, Page } from '@playwright/test';

import { API, DevApi, expectAccessible, expectTargets, feedCard, openSignedIn, test, expect } from './fixtures';

/** A state of a screen: the steps that reach it, and what shows once it is ready. */
interface State {
  /**
   * Goes into the test title and into the label given to both checks, so a failure tells which
   * state it belongs to.
   */
  name: string;
  /**
   * Left out when the path alone leads to the state. It runs after the page has been opened, so
   * anything it changes for the app's start needs a reload.
   */
  open?: (page: Page, devApi: DevApi) => Promise<void>;
  /**
   * Must come down to one element: Playwright's `toBeVisible` fails when a locator matches
   * several, hence the many `first()` and `last()` calls below.
   */
  ready: (page: Page) => Locator;
}

/** A screen in its main state, where it opens; `then`: further states reached from it, each in turn. */
interface Screen extends State {
  /** The member signed in, or none. */
  member?: string;
  /**
   * Opened through `openSignedIn` when there is a member, with a plain `goto` otherwise.
   */
  path: string;
  then?: State[];
}

/**
 * Returns a function, so an entry can write `ready: title('…')`. Ionic keeps earlier pages in the
 * DOM under the current one, so the last matching title is taken. The text matches as a part of
 * the title and without regard to case.
 */
const title = (text: string) => (page: Page) => page.locator('ion-title', { hasText: text }).last();
/**
 * With modals stacked, the last match belongs to the one opened latest.
 */
const modal = (selector: string) => (page: Page) => page.locator(`ion-modal ${selector}`).last();
/**
 * Already has the shape of `ready`, so entries pass it as it stands. It matches whichever action
 * sheet is open, not a particular one.
 */
const sheet = (page: Page) => page.locator('ion-action-sheet .action-sheet-title');
// Salma's 1002 is on sale and shows on the first page of the home feed.
const ownCard = (page: Page) => feedCard(page, 1002);
const firstCard = (page: Page) => page.locator('app-home app-article-card').first();
// The feed renders only the cards near the screen.
const toFeed = (page: Page) => page.locator('app-home .feed-cell[data-article]').first().scrollIntoViewIfNeeded();
/**
 * The anchors demand the whole label, where a plain `hasText` would also accept longer labels
 * containing it. `text` becomes part of a pattern, so characters with a meaning in regular
 * expressions would have to be escaped.
 */
const sheetButton = (page: Page, text: string) =>
  page.locator('ion-action-sheet button', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
const orderCard = (page: Page, text: string) => page.locator('app-orders app-shopping-item').filter({ hasText: text });
const buy = (page: Page) => page.getByRole('button', { name: /ACHETER MAINTENANT/ }).click();
/** Closes the topmost overlay as the Escape key does, and waits until it has left. */
async function dismiss(page: Page, overlay: string): Promise<void> {
  const shown = page.locator(overlay);
  await page.keyboard.press('Escape');
  // Waits until nothing matches `overlay`, so the selector must not fit an overlay that stays open
  // underneath. That is why callers name the inner component, such as `app-prime-infos`, when
  // another sheet remains below.
  await expect(shown).toHaveCount(0);
}
const search = (page: Page) => page.locator('app-search');
/** One entry of the search tab's filter bar, its sheet opened (the sheet of the state before closed first). */
const filterSheet = (title: string): State => ({
  name: `${title} filter`,
  open: async (page) => {
    // `count()` answers at once without waiting. That is enough here, because the state before has
    // already been found ready: its modal is either there or there was none to close.
    if (await page.locator('ion-modal').count()) await dismiss(page, 'ion-modal');
    await search(page).locator('.filter-bar .filter').filter({ hasText: title }).click();
  },
  ready: (page) => page.locator('app-bottom-up .footer ion-button').last(),
});
const articleForm = (page: Page) => page.locator('app-add-article');
/** A picker of the article form, opened from its box (the picker of the state before closed first). */
const formPicker = (name: string, label: string, ready: string): State => ({
  name,
  open: async (page) => {
    // As for the filters, an open picker would cover the form and take the click meant for the
    // next box. The first picker finds no modal and skips this.
    if (await page.locator('ion-modal').count()) await dismiss(page, 'ion-modal');
    await articleForm(page).locator('.box', { hasText: label }).click();
  },
  // Its drag handle, named in French, shows once the picker has drawn its first row.
  ready: (page) => page.locator(`ion-modal:has(${ready})`).getByRole('button', { name: 'Redimensionner la fenêtre' }),
});
const addStory = (page: Page) => page.locator('app-add-story');
/** Types into the one field of the alert shown, validates, and waits until that alert has gone. */
async function answerAlert(page: Page, value: string): Promise<void> {
  // Holds on to this very element. A locator would be looked up again and could match the next
  // alert, as when the phone number's alert is followed by the one for the PIN, and the wait below
  // would then not end.
  const shown = await page.locator('ion-alert').elementHandle();
  await page.locator('ion-alert input').fill(value);
  await page.locator('ion-alert button', { hasText: 'Valider' }).click();
  // `isConnected` turns false when the element leaves the document, even if another alert has
  // taken its place.
  await page.waitForFunction((el) => !el?.isConnected, shown);
}
/** Puts a photo in the article form's first slot. */
async function addPhoto(page: Page): Promise<void> {
  // The wait starts before the click and is not awaited yet; started after it, the event could
  // already have passed.
  const chooser = page.waitForEvent('filechooser');
  await articleForm(page).locator('.slot[data-slot="image1"] .placeholder').click();
  await (await chooser).setFiles('e2e/fixtures/photo.png');
}
/** Fills the rest of the article form, its photo in place, then publishes it and declines the boost. */
async function publish(page: Page): Promise<void> {
  const form = articleForm(page);
  const box = (label: string) => form.locator('.box', { hasText: label });
  // For the lists where one choice closes the picker. Takes the first row containing the text.
  const pick = async (label: string, row: string) => {
    await box(label).click();
    await page.locator('ion-modal ion-item', { hasText: row }).first().click();
    // The picker must have gone before the next box is clicked, or it could still catch that
    // click.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  };
  await box('TITRE :').locator('input').fill('robe longue en lin');
  await box('DESCRIPTION :').locator('textarea').fill('Portée deux fois.');
  // Does not go through `pick`, since a category takes three choices: the kind, then a group to
  // unfold, then the type inside it. The modal stays open until the last.
  await box('CATÉGORIE :').click();
  const categories = page.locator('ion-modal#category-modal');
  await categories.locator('ion-item', { hasText: 'Femmes' }).click();
  await categories.locator('ion-accordion', { hasText: 'Vêtements' }).locator('[slot="header"]').click();
  await categories.locator('ion-item.type', { hasText: 'Robes' }).first().click();
  await expect(categories).toHaveCount(0);
  await pick('TAILLE :', 'M / 38');
  await pick('MARQUE :', 'Zara');
  await pick('COULEUR :', 'Noir');
  await pick('ÉTAT :', 'Bon état');
  await box('PRIX DE VENTE :').locator('input').fill('45');
  await form.locator('ion-button.submit').click();
  // Submitting opens the boost offer; the success screen is reached once it has been declined.
  await page.locator('ion-modal#boost-modal').getByRole('button', { name: 'Continuer sans Boost' }).click();
}
const storyRow = (page: Page) => page.locator('app-home .stories-row');
/**
 * The viewer can hold several story pages; limiting the search to the current one keeps a
 * neighbour's buttons from matching.
 */
const currentStory = (page: Page) => page.locator('app-story-viewer .page.current');

/**
 * Each entry is a test with its own page, so it can't count on what another entry opened; shared
 * first steps are repeated. A state belongs in `then` when it can be reached from the one before
 * it. Playwright refuses two tests with the same title, and titles are made from these names, so a
 * new entry needs a distinct set of names.
 */
const screens: Screen[] = [
  // Signed out
  { name: 'landing', path: '/auth', ready: (page) => page.locator('.sign-in-headline') },
  { name: 'login', path: '/auth/login', ready: (page) => page.locator('app-login ion-button.submit') },
  { name: 'sign-up', path: '/auth/create-account', ready: (page) => page.getByText('Rapide et facile !') },
  { name: 'password reset', path: '/auth/reset-password', ready: (page) => page.getByText('Étape 1 sur 3') },
  {
    name: 'error toast',
    path: '/auth/login',
    open: async (page, devApi) => {
      // Set before the form is submitted, so the sign-in request is the one that meets the
      // failure.
      await devApi.fail('POST', '/oauth/token', 500);
      const login = page.locator('app-login');
      await login.locator('input[type="text"], input[type="email"]').first().fill('salma');
      await login.locator('input[type="password"]').fill('Zafrel2026');
      await login.locator('ion-button.submit').click();
    },
    ready: (page) => page.locator('ion-toast'),
  },
  // Status screens
  {
    name: 'maintenance',
    path: '/',
    // The page has already loaded with the normal configuration; the reload makes the app start
    // again with the changed one.
    open: (page, devApi) => devApi.config({ maintainance: true }).then(() => page.reload()),
    ready: title('MAINTENANCE'),
  },
  {
    name: 'new version',
    path: '/',
    // With a required minimum of 99.0.0, the running app counts as outdated after the reload.
    open: (page, devApi) => devApi.config({ minMobileVersion: '99.0.0' }).then(() => page.reload()),
    ready: title('NOUVELLE VERSION'),
  },
  {
    name: 'connection error',
    path: '/',
    // A route affects only the requests made after it is set, so the configuration has to be
    // requested again by a reload, which now fails.
    open: (page) => page.route('**/config', (route) => route.abort()).then(() => page.reload()),
    ready: title('Oops...'),
  },
  // Account completion and the terms
  { name: 'account completion', member: 'nourhene', path: '/', ready: (page) => page.locator('app-on-boarding') },
  {
    name: 'phone verification',
    member: 'nourhene',
    path: '/',
    open: async (page) => {
      const wizard = page.locator('app-on-boarding');
      // `exact` compares the whole label, with its format hint, so a change in that wording breaks
      // this step.
      await wizard.getByLabel('TÉL. (Format: +216xxxxxxxx) :', { exact: true }).fill('+21655443322');
      await wizard.locator('ion-button', { hasText: 'Vérifier Tél.' }).click();
    },
    ready: (page) => page.getByText('Vérification de votre Numéro de Téléphone :'),
  },
  { name: 'terms', member: 'meriem', path: '/', ready: (page) => page.locator('ion-modal app-cgu ion-title') },
  // Tabs
  { name: 'home', member: 'salma', path: '/tabs/home', open: toFeed, ready: firstCard },
  {
    name: 'home, luxury',
    member: 'salma',
    path: '/tabs/home',
    open: (page) => page.getByRole('tab', { name: 'LUXURY' }).last().click(),
    ready: (page) => page.getByText('SHOPPEZ EN TOUTE SÉCURITÉ SUR ZAFREL LUXURY'),
  },
  {
    name: 'luxury sheet',
    member: 'salma',
    path: '/tabs/home',
    // Repeats the first step of the entry above, as this test starts from a fresh page.
    open: async (page) => {
      await page.getByRole('tab', { name: 'LUXURY' }).last().click();
      await page.getByText('SHOPPEZ EN TOUTE SÉCURITÉ SUR ZAFREL LUXURY').click();
    },
    ready: (page) => page.getByText("Qu'est-ce que Zafrel Luxury ?"),
  },
  {
    name: 'card options',
    member: 'salma',
    path: '/tabs/home',
    open: async (page) => {
      // Brings the feed near the screen first, so that there is a rendered card to click.
      await toFeed(page);
      await firstCard(page).locator('.options').click();
    },
    ready: sheet,
  },
  {
    name: 'article deletion',
    member: 'salma',
    path: '/tabs/home',
    open: async (page) => {
      // `ownCard` gives a promise of a locator, so it is awaited before `.options` is looked up in
      // it.
      await (await ownCard(page)).locator('.options').click();
      await sheetButton(page, 'Supprimer');
    },
    ready: modal('app-delete-article ion-title'),
  },
  {
    name: 'boost',
    member: 'salma',
    path: '/tabs/home',
    open: async (page) => {
      await (await ownCard(page)).locator('.boost-pill').click();
    },
    ready: (page) => page.locator('ion-modal#boost-modal ion-title'),
    then: [
      {
        name: 'boost phone',
        open: async (page) => {
          // The offer is chosen first, then paid; paying opens the alert asking for a phone
          // number.
          await page.locator('ion-modal#boost-modal button.offer', { hasText: '3 jours' }).click();
          await page.locator('ion-modal#boost-modal ion-button.pay').click();
        },
        ready: (page) => page.locator('ion-alert input'),
      },
      {
        name: 'boost PIN',
        open: (page) => answerAlert(page, '+21655123456'),
        // Recognised by its title: the alert for the phone number has an input too, so the input
        // alone would not tell the two apart.
        ready: (page) => page.locator('ion-alert .alert-title', { hasText: 'Code PIN' }),
      },
      {
        name: 'boost receipt',
        // Answers the PIN alert left open by the state before.
        open: (page) => answerAlert(page, '1234'),
        ready: (page) => page.locator('ion-modal#boost-success-modal ion-title'),
      },
    ],
  },
  {
    name: 'boost explanation',
    member: 'salma',
    path: '/tabs/home',
    open: async (page) => {
      await (await ownCard(page)).locator('.boost-pill').click();
      // Opens a second modal over the boost offer, which is why `ready` asks for a modal by its id
      // and not for whichever is shown.
      await page.locator('ion-modal#boost-modal ion-buttons[slot="end"] ion-button').click();
    },
    ready: (page) => page.locator('ion-modal#boost-infos-modal ion-title'),
  },
  {
    name: 'story viewer',
    member: 'salma',
    path: '/tabs/home',
    open: (page) => page.locator('app-home .stories-row .story', { hasText: 'Zafrel' }).click(),
    ready: currentStory,
    then: [
      {
        name: 'tagged story',
        // A tap at a point of the viewport, x 300 and y 420 in CSS pixels, not on an element. It
        // leads to the next story, so it depends on the size of the screen and on the order of the
        // stories.
        open: (page) => page.touchscreen.tap(300, 420),
        ready: (page) => currentStory(page).locator('.article-bar'),
      },
      {
        name: 'story article',
        open: (page) => currentStory(page).locator('.article-bar').click(),
        ready: (page) => page.locator('app-article-modal').getByText("Plus d'informations"),
      },
    ],
  },
  {
    name: 'own story actions',
    member: 'salma',
    path: '/tabs/home',
    open: (page) => storyRow(page).getByText('Votre story').click(),
    ready: sheet,
    then: [
      {
        name: 'own story',
        // Uses the sheet left open by the state before; the next state opens another one from
        // inside the viewer.
        open: (page) => sheetButton(page, 'Voir Story'),
        ready: (page) => currentStory(page).locator('.consultations'),
      },
      {
        name: 'story deletion',
        open: (page) => currentStory(page).getByRole('button', { name: 'Plus' }).click(),
        ready: sheet,
      },
    ],
  },
  {
    name: 'story intro',
    member: 'nesrine.kids',
    path: '/add-story',
    // From here to the tag, `ready` is the control that the next state clicks, so waiting for one
    // state also prepares the following step.
    ready: (page) => addStory(page).getByRole('button', { name: 'Passer' }),
    then: [
      {
        name: 'camera',
        open: (page) => addStory(page).getByRole('button', { name: 'Passer' }).click(),
        ready: (page) => addStory(page).getByRole('button', { name: 'Prendre une photo' }),
      },
      {
        name: 'story picture',
        open: (page) => addStory(page).getByRole('button', { name: 'Prendre une photo' }).click(),
        ready: (page) => addStory(page).getByRole('button', { name: 'Marquer' }),
      },
      {
        name: 'story tagging',
        open: (page) => addStory(page).getByRole('button', { name: 'Marquer' }).click(),
        ready: (page) => page.locator('ion-modal app-tag-article .thumbnail').first(),
      },
      {
        name: 'story tagged',
        // Choosing an article closes the loop back to the picture, where the tag appears as a
        // chip.
        open: (page) => page.locator('ion-modal app-tag-article .thumbnail').first().click(),
        ready: (page) => addStory(page).locator('.tag-chip'),
      },
      {
        name: 'tag removal',
        // Stops at the question: the removal is not confirmed.
        open: (page) => addStory(page).locator('.tag-chip').click(),
        ready: (page) => page.locator('ion-alert button', { hasText: 'Supprimer' }),
      },
    ],
  },
  {
    name: 'search',
    member: 'salma',
    path: '/tabs/search',
    ready: (page) => page.locator('app-search .circles .circle').first(),
    then: [
      {
        name: 'search mode',
        open: (page) => search(page).locator('.mode').click(),
        ready: (page) => page.locator('app-search-by ion-item').first(),
      },
      {
        name: 'members',
        // Switches the search from articles to members, so the next state finds the member form.
        open: (page) => page.locator('app-search-by ion-item', { hasText: 'Zafrelines' }).click(),
        ready: (page) => search(page).locator('app-zafrelines').first(),
      },
      {
        name: 'member results',
        open: async (page) => {
          // Ionic can add a copy of an input, with the class `cloned-input`, while it moves the
          // field clear of the keyboard. `fill` needs a single match, so the copy is left out.
          await search(page).locator('.user-form input:not(.cloned-input)').fill('olfa');
          await search(page).locator('.user-form .submit').click();
        },
        ready: (page) => search(page).locator('app-member-result').first(),
      },
    ],
  },
  {
    name: 'kind picker',
    member: 'salma',
    path: '/tabs/search',
    open: (page) => search(page).locator('.filter-bar .kind').click(),
    ready: (page) => page.locator('app-kinds .kind').first(),
    // One of each layout: types by category, sizes, a list (brands, as states), colours, prices.
    then: ['Catégorie', 'Taille', 'Marque', 'Couleur', 'Prix'].map(filterSheet),
  },
  {
    name: 'search results',
    member: 'salma',
    path: '/tabs/search',
    open: async (page) => {
      await search(page).locator('.search-bar .query input:not(.cloned-input)').fill('robe');
      // The clear button appears once the app has taken in the typed text; submitting before that
      // could search without it.
      await expect(search(page).locator('.search-bar').getByRole('button', { name: 'Effacer' })).toBeVisible();
      await search(page).locator('.search-bar .submit').click();
    },
    ready: (page) => search(page).locator('.results app-article-card').first(),
    then: [{ name: 'sort sheet', open: (page) => search(page).locator('.sort').click(), ready: sheet }],
  },
  {
    name: 'article form',
    member: 'salma',
    path: '/tabs/add',
    ready: title('Je Vends!'),
    then: [
      {
        name: 'photo zoom',
        open: async (page) => {
          // The photo stays in the form after the zoom closes, and publishing in the next state
          // depends on it.
          await addPhoto(page);
          await articleForm(page).getByRole('button', { name: 'Agrandir la photo' }).click();
        },
        ready: (page) => page.locator('ion-modal app-image-slider swiper-slide img'),
      },
      {
        name: 'publishing success',
        open: async (page) => {
          // Names the slider, then waits for it to leave, so the form below can be filled in.
          await dismiss(page, 'app-image-slider');
          await publish(page);
        },
        ready: (page) => page.locator('app-add-article-success ion-item').last(),
      },
    ],
  },
  {
    name: 'article edit',
    member: 'salma',
    path: '/tabs/modify-article/1002',
    ready: title('Modifier mon article'),
    then: [
      formPicker('category picker', 'CATÉGORIE :', 'app-categories ion-item'),
      {
        name: 'its categories',
        // Goes one level deeper in the picker opened just before; the picker that follows closes
        // the modal whatever level it shows.
        open: (page) => page.locator('ion-modal app-categories .kinds ion-item').first().click(),
        ready: (page) => page.locator('ion-modal app-categories ion-accordion').first(),
      },
      // The lists share one page: with a search bar (brands) and with swatches (colours).
      {
        ...formPicker('brand picker', 'MARQUE :', 'ion-item'),
        // Its search field is named by its placeholder, not by Ionic's English name.
        ready: (page) => page.locator('ion-modal').getByRole('searchbox', { name: 'Recherche dans les marques' }),
      },
      formPicker('colour picker', 'COULEUR :', 'ion-item'),
    ],
  },
  {
    name: 'notifications',
    member: 'salma',
    path: '/tabs/notifs',
    ready: (page) => page.locator('.notification').first(),
  },
  {
    name: 'settings',
    member: 'salma',
    path: '/tabs/settings',
    ready: title('PARAMÈTRES'),
    then: [
      {
        name: 'sign-out sheet',
        // Opens the confirmation only; the member remains signed in.
        open: (page) => page.locator('app-menu ion-item', { hasText: 'Se déconnecter' }).click(),
        ready: sheet,
      },
    ],
  },
  {
    name: 'Zoviz from the settings',
    member: 'yasminek',
    path: '/tabs/settings',
    open: (page) => page.locator('app-menu ion-item', { hasText: 'Livraisons Gratuites avec Zoviz' }).click(),
    ready: (page) => page.locator('app-prime').getByRole('button', { name: /12 mois/ }),
    then: [
      {
        name: 'Zoviz information',
        // Opens on top of the subscription sheet, which stays in place for the next state.
        open: (page) => page.locator('app-prime').getByRole('button', { name: 'Informations' }).click(),
        ready: (page) => page.locator('app-prime-infos h2').first(),
      },
      {
        name: 'Zoviz subscribed',
        open: async (page) => {
          // Closes the information alone. Passing `ion-modal` here would wait for the subscription
          // sheet to go too, and that one is needed next.
          await dismiss(page, 'app-prime-infos');
          await page
            .locator('app-prime')
            .getByRole('button', { name: /12 mois/ })
            .click();
          await page.locator('app-prime ion-button.subscribe').click();
        },
        ready: (page) => page.locator('app-prime-success').getByRole('button', { name: 'Terminé' }),
      },
    ],
  },
  // Settings pages
  {
    name: 'favourites',
    member: 'salma',
    path: '/tabs/settings/favourites',
    ready: (page) => page.locator('app-article-card').first(),
  },
  {
    name: 'recently viewed',
    member: 'salma',
    path: '/tabs/settings/recently-viewed',
    ready: (page) => page.locator('app-article-card').first(),
  },
  {
    name: 'orders',
    member: 'salma',
    path: '/tabs/settings/orders',
    ready: (page) => page.locator('app-shopping-item').first(),
  },
  {
    name: 'order details',
    member: 'salma',
    path: '/tabs/settings/orders',
    open: (page) => page.locator('app-shopping-item ion-button', { hasText: "PLUS D'INFOS" }).first().click(),
    ready: title('DÉTAILS DE LA COMMANDE'),
  },
  {
    name: 'rating',
    member: 'salma',
    path: '/tabs/settings/orders',
    // A click on a star in the order's prompt opens the rating sheet; nothing is submitted.
    open: (page) => page.locator('app-shopping-item .prompt app-star-rating button').first().click(),
    ready: modal('app-rate-order ion-title'),
  },
  {
    name: 'boosts',
    member: 'salma',
    path: '/tabs/settings/boosts',
    ready: (page) => page.locator('app-boost-stat').first(),
  },
  {
    name: 'profile',
    member: 'salma',
    path: '/tabs/settings/profile',
    ready: (page) => page.locator('app-profile form'),
    then: [
      {
        name: 'birthdate picker',
        open: (page) => page.locator('app-profile ion-button.edit-birthdate').click(),
        // The day column is exposed with the role of a slider, so it is found by its role and
        // French name.
        ready: (page) => page.locator('ion-modal.birthdate-modal').getByRole('slider', { name: 'Jour' }),
      },
    ],
  },
  {
    name: 'sizes',
    member: 'salma',
    path: '/tabs/settings/size',
    ready: (page) => page.locator('.size-caption').first(),
  },
  {
    name: 'address',
    member: 'salma',
    path: '/tabs/settings/adress',
    ready: (page) => page.locator('app-adresse ion-input').first(),
    then: [
      {
        name: 'governorate choice',
        open: (page) => page.locator('app-adresse ion-select').click(),
        // The choices of this select appear as radio buttons in an alert, so they are looked for
        // there and not inside the address form.
        ready: (page) => page.locator('ion-alert').getByRole('radio').first(),
      },
    ],
  },
  {
    name: 'bank details',
    member: 'salma',
    path: '/tabs/settings/payment-infos',
    ready: (page) => page.locator('app-payment-infos h2').first(),
  },
  {
    name: 'dark mode',
    member: 'salma',
    path: '/tabs/settings/dark-mode',
    ready: (page) => page.locator('app-dark-mode ion-list'),
  },
  {
    name: 'how it works',
    member: 'salma',
    path: '/tabs/settings/ccm',
    ready: (page) => page.locator('app-ccm .step').first(),
  },
  {
    name: 'protection',
    member: 'salma',
    path: '/tabs/settings/protection',
    ready: (page) => page.locator('app-protection h2').first(),
  },
  {
    name: 'help',
    member: 'salma',
    path: '/tabs/settings/help',
    ready: (page) => page.locator('app-accordion').first(),
  },
  {
    name: 'contact',
    member: 'salma',
    path: '/tabs/settings/contact',
    ready: (page) => page.locator('app-contact form'),
  },
  {
    name: 'about',
    member: 'salma',
    path: '/tabs/settings/about',
    ready: (page) => page.locator('app-about h2').first(),
  },
  {
    name: 'account',
    member: 'salma',
    path: '/tabs/settings/account',
    ready: (page) => page.locator('app-account ion-button').first(),
  },
  {
    name: 'congratulations',
    path: '/auth',
    // Has no `member`, so the loop opens the signed-out page and the sign-in is done here, after
    // the clock has been replaced. Timers the app had set beforehand would not follow the clock.
    open: async (page, devApi) => {
      // A new grade shows at the next poll of the grade, five minutes on.
      await page.clock.install();
      await openSignedIn(page, devApi, 'salma', '/tabs/settings');
      // The app must be up with the old grade before the grade changes, otherwise there would be
      // no change to notice.
      await expect(title('PARAMÈTRES')(page)).toBeVisible();
      await devApi.call('/__dev/grade', { member: 'salma', grade: { grade: 'CONFIRMEE' } });
      // Listens before the clock moves, so the answer to the poll can't slip by unnoticed.
      const polled = page.waitForResponse(`${API}/api/principal/grade`);
      // `05:00` means five minutes. The clock jumps and fires the timers that have come due,
      // without waiting in real time.
      await page.clock.fastForward('05:00');
      await polled;
    },
    ready: (page) => page.locator('app-congratulations .bottomup-title'),
  },
  {
    name: 'grade sheet',
    member: 'salma',
    path: '/dressing/101',
    open: (page) => page.locator('app-dressing .grade-button').click(),
    ready: (page) => page.locator('app-gamification .bottomup-title'),
    then: [
      {
        name: 'grade advantages',
        // The first row leads to the advantages of a grade, the last one to the explanation of the
        // system; both are found by position, so the order of the rows matters.
        open: (page) => page.locator('app-gamification ion-item').first().click(),
        ready: (page) => page.locator('app-advantage ion-title'),
      },
      {
        name: 'grade system',
        open: async (page) => {
          // The grade sheet stays open underneath and is used again in the next line.
          await dismiss(page, 'app-advantage');
          await page.locator('app-gamification ion-item').last().click();
        },
        ready: (page) => page.locator('app-explain ion-title'),
      },
    ],
  },
  // Article, checkout, dressing
  {
    name: 'article',
    member: 'salma',
    path: '/article/1167',
    ready: (page) => page.getByRole('button', { name: /ACHETER MAINTENANT/ }),
  },
  {
    name: 'photo viewer',
    member: 'salma',
    path: '/article/1167',
    open: (page) => page.locator('app-article swiper-slide .photo').first().click(),
    ready: (page) => page.locator('ion-modal app-image-slider .bottom .dot').first(),
  },
  {
    name: 'checkout',
    member: 'yasminek',
    path: '/article/1167',
    open: buy,
    ready: (page) => page.locator('app-buy-article .prices .total'),
    then: [
      {
        name: 'order placed',
        open: async (page) => {
          // The order can be placed once the prices are known.
          await expect(page.locator('app-buy-article .prices .total')).toContainText('DT');
          // Places a real order in the development API, which marks its article as sold.
          await page.locator('app-buy-article ion-button.confirm').click();
        },
        ready: (page) => page.locator('app-buy-article-success').getByRole('button', { name: 'Terminé' }),
      },
    ],
  },
  {
    name: 'buyer details',
    member: 'yasminek',
    path: '/article/1167',
    open: async (page) => {
      // Starts the purchase again, since the checkout opened in the entry above belongs to another
      // test.
      await buy(page);
      await page.locator('app-buy-article ion-button.modify').click();
    },
    ready: modal('app-modify-purchase-infos ion-title'),
  },
  {
    name: 'Zoviz',
    member: 'yasminek',
    path: '/article/1107',
    open: async (page) => {
      await buy(page);
      await page.locator('app-buy-article section.prime').click();
    },
    ready: (page) => page.locator('app-prime').getByRole('button', { name: /12 mois/ }),
  },
  {
    name: 'dressing',
    member: 'salma',
    path: '/dressing/110',
    ready: (page) => page.locator('app-dressing .name'),
    then: [
      {
        name: 'dressing options',
        open: (page) => page.locator('app-dressing .more-button').click(),
        ready: sheet,
      },
    ],
  },
  {
    name: 'followers',
    member: 'salma',
    path: '/dressing/110',
    // The counters are told apart by position: the first opens the followers, the last the members
    // followed.
    open: (page) => page.locator('app-dressing button.counter').first().click(),
    ready: title('Abonnées'),
    then: [
      {
        name: 'followings',
        open: async (page) => {
          // The list of followers covers the counters, so it has to leave before the other one is
          // clicked.
          await dismiss(page, 'app-abonnees');
          await page.locator('app-dressing button.counter').last().click();
        },
        ready: title('Suivies'),
      },
    ],
  },
  {
    name: 'unfollow confirmation',
    member: 'salma',
    path: '/dressing/110',
    open: async (page) => {
      // Following comes first, because the button that leads to the confirmation shows only for a
      // member already followed.
      await page.locator('app-dressing').getByRole('button', { name: 'SUIVRE' }).click();
      // `exact` keeps the name from also matching longer ones, such as the plural on the counter.
      await page.locator('app-dressing').getByRole('button', { name: 'Abonnée', exact: true }).click();
    },
    ready: (page) => page.locator('app-confirm-un-following').getByRole('button', { name: 'NON, RETOUR' }),
  },
];

test.describe('Accessibility', () => {
  // Runs while the tests are being collected, so `screens` must be complete by then and can't
  // depend on a page.
  for (const screen of screens) {
    const names = [screen.name, ...(screen.then ?? []).map((state) => state.name)].join(', ');
    test(`${names}: no serious or critical violation, targets of 44 × 44`, async ({ page, devApi }) => {
      if (screen.member) await openSignedIn(page, devApi, screen.member, screen.path);
      else await page.goto(screen.path);
      // Skipped when the entry has no `open`; the path has then already led to the state.
      await screen.open?.(page, devApi);
      // Retries until the element shows. Checking sooner would examine a screen still being drawn.
      await expect(screen.ready(page)).toBeVisible();
      await expectAccessible(page, screen.name);
      await expectTargets(page, screen.name);
      // Goes on with the same page, one state after the other, without reloading or closing
      // anything: a state that needs the previous overlay gone closes it in its own `open`.
      for (const state of screen.then ?? []) {
        await state.open?.(page, devApi);
        await expect(state.ready(page)).toBeVisible();
        // The label names the entry as well as the state, since names like "own story" say little
        // without the screen they were reached from.
        await expectAccessible(page, `${screen.name}, then ${state.name}`);
        await expectTargets(page, `${screen.name}, then ${state.name}`);
      }
    });
  }
});
