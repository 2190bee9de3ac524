/*
 * Lets a member order one article, by paying on delivery or online, and drives the checkout from
 * its opening to the receipt. On init it copies the member and address into signals, then reads
 * her Zoviz state, from which the prices are worked out; a promotion code or a changed payment
 * mode works them out again. placeOrder creates the order only while canConfirm holds, then either
 * shows the receipt at once or goes through payOrder, which needs the server's history to show the
 * payment first. The isLoading, isPaying and ordered signals are handed over without a gap, so a
 * second tap finds the way closed at each stage.
 */
import { Component, DestroyRef, Input, OnInit, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { formatDistanceToNow } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { addIcons } from 'ionicons';
import {
  card,
  checkmarkCircle,
  chevronDown,
  chevronForward,
  closeCircle,
  ellipseOutline,
  lockClosed,
  radioButtonOff,
} from 'ionicons/icons';
import { firstValueFrom, forkJoin, take } from 'rxjs';

import { isLuxe } from '../../catalogue/article-card/article-values';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { PrimeService } from '../../core/api/prime.service';
import { PromotionCodeService } from '../../core/api/promotion-code.service';
import { SearchService } from '../../core/api/search.service';
import { UserService } from '../../core/api/user.service';
import { AppLinks } from '../../core/platform/app-links';
import { PaymentBrowser } from '../../core/platform/payment-browser';
import {
  Adress,
  ArticleProxy,
  Order,
  OrderRequest,
  PaymentType,
  PrimeOffer,
  PrimeSubscription,
  Principal,
  PromotionCode,
  Referential,
  TrackingInfos,
} from '../../core/records';
import { wholePercent } from '../../core/utils/money';
import { formState } from '../../core/utils/form-state';
import { serverDate } from '../../core/utils/server-date';
import { UtilsService } from '../../core/utils/utils.service';
import { presentPrime } from '../prime/prime';
import { BUY_ARTICLE_MODAL_ID } from './buy-article';
import { BUY_ARTICLE_SUCCESS_ID, BuyArticleSuccessPage } from './buy-article-success/buy-article-success.page';
import { Prices, checkoutPrices } from './checkout-prices';
import { isCompleteBuyer, isFilledTown } from './buyer-details';
import {
  MODIFY_PURCHASE_INFOS_ID,
  ModifyPurchaseInfosPage,
  PurchaseInfosResult,
} from './modify-purchase-infos/modify-purchase-infos.page';
import { awaitPaymentReturn, isPaymentPage } from './payment-return';

/** The order being prepared: without an address until the member gives one. */
export type DraftOrder = Omit<OrderRequest, 'adress'> & { adress: Adress | null };

const ORDER_ERROR = 'Erreur lors de la création de votre commande. Veuillez réessayer!';
const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer !';
const PAYMENT_ERROR = 'Erreur de paiement, veuillez réessayer';
/**
 * Keyed by the HTTP status of a refused code. A status without an entry, such as 500, or no status
 * at all, falls back to GENERAL_ERROR in codeRefused.
 */
const CODE_ERRORS: Readonly<Record<number, string>> = {
  410: "Le code n'existe pas ou a expiré !",
  409: 'Vous avez déjà utilisé ce code !',
};
/**
 * How close to its end, in days, a subscription must be before renewing is proposed;
 * initResubscribeCTA applies it.
 */
const RENEWAL_DAYS = 10;
/** A typed code that a browser would read as a step in the path, whatever its encoding. */
const PATH_STEP = /^\.{1,2}$/;

/**
 * After a return link says paid, the server's own word is awaited: these waits (ms) before each
 * reading of the order's history, about 10 s in all.
 */
const PAYMENT_MODES: readonly { type: PaymentType; label: string; name: string; picture: string }[] = [
  {
    type: 'POD',
    label: 'PAYER À LA LIVRAISON',
    name: 'Payer à la livraison',
    picture: 'assets/img/checkout/delivery-truck.svg',
  },
  {
    type: 'CB',
    label: 'CB ou E-DINAR',
    name: 'Payer par carte ou e-Dinar',
    picture: 'assets/img/checkout/payment-card.svg',
  },
];

/**
 * One entry per reading, so five readings at most: the first is immediate, and the waits add up to
 * 0 + 1000 + 2000 + 3000 + 4000 = 10000 ms, on top of the time the requests take.
 */
export const PAYMENT_CHECKS: readonly number[] = [0, 1000, 2000, 3000, 4000];

/** The checkout: the article, the code, the payment mode, the buyer's details, the Zoviz and the prices. */
@Component({
  selector: 'app-buy-article',
  templateUrl: './buy-article.page.html',
  styleUrl: './buy-article.page.scss',
  standalone: false,
})
export class BuyArticlePage implements OnInit {
  /**
   * The caller's own object, not a copy: modifyPurchaseInfos writes the new details into it, so
   * whoever else holds it sees them too.
   */
  @Input({ required: true }) logged!: Principal;
  @Input({ required: true }) article!: ArticleProxy;
  @Input({ required: true }) referential!: Referential;

  /**
   * Placeholder values: the inputs are not set yet when fields are initialised, so ngOnInit fills
   * in the article's id and the member's address.
   */
  readonly order = signal<DraftOrder>({ paymentType: 'POD', deliveryType: 'ARAMEX', article: 0, adress: null });
  /** A copy of the member for display, taken again whenever the shared one changes here. */
  readonly buyer = signal<Principal | null>(null);

  readonly codePromoForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * The form's state as a signal, which canApplyCode needs: a computed does not notice changes in
   * plain form properties.
   */
  private readonly codeState = formState(this.codePromoForm);
  /** Something typed since the field was last emptied. */
  readonly canApplyCode = computed(() => this.codeState().valid && !this.codeState().pristine);
  readonly isPromotionCodeLoading = signal(false);
  /**
   * True once a code was accepted. From then on verifyPromotionCode refuses another one, and the
   * discount and the order's promotionCode both depend on it.
   */
  readonly isPromotionCodeValid = signal(false);
  readonly promotionCode = signal<PromotionCode | null>(null);
  promotionCodeErrorMessage: string | null = null;

  /**
   * The offer the member has chosen but not yet paid: its price is added to this order's total.
   * lastPaidPrime, by contrast, is filled only with a subscription that is active.
   */
  readonly primeToOrder = signal<PrimeOffer | null>(null);
  readonly lastPaidPrime = signal<PrimeSubscription | null>(null);
  readonly isActivePrime = signal(false);
  readonly isEligibleArticle = signal(false);
  readonly isReSubscribeCTA = signal(false);
  /**
   * Null until the first Zoviz reading has answered or failed, which keeps canConfirm false: no
   * order can leave before its amounts are known.
   */
  readonly prices = signal<Prices | null>(null);

  readonly isLoading = signal(false);
  /** From the payment page's opening to the server's word on the payment. */
  readonly isPaying = signal(false);
  /** An order exists and its receipt was shown: nothing more can be ordered here. */
  readonly ordered = signal(false);
  /**
   * Defaults that hold until the shared tracking stream gives its first value in ngOnInit.
   */
  trackingInfos: TrackingInfos = { root: 'home', rootSection: '', depth: 0 };
  /**
   * isPaid reads the waits through the instance, so they can be replaced for one page without
   * touching the shared constant.
   */
  paymentChecks = PAYMENT_CHECKS;
  readonly paymentModes = PAYMENT_MODES;

  readonly isLuxe = computed(() => isLuxe(this.article));
  /**
   * The three readings of prices below tolerate its null start: no free delivery and no amounts
   * until it is filled.
   */
  readonly eligibleToFreeDelivery = computed(() => this.prices()?.eligibleToFreeDelivery ?? false);
  readonly totalPrice = computed(() => this.prices()?.totalPrice ?? null);
  readonly discountedPrice = computed(() => this.prices()?.discountedPrice ?? null);
  readonly discountPercent = computed(() => wholePercent(this.promotionCode()?.discount ?? 0));
  readonly paymentType = computed(() => this.order().paymentType);
  /**
   * Depends on two signals: the names, phone and e-mail come from buyer, the address from the
   * draft order. Both must be set anew after an edit for this to be worked out again.
   */
  readonly isValidInfos = computed(() => isCompleteBuyer(this.buyer(), this.order().adress));
  readonly townFilled = computed(() => isFilledTown(this.order().adress?.town));
  /**
   * Holds for a pending subscription whatever the article's price, but for an active one only when
   * the article reaches its minimum price.
   */
  readonly primeHighlighted = computed(
    () => this.primeToOrder() !== null || (this.isActivePrime() && this.isEligibleArticle()),
  );
  readonly firstOffer = computed(() => this.referential.primes?.[0] ?? null);
  /**
   * The single gate for ordering, checked again inside placeOrder. Each condition covers a
   * different stage: details complete, no order being sent, no payment under way, nothing ordered
   * yet, prices known.
   */
  readonly canConfirm = computed(
    () => this.isValidInfos() && !this.isLoading() && !this.isPaying() && !this.ordered() && this.prices() !== null,
  );
  readonly primeExpires = computed(() => {
    // No date comes out before a subscription has been read, so the distance is formatted only
    // when there is one.
    const date = serverDate(this.lastPaidPrime()?.endDateTime);
    return date ? formatDistanceToNow(date, { addSuffix: true, locale: fr }) : '';
  });

  /**
   * Set when the page is destroyed. A payment can outlive the page, and payOrder reads this before
   * showing a toast or a receipt.
   */
  private closed = false;
  /**
   * This flag and the next are set before the first await, so a double tap cannot open the same
   * modal twice.
   */
  private primeModalOpen = false;
  private infosModalOpen = false;
  /**
   * Number of the latest Zoviz reading; an answer carrying a lower number is ignored.
   */
  private zovizReads = 0;

  constructor(
    private readonly modalController: ModalController,
    private readonly platform: Platform,
    private readonly router: Router,
    private readonly userService: UserService,
    private readonly searchService: SearchService,
    private readonly primeService: PrimeService,
    private readonly promotionCodeService: PromotionCodeService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly paymentBrowser: PaymentBrowser,
    private readonly appLinks: AppLinks,
    private readonly destroyRef: DestroyRef,
  ) {
    // Ionicons finds an icon by its registered name, so each one the template names has to be
    // registered before it is drawn.
    addIcons({
      'chevron-down': chevronDown,
      'chevron-forward': chevronForward,
      'checkmark-circle': checkmarkCircle,
      'close-circle': closeCircle,
      'ellipse-outline': ellipseOutline,
      'radio-button-off': radioButtonOff,
      'lock-closed': lockClosed,
      card,
    });
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => (this.closed = true));
    this.order.set({
      paymentType: 'POD',
      deliveryType: 'ARAMEX',
      article: this.article.id,
      adress: this.logged?.adress ?? null,
    });
    // A copy, because a signal compares by reference: setting the same mutated object again would
    // not refresh what depends on it.
    this.buyer.set(this.logged ? { ...this.logged } : null);
    this.initPrimesAndPrices();
    // The opening events wait for the first tracking value, because the last of them carries it.
    // take(1) then ends the subscription, so they are sent once per opening.
    this.utilsService.trackingInfos.pipe(take(1)).subscribe((infos) => {
      this.trackingInfos = infos;
      this.analyticsService.gaTrackPage('BuyArticlePage');
      this.analyticsService.gaTrackEventOnArticleProxy(this.analyticsService.GA_EVENT_ADDTOCART, this.article);
      this.analyticsService.fbAppTrackStandardEvent(
        this.analyticsService.FB_STANDARD_EVENT_ADDTOCART,
        this.article.id,
        this.article.price,
      );
      this.analyticsService.mxTrackEventOnArticleProxy('Clicked Buy Article Button', this.article, infos);
    });
  }

  dismiss(): void {
    // Closes without data, which presentBuyArticle turns into false: no order was placed. The id
    // makes sure that the checkout itself is closed, not another modal above it.
    void this.modalController.dismiss(undefined, undefined, BUY_ARTICLE_MODAL_ID);
  }

  // Zoviz and prices

  initPrimesAndPrices(): void {
    // Everything goes back to "no Zoviz" first, so a subscription that has ended or an offer
    // dropped since the last reading does not linger, and a failed reading prices the article
    // without one.
    this.primeToOrder.set(null);
    this.lastPaidPrime.set(null);
    this.isActivePrime.set(false);
    this.isEligibleArticle.set(false);
    this.isReSubscribeCTA.set(false);
    // Only the latest reading may change the state: an older one answering late is dropped.
    const read = ++this.zovizReads;
    // Both answers are needed together: forkJoin gives them once both requests are complete, and
    // fails as soon as one of them does.
    forkJoin([this.primeService.pendingPrimeOfUser(), this.primeService.lastPaidPrimeOfUser()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([pending, last]) => {
          if (read !== this.zovizReads) return;
          if (last?.active === true) {
            // Set before the two steps below it: initResubscribeCTA reads the end date from this
            // signal.
            this.lastPaidPrime.set(last);
            this.isActivePrime.set(true);
            this.initResubscribeCTA();
            // The minimum itself qualifies: with a minimum of 100, an article at 100 is eligible
            // and one at 99.9 is not.
            this.isEligibleArticle.set(this.article.price >= last.minArticlePrice);
          }
          if (pending != null) {
            // The pending answer is an offer's id, looked up in the referential. An id with no
            // matching offer leaves null, so nothing is added to the price.
            this.primeToOrder.set(this.referential.primes?.find((offer) => offer.id === pending) ?? null);
          }
          // Comes last, because the prices depend on the active and pending subscriptions set just
          // above.
          this.initPrices();
        },
        error: () => {
          // A failed reading does not block the checkout: the prices are worked out without any
          // subscription.
          if (read === this.zovizReads) this.initPrices();
        },
      });
  }

  initPrices(): void {
    // Must be called again after any change to the subscription or the code, since the prices are
    // stored rather than computed from those signals. With an article at 100, a delivery fee of 7,
    // no Zoviz and a code of 0.1, the total is 107 and the discounted price 97: the code leaves
    // the fee alone.
    this.prices.set(
      checkoutPrices({
        article: this.article,
        deliveryFee: this.referential.deliveryFee,
        activePrime: this.isActivePrime() ? this.lastPaidPrime() : null,
        primeToOrder: this.primeToOrder(),
        discount: this.isPromotionCodeValid() ? (this.promotionCode()?.discount ?? 0) : 0,
      }),
    );
  }

  initResubscribeCTA(): void {
    // Without an end date this is NaN, and any comparison with NaN is false, so no renewal is
    // proposed.
    const end = serverDate(this.lastPaidPrime()?.endDateTime)?.getTime() ?? Number.NaN;
    const limit = new Date();
    // setDate carries over into the next month: on 25 January, day 35 becomes 4 February. A
    // subscription ending on 3 February is then up for renewal, one ending on 6 February is not.
    limit.setDate(limit.getDate() + RENEWAL_DAYS);
    this.isReSubscribeCTA.set(end < limit.getTime());
  }

  async primeModal(): Promise<void> {
    if (this.primeModalOpen) return;
    this.primeModalOpen = true;
    try {
      // A true answer means the Zoviz state may have changed, so it is read again from the server
      // and the prices follow.
      if (await presentPrime(this.modalController, this.logged, false)) this.initPrimesAndPrices();
    } finally {
      this.primeModalOpen = false;
    }
  }

  // Promotion code

  async verifyPromotionCode(): Promise<void> {
    // A second tap during the check is ignored, and so is any code once one has been accepted.
    if (this.isPromotionCodeLoading() || this.isPromotionCodeValid()) return;
    const code = this.codePromoForm.controls.code.value;
    // "." and ".." are refused here as unknown codes, without a request; "..." does not match and
    // goes to the server.
    if (PATH_STEP.test(code)) {
      this.codeRefused(410);
      return;
    }
    this.isPromotionCodeLoading.set(true);
    try {
      const answer = await firstValueFrom(this.promotionCodeService.verifyPromotionCode(code));
      this.isPromotionCodeLoading.set(false);
      // Both signals have to be set before initPrices, which takes the discount only when the code
      // is marked valid.
      this.isPromotionCodeValid.set(true);
      this.promotionCode.set(answer);
      this.resetCode();
      this.initPrices();
    } catch (error) {
      this.codeRefused((error as { status?: number } | null)?.status);
    }
  }

  private codeRefused(status: number | undefined): void {
    // 409 gives the "already used" message, and 410 the "unknown or expired" one.
    this.promotionCodeErrorMessage = (status !== undefined && CODE_ERRORS[status]) || GENERAL_ERROR;
    this.isPromotionCodeLoading.set(false);
    this.isPromotionCodeValid.set(false);
    void this.utilsService.presentToast(this.promotionCodeErrorMessage, 'danger', 'top');
    this.resetCode();
  }

  private resetCode(): void {
    // Resetting also makes the form pristine, so canApplyCode turns false until something is typed
    // again.
    this.codePromoForm.reset({ code: '' });
  }

  // Payment mode and buyer's details

  setPaymentType(type: PaymentType): void {
    // A new object rather than a changed field, so that the computed values reading the order are
    // refreshed.
    this.order.update((order) => ({ ...order, paymentType: type }));
    this.initPrices();
  }

  async modifyPurchaseInfos(): Promise<void> {
    if (this.infosModalOpen) return;
    this.infosModalOpen = true;
    try {
      const modal = await this.modalController.create({
        component: ModifyPurchaseInfosPage,
        htmlAttributes: { 'aria-label': "Informations d'achat" },
        componentProps: { logged: this.logged, article: this.article, referential: this.referential },
        id: MODIFY_PURCHASE_INFOS_ID,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<PurchaseInfosResult>();
      // Closed without saving: nothing was changed, so neither the member nor the order is
      // touched.
      if (!data) return;
      if (data.profile) {
        const { firstname, lastname, phone, email } = data.profile;
        // Written into the shared member, not only into the copy on display. phoneVerified is not
        // taken over here: buyer receives it from the member itself.
        Object.assign(this.logged, { firstname, lastname, phone, email });
      }
      if (data.adress) {
        const { principal, optional, postal, town } = data.adress;
        // The order and the member each get their own address object, so replacing a field of one
        // later does not alter the other.
        this.order.update((order) => ({ ...order, adress: { principal, optional, postal, town } }));
        this.logged.adress = { principal, optional, postal, town };
      }
      // Comes after both updates: this fresh copy is what makes isValidInfos check the new
      // details.
      this.buyer.set({ ...this.logged });
      this.analyticsService.mxTrackEventOnArticleProxy(
        'Completed Checkout Informations',
        this.article,
        this.trackingInfos,
      );
    } finally {
      this.infosModalOpen = false;
    }
  }

  // Ordering

  payOnDelivery(): Promise<void> {
    return this.placeOrder('POD');
  }

  pay(): Promise<void> {
    return this.placeOrder('CB');
  }

  private async placeOrder(mode: PaymentType): Promise<void> {
    // One tap, one order: ignored while an order is on its way, while a payment is under way,
    // once one was placed, or before the prices are known.
    if (!this.canConfirm() || this.paymentType() !== mode) return;
    // Set before the first await, so a second tap arriving while the request is out finds
    // canConfirm false.
    this.isLoading.set(true);
    const code = this.promotionCode();
    // The code joins the order only now, and only if the server accepted it; text merely typed in
    // the field is never sent.
    if (this.isPromotionCodeValid() && code) this.order.update((order) => ({ ...order, promotionCode: code.code }));
    let answer: Order | null;
    try {
      // canConfirm holds: the address is there.
      answer = await firstValueFrom(this.userService.order(this.order() as OrderRequest));
    } catch {
      // The request failed: the button is released so that the member can try again, with her
      // details and code kept.
      this.isLoading.set(false);
      void this.utilsService.presentToast(ORDER_ERROR, 'danger', 'top');
      return;
    }
    if (!answer) {
      // The order may well exist: the orders list tells, rather than a button that would order again.
      this.ordered.set(true);
      this.isLoading.set(false);
      void this.utilsService.presentToast(GENERAL_ERROR, 'danger', 'top');
      // A failed dismissal is swallowed, so that the move to the orders list still takes place.
      await this.modalController.dismiss(undefined, undefined, BUY_ARTICLE_MODAL_ID).catch(() => false);
      await this.router.navigateByUrl('/tabs/settings/orders');
      return;
    }
    if (mode === 'POD') {
      // Set before isLoading is released, otherwise the button would come back to life for a
      // moment under the receipt.
      this.ordered.set(true);
      // Not awaited: confirm lasts until the receipt is closed, and the analytics must not wait
      // for that.
      void this.confirm(answer);
      this.purchaseAnalytics(answer);
      this.isLoading.set(false);
    } else {
      // payOrder sets isPaying before its first await, so it already holds when isLoading is
      // released two lines below.
      void this.payOrder(answer);
      this.analyticsService.mxTrackEventOnArticle('Initiated CB Payment', answer.article);
      this.isLoading.set(false);
    }
  }

  async payOrder(order: Order): Promise<void> {
    this.isPaying.set(true);
    try {
      await this.platform.ready();
      // Checked before anything is opened: an order without a usable payment address ends in the
      // error toast.
      if (!isPaymentPage(order.konnectPaymentUrl)) {
        void this.utilsService.presentToast(PAYMENT_ERROR, 'danger', 'top');
        return;
      }
      let params;
      try {
        params = await this.payInAppBrowser(order.konnectPaymentUrl as string);
      } catch (reason) {
        void this.utilsService.presentToast(`${PAYMENT_ERROR} :${String(reason)}`, 'danger', 'top');
        return;
      }
      // Only the exact text "true" leads to asking the server. With any other text that gets past
      // the next line, isPaid is not called and the payment counts as failed.
      const success = params['success'];
      if (success === '') return;
      // The link only ends the wait: the order counts as paid once the server says so.
      const paid = success === 'true' && (await this.isPaid(order.id));
      if (!paid) {
        if (!this.closed) void this.utilsService.presentToast(PAYMENT_ERROR, 'danger', 'top');
        return;
      }
      // Closed meanwhile, no receipt: the orders list shows the order paid.
      if (!this.closed) {
        // Set before the finally block releases isPaying, so the button stays closed between
        // payment and receipt.
        this.ordered.set(true);
        void this.confirm(order);
      }
      // Reported even if the page was closed meanwhile, since the server has confirmed the payment
      // by then.
      this.purchaseAnalytics(order);
    } finally {
      // Runs on each way out, including the early returns, so a failed payment does not leave the
      // page blocked.
      this.isPaying.set(false);
    }
  }

  payInAppBrowser(url: string) {
    return awaitPaymentReturn(this.paymentBrowser, this.appLinks, url);
  }

  /** Reads the order's history a few times until it shows the online payment. */
  private async isPaid(orderId: number): Promise<boolean> {
    // The loop stops at the first reading that shows the payment: if the third one does, the waits
    // came to 0 + 1 + 2 = 3 s. A failed reading uses up its turn like a negative one.
    for (const wait of this.paymentChecks) {
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      try {
        const history = await firstValueFrom(this.searchService.searchOrderHistory(orderId));
        if ((history ?? []).some((entry) => entry.to === 'REGULARIZED')) return true;
      } catch {
        // read again at the next turn
      }
    }
    return false;
  }

  async confirm(order: Order): Promise<void> {
    // The amount, fee and payment type on the receipt come from the server's order, not from the
    // prices shown on the page.
    const modal = await this.modalController.create({
      component: BuyArticleSuccessPage,
      htmlAttributes: { 'aria-label': 'Achat réussi' },
      componentProps: {
        logged: this.logged,
        article: this.article,
        paymentType: order.paymentType,
        isPromotionCodeValid: this.isPromotionCodeValid(),
        promotionCode: this.promotionCode(),
        amount: order.amount,
        deliveryFee: order.deliveryFee,
        orderedPrime: this.primeToOrder(),
      },
      id: BUY_ARTICLE_SUCCESS_ID,
    });
    await modal.present();
    // However the receipt closes (its buttons or the device's back), the article is ordered.
    await modal.onDidDismiss();
    // The true given here is what presentBuyArticle returns to its caller as "ordered". The id
    // aims at the checkout itself.
    await this.modalController.dismiss(true, undefined, BUY_ARTICLE_MODAL_ID);
  }

  private purchaseAnalytics(order: Order): void {
    // Called once per order: right after creation when paying on delivery, but only after the
    // server's confirmation when paying online.
    this.analyticsService.gaTrackPurchase(this.analyticsService.GA_EVENT_PURCHASE, order);
    this.analyticsService.fbAppTrackStandardEvent(
      this.analyticsService.FB_STANDARD_EVENT_PURCHASE,
      order.article?.id,
      order.article?.prixVente,
    );
    this.analyticsService.mxTrackPurchase(order, this.trackingInfos);
    this.analyticsService.mxPeopleSetProperty({ 'Last Purchase Date': order.creationDate });
  }
}
