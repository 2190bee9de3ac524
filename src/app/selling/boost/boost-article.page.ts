/*
 * Lists an article's boosts and sells a new one in two alerts, phone then PIN. The statistics
 * decide whether offers appear at all. A purchase moves the step signal from "idle" through
 * "phone", "sending", "pin", "checking" and "paid"; each method first checks or sets the step,
 * which is what stops double taps. Cancelling or failing returns to "idle", while a success holds
 * "paid" until fresh statistics have been read after the receipt closes.
 */
import { Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { Subscription, finalize } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { SearchService } from '../../core/api/search.service';
import { TndPipe } from '../../core/pipes/tnd.pipe';
import type { ArticleProxy, BoostOffer, BoostStat, Principal } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { BOOST_SUCCESS_MODAL_ID, BoostArticleSuccessPage } from './boost-article-success/boost-article-success.page';
import { BOOST_INFOS_MODAL_ID, BoostInfosPage } from './boost-infos/boost-infos.page';
import { canBeBoosted, dayCount } from './boost-rules';
import { BoostService } from './boost.service';

/**
 * back() looks for this id when no modal handle was set, so the code opening the page as a modal
 * has to use it too.
 */
export const BOOST_MODAL_ID = 'boost-modal';

/**
 * Where a purchase stands. Only "idle" accepts a new one: from the phone alert until the statistics say
 * whether the new boost runs, the offers and the pay button ignore taps.
 */
export type PayStep = 'idle' | 'phone' | 'sending' | 'pin' | 'checking' | 'paid';

const PHONE_TEXT =
  'Entrez ou validez votre numéro de téléphone Orange. En cliquant sur Valider, vous recevrez un code par SMS pour ' +
  'valider la transaction';
const SEND_FAILED = 'Une erreur est survenue lors de la tentative de paiement. Veuillez réessayer !';
const CHECK_FAILED = 'Désolé, le paiement a échoué, veuillez réessayer !';
const STATS_FAILED = 'Une erreur est survenue, veuillez réessayer !';

/** Boost offers of one article, paid by carrier billing (a PIN texted to an Orange line), and its boosts so far. */
@Component({
  selector: 'app-boost-article',
  templateUrl: './boost-article.page.html',
  styleUrl: './boost-article.page.scss',
  standalone: false,
})
export class BoostArticlePage implements OnInit {
  @Input() article!: ArticleProxy;
  @Input() logged: Principal | null = null;
  @Input() skipBtn = false;
  /** Set by Ionic when the page is shown as a modal: closing it this way never closes another modal. */
  modal?: HTMLIonModalElement;

  /**
   * The offers for a single article, filtered from the referential.
   */
  readonly boosts = signal<BoostOffer[]>([]);
  /** null until the article's boosts have loaded. */
  readonly stats = signal<BoostStat[] | null>(null);
  /**
   * Starts false and turns true only when loaded statistics allow it, so nothing can be bought
   * before then. Inside the class the bare name canBeBoosted is the imported rule, and
   * this.canBeBoosted is the signal.
   */
  readonly canBeBoosted = signal(false);
  readonly selectedBoost = signal<BoostOffer | null>(null);
  readonly step = signal<PayStep>('idle');
  readonly busy = computed(() => this.step() !== 'idle');

  /** The pending purchase of the last accepted send-PIN. */
  boostArticleId: number | null = null;

  private readonly destroyRef = inject(DestroyRef);
  /**
   * Used directly to format the price in the alert header, which is built in code and not in the
   * template.
   */
  private readonly tnd = new TndPipe();
  /**
   * The latest statistics request, kept so that a newer one can cancel it.
   */
  private statsRequest?: Subscription;

  constructor(
    private readonly modalController: ModalController,
    private readonly alertController: AlertController,
    private readonly loadingController: LoadingController,
    private readonly openService: OpenService,
    private readonly searchService: SearchService,
    private readonly boostService: BoostService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
  ) {
    // Registers the icons under the names that ion-icon elements refer to.
    addIcons({ 'checkmark-circle': checkmarkCircle, 'ellipse-outline': ellipseOutline });
  }

  /**
   * Runs after the inputs are set; the statistics request needs the article's id.
   */
  ngOnInit(): void {
    this.initBoosts();
    this.initBoostStats();
    this.analyticsService.mxTrackEventOnArticleProxy('Clicked Boost Article Button', this.article);
  }

  /**
   * Exposes the imported function to the template, which can reach only members of the class.
   */
  dayCount = dayCount;

  initBoosts(): void {
    this.openService.referential.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((referential) => {
      // Each new referential replaces the list, and a missing boosts field gives an empty one. An
      // empty emission is skipped and keeps the offers already shown.
      if (referential) this.boosts.set((referential.boosts ?? []).filter((offer) => offer.type === 'ARTICLE'));
    });
  }

  /** Reads the article's boosts; a newer reading replaces one still on its way. */
  initBoostStats(): void {
    // Without this a slow earlier answer could arrive last and overwrite the newer statistics.
    this.statsRequest?.unsubscribe();
    this.statsRequest = this.searchService
      .searchBoostedArticleStats(this.article.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (stats) => {
          // An answer that is not a list is treated like a failed request, because the boost rule
          // needs the rows.
          if (!Array.isArray(stats)) return this.statsFailed();
          this.stats.set(stats);
          this.canBeBoosted.set(canBeBoosted(this.article.workflow, stats));
          // Ends the lock after a purchase, now that canBeBoosted reflects the new boost. It comes
          // after that update so the page is not open for buying on old data. If this reading
          // fails, the step stays "paid".
          if (this.step() === 'paid') this.step.set('idle');
        },
        // Whether a boost runs is unknown: nothing can be bought.
        error: () => this.statsFailed(),
      });
  }

  /**
   * Leaves stats as it was: null after a failed first reading, or the earlier rows after a failed
   * later one.
   */
  private statsFailed(): void {
    this.canBeBoosted.set(false);
    void this.utilsService.presentToast(STATS_FAILED, 'danger', 'top');
  }

  selectBoost(offer: BoostOffer): void {
    // The offer may not change during a purchase, since sendPin() and checkPin() read the
    // selection again.
    if (this.busy()) return;
    this.selectedBoost.set(offer);
  }

  /** The pay button: asks for the Orange line to charge. */
  async sendPinAlert(): Promise<void> {
    const offer = this.selectedBoost();
    if (!offer || this.busy() || !this.canBeBoosted()) return;
    // Set before the first await, so a second tap while the stored phone is being read is refused.
    this.step.set('phone');
    try {
      // Without a stored number the field starts with the country prefix, ready to be completed.
      const phone = (await this.utilsService.getLastPhoneForBoost()) ?? '+216';
      const alert = await this.alertController.create({
        header: `Boost de ${dayCount(offer.duration)} à ${this.tnd.transform(offer.price)}`,
        message: PHONE_TEXT,
        inputs: [
          { name: 'phone', type: 'tel', placeholder: 'Numéro Orange', value: phone, attributes: { maxlength: 12 } },
        ],
        buttons: [
          { text: 'Annuler', role: 'cancel' },
          { text: 'Valider', handler: (data: { phone?: string }) => void this.sendPin(data?.phone ?? '') },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      // A validated alert has already moved the step to "sending" through its handler. If it is
      // still "phone", the alert was cancelled, dismissed otherwise or could not be opened, and
      // the page must accept taps again.
      if (this.step() === 'phone') this.step.set('idle');
    }
  }

  /** Asks the carrier to text a PIN; the overlay shows first, so nothing else can be tapped meanwhile. */
  async sendPin(phone: string): Promise<void> {
    const offer = this.selectedBoost();
    // Accepts a call only while the phone alert is the current step, so a repeated handler call
    // cannot send two PINs.
    if (this.step() !== 'phone' || !offer) return;
    // Must change before the first await: the alert closes right after its handler, and
    // sendPinAlert() would otherwise reset the step to "idle".
    this.step.set('sending');
    const loading = await this.loadingController.create({
      message: 'Veuillez patienter...',
      spinner: 'circles',
      translucent: true,
    });
    await loading.present();
    this.boostService
      .sendPin({ article: this.article.id, boost: offer.id, phone })
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: (answer) => {
          // An id of 0 or a missing answer becomes null and counts as a failure: { boostArticleId:
          // 77 } leads to the PIN alert, { boostArticleId: 0 } to the error toast.
          this.boostArticleId = answer?.boostArticleId || null;
          if (this.boostArticleId) {
            // Done only for an accepted request, so a number that failed is not offered next time.
            void this.utilsService.updateLastPhoneForBoost(phone);
            void this.checkPinAlert();
          } else {
            this.sendFailed();
          }
        },
        error: () => this.sendFailed(),
      });
  }

  /**
   * Back to "idle" with the offer still selected, so the member can tap pay again.
   */
  private sendFailed(): void {
    this.step.set('idle');
    void this.utilsService.presentToast(SEND_FAILED, 'danger', 'top');
  }

  async checkPinAlert(): Promise<void> {
    // Replaces "sending" at once; checkPin() refuses any other step.
    this.step.set('pin');
    try {
      const alert = await this.alertController.create({
        header: 'Code PIN',
        message: 'Entrez le code PIN que vous avez reçu par SMS',
        inputs: [{ name: 'code', type: 'tel', placeholder: 'Code reçu' }],
        buttons: [
          { text: 'Annuler', role: 'cancel' },
          { text: 'Valider', handler: (data: { code?: string }) => this.checkPin(data?.code ?? '') },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      // Reached with "pin" when no code was submitted. The purchase id stays behind, but the next
      // answered send-PIN overwrites it.
      if (this.step() === 'pin') this.step.set('idle');
    }
  }

  /** Sends the PIN: a success means the line was charged. */
  checkPin(pin: string): void {
    // Kept in a local so the receipt shows the offer that was paid for.
    const offer = this.selectedBoost();
    const boostArticleId = this.boostArticleId;
    // Without an accepted send-PIN there is no purchase to confirm, and a second call finds the
    // step already at "checking".
    if (this.step() !== 'pin' || !offer || !boostArticleId) return;
    this.step.set('checking');
    this.boostService.checkPin({ pin, boostArticleId }).subscribe({
      next: () => {
        // Bought: the offers go at once, whatever happens to the receipt.
        this.step.set('paid');
        this.canBeBoosted.set(false);
        // The purchase is finished, so its id must not be used for another PIN.
        this.boostArticleId = null;
        void this.confirmModal(offer);
        this.analyticsService.mxTrackEventOnArticleProxy('Boosted Article', this.article);
      },
      error: () => {
        // A refused PIN cannot be typed again: the member starts over from the phone alert and
        // receives a new one.
        this.step.set('idle');
        void this.utilsService.presentToast(CHECK_FAILED, 'danger', 'top');
      },
    });
  }

  /** The receipt; however it closes, the statistics are read again and show the new boost. */
  async confirmModal(boost: BoostOffer): Promise<void> {
    try {
      const receipt = await this.modalController.create({
        component: BoostArticleSuccessPage,
        htmlAttributes: { 'aria-label': 'Boost réussi' },
        id: BOOST_SUCCESS_MODAL_ID,
        componentProps: { logged: this.logged, article: this.article, boost },
      });
      await receipt.present();
      // Waits for the receipt to close by any route; the value it closes with is not used.
      await receipt.onDidDismiss();
    } finally {
      // In the finally block, so it also runs when the receipt could not be shown. This reading is
      // what can release the "paid" step.
      this.initBoostStats();
    }
  }

  /**
   * Opens the explanation of boosts on top of this page, without touching the purchase step.
   */
  async infos(): Promise<void> {
    const modal = await this.modalController.create({
      component: BoostInfosPage,
      htmlAttributes: { 'aria-label': 'Zafrel Boost' },
      id: BOOST_INFOS_MODAL_ID,
    });
    await modal.present();
  }

  back(): Promise<boolean> {
    // Prefers the page's own modal handle; otherwise it asks the controller for the modal with the
    // boost id, so one opened on top is not closed by mistake.
    return this.modal ? this.modal.dismiss() : this.modalController.dismiss(undefined, undefined, BOOST_MODAL_ID);
  }
}
