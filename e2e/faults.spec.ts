/*
 * Makes the app's calls fail and checks that the member gets a message, keeps what was typed and
 * can go on. Tables of rows describe screens and their calls; loops turn the rows into tests. In
 * the first matrix each pairing of call and fault opens its own page, in the second one page meets
 * the faults in turn, and the last block taps buttons twice and counts requests. Route
 * interception supplies the faults, and an installed page clock spares the tests the real
 * timeouts. Rows of the second table are also looked up by name for the double taps.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';

import { environment } from '../src/environments/environment.e2e';
import { API, DevApi, feedCard, openSignedIn, test, expect } from './fixtures';

/** A screen's main load or send call, and what the member sees when it fails. */
interface Call {
  /**
   * Goes into the test title together with the fault, so the name must be unique in the table:
   * Playwright refuses two tests with the same title in one group.
   */
  name: string;
  /** The member signed in, or none. */
  member?: string;
  /**
   * Where the test starts. For a row without send, opening this path is what makes the call.
   */
  path: string;
  /**
   * Requests to the same address with another method are passed on untouched.
   */
  method: 'GET' | 'POST';
  /** The call's address, without its query. */
  url: string;
  /** Steps that send the call, when opening the screen does not. */
  send?: (page: Page) => Promise<void>;
  /** The French message, or the screen's own empty or error state. */
  outcome: (page: Page) => Locator;
  /** What the member typed, still there after the failure. */
  kept?: (page: Page) => Promise<void>;
  /** A tab that opens afterwards: the app is still usable. */
  tab?: 'home' | 'settings';
  /** The answer carries no body the app reads, so a malformed one is a success. */
  bodiless?: true;
}

/**
 * Returns a function of the page, because the tables are built when the module loads, before a
 * page exists. Matching by text lets other toasts be present without disturbing the check.
 */
const toast = (text: string | RegExp) => (page: Page) => page.locator('ion-toast').filter({ hasText: text });
const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer !';
const SIGN_IN_ERROR = /Désolé, une erreur est survenue lors de la connexion sur Zafrel!/;
const COMMENT = 'Toujours disponible ?';
const commentField = (page: Page) => page.locator('app-article ion-textarea.comment-field textarea');

/**
 * Each row runs once per fault, on a fresh page. With 9 rows and 4 faults that makes 36 pairings,
 * less the malformed answer for the bodiless comment row: 35 tests.
 */
const calls: Call[] = [
  {
    name: 'sign-in',
    path: '/auth/login',
    method: 'POST',
    url: `${API}/oauth/token`,
    // The two fields are told apart by position, name first and password second. Nobody is signed
    // in for this row, so the login form itself makes the call.
    send: async (page) => {
      const login = page.locator('app-login');
      await login.locator('ion-input').nth(0).locator('input').fill('salma');
      await login.locator('ion-input').nth(1).locator('input').fill('Zafrel2026');
      await login.locator('ion-button.submit').click();
    },
    outcome: toast(SIGN_IN_ERROR),
    // The name must survive the failure, so that the member does not have to start again.
    kept: (page) => expect(page.locator('app-login ion-input').nth(0).locator('input')).toHaveValue('salma'),
  },
  {
    name: 'home feed',
    member: 'salma',
    path: '/tabs/home',
    method: 'GET',
    url: `${API}/api/search/article/score`,
    outcome: toast(GENERAL_ERROR),
    tab: 'settings',
  },
  {
    name: 'notifications',
    member: 'salma',
    path: '/tabs/notifs',
    method: 'GET',
    url: `${API}/api/search/user/notifications`,
    outcome: toast(GENERAL_ERROR),
    tab: 'home',
  },
  {
    name: 'orders',
    member: 'salma',
    path: '/tabs/settings/orders',
    method: 'GET',
    url: `${API}/api/search/user/orders/purchase`,
    outcome: toast(GENERAL_ERROR),
    tab: 'home',
  },
  {
    name: 'favourites',
    member: 'salma',
    path: '/tabs/settings/favourites',
    method: 'GET',
    url: `${API}/api/search/user/likedArticles`,
    outcome: toast(GENERAL_ERROR),
    tab: 'home',
  },
  {
    name: 'boosts',
    member: 'salma',
    path: '/tabs/settings/boosts',
    method: 'GET',
    url: `${API}/api/search/user/boostStats`,
    outcome: toast(GENERAL_ERROR),
    tab: 'home',
  },
  {
    name: 'dressing',
    member: 'salma',
    path: '/dressing/110',
    method: 'GET',
    url: `${API}/api/search/user/110`,
    // A member or an article that cannot be shown leaves for the home tab.
    outcome: (page) => page.locator('app-home'),
  },
  {
    name: 'article',
    member: 'salma',
    path: '/article/1167',
    method: 'GET',
    url: `${API}/api/search/article/1167`,
    // No toast is expected here: being back on the home page is itself the outcome.
    outcome: (page) => page.locator('app-home'),
  },
  {
    name: 'comment',
    member: 'salma',
    path: '/article/1167',
    method: 'POST',
    url: `${API}/api/user/comment`,
    send: async (page) => {
      await commentField(page).fill(COMMENT);
      await page.locator('app-article').getByRole('button', { name: 'Envoyer' }).click();
    },
    outcome: toast(/Une erreur est survenue lors de l'ajout de votre commentaire/),
    kept: (page) => expect(commentField(page)).toHaveValue(COMMENT),
    bodiless: true,
  },
];

/**
 * Compared with the label of the last entry of the fault table, which spells out the same words.
 * If the two texts came to differ, bodiless rows would no longer be skipped, and an answer they
 * take as a success would be tested as a failure.
 */
const MALFORMED = 'a malformed body';
/**
 * Serves both as the label in the fault table and as the test for it: this is the one fault for
 * which the page's clock has to be moved.
 */
const PATIENCE = 'no answer within the patience';

/** How a call fails: an error status, no answer at all, one that never comes, or one that cannot be read. */
const faults: [string, (route: Route) => Promise<void> | void][] = [
  ['500', (route) => route.fulfill({ status: 500, json: { message: 'Internal Server Error' } })],
  ['a lost connection', (route) => route.abort('internetdisconnected')],
  [PATIENCE, () => undefined],
  [
    'a malformed body',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"content": [' }),
  ],
];

/**
 * Takes just the two fields it needs, so rows of both matrices fit. A row without a member goes
 * straight to its path with nobody signed in.
 */
async function open(page: Page, devApi: DevApi, call: { member?: string; path: string }): Promise<void> {
  if (call.member) await openSignedIn(page, devApi, call.member, call.path);
  else await page.goto(call.path);
}

/**
 * The uncaught errors of the page: thrown errors and rejections, and what Angular's error handler logs.
 * Chromium's own line for a request that failed ("Failed to load resource") is the fault itself, not an error.
 */
function uncaughtErrors(page: Page): string[] {
  // The listeners go on filling this same array after it is returned. Call this before the page is
  // opened, or early errors are missed, and compare the array at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  return errors;
}

/** Routes the call to `answer`, counting the requests it takes and those that have ended (answered or given up). */
async function intercept(
  page: Page,
  call: { method: string; url: string },
  answer: () => ((route: Route) => Promise<void> | void) | undefined,
): Promise<{ hits: () => number; ended: () => number }> {
  // Holds the request objects themselves. Playwright hands the same object to the route and to the
  // end events, so a request can be recognised later, even among several to one address.
  const taken = new Set<Request>();
  let ended = 0;
  // Ends of other requests are ignored. A request counts as ended both when it is answered and
  // when it fails, which covers the aborted connection and the one the app gives up after its
  // timeout.
  const end = (request: Request) => {
    if (taken.has(request)) ended++;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  // The whole address is compared once the query is cut off, so the member search at
  // /api/search/user does not catch /api/search/user/110. A pattern matching the start would take
  // both.
  await page.route(
    (url) => url.origin + url.pathname === call.url,
    (route) => {
      // Asked at each request and not once at setup, so a test can change the fault, or have none,
      // without registering a new route.
      const fault = answer();
      // Playwright tries the latest route first; fallback hands the request to those registered
      // earlier, or to the network. Such a request is not counted as taken.
      if (route.request().method() !== call.method || !fault) return route.fallback();
      taken.add(route.request());
      // The fault for the missing answer returns undefined without touching the route, which
      // leaves the request pending until the app gives up.
      return fault(route);
    },
  );
  // Functions rather than numbers, so that the caller reads the current counts and can poll them.
  return { hits: () => taken.size, ended: () => ended };
}

test.describe('Fault matrix', () => {
  for (const call of calls) {
    for (const [fault, answer] of faults) {
      // Without a body to read, a 200 with broken JSON is a success for these rows, and the
      // expected error would not appear.
      if (call.bodiless && fault === MALFORMED) continue;
      test(`${call.name} answered by ${fault}`, async ({ page, devApi }) => {
        // Error collection, clock and route are all in place before the page opens, because for
        // most rows opening the screen already sends the call.
        const errors = uncaughtErrors(page);
        // The clock has to be installed before the app sets its timers, or moving it would not
        // fire them. After this the time still runs on by itself until it is moved.
        await page.clock.install();
        const { hits } = await intercept(page, call, () => answer);
        await open(page, devApi, call);
        await call.send?.(page);
        // Makes sure that the fault was met at all; otherwise a wrong address in the table would
        // go unnoticed. It also ensures that the request is under way before the clock is moved.
        // More than one hit is accepted, since a screen may ask again.
        await expect.poll(hits).toBeGreaterThan(0);
        // Moves the page's time past the app's own timeout in one step, so the test does not wait
        // for it in real time.
        if (fault === PATIENCE) await page.clock.fastForward(environment.requestTimeout);
        await expect(call.outcome(page)).toBeVisible();
        // Just the visible spinners count, as hidden ones may stay in the DOM. A visible one would
        // mean that the screen still waits after the failure.
        await expect(page.locator('ion-spinner').filter({ visible: true })).toHaveCount(0);
        await call.kept?.(page);
        if (call.tab) {
          await page.locator(`ion-tab-button[tab="${call.tab}"]`).click();
          await expect(page).toHaveURL(new RegExp(`/tabs/${call.tab}`));
        }
        // Compared last, so errors raised while switching to the tab count as well.
        expect(errors).toEqual([]);
      });
    }
  }
});

/**
 * A screen opened once, whose call is then answered by each fault in turn: a send is tapped again
 * with what the member typed, a load is asked again (the screen or its sheet opened anew).
 */
interface Turn {
  /**
   * Also a key: reachOf and tapOn find the row by this text, so a renamed row must be renamed
   * there too.
   */
  name: string;
  /** The member signed in, or none. */
  member?: string;
  path: string;
  method: 'GET' | 'POST';
  url: string;
  /** Steps from the opened path up to the screen, ready for its call. */
  reach?: (page: Page) => Promise<void>;
  /** Sends the call (again); without it, opening the screen sends it, and each case opens it anew. */
  send?: (page: Page) => Promise<void>;
  /**
   * Must become visible after each fault, and has to be gone again before the next one. Toasts are
   * cleared by the loop itself; anything else is up to kept or after.
   */
  outcome: (page: Page) => Locator;
  kept?: (page: Page) => Promise<void>;
  /** Steps after a case, before the next one sends again (a sheet closed). */
  after?: (page: Page) => Promise<void>;
  tab?: 'home' | 'settings';
  bodiless?: true;
  /** An upload: its patience is the longer one of uploads. */
  upload?: true;
}

/** Taps a button of the alert on top and waits until that alert has gone (another may follow it). */
const alertButton = async (page: Page, text: string) => {
  // With several alerts, the last is the one on top.
  const shown = page.locator('ion-alert').last();
  // Held as an element, not as a locator: when another alert follows at once, the locator would
  // resolve to that one and the wait would not end.
  const handle = await shown.elementHandle();
  await shown.locator('button', { hasText: text }).click();
  // An alert that has left the document is no longer connected. A missing handle passes as well,
  // through the optional access.
  await page.waitForFunction((alert) => !alert?.isConnected, handle);
};
/**
 * Picks an option in the alert that the select opens, then confirms it. The exact name keeps an
 * option from matching a longer one that contains it.
 */
const selectOption = async (page: Page, select: Locator, option: string, ok = 'Valider') => {
  await select.click();
  await page.locator('ion-alert').getByRole('radio', { name: option, exact: true }).click();
  await alertButton(page, ok);
};
/**
 * Ionic can place a temporary copy of a field, with the class cloned-input, while it moves the
 * focus. Leaving the copy out keeps the locator to a single element, here and in the rows below.
 */
const field = (page: Page, screen: string, name: string) =>
  page.locator(`${screen} [data-field="${name}"]`).locator('input:not(.cloned-input), textarea');
/**
 * Relative to the directory the tests are run from, as Playwright resolves upload paths against
 * it.
 */
const FRONT = 'e2e/fixtures/dress-front.png';
const STORY_TEXT = 'Mon colis est annoncé livré, je ne l’ai pas reçu.';
const articleBox = (page: Page, label: string) => page.locator('app-add-article .box', { hasText: label });

/**
 * Opens the sheet of one form box, narrows its list when a search text is given and takes the
 * first matching row. It returns once the sheet has gone, so calls can follow one another without
 * a tap landing on the previous sheet.
 */
async function pickRow(page: Page, label: string, row: string, search?: string): Promise<void> {
  await articleBox(page, label).click();
  const sheet = page.locator('ion-modal').last();
  if (search) await sheet.locator('ion-searchbar input').fill(search);
  await sheet.locator('ion-item', { hasText: row }).first().click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Opens the boost sheet and picks the 7 day offer, whose price of 10 DT is what boostOfferKept
 * looks for later.
 */
const chooseBoost = async (page: Page) => {
  await page.locator('ion-button.boost').click();
  await page.locator('ion-modal#boost-modal button.offer', { hasText: '7 jours' }).click();
};
/** "Payer", then the Orange line to charge. */
const askPin = async (page: Page) => {
  // Sends the request for a PIN: the number is asked for in an alert, and confirming that alert
  // makes the call. It needs an offer already chosen, so chooseBoost comes first.
  await page.locator('ion-modal#boost-modal ion-button.pay').click();
  await page.locator('ion-alert input').fill('+21655123456');
  await alertButton(page, 'Valider');
};
/** The offer chosen is still the one to pay, and the button takes a tap again. */
const boostOfferKept = async (page: Page) => {
  const pay = page.locator('ion-modal#boost-modal ion-button.pay');
  // The \s stands for the gap between amount and currency and accepts a non-breaking space too.
  await expect(pay).toHaveText(/Payer 10\sDT avec Orange/);
  await expect(pay).not.toHaveAttribute('aria-disabled', 'true');
};

/**
 * One test per row. The page stays open from fault to fault, so send must work again from the
 * state the last failure left, with after closing what is in the way. A row takes 4 faults, or 3
 * when it is bodiless. Rows without send are opened for the first fault and reloaded for the
 * others.
 */
const turns: Turn[] = [
  {
    name: 'contact send',
    member: 'salma',
    path: '/tabs/settings/contact',
    method: 'POST',
    url: `${API}/api/user/report/support`,
    // The subject and the text are entered once. The later sends rely on the form still holding
    // them, which kept checks after each failure.
    reach: async (page) => {
      await selectOption(page, page.locator('app-contact ion-select'), 'Réclamation: Colis non livré');
      await page.locator('app-contact ion-textarea textarea:not(.cloned-input)').fill(STORY_TEXT);
    },
    send: (page) => page.locator('app-contact ion-button.send').click(),
    outcome: toast(GENERAL_ERROR),
    kept: (page) =>
      expect(page.locator('app-contact ion-textarea textarea:not(.cloned-input)')).toHaveValue(STORY_TEXT),
    tab: 'home',
    bodiless: true,
  },
  {
    name: 'address save',
    member: 'salma',
    path: '/tabs/settings/adress',
    method: 'POST',
    url: `${API}/api/user/adress`,
    reach: (page) => page.locator('app-adresse ion-textarea textarea:not(.cloned-input)').fill('12 rue de la Liberté'),
    send: (page) => page.locator('app-adresse ion-button.save').click(),
    outcome: toast('Une erreur est survenue lors de la mise à jour de votre profil, veuillez réessayer !'),
    kept: (page) =>
      expect(page.locator('app-adresse ion-textarea textarea:not(.cloned-input)')).toHaveValue('12 rue de la Liberté'),
    tab: 'home',
    bodiless: true,
  },
  {
    name: 'sizes save',
    member: 'salma',
    path: '/tabs/settings/size',
    method: 'POST',
    url: `${API}/api/user/preference`,
    // Picks one size, so that there is a change to save; the first match is taken in case the
    // label occurs more than once in the row.
    reach: (page) =>
      page.locator('app-taille .size-row[data-row="vetement"] .size-badge', { hasText: 'L / 40' }).first().click(),
    send: (page) => page.locator('app-taille ion-button.save').click(),
    outcome: toast('Une erreur est survenue lors de la mise à jour de vos préférences, veuillez réessayer !'),
    // The caption must still name the chosen size after the failed save.
    kept: (page) =>
      expect(page.locator('app-taille .size-caption[data-row="vetement"] .chosen')).toHaveText('L / 40 Femmes'),
    tab: 'home',
    bodiless: true,
  },
  {
    name: 'profile save',
    member: 'salma',
    path: '/tabs/settings/profile',
    method: 'POST',
    url: `${API}/api/user`,
    reach: (page) => field(page, 'app-profile', 'pseudo').fill('salma.style'),
    send: (page) => page.locator('app-profile ion-button.save').click(),
    outcome: toast('Une erreur est survenue lors de la mise à jour de votre profil, veuillez réessayer !'),
    kept: (page) => expect(field(page, 'app-profile', 'pseudo')).toHaveValue('salma.style'),
    tab: 'home',
    bodiless: true,
  },
  {
    name: 'bank details send',
    member: 'yasminek',
    path: '/tabs/settings/payment-infos',
    method: 'POST',
    url: `${API}/api/principal/paymentInfos`,
    // Fills in both parts of the form, identity and bank account, each with a type, a number and a
    // photo. This happens once, so each resend also relies on the chosen photos being kept.
    reach: async (page) => {
      const box = (name: string) => page.locator(`app-payment-infos [data-field="${name}"]`);
      const photo = async (name: string) => {
        // The wait for the file chooser starts before the tap that opens it. Started afterwards,
        // it could miss the event and hang.
        const chooser = page.waitForEvent('filechooser');
        await box(name).locator('img').click();
        await (await chooser).setFiles(FRONT);
      };
      await box('identityType').locator('[data-type="CIN"]').click();
      await box('identityNumber').locator('input:not(.cloned-input)').fill('01234567');
      await photo('identityImage');
      await box('bankAccountType').locator('[data-type="RIB"]').click();
      await box('bankAccountNumber').locator('input:not(.cloned-input)').fill('08012345678901234567');
      await photo('bankAccountImage');
    },
    // Saving asks for confirmation first, and the request goes out after "Oui". Both taps are
    // therefore repeated for each fault.
    send: async (page) => {
      await page.locator('app-payment-infos ion-button.save').click();
      await alertButton(page, 'Oui');
    },
    outcome: toast('Une erreur est survenue lors de la mise à jour de vos données bancaires, veuillez réessayer !'),
    kept: (page) =>
      expect(page.locator('app-payment-infos [data-field="bankAccountNumber"] input:not(.cloned-input)')).toHaveValue(
        '08012345678901234567',
      ),
    tab: 'home',
    bodiless: true,
    upload: true,
  },
  {
    name: 'buyer details save',
    member: 'yasminek',
    path: '/article/1167',
    method: 'POST',
    url: `${API}/api/user/adress`,
    // The form is reached through the purchase sheet. Only the address is changed; the other
    // details are those of the signed-in member.
    reach: async (page) => {
      await page.getByRole('button', { name: /ACHETER MAINTENANT/ }).click();
      await page.locator('app-buy-article ion-button.modify').click();
      await page
        .locator('app-modify-purchase-infos #buyer-principal textarea:not(.cloned-input)')
        .fill('5 avenue de la Corniche');
    },
    send: (page) => page.locator('app-modify-purchase-infos ion-button.save').click(),
    outcome: toast(/Une erreur est survenue lors de l'enregistrement de vos informations, veuillez réessayer !/),
    kept: (page) =>
      expect(page.locator('app-modify-purchase-infos #buyer-principal textarea:not(.cloned-input)')).toHaveValue(
        '5 avenue de la Corniche',
      ),
    bodiless: true,
  },
  {
    name: 'checkout order',
    member: 'yasminek',
    path: '/article/1167',
    method: 'POST',
    url: `${API}/api/user/order`,
    // Waits for a total in DT before entering the code, so that the prices are loaded when the
    // reduction is applied. The code is verified through another address, which the interception
    // passes on.
    reach: async (page) => {
      await page.getByRole('button', { name: /ACHETER MAINTENANT/ }).click();
      await expect(page.locator('app-buy-article .prices .total')).toContainText('DT');
      await page.locator('app-buy-article #promotion-code input:not(.cloned-input)').fill('soldes30');
      await page.locator('app-buy-article').getByRole('button', { name: 'Appliquer' }).click();
      await expect(page.getByText('Une réduction de 30% a été appliquée !')).toBeVisible();
    },
    send: (page) => page.locator('app-buy-article ion-button.confirm').click(),
    outcome: toast('Erreur lors de la création de votre commande. Veuillez réessayer!'),
    // The reduction must outlast the refused order, so that a second try is made at the same
    // price.
    kept: (page) => expect(page.getByText('Une réduction de 30% a été appliquée !')).toBeVisible(),
  },
  {
    name: 'Zoviz subscription',
    member: 'yasminek',
    path: '/tabs/settings',
    method: 'POST',
    url: `${API}/api/prime/subscribe`,
    reach: async (page) => {
      await page.locator('app-menu ion-item[data-entry="Livraisons Gratuites avec Zoviz"]').click();
      await page
        .locator('app-prime')
        .getByRole('button', { name: /12 mois/ })
        .click();
    },
    send: (page) => page.locator('app-prime ion-button.subscribe').click(),
    outcome: toast("Une erreur est survenue lors de l'inscription à Zoviz. Veuillez réessayer !"),
    // The offer stays chosen after a failure, so the button must take another tap.
    kept: (page) => expect(page.locator('app-prime ion-button.subscribe')).not.toHaveAttribute('disabled'),
    bodiless: true,
  },
  {
    name: 'boost PIN send',
    member: 'salma',
    path: '/article/1003',
    method: 'POST',
    url: `${API}/api/boost/digitalvirgo/sendpin`,
    reach: chooseBoost,
    send: askPin,
    outcome: toast('Une erreur est survenue lors de la tentative de paiement. Veuillez réessayer !'),
    kept: boostOfferKept,
  },
  {
    name: 'boost PIN check',
    member: 'salma',
    path: '/article/1003',
    method: 'POST',
    url: `${API}/api/boost/digitalvirgo/checkpin`,
    reach: chooseBoost,
    // Goes through the whole payment again for each fault. The request for a PIN has another
    // address and is passed on, so the fault strikes when the code 1234 is confirmed.
    send: async (page) => {
      await askPin(page);
      await page.locator('ion-alert input').fill('1234');
      await alertButton(page, 'Valider');
    },
    outcome: toast('Désolé, le paiement a échoué, veuillez réessayer !'),
    kept: boostOfferKept,
    bodiless: true,
  },
  {
    name: 'rating send',
    member: 'salma',
    path: '/tabs/settings/orders',
    method: 'POST',
    url: `${API}/api/user/rate`,
    // Tapping the fourth star on the order's card opens the rating sheet, where the text is then
    // typed.
    reach: async (page) => {
      const card = page.locator('app-orders app-shopping-item').filter({ hasText: 'EXC5519034' });
      await card.locator('.prompt app-star-rating button').nth(3).click();
      await page.locator('app-rate-order textarea:not(.cloned-input)').fill('Très belle pièce, merci !');
    },
    send: (page) => page.locator('app-rate-order ion-button', { hasText: 'Terminé' }).click(),
    outcome: (page) =>
      page.locator('ion-alert').filter({ hasText: 'Erreur lors de la soumission de votre avis. Veuillez réessayer!' }),
    // The failure is told in an alert, not a toast, so closeToasts would leave it standing. It is
    // closed here, before the text is checked, and the next send finds the button uncovered.
    kept: async (page) => {
      await alertButton(page, 'OK');
      await expect(page.locator('app-rate-order textarea:not(.cloned-input)')).toHaveValue('Très belle pièce, merci !');
    },
    bodiless: true,
  },
  {
    name: 'article publish',
    member: 'salma',
    path: '/tabs/add',
    method: 'POST',
    url: `${API}/api/user/article/add`,
    // Fills in the whole article form once: photo, texts, category, the four picked rows and the
    // price. Each resend then tests that the form has lost nothing.
    reach: async (page) => {
      const chooser = page.waitForEvent('filechooser');
      await page.locator('app-add-article .slot[data-slot="image1"] .placeholder').click();
      await (await chooser).setFiles(FRONT);
      await articleBox(page, 'TITRE :').locator('input:not(.cloned-input)').fill('robe longue en lin');
      await articleBox(page, 'DESCRIPTION :')
        .locator('textarea:not(.cloned-input)')
        .fill('Portée deux fois, aucun défaut.');
      await articleBox(page, 'CATÉGORIE :').click();
      // The category is chosen in three levels inside one sheet: the audience, the accordion that
      // has to be opened, then the type, whose tap closes the sheet.
      const picker = page.locator('ion-modal#category-modal');
      await picker.locator('ion-item', { hasText: 'Femmes' }).click();
      await picker.locator('ion-accordion', { hasText: 'Vêtements' }).locator('[slot="header"]').click();
      await picker.locator('ion-item.type', { hasText: 'Robes' }).first().click();
      await expect(picker).toHaveCount(0);
      await pickRow(page, 'TAILLE :', 'M / 38');
      // The brand is searched for before it is picked; the other boxes take their row straight
      // from the list.
      await pickRow(page, 'MARQUE :', 'Zara', 'zara');
      await pickRow(page, 'COULEUR :', 'Noir');
      await pickRow(page, 'ÉTAT :', 'Bon état');
      await articleBox(page, 'PRIX DE VENTE :').locator('input:not(.cloned-input)').fill('45');
    },
    send: (page) => page.locator('app-add-article ion-button.submit').click(),
    outcome: toast(/Une erreur est survenue lors de l'ajout de votre article, veuillez réessayer !/),
    kept: (page) =>
      expect(articleBox(page, 'TITRE :').locator('input:not(.cloned-input)')).toHaveValue('robe longue en lin'),
    upload: true,
  },
  {
    name: 'story upload',
    member: 'nesrine.kids',
    path: '/add-story',
    method: 'POST',
    url: `${API}/api/user/story/add`,
    // Skips the introduction and takes the picture once. The same picture is then sent again for
    // each fault.
    reach: async (page) => {
      await page.locator('app-add-story').getByRole('button', { name: 'Passer' }).click();
      await page.locator('app-add-story').getByRole('button', { name: 'Prendre une photo' }).click();
    },
    send: (page) => page.locator('app-add-story').getByRole('button', { name: 'Envoyer' }).click(),
    outcome: toast("Une erreur est survenue lors de l'ajout de votre story, veuillez réessayer !"),
    // The button stays enabled, so the picture can be sent again without taking another.
    kept: (page) => expect(page.locator('app-add-story').getByRole('button', { name: 'Envoyer' })).toBeEnabled(),
    bodiless: true,
    upload: true,
  },
  {
    name: 'article search',
    member: 'salma',
    path: '/tabs/search',
    method: 'POST',
    url: `${API}/api/search/article`,
    // Types the query again for each fault; fill replaces the old text, so the field reads "robe"
    // and not a repetition.
    send: async (page) => {
      await page.locator('app-search .search-bar .query input:not(.cloned-input)').fill('robe');
      await page.locator('app-search .search-bar .submit').click();
    },
    outcome: toast(GENERAL_ERROR),
    kept: (page) => expect(page.locator('app-search .search-bar .query input:not(.cloned-input)')).toHaveValue('robe'),
    tab: 'home',
  },
  {
    name: 'followers',
    member: 'salma',
    path: '/dressing/110',
    method: 'GET',
    url: `${API}/api/search/user/110/followers`,
    // The first counter button is the one for followers. The list sheet opens even though its call
    // fails, which is why after has to close it.
    send: (page) => page.locator('app-dressing button.counter').first().click(),
    outcome: toast(GENERAL_ERROR),
    after: (page) => page.locator('ion-modal').getByRole('button', { name: 'Fermer' }).click(),
  },
  {
    name: 'grade sheet',
    member: 'salma',
    path: '/dressing/101',
    method: 'GET',
    url: `${API}/api/search/user/101/grade`,
    send: (page) => page.locator('app-dressing .grade-button').click(),
    outcome: toast(GENERAL_ERROR),
    after: (page) => page.locator('app-gamification .bottomup-close').click(),
  },
  {
    name: 'order history',
    member: 'salma',
    path: '/tabs/settings/orders',
    method: 'GET',
    url: `${API}/api/search/order/9014/history`,
    // The card is found by a text it shows, so the order of the list does not matter.
    send: (page) =>
      page
        .locator('app-orders app-shopping-item')
        .filter({ hasText: 'EXC5519034' })
        .locator('ion-button', { hasText: "PLUS D'INFOS" })
        .click(),
    // What the order itself tells: its steps up to its state.
    outcome: (page) => page.locator('app-order-details .timeline .step').first(),
    after: (page) => page.locator('app-order-details ion-button.close').click(),
  },
  {
    name: 'Zoviz offers',
    member: 'yasminek',
    path: '/tabs/settings',
    method: 'GET',
    url: `${API}/api/prime/primes`,
    send: (page) => page.locator('app-menu ion-item[data-entry="Livraisons Gratuites avec Zoviz"]').click(),
    outcome: toast(GENERAL_ERROR),
    // Closed by its own id, so that the next tap on the menu entry is not blocked by the sheet.
    after: (page) => page.locator('ion-modal#prime-modal').getByRole('button', { name: 'Fermer' }).click(),
  },
  {
    name: 'boost statistics',
    member: 'salma',
    path: '/article/1003',
    method: 'GET',
    url: `${API}/api/search/article/1003/boostStats`,
    // Opening the boost sheet is enough to ask for the statistics, so each case closes the sheet
    // and opens it anew.
    send: (page) => page.locator('ion-button.boost').click(),
    outcome: toast(GENERAL_ERROR),
    after: (page) => page.locator('ion-modal#boost-modal').getByRole('button', { name: 'Fermer' }).click(),
  },
  {
    name: 'story tagging',
    member: 'nesrine.kids',
    path: '/add-story',
    method: 'GET',
    url: `${API}/api/search/user/116/articles`,
    // Reaches the picture preview once. Tagging then opens its own sheet above it for each fault,
    // and after closes that sheet alone.
    reach: async (page) => {
      await page.locator('app-add-story').getByRole('button', { name: 'Passer' }).click();
      await page.locator('app-add-story').getByRole('button', { name: 'Prendre une photo' }).click();
    },
    send: (page) => page.locator('app-add-story').getByRole('button', { name: 'Marquer' }).click(),
    outcome: toast(GENERAL_ERROR),
    after: (page) => page.locator('app-tag-article').getByRole('button', { name: 'Fermer' }).click(),
  },
  {
    name: 'bank details',
    member: 'salma',
    path: '/tabs/settings/payment-infos',
    method: 'GET',
    url: `${API}/api/principal/paymentInfos`,
    outcome: toast(GENERAL_ERROR),
    tab: 'home',
  },
  {
    name: 'recently viewed',
    member: 'salma',
    path: '/tabs/settings/recently-viewed',
    method: 'GET',
    url: `${API}/api/search/user/viewedArticles`,
    outcome: toast(GENERAL_ERROR),
    tab: 'home',
  },
  {
    name: 'article deletion',
    member: 'salma',
    path: '/tabs/home',
    method: 'POST',
    url: `${API}/api/user/article`,
    reach: async (page) => {
      await (await feedCard(page, 1002)).locator('.options').click();
      // The anchored pattern takes just the button whose whole text is "Supprimer", allowing for
      // spaces around it.
      await page.locator('ion-action-sheet button', { hasText: /^\s*Supprimer\s*$/ }).click();
      await page.locator('app-delete-article ion-radio').first().click();
    },
    // Each try needs both the button and the "Oui" of the alert, because the alert closes before
    // the request fails.
    send: async (page) => {
      await page.locator('app-delete-article ion-button', { hasText: 'Supprimer définitivement !' }).click();
      await alertButton(page, 'Oui');
    },
    outcome: toast('Une erreur est survenue lors de la suppression de votre article. Veuillez réessayer !'),
    // The reason picked in reach must still be marked, or the next try would start without one.
    kept: (page) => expect(page.locator('app-delete-article ion-radio').first()).toHaveClass(/radio-checked/),
    bodiless: true,
  },
  {
    name: 'account suspension',
    member: 'salma',
    path: '/tabs/settings/account',
    method: 'GET',
    url: `${API}/api/user/disable`,
    reach: (page) => page.locator('app-account [data-entry="disable"]').click(),
    send: (page) => page.locator('app-account').getByRole('button', { name: 'Oui, Suspendre temporairement' }).click(),
    outcome: toast(GENERAL_ERROR),
    tab: 'home',
    bodiless: true,
  },
  {
    name: 'promotion code',
    member: 'yasminek',
    path: '/article/1167',
    method: 'GET',
    url: `${API}/api/promotioncode/verify/soldes30`,
    // Stops at the open purchase sheet with its total shown. The code itself is typed in send,
    // once per fault.
    reach: async (page) => {
      await page.getByRole('button', { name: /ACHETER MAINTENANT/ }).click();
      await expect(page.locator('app-buy-article .prices .total')).toContainText('DT');
    },
    // A code that could not be checked is emptied, as a refused one is.
    send: async (page) => {
      await page.locator('app-buy-article #promotion-code input:not(.cloned-input)').fill('soldes30');
      await page.locator('app-buy-article').getByRole('button', { name: 'Appliquer' }).click();
    },
    outcome: toast(GENERAL_ERROR),
  },
  {
    name: 'password reset SMS',
    path: '/auth/reset-password',
    method: 'POST',
    url: `${API}/api/open/resetPasswordSms`,
    // Fills in the name and phone number once; the wizard must stay on this step after a failure
    // for the next try to work.
    reach: async (page) => {
      await page.locator('app-reset-password').getByRole('textbox', { name: "Nom d'utilisateur" }).fill('salma');
      await page
        .locator('app-reset-password')
        .getByRole('textbox', { name: 'Numéro de téléphone' })
        .fill('+21622345678');
    },
    send: (page) =>
      page
        .locator('app-reset-password swiper-slide.swiper-slide-active')
        .getByRole('button', { name: 'Continuer', exact: true })
        .click(),
    outcome: toast('Veuillez vérifier vos informations et réessayer à nouveau !'),
    kept: (page) =>
      expect(page.locator('app-reset-password').getByRole('textbox', { name: "Nom d'utilisateur" })).toHaveValue(
        'salma',
      ),
    bodiless: true,
  },
  {
    name: 'sign-up name check',
    path: '/auth/create-account',
    method: 'POST',
    url: `${API}/api/open/checkLoginAvailable`,
    // Fills in the complete first step. The name check is made when "S'inscrire" is tapped, not
    // while typing.
    reach: async (page) => {
      const wizard = page.locator('app-create-account');
      await wizard.getByLabel('NOM D’UTILISATEUR', { exact: true }).fill('rim_saidi');
      await wizard.getByLabel('NOUVEAU MOT DE PASSE :', { exact: true }).fill('Jasmin2026');
      await wizard.getByLabel('PRÉNOM :', { exact: true }).fill('Rim');
      // Exact labels are needed here: a partial match for "NOM :" would also find "PRÉNOM :" and
      // fail on two fields.
      await wizard.getByLabel('NOM :', { exact: true }).fill('Saidi');
      await wizard.getByLabel('NUMÉRO DE TÉL. (Format: +216xxxxxxxx) :', { exact: true }).fill('+21698123456');
      await wizard.getByLabel('EMAIL :', { exact: true }).fill('rim.saidi@exemple.tn');
    },
    send: (page) => page.locator('app-create-account').getByRole('button', { name: "S'inscrire", exact: true }).click(),
    outcome: toast(GENERAL_ERROR),
    kept: (page) =>
      expect(page.locator('app-create-account').getByLabel('EMAIL :', { exact: true })).toHaveValue(
        'rim.saidi@exemple.tn',
      ),
    bodiless: true,
  },
  {
    name: 'account completion save',
    member: 'nourhene',
    path: '/',
    method: 'POST',
    url: `${API}/api/user`,
    // For this member the start path leads to the account completion screen, where the phone
    // number is filled in before the save.
    reach: (page) =>
      page.locator('app-on-boarding').getByLabel('TÉL. (Format: +216xxxxxxxx) :', { exact: true }).fill('+21655443322'),
    send: (page) => page.locator('app-on-boarding').getByRole('button', { name: 'Continuer', exact: true }).click(),
    outcome: toast('Une erreur est survenue lors de la mise à jour de votre profil, veuillez réessayer !'),
    kept: (page) =>
      expect(page.locator('app-on-boarding').getByLabel('TÉL. (Format: +216xxxxxxxx) :', { exact: true })).toHaveValue(
        '+21655443322',
      ),
    bodiless: true,
  },
  {
    name: 'member search',
    member: 'salma',
    path: '/tabs/search',
    method: 'GET',
    url: `${API}/api/search/user`,
    // The search page starts on articles; it is switched to members first, which brings up the
    // other form and its own submit button.
    reach: async (page) => {
      await page.locator('app-search .mode').click();
      await page.locator('app-search-by ion-item', { hasText: 'Zafrelines' }).click();
      await page.locator('app-search .user-form input:not(.cloned-input)').fill('olfa');
    },
    send: (page) => page.locator('app-search .user-form .submit').click(),
    outcome: toast(GENERAL_ERROR),
    kept: (page) => expect(page.locator('app-search .user-form input:not(.cloned-input)')).toHaveValue('olfa'),
    tab: 'home',
  },
  {
    name: 'dressing articles',
    member: 'salma',
    path: '/dressing/110',
    method: 'GET',
    url: `${API}/api/search/user/110/articles`,
    // Her articles on sale and those sold load together.
    outcome: (page) => toast(GENERAL_ERROR)(page).first(),
  },
  {
    name: 'dressing ratings',
    member: 'salma',
    path: '/dressing/110',
    method: 'GET',
    url: `${API}/api/search/user/110/rates`,
    outcome: toast(GENERAL_ERROR),
  },
  {
    name: 'article comments',
    member: 'salma',
    path: '/article/1167',
    method: 'GET',
    url: `${API}/api/search/article/1167/comments`,
    outcome: toast('Une erreur est survenue lors du chargement des commentaires, veuillez réessayer !'),
  },
  {
    name: 'story viewer',
    member: 'salma',
    path: '/tabs/home',
    method: 'GET',
    url: `${API}/api/search/user/112/stories`,
    send: (page) => page.locator('app-home .stories-row .story', { hasText: 'hibachic' }).click(),
    outcome: toast(GENERAL_ERROR),
    // The viewer can hold several story pages, so the close button is taken from the current one.
    after: (page) => page.locator('app-story-viewer .page.current').getByRole('button', { name: 'Fermer' }).click(),
    tab: 'settings',
  },
  {
    name: 'terms acceptance',
    member: 'meriem',
    path: '/',
    method: 'POST',
    url: `${API}/api/user/preference`,
    // No reach is needed: for this member the terms open by themselves after signing in. The sheet
    // stays up after a failure, ready for the next tap.
    send: (page) => page.locator('ion-modal app-cgu').getByRole('button', { name: 'Accepter' }).click(),
    outcome: toast(GENERAL_ERROR),
    bodiless: true,
  },
  {
    name: 'phone check SMS',
    member: 'salma',
    path: '/tabs/settings/profile',
    method: 'POST',
    url: `${API}/api/open/sendCreateUserSms`,
    // The number is changed first, then its check button opens the verification sheet, from which
    // the SMS is requested.
    reach: async (page) => {
      await field(page, 'app-profile', 'phone').fill('+21698765432');
      await page.locator('app-profile [data-field="phone"]').getByRole('button', { name: 'Vérifier Tél.' }).click();
    },
    send: (page) => page.locator('app-verify-phone ion-button.continue').click(),
    outcome: toast(GENERAL_ERROR),
    // Still enabled, so another SMS can be asked for without closing the sheet.
    kept: (page) => expect(page.locator('app-verify-phone ion-button.continue')).toBeEnabled(),
    bodiless: true,
  },
];

/** Closes the toasts shown, so that the next case's message is its own. */
async function closeToasts(page: Page): Promise<void> {
  // Many rows expect the same text for each fault, so a toast left over from one case would
  // satisfy the next at once. The toasts are dismissed through Ionic's own method, and the count
  // then confirms that they have left the document.
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

test.describe('Fault matrix, answered in turn', () => {
  for (const turn of turns) {
    test(`${turn.name} answered by each fault in turn`, async ({ page, devApi }) => {
      const errors = uncaughtErrors(page);
      await page.clock.install();
      // Starts out undefined, and the interception then lets requests through. Calls to the same
      // address made while signing in or during reach are thus answered normally, until the loop
      // sets the first fault.
      let answer: ((route: Route) => Promise<void> | void) | undefined;
      const { hits, ended } = await intercept(page, turn, () => answer);
      // A row with send is opened here, before a fault is set. For the others opening is the call
      // itself, so it waits for the loop.
      if (turn.send) {
        await open(page, devApi, turn);
        await turn.reach?.(page);
      }
      let opened = false;
      for (const [fault, fail] of faults) {
        if (turn.bodiless && fault === MALFORMED) continue;
        answer = fail;
        // Each case must add to the count. If the first case ends with 1 request taken, the second
        // has to reach at least 2; a plain check for more than 0 would pass on the old one.
        const before = hits();
        if (turn.send) await turn.send(page);
        else if (opened) await page.reload();
        else await open(page, devApi, turn);
        opened = true;
        await expect.poll(hits, { message: fault }).toBeGreaterThan(before);
        // The request waits for an answer that never comes: the page's clock is moved on by the app's patience.
        if (fault === PATIENCE) {
          // Uploads are given more time by the app. Moving the clock by the shorter timeout would
          // leave them waiting, and the expected message would not come.
          await page.clock.fastForward(turn.upload ? environment.uploadTimeout : environment.requestTimeout);
        }
        await expect(turn.outcome(page), fault).toBeVisible();
        // The app has had its answer, or has given up waiting for it.
        await expect.poll(ended, { message: fault }).toBe(hits());
        await expect(page.locator('ion-spinner').filter({ visible: true }), fault).toHaveCount(0);
        // Checked while the screen is still as the failure left it. The toasts are cleared next,
        // and after comes last because it may close the very sheet just checked.
        await turn.kept?.(page);
        await closeToasts(page);
        await turn.after?.(page);
      }
      if (turn.tab) {
        await page.locator(`ion-tab-button[tab="${turn.tab}"]`).click();
        await expect(page).toHaveURL(new RegExp(`/tabs/${turn.tab}`));
      }
      // Covers the whole run, so an error during any of the faults fails the test at the end.
      expect(errors).toEqual([]);
    });
  }
});

/** A submit or confirm button, tapped twice at once: one request, then the screen's done state. */
interface DoubleTap {
  name: string;
  member?: string;
  path: string;
  /**
   * Compared with the request's address once its query is cut off, so it is written without one.
   */
  url: string;
  /** POST unless told. */
  method?: 'GET';
  /** Steps up to the button, which comes back ready for the double tap. */
  reach: (page: Page) => Promise<Locator>;
  /** Steps after the double tap up to the request (a confirmation answered once). */
  then?: (page: Page) => Promise<void>;
  /**
   * Waits for the visible result, and in several rows also checks that there is one alert, toast
   * or sheet and not two.
   */
  done: (page: Page) => Promise<void>;
}

/** The steps of a row of the matrix up to its screen, ready for its call. */
const reachOf = async (page: Page, name: string) => {
  // Reuses the steps of a matrix row. A name that is not found, or a row without steps, throws at
  // once, which is clearer than a later timeout on a missing element.
  const row = turns.find((turn) => turn.name === name);
  if (!row?.reach) throw new Error(`no matrix row "${name}" with steps`);
  await row.reach(page);
};
/**
 * Also checks that there is a single alert: with two open, the locator matches twice and the
 * assertion fails, whatever their texts.
 */
const oneAlert = (page: Page, text: string) => expect(page.locator('ion-alert')).toHaveText(new RegExp(text));

/** A double tap on a button of a matrix row's screen: the same member, screen and call. */
function tapOn(
  row: string,
  name: string,
  button: (page: Page) => Locator,
  done: DoubleTap['done'],
  then?: DoubleTap['then'],
): DoubleTap {
  // Looked up while the table is built, so a wrong row name stops the file from loading instead of
  // failing a single test.
  const turn = turns.find((candidate) => candidate.name === row);
  if (!turn) throw new Error(`no matrix row "${row}"`);
  return {
    name,
    member: turn.member,
    path: turn.path,
    url: turn.url,
    method: turn.method === 'GET' ? 'GET' : undefined,
    // Runs the row's preparation, if it has one, and hands back the button. The row's send is left
    // out, since the double tap takes its place.
    reach: async (page) => {
      await turn.reach?.(page);
      return button(page);
    },
    then,
    done,
  };
}

/**
 * One test per entry. Those written out in full either have no matrix row to borrow from or need
 * other steps than the row's own.
 */
const doubleTaps: DoubleTap[] = [
  {
    name: 'sign-in "Connexion"',
    path: '/auth/login',
    url: `${API}/oauth/token`,
    reach: async (page) => {
      const login = page.locator('app-login');
      await login.locator('ion-input').nth(0).locator('input').fill('salma');
      await login.locator('ion-input').nth(1).locator('input').fill('Zafrel2026');
      return login.locator('ion-button.submit');
    },
    done: (page) => expect(page).toHaveURL(/\/tabs\//),
  },
  {
    name: 'comment "Envoyer"',
    member: 'salma',
    path: '/article/1167',
    url: `${API}/api/user/comment`,
    reach: async (page) => {
      await commentField(page).fill(COMMENT);
      return page.locator('app-article').getByRole('button', { name: 'Envoyer' });
    },
    // The comment heads the list and the field is empty again, which tells a sent comment from one
    // still being typed.
    done: async (page) => {
      await expect(page.locator('app-article .comment').first()).toContainText(COMMENT);
      await expect(commentField(page)).toHaveValue('');
    },
  },
  {
    name: 'rating "Terminé"',
    member: 'salma',
    path: '/dressing/107',
    url: `${API}/api/user/rate`,
    // Comes to the rating sheet from a dressing, while the matrix row starts from the list of
    // orders.
    reach: async (page) => {
      await page.locator('app-dressing .tabs button', { hasText: 'AVIS' }).click();
      await page.locator('app-dressing .ratable').getByRole('button', { name: 'Noter' }).click();
      const modal = page.locator('app-rate-order');
      await modal.locator('app-star-rating button').nth(3).click();
      await modal.locator('ion-textarea textarea').fill('Très belle pièce, merci !');
      return modal.getByRole('button', { name: 'Terminé' });
    },
    done: (page) => expect(page.locator('app-rate-order')).toHaveCount(0),
  },
  {
    name: 'unfollow "SE DÉSABONNER"',
    member: 'salma',
    path: '/dressing/110',
    url: `${API}/api/user/unfollow`,
    // Follows first, so that there is something to undo. That request goes to another address and
    // is not counted.
    reach: async (page) => {
      const dressing = page.locator('app-dressing');
      await dressing.getByRole('button', { name: 'SUIVRE' }).click();
      await dressing.getByRole('button', { name: 'Abonnée', exact: true }).click();
      return page.locator('app-confirm-un-following').getByRole('button', { name: 'SE DÉSABONNER' });
    },
    done: (page) => expect(page.locator('app-dressing').getByRole('button', { name: 'SUIVRE' })).toBeVisible(),
  },
  tapOn(
    'contact send',
    'contact "ENVOYER"',
    (page) => page.locator('app-contact ion-button.send'),
    (page) => oneAlert(page, 'Demande envoyée'),
  ),
  tapOn(
    'address save',
    'address "Enregistrer"',
    (page) => page.locator('app-adresse ion-button.save'),
    (page) => expect(toast('Votre adresse a été mise à jour avec succès !')(page)).toHaveCount(1),
  ),
  tapOn(
    'sizes save',
    'sizes "Enregistrer"',
    (page) => page.locator('app-taille ion-button.save'),
    (page) => expect(page).toHaveURL(/\/tabs\/settings\/profile$/),
  ),
  tapOn(
    'profile save',
    'profile "Enregistrer"',
    (page) => page.locator('app-profile ion-button.save'),
    (page) => expect(page).toHaveURL(/\/tabs\/settings$/),
  ),
  tapOn(
    'bank details send',
    'bank details "Enregistrer", then "Oui"',
    (page) => page.locator('app-payment-infos ion-button.save'),
    async (page) => {
      await expect(toast('Vos informations bancaires ont été soumises à validation !')(page)).toBeVisible();
      // Had the double tap opened two confirmations, the one left after a single "Oui" would be
      // found here.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    (page) => alertButton(page, 'Oui'),
  ),
  tapOn(
    'buyer details save',
    'buyer details "Enregistrer"',
    (page) => page.locator('app-modify-purchase-infos ion-button.save'),
    (page) => expect(page.locator('app-modify-purchase-infos')).toHaveCount(0),
  ),
  {
    name: 'promotion code "Appliquer"',
    member: 'yasminek',
    path: '/article/1167',
    method: 'GET',
    url: `${API}/api/promotioncode/verify/soldes30`,
    // The row's steps open the purchase sheet; the code is filled in here because the row itself
    // does that in send.
    reach: async (page) => {
      await reachOf(page, 'promotion code');
      await page.locator('app-buy-article #promotion-code input:not(.cloned-input)').fill('soldes30');
      return page.locator('app-buy-article').getByRole('button', { name: 'Appliquer' });
    },
    done: (page) => expect(page.getByText('Une réduction de 30% a été appliquée !')).toBeVisible(),
  },
  tapOn(
    'Zoviz subscription',
    'Zoviz subscription',
    (page) => page.locator('app-prime ion-button.subscribe'),
    (page) => expect(page.getByRole('dialog', { name: 'Achat réussi' })).toHaveCount(1),
  ),
  tapOn(
    'boost PIN send',
    'boost "Payer"',
    (page) => page.locator('ion-modal#boost-modal ion-button.pay'),
    (page) => oneAlert(page, 'Code PIN'),
    async (page) => {
      // The two taps on "Payer" open the request for a phone number, and the call is made when
      // that is confirmed. One confirmation must be enough to reach the PIN alert.
      await page.locator('ion-alert input').fill('+21655123456');
      await alertButton(page, 'Valider');
    },
  ),
  {
    name: 'boost PIN "Valider"',
    member: 'salma',
    path: '/article/1003',
    url: `${API}/api/boost/digitalvirgo/checkpin`,
    // Goes one step further than the row above: the PIN is requested and typed, and the button
    // tapped twice is the one inside the alert. Since askPin waits for the phone alert to go, the
    // fields and button found afterwards belong to the PIN alert.
    reach: async (page) => {
      await reachOf(page, 'boost PIN send');
      await askPin(page);
      await page.locator('ion-alert input').fill('1234');
      return page.locator('ion-alert button', { hasText: 'Valider' });
    },
    done: (page) => expect(page.locator('ion-modal#boost-success-modal ion-title')).toHaveText('BOOST RÉUSSI'),
  },
  tapOn(
    'article publish',
    'article form "Publier"',
    (page) => page.locator('app-add-article ion-button.submit'),
    (page) => expect(page.locator('ion-modal#boost-modal')).toHaveCount(1),
  ),
  tapOn(
    'story upload',
    'story "Envoyer"',
    (page) => page.locator('app-add-story').getByRole('button', { name: 'Envoyer' }),
    (page) => expect(page).toHaveURL(/\/tabs\/home$/),
  ),
  tapOn(
    'article deletion',
    'article deletion "Supprimer définitivement !", then "Oui"',
    (page) => page.locator('app-delete-article ion-button', { hasText: 'Supprimer définitivement !' }),
    async (page) => {
      // The sheet and its confirmation must both be gone; a second confirmation left open would
      // fail the next check.
      await expect(page.locator('app-delete-article')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    (page) => alertButton(page, 'Oui'),
  ),
  tapOn(
    'account suspension',
    'account "Oui, Suspendre temporairement"',
    (page) => page.locator('app-account').getByRole('button', { name: 'Oui, Suspendre temporairement' }),
    (page) => oneAlert(page, 'Votre compte est suspendu temporairement'),
  ),
  {
    name: 'account "Oui, Supprimer définitivement"',
    member: 'salma',
    path: '/tabs/settings/account',
    url: `${API}/api/user/delete`,
    // Deleting takes two steps: a reason with a text, then a last confirmation. The button handed
    // back is that confirmation, the one that sends the request.
    reach: async (page) => {
      const account = page.locator('app-account');
      await account.locator('[data-entry="delete"]').click();
      await account.locator('ion-radio', { hasText: "J'ai un autre compte" }).click();
      await account.locator('ion-textarea textarea:not(.cloned-input)').fill('Trop de comptes');
      await account.getByRole('button', { name: 'Continuer' }).click();
      return account.getByRole('button', { name: 'Oui, Supprimer définitivement' });
    },
    done: (page) => oneAlert(page, 'Votre compte sera supprimé définitivement'),
  },
  tapOn(
    'terms acceptance',
    'terms "Accepter"',
    (page) => page.locator('ion-modal app-cgu').getByRole('button', { name: 'Accepter' }),
    (page) => expect(page.locator('ion-modal app-cgu')).toHaveCount(0),
  ),
  tapOn(
    'password reset SMS',
    'password reset "Continuer"',
    (page) =>
      page
        .locator('app-reset-password swiper-slide.swiper-slide-active')
        .getByRole('button', { name: 'Continuer', exact: true }),
    (page) => expect(page.locator('app-reset-password').getByText('Étape 2 sur 3')).toBeVisible(),
  ),
  tapOn(
    'sign-up name check',
    'sign-up "S\'inscrire"',
    (page) => page.locator('app-create-account').getByRole('button', { name: "S'inscrire", exact: true }),
    (page) =>
      expect(
        page.locator('app-create-account swiper-slide.swiper-slide-active').getByText('Étape 2 sur 3'),
      ).toBeVisible(),
  ),
  tapOn(
    'account completion save',
    'account completion "Continuer"',
    (page) => page.locator('app-on-boarding').getByRole('button', { name: 'Continuer', exact: true }),
    (page) =>
      expect(page.locator('app-on-boarding swiper-slide.swiper-slide-active').getByText('Étape 2 sur 2')).toBeVisible(),
  ),
];

test.describe('Double taps', () => {
  for (const tap of doubleTaps) {
    test(`${tap.name} sends one request`, async ({ page, devApi }) => {
      let sent = 0;
      // Listens before the page opens and counts by method and address without the query.
      // Preparation steps that use the same method and address would count too, so reach has to
      // avoid them.
      page.on('request', (request) => {
        if (request.method() === (tap.method ?? 'POST') && request.url().split('?')[0] === tap.url) sent++;
      });
      if (tap.member) await openSignedIn(page, devApi, tap.member, tap.path);
      else await page.goto(tap.path);
      const button = await tap.reach(page);
      // Two taps in quick succession, without waiting for the screen to react to the first.
      await button.dblclick();
      await tap.then?.(page);
      await tap.done(page);
      // Read once the done state is reached. Zero would mean that the button sent nothing, and two
      // that the second tap was sent as well.
      expect(sent).toBe(1);
    });
  }
});
