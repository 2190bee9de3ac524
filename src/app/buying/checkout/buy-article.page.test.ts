/*
 * Drives the checkout page through its real module, with fakes for the server calls, modals,
 * analytics, payment browser and incoming app links. Each test prepares the answers first, opens
 * the page, then acts on the component and reads the rendered rows, the toasts and the recorded
 * calls. The first half covers the prices, the subscription block and promotion codes; the second
 * follows an order through the buyer's details, delivery or online payment, the receipt and the
 * closing of the checkout. Subjects stand in for answers that must stay open, so that a test can
 * look at the page while a request or a payment is still running.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { PrimeService } from '../../core/api/prime.service';
import { PromotionCodeService } from '../../core/api/promotion-code.service';
import { SearchService } from '../../core/api/search.service';
import { UserService } from '../../core/api/user.service';
import { AppLinks } from '../../core/platform/app-links';
import { PaymentBrowser } from '../../core/platform/payment-browser';
import { ArticleProxy, Order, OrderHistoryEntry, PrimeSubscription, Principal, Referential } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeModals, settle } from '../testing/modals.testing';
import { BuyArticleSuccessPage } from './buy-article-success/buy-article-success.page';
import { BuyArticlePageModule } from './buy-article.module';
import { BuyArticlePage } from './buy-article.page';
import { ModifyPurchaseInfosPage } from './modify-purchase-infos/modify-purchase-infos.page';
import {
  article as anArticle,
  fakeAnalytics,
  member,
  placedOrder,
  referential as aReferential,
  subscription,
} from './testing/checkout.testing';

const NBSP = '\u00a0';
/**
 * Lets the expected texts be typed with ordinary spaces although the page renders a no-break space
 * before DT.
 */
const dt = (text: string) => text.replace(/ DT/g, `${NBSP}DT`);

/**
 * One pricing situation. Left out, the brand is 5 and the fee 7, there is neither a subscription
 * nor a pending one, and no code is applied.
 */
interface Case {
  price: number;
  brandId?: number;
  fee?: number;
  last?: PrimeSubscription | null;
  /**
   * The id of an offer in the referential, not a subscription: 2 is the one of 6 months at 30 DT,
   * and 9 matches none.
   */
  pending?: number | null;
  discount?: number;
}

describe('BuyArticlePage', () => {
  let modals: FakeModals;
  let order: ReturnType<typeof vi.fn>;
  let history: ReturnType<typeof vi.fn>;
  let pendingPrime: ReturnType<typeof vi.fn>;
  let lastPrime: ReturnType<typeof vi.fn>;
  let verify: ReturnType<typeof vi.fn>;
  let presentToast: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let analytics: ReturnType<typeof fakeAnalytics>;
  let browser: { finished: Subject<void>; open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  let links: Subject<string>;

  beforeEach(() => {
    modals = new FakeModals();
    order = vi.fn(() => of(placedOrder()));
    // An empty history means the server has not confirmed any payment, so an online payment fails
    // unless the test says otherwise.
    history = vi.fn(() => of([]));
    pendingPrime = vi.fn(() => of(null));
    lastPrime = vi.fn(() => of(null));
    // Has no default answer: a test that sends a code must set one first.
    verify = vi.fn();
    presentToast = vi.fn(async () => undefined);
    navigateByUrl = vi.fn(async () => true);
    analytics = fakeAnalytics();
    // finished is fired by a test to act out the closing of the payment page; links, below, does
    // the same for a link that brings the user back to the app.
    browser = { finished: new Subject(), open: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
    links = new Subject();
    TestBed.configureTestingModule({
      imports: [BuyArticlePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: modals },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: Router, useValue: { navigateByUrl, navigate: vi.fn() } },
        { provide: UserService, useValue: { order } },
        { provide: SearchService, useValue: { searchOrderHistory: history } },
        { provide: PrimeService, useValue: { pendingPrimeOfUser: pendingPrime, lastPaidPrimeOfUser: lastPrime } },
        { provide: PromotionCodeService, useValue: { verifyPromotionCode: verify } },
        {
          provide: UtilsService,
          useValue: { presentToast, trackingInfos: of({ root: 'home', rootSection: 'feed', depth: 1 }) },
        },
        { provide: AnalyticsService, useValue: analytics },
        { provide: PaymentBrowser, useValue: browser },
        { provide: AppLinks, useValue: { opened: links } },
      ],
    });
  });

  // Fills the inputs before the first rendering, since the page starts its reads and its analytics
  // on opening. Any mock answer needed at that moment has to be set before this call.
  async function open(
    fields: { article?: Partial<ArticleProxy>; logged?: Principal; referential?: Partial<Referential> } = {},
  ) {
    const fixture = TestBed.createComponent(BuyArticlePage);
    fixture.componentInstance.logged = fields.logged ?? member();
    fixture.componentInstance.article = anArticle(fields.article);
    fixture.componentInstance.referential = aReferential(fields.referential);
    // Three entries, and the online tests count three history reads when no earlier one confirms
    // the payment. The zeros keep those tests quick.
    fixture.componentInstance.paymentChecks = [0, 0, 0];
    await fixture.whenStable();
    return fixture;
  }

  const el = (fixture: ComponentFixture<BuyArticlePage>) => fixture.nativeElement as HTMLElement;
  // Names the ordinary blanks instead of using \s, which would also match the no-break space and
  // turn it into a plain one; the comparison with dt() would then fail.
  const flat = (node: Element | null | undefined) => node?.textContent?.replace(/[ \n\t]+/g, ' ').trim() ?? '';
  // Empty cells are dropped before joining, so a total that is not known yet reads just "TOTAL À
  // PAYER". A cell with an old and a reduced price gives both, as in "PRIX 50 DT 40 DT".
  const lines = (fixture: ComponentFixture<BuyArticlePage>) =>
    [...el(fixture).querySelectorAll('.prices .line')].map((line) =>
      [...line.children]
        .map((cell) => flat(cell))
        .filter(Boolean)
        .join(' '),
    );
  const primeLines = (fixture: ComponentFixture<BuyArticlePage>) =>
    [...el(fixture).querySelectorAll('.prime-text > *')].map((line) => flat(line));
  const confirmButton = (fixture: ComponentFixture<BuyArticlePage>) =>
    el(fixture).querySelector('ion-button.confirm') as HTMLIonButtonElement;

  // Acts out a typed code. setValue() alone does not mark a control as dirty the way typing does,
  // so that is done by hand.
  async function applyCode(fixture: ComponentFixture<BuyArticlePage>, code: string) {
    const control = fixture.componentInstance.codePromoForm.controls.code;
    control.setValue(code);
    control.markAsDirty();
    await fixture.componentInstance.verifyPromotionCode();
    await fixture.whenStable();
  }

  // Opens the page for one case. The two subscription answers go in before open(), which triggers
  // their reads; the code is applied afterwards, to prices that are already there.
  async function priced(c: Case) {
    lastPrime.mockReturnValue(of(c.last ?? null));
    pendingPrime.mockReturnValue(of(c.pending ?? null));
    const fixture = await open({
      article: { price: c.price, brandId: c.brandId ?? 5 },
      referential: { deliveryFee: c.fee ?? 7 },
    });
    // Compared with undefined, so a discount of 0 would still be applied as a code.
    if (c.discount !== undefined) {
      verify.mockReturnValue(of({ code: 'CODE', discount: c.discount }));
      await applyCode(fixture, 'CODE');
    }
    return fixture;
  }

  // Its minimum of 100 is tried from both sides: an article at 100 is delivered free, one at 99
  // pays the fee.
  const active100 = subscription({ minArticlePrice: 100 });
  // Each row holds a name, the situation, the expected price lines and whether the subscription
  // block is highlighted. Without a subscription, delivery is free from 300 on, except for brand
  // 316: 299.5 + 7 = 306.5. A code lowers the article only: 50 × 0.8 = 40, and 40 + 7 = 47. With
  // pending offer 2, a price of 80 pays the fee, yet 120 halved to 60 is still delivered free, so
  // eligibility follows the price before the code: 60 + 0 + 30 = 90.
  it.each<[string, Case, string[], boolean]>([
    ['luxury, no Zoviz', { price: 300 }, ['PRIX 300 DT', 'LIVRAISON GRATUITE', 'TOTAL À PAYER 300 DT'], false],
    [
      'no-brand 316 at 300',
      { price: 300, brandId: 316 },
      ['PRIX 300 DT', 'LIVRAISON 7 DT', 'TOTAL À PAYER 307 DT'],
      false,
    ],
    ['299.5, any brand', { price: 299.5 }, ['PRIX 299,500 DT', 'LIVRAISON 7 DT', 'TOTAL À PAYER 306,500 DT'], false],
    [
      'active Zoviz, eligible',
      { price: 100, last: active100 },
      ['PRIX 100 DT', 'LIVRAISON GRATUITE', 'TOTAL À PAYER 100 DT'],
      true,
    ],
    [
      'active Zoviz, below its minimum',
      { price: 99, last: active100 },
      ['PRIX 99 DT', 'LIVRAISON 7 DT', 'TOTAL À PAYER 106 DT'],
      false,
    ],
    [
      'inactive last Zoviz is ignored',
      { price: 100, last: subscription({ active: false }) },
      ['PRIX 100 DT', 'LIVRAISON 7 DT', 'TOTAL À PAYER 107 DT'],
      false,
    ],
    [
      'pending 6 months on 120',
      { price: 120, pending: 2 },
      ['PRIX 120 DT', 'LIVRAISON GRATUITE', 'ABONNEMENT PRIME (6 mois) 30 DT', 'TOTAL À PAYER 150 DT'],
      true,
    ],
    [
      'pending 6 months on 80',
      { price: 80, pending: 2 },
      ['PRIX 80 DT', 'LIVRAISON 7 DT', 'ABONNEMENT PRIME (6 mois) 30 DT', 'TOTAL À PAYER 117 DT'],
      true,
    ],
    [
      'pending offer unknown',
      { price: 120, pending: 9 },
      ['PRIX 120 DT', 'LIVRAISON 7 DT', 'TOTAL À PAYER 127 DT'],
      false,
    ],
    [
      'code 0.2 on 50',
      { price: 50, discount: 0.2 },
      ['PRIX 50 DT 40 DT', 'LIVRAISON 7 DT', 'TOTAL À PAYER 57 DT 47 DT'],
      false,
    ],
    [
      'code 0.15 on 45',
      { price: 45, discount: 0.15 },
      ['PRIX 45 DT 38,250 DT', 'LIVRAISON 7 DT', 'TOTAL À PAYER 52 DT 45,250 DT'],
      false,
    ],
    [
      '90 × 0.7 with a Zoviz',
      { price: 90, discount: 0.3, last: subscription({ minArticlePrice: 50 }) },
      ['PRIX 90 DT 63 DT', 'LIVRAISON GRATUITE', 'TOTAL À PAYER 90 DT 63 DT'],
      true,
    ],
    [
      'fee 8.95 with 0.1 + 0.2 traps',
      { price: 0.3, fee: 8.95, discount: 0.1 },
      ['PRIX 0,300 DT 0,270 DT', 'LIVRAISON 8,950 DT', 'TOTAL À PAYER 9,250 DT 9,220 DT'],
      false,
    ],
    [
      'code on a pending Zoviz: the code reduces the article alone',
      { price: 120, pending: 2, discount: 0.5 },
      ['PRIX 120 DT 60 DT', 'LIVRAISON GRATUITE', 'ABONNEMENT PRIME (6 mois) 30 DT', 'TOTAL À PAYER 150 DT 90 DT'],
      true,
    ],
  ])('%s', async (_name, c, shown, highlighted) => {
    const fixture = await priced(c);
    // Compares the whole list, so a missing, extra or misplaced line fails too.
    expect(lines(fixture)).toEqual(shown.map(dt));
    // The highlight is not a sign of free delivery: the pending offer on 80 is highlighted while
    // the fee is charged, and the article at 300 without a subscription has free delivery and no
    // highlight.
    expect(el(fixture).querySelector('.prime')?.classList.contains('highlighted')).toBe(highlighted);
  });

  it('shows the discount as a whole percent rounded half up: 0.145 reads 15%', async () => {
    // In floating point 0.145 × 100 is 14.499999999999998, which a plain rounding would turn into
    // 14.
    const fixture = await priced({ price: 100, discount: 0.145 });
    expect(flat(el(fixture).querySelector('.applied'))).toBe('Une réduction de 15% a été appliquée !');
    // The price uses the exact discount and not the rounded percentage: 100 − 14.5 = 85.5, where
    // 15% would give 85.
    expect(lines(fixture)[0]).toBe(dt('PRIX 100 DT 85,500 DT'));
    // Once a code is applied its form is gone, so a second one cannot be entered.
    expect(el(fixture).querySelector('.code form')).toBeNull();
  });

  it('the Zoviz block tells each state', async () => {
    // One dinar under the minimum: the subscription is active but does not cover this article, so
    // the block shows both the expiry and the reason.
    const below = await priced({ price: 99, last: active100 });
    expect(flat(below.nativeElement.querySelector('.prime'))).toContain(
      dt(
        "Cet article n'est pas éligible car le prix est inférieur à 100 DT. Pensez à acheter un lot depuis le même dressing. Si le total dépasse 100 DT, les livraisons seront gratuites !",
      ),
    );
    expect(primeLines(below).slice(0, 2)).toEqual([
      'LIVRAISONS GRATUITES AVEC PRIME',
      'Votre abonnement expire dans environ 1 mois',
    ]);

    // With nothing active or pending, the block turns into an invitation that quotes the minimum
    // of 50 DT.
    const none = await priced({ price: 40 });
    expect(primeLines(none)).toEqual(['LIVRAISONS GRATUITES AVEC PRIME', dt('Pour tout achat supérieur à 50 DT')]);
    expect((none.nativeElement.querySelector('.prime > ion-icon') as HTMLIonIconElement).name).toBe('chevron-forward');

    // The same pending offer is worded in two ways: next to an active subscription it is announced
    // as a new one, and alone it simply starts with the payment.
    const both = await priced({ price: 120, pending: 2, last: active100 });
    expect(flat(both.nativeElement.querySelector('.prime'))).toContain(
      'Le nouvel abonnement commencera lors du paiement de cette commande',
    );
    const pendingOnly = await priced({ price: 120, pending: 1 });
    expect(flat(pendingOnly.nativeElement.querySelector('.prime'))).toContain(
      "L'abonnement commencera dès le paiement de la commande.",
    );

    // Without offers there is no minimum to quote, so only the heading remains.
    const noOffers = await open({ referential: { primes: [] } });
    expect(primeLines(noOffers)).toEqual(['LIVRAISONS GRATUITES AVEC PRIME']);
  });

  // The two values lie on either side of the limit for the hint, each far enough away that the
  // time the test takes cannot change the result.
  it.each([
    [9, true],
    [11, false],
  ])('a subscription ending in %s days shows the renewal hint: %s', async (days, shown) => {
    // A day is 86,400,000 milliseconds, so the end date moves with the clock and the test does not
    // age.
    const last = subscription({ endDateTime: new Date(Date.now() + days * 86_400_000).toISOString() });
    const fixture = await priced({ price: 120, last });
    expect(
      flat(fixture.nativeElement.querySelector('.prime')).includes(
        'Pensez à renouveler votre abonnement dès maintenant !',
      ),
    ).toBe(shown);
  });

  it('a failed Zoviz read leaves the luxury rule alone; the button waits for the prices', async () => {
    // Never emits before the error below, which keeps the page in the state where the prices are
    // still being worked out.
    const late = new Subject<number | null>();
    pendingPrime.mockReturnValue(late);
    const fixture = await open({ article: { price: 300 } });
    // Until the read ends, the fee is shown even at 300 and the total has no amount.
    expect(lines(fixture)).toEqual([dt('PRIX 300 DT'), dt('LIVRAISON 7 DT'), 'TOTAL À PAYER']);
    expect(confirmButton(fixture).disabled).toBe(true);
    // Called directly, past the disabled button, to show that the method itself refuses to order
    // without a total.
    await fixture.componentInstance.payOnDelivery();
    expect(order).not.toHaveBeenCalled();
    // The failure counts as having no subscription: the read is over, the total appears, and 300
    // alone is enough for free delivery.
    late.error(new Error('offline'));
    await fixture.whenStable();
    expect(lines(fixture)).toEqual([dt('PRIX 300 DT'), 'LIVRAISON GRATUITE', dt('TOTAL À PAYER 300 DT')]);
    expect(confirmButton(fixture).disabled).toBe(false);
  });

  // Only 410 and 409 have texts of their own. Another status, or an error that has no status at
  // all, falls back to the general one.
  it.each<[string, unknown, string]>([
    ['410', new HttpErrorResponse({ status: 410 }), "Le code n'existe pas ou a expiré !"],
    ['409', new HttpErrorResponse({ status: 409 }), 'Vous avez déjà utilisé ce code !'],
    ['500', new HttpErrorResponse({ status: 500 }), 'Une erreur est survenue, veuillez réessayer !'],
    ['no status', new Error('offline'), 'Une erreur est survenue, veuillez réessayer !'],
  ])('a code refused with %s shows its text, empties the field and keeps the prices', async (_s, error, message) => {
    verify.mockReturnValue(throwError(() => error));
    const fixture = await open();
    const before = lines(fixture);
    await applyCode(fixture, 'Ete 2025');
    // The code goes out exactly as typed, with its capitals and its space.
    expect(verify).toHaveBeenCalledWith('Ete 2025');
    expect(presentToast).toHaveBeenCalledWith(message, 'danger', 'top');
    expect(fixture.componentInstance.codePromoForm.controls.code.value).toBe('');
    // The emptied field disables the button again, so the refused code cannot be resent with
    // another tap.
    expect(fixture.componentInstance.canApplyCode()).toBe(false);
    expect((el(fixture).querySelector('.code ion-button') as HTMLIonButtonElement).disabled).toBe(true);
    expect(lines(fixture)).toEqual(before);
  });

  it.each(['.', '..'])('the code %j is refused at once, with no request', async (code) => {
    const fixture = await open();
    await applyCode(fixture, code);
    // The user sees the same text as for a 410, although here it comes from a check made before
    // the request.
    expect(verify).not.toHaveBeenCalled();
    expect(presentToast).toHaveBeenCalledWith("Le code n'existe pas ou a expiré !", 'danger', 'top');
  });

  it('reports the opening in order with the navigation context', async () => {
    const fixture = await open();
    const proxy = fixture.componentInstance.article;
    expect(analytics.gaTrackPage).toHaveBeenCalledWith('BuyArticlePage');
    expect(analytics.gaTrackEventOnArticleProxy).toHaveBeenCalledWith('add_to_cart', proxy);
    // 1107 and 70 are the id and the price of the default article.
    expect(analytics.fbAppTrackStandardEvent).toHaveBeenCalledWith('fb_mobile_add_to_cart', 1107, 70);
    // These values come from the trackingInfos of the fake UtilsService.
    expect(analytics.mxTrackEventOnArticleProxy).toHaveBeenCalledWith('Clicked Buy Article Button', proxy, {
      root: 'home',
      rootSection: 'feed',
      depth: 1,
    });
  });

  describe("buyer's details", () => {
    // A phone whose verification is null counts as unverified, and a town with id 0 counts as
    // missing even when the rest of the address is filled in.
    it.each<[string, Partial<Principal>, string]>([
      ['no address', { adress: null }, '(Adresse manquante)'],
      ['no verified phone', { phoneVerified: false }, '(Tél. non vérifié)'],
      ['unknown verification', { phoneVerified: null }, '(Tél. non vérifié)'],
      [
        'the placeholder governorate',
        { adress: { principal: '12 rue de Marseille', optional: null, postal: '1000', town: { id: 0, text: '' } } },
        '(Gouvernorat manquant)',
      ],
    ])('%s: "Corriger" and no order in either mode', async (_n, fields, missing) => {
      const fixture = await open({ logged: member(fields) });
      expect(flat(el(fixture).querySelector('.buyer'))).toContain(missing);
      expect(flat(el(fixture).querySelector('.buyer ion-button'))).toBe('Corriger');
      expect(confirmButton(fixture).disabled).toBe(true);
      // Repeated for online payment, because the button changes its label with the mode but must
      // stay blocked by the same missing details.
      fixture.componentInstance.setPaymentType('CB');
      await fixture.whenStable();
      expect(flat(confirmButton(fixture))).toBe('JE PAYE MA COMMANDE');
      expect(confirmButton(fixture).disabled).toBe(true);
    });

    it('the saved details go into the order and the shared member; a closing without result changes nothing', async () => {
      // The test keeps its own reference to the member, since the page is expected to update that
      // very object and not a private copy.
      const logged = member({ adress: null, firstname: '' });
      const fixture = await open({ logged });
      // Not awaited: the promise stays open as long as the modal does, and the modal is closed
      // further down.
      void fixture.componentInstance.modifyPurchaseInfos();
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      // A second request while the modal is open must not stack another one; settle() gives it the
      // time to do so before the count is checked.
      void fixture.componentInstance.modifyPurchaseInfos();
      await settle();
      expect(modals.opened).toHaveLength(1);
      expect(modals.last().options).toMatchObject({
        component: ModifyPurchaseInfosPage,
        id: 'modify-purchase-infos-modal',
        componentProps: { logged, referential: fixture.componentInstance.referential },
      });
      const town = { id: 1, text: 'Ariana' };
      modals.last().close({
        adress: { principal: '37 rue des Jasmins', optional: 'Près du lycée', postal: '2080', town },
        profile: {
          firstname: 'Salma',
          lastname: 'Ben Ali',
          phone: '+21622345678',
          phoneVerified: true,
          email: 'salma@exemple.tn',
        },
      });
      await settle();
      await fixture.whenStable();
      expect(logged.firstname).toBe('Salma');
      expect(logged.adress).toEqual({
        principal: '37 rue des Jasmins',
        optional: 'Près du lycée',
        postal: '2080',
        town,
      });
      expect(fixture.componentInstance.order().adress).toEqual(logged.adress);
      // Equal but not the same object: the order holds its own copy of the address, so a change to
      // one does not reach the other.
      expect(fixture.componentInstance.order().adress).not.toBe(logged.adress);
      expect(flat(el(fixture).querySelector('.buyer'))).toContain('2080, Ariana');
      expect(flat(el(fixture).querySelector('.buyer ion-button'))).toBe('Modifier');
      expect(confirmButton(fixture).disabled).toBe(false);
      expect(analytics.mxTrackEventOnArticleProxy).toHaveBeenLastCalledWith(
        'Completed Checkout Informations',
        fixture.componentInstance.article,
        expect.objectContaining({ rootSection: 'feed' }),
      );

      void fixture.componentInstance.modifyPurchaseInfos();
      await vi.waitFor(() => expect(modals.opened).toHaveLength(2));
      // A backdrop closing carries no data, and the details saved before must survive it.
      modals.last().close(undefined, 'backdrop');
      await settle();
      expect(logged.adress?.postal).toBe('2080');
    });
  });

  describe('ordering on delivery', () => {
    it('a second tap while the order is posted makes no second order; the receipt gets the answer', async () => {
      // Holds the post open, so the second tap falls between the request and its answer.
      const answer = new Subject<Order>();
      order.mockReturnValue(answer);
      verify.mockReturnValue(of({ code: 'SOLDES30', discount: 0.3 }));
      const fixture = await open();
      // Typed in small letters. The order below carries "SOLDES30", the spelling of the server's
      // answer, and not the text of the field.
      await applyCode(fixture, 'soldes30');
      // Neither call is awaited yet, so both run against the same unanswered request.
      const first = fixture.componentInstance.payOnDelivery();
      const second = fixture.componentInstance.payOnDelivery();
      await fixture.whenStable();
      expect(order).toHaveBeenCalledTimes(1);
      // An exact comparison: the body holds the article's id and no price, so the amounts are left
      // to the server.
      expect(order.mock.calls[0][0]).toEqual({
        paymentType: 'POD',
        deliveryType: 'ARAMEX',
        article: 1107,
        adress: member().adress,
        promotionCode: 'SOLDES30',
      });
      expect(confirmButton(fixture).disabled).toBe(true);
      expect(el(fixture).querySelector('ion-progress-bar')).not.toBeNull();
      // The answer differs from the page on purpose: 70 × 0.7 = 49 with a fee of 0, where the page
      // would add 7. The receipt must show the values of the answer.
      answer.next(placedOrder({ amount: 49, deliveryFee: 0 }));
      answer.complete();
      await Promise.all([first, second]);
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      expect(modals.last().options).toMatchObject({
        component: BuyArticleSuccessPage,
        id: 'buy-article-success-modal',
        componentProps: {
          paymentType: 'POD',
          isPromotionCodeValid: true,
          promotionCode: { code: 'SOLDES30', discount: 0.3 },
          amount: 49,
          deliveryFee: 0,
          orderedPrime: null,
        },
      });
      expect(analytics.gaTrackPurchase).toHaveBeenCalledWith('purchase', expect.objectContaining({ amount: 49 }));
      // This event reports the article's price of 70, not the 49 that was charged.
      expect(analytics.fbAppTrackStandardEvent).toHaveBeenLastCalledWith('fb_mobile_purchase', 1107, 70);
      expect(analytics.mxPeopleSetProperty).toHaveBeenCalledWith({ 'Last Purchase Date': '2026-12-28T10:00:00Z' });
      await fixture.whenStable();
      // Ordered: the button stays off, even after the order call has ended.
      expect(confirmButton(fixture).disabled).toBe(true);
      // Bypasses the button once more: after a success the method itself must refuse another
      // order.
      await fixture.componentInstance.payOnDelivery();
      expect(order).toHaveBeenCalledTimes(1);
    });

    it('the receipt closed by the device back still closes the checkout with true', async () => {
      const fixture = await open();
      await fixture.componentInstance.payOnDelivery();
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      // The checkout stays open underneath until the receipt is closed.
      expect(modals.dismiss).not.toHaveBeenCalled();
      // The receipt returns nothing here, yet the checkout must still report true, because the
      // order exists whatever way the receipt was left.
      modals.last().close(undefined, 'gesture');
      await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledWith(true, undefined, 'buy-article-modal'));
      expect(fixture).toBeTruthy();
    });

    it('a failed order shows its toast and can be tried again', async () => {
      // Only the first call fails; the retry below gets the default answer.
      order.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
      const fixture = await open();
      await fixture.componentInstance.payOnDelivery();
      expect(presentToast).toHaveBeenCalledWith(
        'Erreur lors de la création de votre commande. Veuillez réessayer!',
        'danger',
        'top',
      );
      await fixture.whenStable();
      expect(confirmButton(fixture).disabled).toBe(false);
      expect(modals.opened).toHaveLength(0);
      // The failure must have released the guard against double orders, otherwise this second call
      // would do nothing.
      await fixture.componentInstance.payOnDelivery();
      expect(order).toHaveBeenCalledTimes(2);
    });

    it('a success without an order in it opens the orders list instead of offering to order again', async () => {
      // The request succeeded, so an order may exist although its details are unknown.
      order.mockReturnValueOnce(of(null));
      const fixture = await open();
      await fixture.componentInstance.payOnDelivery();
      expect(presentToast).toHaveBeenCalledWith('Une erreur est survenue, veuillez réessayer !', 'danger', 'top');
      // Closed without the true that follows a receipt, and the user is sent to the list where the
      // order can be looked up.
      expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, 'buy-article-modal');
      expect(navigateByUrl).toHaveBeenCalledWith('/tabs/settings/orders');
      expect(modals.opened).toHaveLength(0);
    });

    it('switching to CB and back leaves the prices as they were', async () => {
      const fixture = await open({ article: { price: 45 } });
      const before = lines(fixture);
      fixture.componentInstance.setPaymentType('CB');
      fixture.componentInstance.setPaymentType('POD');
      await fixture.whenStable();
      expect(lines(fixture)).toEqual(before);
      // Only the selected mode carries its label; the other one is left without text.
      expect(flat(el(fixture).querySelector('.modes .pod'))).toBe('PAYER À LA LIVRAISON');
      expect(flat(el(fixture).querySelector('.modes .cb'))).toBe('');
    });
  });

  describe('paying online', () => {
    // An address the page accepts as a payment page, unlike the one in the last test of this
    // group.
    const URL = 'http://localhost:3000/payment/konnect/9100';
    // The move from PENDING to REGULARIZED is what counts as paid.
    const paid: OrderHistoryEntry[] = [{ from: 'PENDING', to: 'REGULARIZED', creationDate: '2026-12-28T10:01:00Z' }];

    // Brings a test to the point where the payment page is open. pay() settles without waiting for
    // the outcome, since the tests send the returning link only after this helper has finished.
    async function pay(fields: Partial<Order> = {}) {
      order.mockReturnValue(of(placedOrder({ paymentType: 'CB', konnectPaymentUrl: URL, ...fields })));
      const fixture = await open();
      fixture.componentInstance.setPaymentType('CB');
      await fixture.componentInstance.pay();
      await vi.waitFor(() => expect(browser.open).toHaveBeenCalledTimes(1));
      return fixture;
    }

    it('opens the payment page, and shows the receipt once the server says the order is paid', async () => {
      // The first read finds nothing, the second fails and the third confirms, so a failed read
      // uses up one check but does not end the checking.
      history
        .mockReturnValueOnce(of([]))
        .mockReturnValueOnce(throwError(() => new Error('offline')))
        .mockReturnValue(of(paid));
      const fixture = await pay();
      expect(browser.open).toHaveBeenCalledWith(URL);
      expect(analytics.mxTrackEventOnArticle).toHaveBeenCalledWith(
        'Initiated CB Payment',
        expect.objectContaining({ id: 1107 }),
      );
      // Opening the payment page is not a purchase yet; it is reported once, after the
      // confirmation.
      expect(analytics.gaTrackPurchase).not.toHaveBeenCalled();
      links.next('zafrel://payment?success=true&ref=9100');
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      expect(history).toHaveBeenCalledTimes(3);
      expect(history).toHaveBeenCalledWith(9100);
      expect(browser.close).toHaveBeenCalled();
      expect(modals.last().options.componentProps).toMatchObject({ paymentType: 'CB', amount: 77 });
      expect(analytics.gaTrackPurchase).toHaveBeenCalledTimes(1);
      expect(fixture.componentInstance.ordered()).toBe(true);
    });

    it('a success link the server does not confirm pays nothing: the payment error, no receipt', async () => {
      await pay();
      // The link claims success, but the default history stays empty for all three reads, and the
      // server's word decides.
      links.next('zafrel://payment?success=true');
      await vi.waitFor(() =>
        expect(presentToast).toHaveBeenCalledWith('Erreur de paiement, veuillez réessayer', 'danger', 'top'),
      );
      expect(history).toHaveBeenCalledTimes(3);
      expect(modals.opened).toHaveLength(0);
      expect(analytics.gaTrackPurchase).not.toHaveBeenCalled();
    });

    // The ways a payment can end without success, each with its toast. A bare "success" and an
    // empty "success=" are told apart: the first reports a problem, the second, marked null, ends
    // silently.
    it.each<[string, () => void, string | null]>([
      [
        'closing the page',
        () => browser.finished.next(),
        'Erreur de paiement, veuillez réessayer :Une erreur est survenue lors de la tentative de paiement. Veuillez réessayer !',
      ],
      [
        'a link without a success value',
        () => links.next('zafrel://payment?success'),
        'Erreur de paiement, veuillez réessayer :Problème de paiement',
      ],
      [
        'a refused payment',
        () => links.next('zafrel://app/payment?success=false'),
        'Erreur de paiement, veuillez réessayer',
      ],
      ['an empty success', () => links.next('zafrel://payment?success='), null],
    ])('%s', async (_n, end, message) => {
      const fixture = await pay();
      end();
      // Common to all four endings, including the silent one, so it serves as the signal that the
      // payment is over.
      await vi.waitFor(() => expect(fixture.componentInstance.isPaying()).toBe(false));
      if (message) expect(presentToast).toHaveBeenCalledWith(message, 'danger', 'top');
      else expect(presentToast).not.toHaveBeenCalled();
      // The server is asked only after a link that claims success.
      expect(history).not.toHaveBeenCalled();
      expect(modals.opened).toHaveLength(0);
      await fixture.whenStable();
      expect(confirmButton(fixture).disabled).toBe(false);
    });

    it('closed while the payment is confirmed: no receipt over the app, the purchase still reported', async () => {
      // Keeps the first history read waiting, so the page can be destroyed in the middle of the
      // confirmation.
      const late = new Subject<OrderHistoryEntry[]>();
      history.mockReturnValue(late);
      const fixture = await pay();
      links.next('zafrel://payment?success=true');
      await vi.waitFor(() => expect(history).toHaveBeenCalledTimes(1));
      // From here on the page is gone. The confirmation must still run to its end for the purchase
      // to be counted, but may no longer open a modal or show a toast.
      fixture.destroy();
      late.next(paid);
      late.complete();
      await vi.waitFor(() => expect(analytics.gaTrackPurchase).toHaveBeenCalledTimes(1));
      expect(modals.opened).toHaveLength(0);
      expect(presentToast).not.toHaveBeenCalled();
    });

    it('a payment page outside the provider is never opened', async () => {
      order.mockReturnValue(of(placedOrder({ paymentType: 'CB', konnectPaymentUrl: 'https://evil.example/pay' })));
      // Spelled out instead of using the helper above, which waits for the browser to open and
      // would fail here.
      const fixture = await open();
      fixture.componentInstance.setPaymentType('CB');
      await fixture.componentInstance.pay();
      await vi.waitFor(() =>
        expect(presentToast).toHaveBeenCalledWith('Erreur de paiement, veuillez réessayer', 'danger', 'top'),
      );
      expect(browser.open).not.toHaveBeenCalled();
    });
  });

  it('the Zoviz modal closed with a result reads the Zoviz state again', async () => {
    const fixture = await open({ article: { price: 120 } });
    expect(pendingPrime).toHaveBeenCalledTimes(1);
    // Changed after the opening, so only a second read can see the pending offer.
    pendingPrime.mockReturnValue(of(2) as Observable<number>);
    void fixture.componentInstance.primeModal();
    // The modal's code loads on first use, slowly on a busy machine.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1), { timeout: 5_000 });
    expect(modals.last().options).toMatchObject({
      id: 'prime-modal',
      componentProps: { showConfirmationModal: false },
    });
    // A result is what triggers the new read; the first of the two counted calls is the one made
    // on opening.
    modals.last().close(true);
    await vi.waitFor(() => expect(pendingPrime).toHaveBeenCalledTimes(2), { timeout: 5_000 });
    await fixture.whenStable();
    expect(lines(fixture)).toContain(dt('ABONNEMENT PRIME (6 mois) 30 DT'));
  });
});
