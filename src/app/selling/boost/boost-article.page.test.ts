/*
 * Drives the boost page through its whole purchase with fakes for alerts, loading overlay, modals
 * and requests. Each request waits in a Pending until the test calls ok or fail with its index, so
 * the states between two answers can be examined. Tests start with open(), answer statistics
 * request 0 to make the offers appear, and then tap alert buttons through FakeAlerts. The cases
 * cover who may boost, a full payment, both kinds of failure and cancelling.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions, LoadingOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ReplaySubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { SearchService } from '../../core/api/search.service';
import type { ArticleProxy, ArticleWorkflow, BoostStat, Principal, Referential } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeModals, Pending, flush } from '../testing/fakes.testing';
import { BoostArticlePageModule } from './boost-article.module';
import { BoostArticlePage } from './boost-article.page';
import { BoostService, CheckPinRequest, SendPinRequest, SendPinResponse } from './boost.service';

/**
 * Stands in for Ionic's AlertController. The options of every alert are kept in opened, and closes
 * holds the matching functions that end its onDidDismiss() promise.
 */
class FakeAlerts {
  readonly opened: AlertOptions[] = [];
  private closes: (() => void)[] = [];
  /**
   * The page awaits onDidDismiss(), so its alert method stays suspended until tap() closes the
   * alert.
   */
  async create(options: AlertOptions) {
    this.opened.push(options);
    const closed = new Promise<void>((resolve) => this.closes.push(resolve));
    return { present: async () => undefined, onDidDismiss: () => closed };
  }
  /** Taps a button of the latest alert with the typed values, then closes it as Ionic does. */
  tap(text: string, values: Record<string, string> = {}): void {
    const button = (this.opened.at(-1)?.buttons as AlertButton[]).find((b) => b.text === text);
    // The handler runs before the alert closes. The order matters: the page returns to "idle" if
    // its step has not moved on by the time the alert is dismissed. The handler's return value is
    // ignored here.
    void button?.handler?.(values);
    this.closes.at(-1)?.();
  }
}

/**
 * Records the overlays shown and counts the dismissals, so a test can tell that an overlay was
 * closed exactly once.
 */
class FakeLoading {
  readonly shown: LoadingOptions[] = [];
  dismissed = 0;
  async create(options: LoadingOptions) {
    this.shown.push(options);
    return { present: async () => undefined, dismiss: async () => void this.dismissed++ };
  }
}

/**
 * The "DRESSING" offer is there to be filtered out. Index 1, used by the payment tests, is the
 * 3-day offer whose id is 2, which keeps ids and durations from being confused.
 */
const OFFERS = [
  { id: 1, type: 'ARTICLE', duration: 1, price: 2 },
  { id: 2, type: 'ARTICLE', duration: 3, price: 5.5 },
  { id: 4, type: 'DRESSING', duration: 7, price: 25 },
];

/**
 * The cast allows inProgress to be undefined, to play a statistic that does not say whether the
 * boost is running.
 */
function stat(inProgress: boolean | undefined, duration = 3): BoostStat {
  return {
    articleId: 42,
    articleThumbnail: 't.jpg',
    duration,
    price: 5,
    startDateTime: '2026-12-01T10:00:00Z',
    endDateTime: '2026-12-04T10:00:00Z',
    inProgress,
    impressions: 300,
    clicks: 12,
    uniqueClicks: 9,
  } as BoostStat;
}

describe('BoostArticlePage', () => {
  let fixture: ComponentFixture<BoostArticlePage>;
  let stats: Pending<number, BoostStat[]>;
  let sendPin: Pending<SendPinRequest, SendPinResponse>;
  let checkPin: Pending<CheckPinRequest, void>;
  let alerts: FakeAlerts;
  let loading: FakeLoading;
  let modals: FakeModals;
  let referential: ReplaySubject<Referential>;
  // Plays the device's remembered number: updateLastPhoneForBoost() writes it and
  // getLastPhoneForBoost() reads it, so a number stored by one payment shows up in the next.
  let storedPhone: string | null;
  let utils: Record<string, ReturnType<typeof vi.fn>>;
  let analytics: { mxTrackEventOnArticleProxy: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    stats = new Pending();
    sendPin = new Pending();
    checkPin = new Pending();
    alerts = new FakeAlerts();
    loading = new FakeLoading();
    modals = new FakeModals();
    referential = new ReplaySubject(1);
    // Replayed on subscription, so the offers are known as soon as the page starts; what keeps
    // them hidden is the missing statistics.
    referential.next({ boosts: OFFERS } as Referential);
    storedPhone = null;
    utils = {
      presentToast: vi.fn(async () => undefined),
      getLastPhoneForBoost: vi.fn(async () => storedPhone),
      updateLastPhoneForBoost: vi.fn(async (phone: string) => void (storedPhone = phone)),
    };
    analytics = { mxTrackEventOnArticleProxy: vi.fn() };
    TestBed.configureTestingModule({
      imports: [BoostArticlePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: OpenService, useValue: { referential } },
        { provide: SearchService, useValue: { searchBoostedArticleStats: stats.call } },
        { provide: BoostService, useValue: { sendPin: sendPin.call, checkPin: checkPin.call } },
        { provide: UtilsService, useValue: utils },
        { provide: AnalyticsService, useValue: analytics },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loading },
        { provide: ModalController, useValue: modals },
      ],
    });
  });

  // Leaves statistics request 0 unanswered, so the caller decides what the page learns.
  async function open(workflow: ArticleWorkflow = 'ACTIF', skipBtn = false) {
    fixture = TestBed.createComponent(BoostArticlePage);
    const page = fixture.componentInstance;
    // The inputs must be in place before the first rendering, since ngOnInit() uses the article's
    // id to request the statistics.
    page.article = { id: 42, title: 'Robe fleurie', workflow } as ArticleProxy;
    page.logged = { id: 101, firstname: 'Salma' } as Principal;
    page.skipBtn = skipBtn;
    await fixture.whenStable();
    return page;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Normalizes no-break spaces from price formatting, so the expected strings can use plain ones.
  const texts = (selector: string) =>
    [...el().querySelectorAll(selector)].map((e) => e.textContent!.replace(/[\s\u00a0\u202f]+/g, ' ').trim());
  const render = () => fixture.whenStable();
  const offerButtons = () => [...el().querySelectorAll<HTMLButtonElement>('button.offer')];
  const payButton = () => el().querySelector<HTMLIonButtonElement>('ion-button.pay');

  // Offers need an "ACTIF" article with no boost in progress; an undefined inProgress blocks them
  // like true does. The "never boosted" text is for articles in another state with an empty
  // history.
  it.each([
    ['ACTIF', [], true, false, 0],
    ['ACTIF', [stat(false), stat(false)], true, false, 2],
    ['ACTIF', [stat(true), stat(false)], false, false, 2],
    ['ACTIF', [stat(undefined)], false, false, 1],
    ['SOLD', [], false, true, 0],
    ['SOLD', [stat(false)], false, false, 1],
    ['SOLD_EXTERNAL', [], false, true, 0],
    ['DELETED_OTHER', [stat(false)], false, false, 1],
  ] as const)(
    '%s with %j: offers %s, "never boosted" %s, %i history rows',
    async (workflow, rows, offers, never, n) => {
      await open(workflow);
      expect(el().querySelector('.offers')).toBeNull(); // nothing before the statistics
      // Copies the rows because the table is readonly through "as const" while the request's type
      // is a mutable array.
      stats.ok(0, [...rows]);
      await render();
      expect(!!el().querySelector('.offers')).toBe(offers);
      expect(texts('.never')).toEqual(never ? ["Cet article n'a pas été boosté"] : []);
      expect(el().querySelectorAll('app-boost-stat')).toHaveLength(n);
    },
  );

  it('offers the article boosts of the referential, one chosen at a time, and the running boost in green', async () => {
    await open('ACTIF', true);
    stats.ok(0, [stat(false, 1)]);
    await render();
    // Two labels from three offers: the "DRESSING" one is left out.
    expect(texts('button.offer .days')).toEqual(['1 jour', '3 jours']);
    // A whole price has no decimals, while 5.5 is written with three.
    expect(texts('button.offer .price')).toEqual(['2 DT', '5,500 DT']);
    // Nothing is chosen yet, so there is nothing to pay.
    expect(payButton()!.disabled).toBe(true);
    offerButtons()[1].click();
    await render();
    expect(texts('ion-button.pay')).toEqual(['Payer 5,500 DT avec Orange']);
    expect(payButton()!.disabled).toBe(false);
    expect(el().querySelectorAll('button.offer.chosen')).toHaveLength(1);
    expect(texts('app-boost-stat .name')).toEqual(['Boost de 1 jour']);
    expect(texts('app-boost-stat .status')).toEqual(['• Terminé']);
    expect(texts('ion-button.skip')).toEqual(['Continuer sans Boost']);
    expect(analytics.mxTrackEventOnArticleProxy).toHaveBeenCalledWith(
      'Clicked Boost Article Button',
      expect.anything(),
    );
  });

  // The statistics stay null after a failure, so the page cannot tell whether a boost is running
  // and keeps the offers away.
  it('a failed statistics request shows the error toast and offers nothing', async () => {
    await open();
    stats.fail(0);
    await render();
    expect(el().querySelector('.offers')).toBeNull();
    expect(utils['presentToast']).toHaveBeenCalledWith(
      'Une erreur est survenue, veuillez réessayer !',
      'danger',
      'top',
    );
  });

  /** Opens the modal on a boostable article, chooses the 3-day offer and taps the pay button. */
  async function startPaying() {
    const page = await open();
    stats.ok(0, []);
    await render();
    offerButtons()[1].click();
    await render();
    // Not awaited, because the promise settles only when the alert closes. The alert appears after
    // the stored phone has been read and the alert created, hence the flushes.
    void page.sendPinAlert();
    await flush();
    await flush();
    return page;
  }

  it('pays: phone, PIN, receipt; the offers go and the statistics are read again however the receipt closes', async () => {
    const page = await startPaying();
    const phone = alerts.opened[0];
    // With no stored number the field starts with the country prefix "+216", and 12 characters
    // leave room for it and eight digits.
    expect(phone.header?.replace(/[\u00a0\u202f]/g, ' ')).toBe('Boost de 3 jours à 5,500 DT');
    expect(phone.inputs?.[0]).toMatchObject({
      name: 'phone',
      type: 'tel',
      value: '+216',
      attributes: { maxlength: 12 },
    });

    alerts.tap('Valider', { phone: '+21655123456' });
    await flush();
    expect(loading.shown[0]).toMatchObject({ message: 'Veuillez patienter...' });
    // boost carries the offer's id 2, not its duration of 3 days.
    expect(sendPin.sent).toEqual([{ article: 42, boost: 2, phone: '+21655123456' }]);
    // While the PIN is on its way nothing else can be bought.
    await render();
    expect(payButton()!.disabled).toBe(true);
    expect(offerButtons().every((b) => b.disabled)).toBe(true);

    sendPin.ok(0, { boostArticleId: 77 });
    await flush();
    // The overlay closes with the answer, before the PIN alert is dealt with.
    expect(loading.dismissed).toBe(1);
    // The number is remembered once the send-PIN has been accepted, without waiting for the PIN to
    // be checked.
    expect(storedPhone).toBe('+21655123456');
    expect(alerts.opened[1]).toMatchObject({ header: 'Code PIN' });

    alerts.tap('Valider', { code: '1234' });
    // The step is "checking" at this point, so the call returns without opening a third alert.
    void page.sendPinAlert();
    await flush(); // a tap on pay while the PIN is checked
    expect(alerts.opened).toHaveLength(2);
    // The 77 from the send-PIN answer ties the typed code to that purchase.
    expect(checkPin.sent).toEqual([{ pin: '1234', boostArticleId: 77 }]);
    checkPin.ok(0, undefined);
    await flush();
    await render();
    // The offers are gone although no new statistics have been read yet.
    expect(el().querySelector('.offers')).toBeNull();
    expect(modals.opened[0]).toMatchObject({
      id: 'boost-success-modal',
      componentProps: { article: page.article, logged: page.logged, boost: OFFERS[1] },
    });
    expect(analytics.mxTrackEventOnArticleProxy).toHaveBeenCalledWith('Boosted Article', page.article);

    // Closed by the device's back: no value, the statistics are read all the same.
    expect(stats.sent).toHaveLength(1);
    modals.close(undefined);
    await flush();
    // The second request goes out because the receipt closed, whatever value it closed with.
    expect(stats.sent).toHaveLength(2);
    stats.ok(1, [stat(true)]);
    await render();
    // The purchase lock is released by this answer, but the running boost now keeps the offers
    // hidden.
    expect(el().querySelector('.offers')).toBeNull();
    expect(texts('app-boost-stat .status')).toEqual(['• En cours']);
  });

  // A boostArticleId of 0 counts as no purchase and must end exactly like a failed request.
  it.each([
    ['a failed request', (p: Pending<SendPinRequest, SendPinResponse>) => p.fail(0)],
    ['an answer without a purchase', (p: Pending<SendPinRequest, SendPinResponse>) => p.ok(0, { boostArticleId: 0 })],
  ])('a send-PIN with %s shows the toast, stores nothing and lets the member pay again', async (_, answer) => {
    const page = await startPaying();
    alerts.tap('Valider', { phone: '+21655123456' });
    await flush();
    answer(sendPin);
    await flush();
    expect(utils['presentToast']).toHaveBeenCalledWith(
      'Une erreur est survenue lors de la tentative de paiement. Veuillez réessayer !',
      'danger',
      'top',
    );
    expect(loading.dismissed).toBe(1);
    expect(utils['updateLastPhoneForBoost']).not.toHaveBeenCalled();
    // Still just the phone alert: no PIN is asked for when none was sent.
    expect(alerts.opened).toHaveLength(1);
    void page.sendPinAlert();
    await flush();
    // A second phone alert proves the step went back to "idle".
    expect(alerts.opened).toHaveLength(2);
  });

  it('a refused PIN shows its toast; paying again sends a new PIN with the stored phone', async () => {
    const page = await startPaying();
    alerts.tap('Valider', { phone: '+21655123456' });
    await flush();
    sendPin.ok(0, { boostArticleId: 77 });
    await flush();
    alerts.tap('Valider', { code: '0000' });
    // No flush is needed before this, because the alert's handler calls checkPin() synchronously
    // and the request is already pending.
    checkPin.fail(0);
    await flush();
    expect(utils['presentToast']).toHaveBeenCalledWith(
      'Désolé, le paiement a échoué, veuillez réessayer !',
      'danger',
      'top',
    );
    // No receipt is opened for a refused payment.
    expect(modals.opened).toHaveLength(0);
    void page.sendPinAlert();
    await flush();
    await flush();
    // The first number was stored when its PIN was sent, so it replaces the "+216" prefix even
    // though the payment failed.
    expect(alerts.opened[2].inputs?.[0]).toMatchObject({ value: '+21655123456' });
    alerts.tap('Valider', { phone: '+21655000000' });
    await flush();
    // Paying again starts over with a second send-PIN request, and it uses the number typed now,
    // not the stored one.
    expect(sendPin.sent[1]).toEqual({ article: 42, boost: 2, phone: '+21655000000' });
  });

  it('"Annuler" in either alert sends nothing more and leaves the offer chosen', async () => {
    const page = await startPaying();
    alerts.tap('Annuler');
    await flush();
    // Cancelling the phone alert ends the purchase before any request.
    expect(sendPin.sent).toHaveLength(0);
    void page.sendPinAlert();
    await flush();
    await flush();
    alerts.tap('Valider', { phone: '+21655123456' });
    await flush();
    sendPin.ok(0, { boostArticleId: 77 });
    await flush();
    alerts.tap('Annuler');
    await flush();
    // The PIN had been sent, but without a code there is nothing to check and nothing is bought.
    expect(checkPin.sent).toHaveLength(0);
    // Cancelling resets the step and leaves the selection alone, so the member can pay again
    // without choosing again.
    expect(page.selectedBoost()).toEqual(OFFERS[1]);
    expect(page.step()).toBe('idle');
  });
});
