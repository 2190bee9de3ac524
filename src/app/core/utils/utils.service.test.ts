/*
 * Exercises UtilsService with its overlays, router, storage, share sheet, browser and appearance
 * replaced by fakes that record what they are given. Each test calls setUp for a service and its
 * fakes, acts on the service, then reads the fakes or the values gathered by collect. Streams are
 * checked for what a reader gets on subscribing as well as later, since some replay their latest
 * value and others do not. Overlays stay open until a test closes them, which lets it play the
 * member's answer.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { StorageService } from '../auth/storage.service';
import { Appearance } from '../platform/appearance';
import { InAppBrowser } from '../platform/in-app-browser';
import { ShareSheet } from '../platform/share-sheet';
import { DELIVERY_TYPES, TrackingInfos } from '../records';
import { UtilsService } from './utils.service';

/**
 * Every key is optional because toast buttons may carry only an icon and alert buttons only a
 * text. Keys missing from this type, such as htmlAttributes, are still recorded at run time and
 * compared.
 */
interface OverlayButton {
  text?: string;
  icon?: string;
  side?: string;
  role?: string;
  handler?: () => unknown;
}
/**
 * A button may be a plain string, as the 'OK' of the share error alert is, so tests that read a
 * button's fields cast it first.
 */
interface OverlayOptions {
  message?: string;
  header?: string;
  color?: string;
  position?: string;
  duration?: number;
  icon?: string;
  buttons?: (OverlayButton | string)[];
}

/** Stands in for Ionic's toast or alert controller; `close` plays the member closing the overlay. */
function fakeOverlays() {
  const created: OverlayOptions[] = [];
  // One closer per overlay, in the order of creation, so the last one belongs to the newest
  // overlay.
  const closers: ((role?: string) => void)[] = [];
  const controller = {
    create: vi.fn(async (options: OverlayOptions) => {
      // The options object is kept as received, so a test can call the handlers inside it as a tap
      // would.
      created.push(options);
      let close!: (role?: string) => void;
      // The Promise constructor runs its callback at once, so `close` is set before it is stored
      // on the next line. The promise also keeps its result, so closing before onDidDismiss is
      // called loses nothing.
      const dismissed = new Promise<{ role?: string }>((resolve) => (close = (role) => resolve({ role })));
      closers.push(close);
      return { present: vi.fn(() => Promise.resolve()), onDidDismiss: () => dismissed };
    }),
  };
  // Closes the newest overlay. With none created yet it silently does nothing, so a test must wait
  // for the overlay first or its answer is lost.
  return { controller, created, close: (role?: string) => closers.at(-1)?.(role) };
}

/**
 * The providers must be registered before UtilsService is injected, as TestBed refuses new ones
 * once it has built something. The `share` argument decides how the share sheet ends; by default
 * it succeeds.
 */
function setUp(share: () => Promise<void> = () => Promise.resolve()) {
  const toasts = fakeOverlays();
  const alerts = fakeOverlays();
  // The map is handed to the tests too, so they can check the exact keys written and not just what
  // the service reads back.
  const stored = new Map<string, string>();
  const storage = {
    storeLocalVariable: vi.fn(async (key: string, value: string | null | undefined) => {
      // The loose comparison covers both null and undefined: storing either removes the key, and a
      // later read gives null.
      if (value == null) stored.delete(key);
      else stored.set(key, value);
    }),
    getLocalVariable: vi.fn(async (key: string) => stored.get(key) ?? null),
  };
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  const shareSheet = { share: vi.fn(share) };
  const browser = { open: vi.fn(() => Promise.resolve()) };
  const appearance = { apply: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toasts.controller },
      { provide: AlertController, useValue: alerts.controller },
      { provide: Router, useValue: router },
      { provide: StorageService, useValue: storage },
      { provide: ShareSheet, useValue: shareSheet },
      { provide: InAppBrowser, useValue: browser },
      { provide: Appearance, useValue: appearance },
    ],
  });
  const utils = TestBed.inject(UtilsService);
  return { utils, toasts, alerts, stored, storage, router, shareSheet, browser, appearance };
}

/**
 * Returns the live array, not a snapshot: it holds what the stream gave on subscribing, and values
 * published later are added to it. The subscription is not kept, so it cannot be ended from here.
 */
function collect<T>(subscribe: (next: (value: T) => void) => unknown): T[] {
  const values: T[] = [];
  subscribe((value) => values.push(value));
  return values;
}

describe('UtilsService start-up progress', () => {
  it('reaches exactly 1 after five steps, the values added in order', () => {
    const { utils } = setUp();
    const seen = collect<number>((next) => utils.loadingProgress.subscribe(next));
    utils.publishLoadingProgressInit();
    for (let step = 0; step < 5; step++) utils.publishLoadingProgress();

    // The third value is what adding 0.2 to 0.4 gives in binary floating point. The comparison is
    // exact, so rounding the steps would fail here even though the last value stays 1.
    expect(seen).toEqual([0, 0.2, 0.4, 0.6000000000000001, 0.8, 1]);
    expect(seen.at(-1)).toBe(1);
  });

  it('has no value before the first one, then replays the latest to a late reader', () => {
    const { utils } = setUp();
    expect(collect<number>((next) => utils.loadingProgress.subscribe(next))).toEqual([]);

    utils.publishLoadingProgressInit();
    utils.publishLoadingProgress();
    // The late reader gets 0.2 alone; the earlier 0 is not replayed.
    expect(collect<number>((next) => utils.loadingProgress.subscribe(next))).toEqual([0.2]);
  });

  it('keeps steps published before the first value and adds them once it arrives', () => {
    const { utils } = setUp();
    utils.publishLoadingProgress();
    utils.publishLoadingProgress();
    const seen = collect<number>((next) => utils.loadingProgress.subscribe(next));
    // Two steps are already waiting, but nothing is given out until there is a first value to add
    // them to.
    expect(seen).toEqual([]);

    utils.publishLoadingProgressInit();
    // The one call releases 0 and then both waiting steps, each as a value of its own, before it
    // returns.
    expect(seen).toEqual([0, 0.2, 0.4]);
    utils.publishLoadingProgress();
    expect(seen.at(-1)).toBe(0.6000000000000001);
  });

  // The error value replaces the progress instead of being added to it: after 0.2 comes -1, not
  // -0.8. The next step then adds 0.2 to -1, so a reader that looks for exactly -1 sees the error
  // only until that step.
  it('publishes -1 itself on an error, and a later step goes on from it', () => {
    const { utils } = setUp();
    const seen = collect<number>((next) => utils.loadingProgress.subscribe(next));
    utils.publishLoadingProgressInit();
    utils.publishLoadingProgress();
    utils.publishLoadingProgressError();
    utils.publishLoadingProgress();

    expect(seen).toEqual([0, 0.2, -1, -0.8]);
  });
});

describe('UtilsService shared streams', () => {
  it('a scroll request reaches the pages listening then, never a page that subscribes later', () => {
    const { utils } = setUp();
    // Nobody listens yet, so this request is lost; a replay would make a page scroll as soon as it
    // opened.
    utils.publishScrollToTopEvent('home');
    const home = collect<boolean>((next) => utils.scrollHome.subscribe(next));
    expect(home).toEqual([]);

    utils.publishScrollToTopEvent('home');
    expect(home).toEqual([true]);
    expect(collect<boolean>((next) => utils.scrollHome.subscribe(next))).toEqual([]);
  });

  // A tab with no scroll stream, or an empty name, is ignored without an error.
  it.each([
    ['home', [true], [], []],
    ['notifs', [], [true], []],
    ['search', [], [], [true]],
    ['settings', [], [], []],
    ['', [], [], []],
  ])('a tap on the tab "%s" reaches only its own page', (tab, home, notifs, search) => {
    const { utils } = setUp();
    const seen = {
      home: collect<boolean>((next) => utils.scrollHome.subscribe(next)),
      notifs: collect<boolean>((next) => utils.scrollNotifs.subscribe(next)),
      search: collect<boolean>((next) => utils.scrollSearch.subscribe(next)),
    };
    utils.publishScrollToTopEvent(tab);
    expect(seen).toEqual({ home, notifs, search });
  });

  it('starts the navigation context at the home root and publishes the owner object itself', () => {
    const { utils } = setUp();
    expect(collect<TrackingInfos>((next) => utils.trackingInfos.subscribe(next))).toEqual([
      { root: 'home', rootSection: '', depth: 0 },
    ]);

    const owned: TrackingInfos = { root: 'search', rootSection: '', depth: 1 };
    utils.editAndPublishRootSection(owned, 'Filtre');
    expect(owned.rootSection).toBe('Filtre');
    const [latest] = collect<TrackingInfos>((next) => utils.trackingInfos.subscribe(next));
    // Identity is checked, not equality: the owner's object is edited in place and published
    // without a copy, so the owner's later changes show through to whoever holds it.
    expect(latest).toBe(owned);
  });

  // False is a real answer here, distinct from no answer yet, so a reader must not take silence
  // for a refusal.
  it('gives no ad-tracking value until one is published, then replays it', () => {
    const { utils } = setUp();
    const early = collect<boolean>((next) => utils.adsTracking.subscribe(next));
    expect(early).toEqual([]);
    utils.publishAdsTracking(false);
    expect(early).toEqual([false]);
    expect(collect<boolean>((next) => utils.adsTracking.subscribe(next))).toEqual([false]);
  });
});

describe('UtilsService messages', () => {
  // The first toast is compared whole, so a handler added to its close button would fail the test;
  // the second checks only the fields that differ and its own duration.
  it('shows a toast for 4000 ms unless told otherwise, with a close button that only closes it', async () => {
    const { utils, toasts } = setUp();
    await utils.presentToast('Votre profil a été mis à jour avec succès !', 'primary', 'top');
    await utils.presentToast('Article supprimé', 'danger', 'bottom', 1500);

    expect(toasts.created).toEqual([
      {
        message: 'Votre profil a été mis à jour avec succès !',
        color: 'primary',
        position: 'top',
        duration: 4000,
        buttons: [{ side: 'end', icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Fermer' } }],
      },
      expect.objectContaining({ message: 'Article supprimé', color: 'danger', position: 'bottom', duration: 1500 }),
    ]);
  });

  it('the favourites toast opens the favourites with "Tout voir"', async () => {
    const { utils, toasts, router } = setUp();
    await utils.presentFavouritesToast();
    const [toast] = toasts.created;
    expect(toast).toMatchObject({
      message: 'Article ajouté aux favoris !',
      color: 'favourite',
      position: 'bottom',
      duration: 2000,
    });
    const button = toast.buttons?.[0] as OverlayButton;
    expect(button.text).toBe('Tout voir');
    // The fake shows nothing to tap, so the handler is called by hand.
    button.handler?.();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/settings/favourites');
  });

  // The whole object is compared, so adding a button or a colour to this toast would fail.
  it('the rating toast has a star at its start and no button', async () => {
    const { utils, toasts } = setUp();
    await utils.presentRatingConfirmation();
    expect(toasts.created).toEqual([
      { message: "Merci d'avoir noté la Zafreline !", position: 'top', duration: 2000, icon: 'star' },
    ]);
  });

  it('the push toast opens its path with its icon button, and closes with the other', async () => {
    const { utils, toasts, router } = setUp();
    await utils.presentNotifToast('Nouvelle commande : Robe rouge', 'bag-handle', '/tabs/settings/orders');
    const [toast] = toasts.created;
    expect(toast).toMatchObject({ color: 'darkprimary', position: 'top', duration: 8000 });
    // The order matters: the button that opens the path comes first, the close button second.
    const [open, close] = toast.buttons as OverlayButton[];
    expect(open.icon).toBe('bag-handle');
    open.handler?.();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/settings/orders');
    expect(close).toEqual({ side: 'end', icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Fermer' } });
  });

  // Only "Oui" confirms. A tap on the backdrop or a closing with no role counts as a refusal, so
  // changes are not thrown away by accident.
  it.each([
    ['"Oui"', 'Oui', true],
    ['"Non"', 'Non', false],
    ['a tap beside the alert', 'backdrop', false],
    ['closing it with no role', undefined, false],
  ])('confirmExit answers after %s', async (_case, tapped, answer) => {
    const { utils, alerts } = setUp();
    // Not awaited yet: the answer comes only once the alert is closed, so waiting here would hang
    // the test.
    const answered = utils.confirmExit();
    // The alert is created some time after the call, and closing it any earlier would do nothing.
    await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
    const [alert] = alerts.created;
    expect(alert).toMatchObject({
      header: 'Annulation',
      message: 'Etes-vous sûr de vouloir annuler les modifications ?',
    });
    const buttons = alert.buttons as OverlayButton[];
    expect(buttons.map((button) => button.text)).toEqual(['Oui', 'Non']);

    // Ionic closes the alert with the role of the button tapped, or "backdrop".
    const button = buttons.find((b) => b.text === tapped);
    // The role is taken from the button itself, so the test follows the roles the service chose.
    // When no button has the text, the value goes through as the role: 'backdrop' or undefined.
    alerts.close(button ? button.role : tapped);
    await expect(answered).resolves.toBe(answer);
  });

  // The error used here is not a cancellation, so the member must be told; compare the closed
  // sheets in the next test.
  it('a failed share shows the share error alert; a done share shows nothing', async () => {
    const failing = setUp(() => Promise.reject(new Error('Share API not available in this browser')));
    await failing.utils.socialShare('https://zafrel.example/article/12');
    expect(failing.shareSheet.share).toHaveBeenCalledWith({
      url: 'https://zafrel.example/article/12',
      title: '',
      text: '',
      dialogTitle: '',
    });
    expect(failing.alerts.created).toEqual([
      { header: 'Erreur', message: 'Le partage a échoué. Veuillez réessayer!', buttons: ['OK'] },
    ]);

    // The first setUp has already built the service, and TestBed takes new providers only after a
    // reset.
    TestBed.resetTestingModule();
    const working = setUp();
    await working.utils.socialShare('https://zafrel.example/article/12');
    expect(working.alerts.created).toEqual([]);
  });

  // A cancellation arrives in two forms: a plain Error known by its message, or a DOMException
  // named AbortError. Neither is a failure, so no alert may follow.
  it.each([
    ['the native sheet', new Error('Share canceled')],
    ['a browser', new DOMException('Share canceled', 'AbortError')],
  ])('a share sheet closed without sharing in %s shows nothing', async (_case, error) => {
    const { utils, alerts } = setUp(() => Promise.reject(error));
    await utils.socialShare('https://zafrel.example/article/12');
    expect(alerts.created).toEqual([]);
  });
});

describe('UtilsService local settings', () => {
  it('keeps the last way of signing in, and forgets it when given none', async () => {
    const { utils, stored } = setUp();
    expect(await utils.getLastLoginMethod()).toBeNull();
    await utils.updateLastLoginMethod('social');
    expect(stored.get('last-login')).toBe('social');
    expect(await utils.getLastLoginMethod()).toBe('social');

    // Called with no argument, the method passes on no value, which removes the key rather than
    // storing an empty text.
    await utils.updateLastLoginMethod();
    expect(stored.has('last-login')).toBe(false);
  });

  it('keeps the last phone used for a boost', async () => {
    const { utils, stored } = setUp();
    await utils.updateLastPhoneForBoost('+21622333444');
    expect(stored.get('last-phone-for-boost')).toBe('+21622333444');
    expect(await utils.getLastPhoneForBoost()).toBe('+21622333444');
  });

  // With nothing stored the answer is null, so a caller can tell "no choice made" from a chosen
  // appearance.
  it('stores the appearance, then applies what is stored', async () => {
    const { utils, stored, appearance } = setUp();
    expect(await utils.getDarkMode()).toBeNull();
    await utils.updateDarkMode('dark');
    expect(stored.get('dark-mode')).toBe('dark');
    expect(appearance.apply).toHaveBeenCalledExactlyOnceWith('dark');
  });
});

// An unknown or absent type falls back to the home page and the general icon. 'toString' is there
// because every plain object inherits that name: a careless lookup would return a function instead
// of the fallback.
describe('UtilsService push routes', () => {
  it.each([
    ['notifs', '/tabs/notifs', 'notifications'],
    ['orders', '/tabs/settings/orders', 'bag-handle'],
    ['payment-infos', '/tabs/settings/payment-infos', 'card'],
    ['promo', '/tabs/home', 'notifications'],
    ['toString', '/tabs/home', 'notifications'],
    [undefined, '/tabs/home', 'notifications'],
    [null, '/tabs/home', 'notifications'],
  ])('type %s opens %s with the icon %s', (type, path, icon) => {
    const { utils } = setUp();
    expect(utils.getPushDeepLink(type)).toBe(path);
    expect(utils.getPushIcon(type)).toBe(icon);
  });
});

describe('UtilsService web pages', () => {
  it('opens the web terms of use in the in-app browser', async () => {
    const { utils, browser } = setUp();
    await utils.openWebTos();
    // The address is built from the environment, so the test holds whatever site is configured.
    expect(browser.open).toHaveBeenCalledWith(environment.webUrl + '/company/tos');
  });

  // Left as they are, "?" and "#" would start a query and a fragment, and "/" a new path segment,
  // so the courier would get only part of the number. Encoded, the space becomes %20, "/" %2F, "?"
  // %3F and "#" %23.
  it('opens a courier page with the tracking number encoded right after its address', async () => {
    const { utils, browser } = setUp();
    await utils.deliveryDetails('ARAMEX', '40 12/3?x#y');
    expect(browser.open).toHaveBeenCalledWith(environment.aramexTrackingUrl + '40%2012%2F3%3Fx%23y');
    await utils.deliveryDetails('MYLERZ', 'MZ123');
    expect(browser.open).toHaveBeenLastCalledWith(environment.mylerzTrackingUrl + 'MZ123');
  });

  it('offers tracking for the seven couriers only', () => {
    const { utils } = setUp();
    // Walks DELIVERY_TYPES itself, so a courier added there is covered without changing this test.
    for (const deliveryType of DELIVERY_TYPES) expect(utils.hasTrackingUrl({ deliveryType })).toBe(true);
    expect(utils.hasTrackingUrl({ deliveryType: null })).toBe(false);
  });
});
