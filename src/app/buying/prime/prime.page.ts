/*
 * Keeps what the Zoviz modal shows in signals: the offers come from the referential, the member's
 * subscriptions from PrimeService, and three flags are worked out from that list. An offer has to
 * be picked with selectPrime before subscribe does anything. A successful subscribe opens the
 * receipt or closes the modal, then loads the list again, whereas cancel corrects the signals in
 * place without another request. Both refuse a second run while the first is still going.
 */
import { Component, DestroyRef, Input, OnInit, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { filter, firstValueFrom } from 'rxjs';

import { OpenService } from '../../core/api/open.service';
import { PrimeService } from '../../core/api/prime.service';
import { PrimeOffer, PrimeSubscription, Principal, Referential } from '../../core/records';
import { serverDate } from '../../core/utils/server-date';
import { UtilsService } from '../../core/utils/utils.service';
import { PrimeInfosPage } from './prime-infos/prime-infos.page';
import {
  PRIME_INFOS_MODAL_ID,
  PRIME_MODAL_ID,
  PRIME_SUCCESS_MODAL_ID,
  durationText,
  readableStatus,
  sortSubscriptions,
  struckPrice,
} from './prime-labels';
import { PrimeSuccessPage } from './prime-success/prime-success.page';

const SUBSCRIBE_ERROR = "Une erreur est survenue lors de l'inscription à Zoviz. Veuillez réessayer !";
const CANCEL_ERROR = "Une erreur est survenue lors de l'annulation de l'abonnement Zoviz. Veuillez réessayer !";

/** The Zoviz offers, the member's subscriptions, and cancelling the pending one. */
@Component({
  selector: 'app-prime',
  templateUrl: './prime.page.html',
  styleUrl: './prime.page.scss',
  standalone: false,
})
export class PrimePage implements OnInit {
  /**
   * Not used by this page itself: it is passed on to the receipt modal.
   */
  @Input() logged: Principal | null = null;
  /** After a subscription: true shows the receipt over this modal, false closes it with true. */
  @Input() showConfirmationModal = false;

  readonly referential = signal<Referential | null>(null);
  readonly primeSubscriptions = signal<PrimeSubscription[]>([]);
  /**
   * While null, subscribe returns without sending anything.
   */
  readonly selectedPrime = signal<PrimeOffer | null>(null);
  /** True until the list is known, so that no offer shows before. */
  readonly hasPendingPrime = signal(true);
  readonly hasPaidPrime = signal(false);
  /**
   * Narrower than hasPaidPrime: a PAID subscription that is not active sets that flag but not this
   * one.
   */
  readonly hasActivePaidPrime = signal(false);
  readonly isLoadingCancel = signal(false);

  /**
   * Null until the referential arrives, and also when its list of offers is empty.
   */
  readonly firstOffer = computed(() => this.referential()?.primes[0] ?? null);
  /**
   * These imported functions are held as fields because a template can reach only members of its
   * class.
   */
  readonly durationText = durationText;
  readonly struckPrice = struckPrice;
  readonly readableStatus = readableStatus;

  private loading: HTMLIonLoadingElement | null = null;
  private subscribing = false;

  constructor(
    private readonly modalController: ModalController,
    private readonly loadingController: LoadingController,
    private readonly openService: OpenService,
    private readonly primeService: PrimeService,
    private readonly utilsService: UtilsService,
    private readonly destroyRef: DestroyRef,
  ) {
    addIcons({ 'checkmark-circle': checkmarkCircle, 'ellipse-outline': ellipseOutline });
  }

  ngOnInit(): void {
    // The signal starts null, so null values are skipped. destroyRef is passed explicitly because
    // ngOnInit runs outside an injection context, where takeUntilDestroyed could not find it
    // alone.
    this.openService.referential
      .pipe(
        filter((referential) => referential != null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((referential) => this.referential.set(referential));
    this.initUserPrimes();
  }

  dismiss(): void {
    // The id names the modal to close, so another one lying on top is not closed by mistake. The
    // `true` reaches presentPrime as its result.
    void this.modalController.dismiss(true, undefined, PRIME_MODAL_ID);
  }

  async infos(): Promise<void> {
    const modal = await this.modalController.create({
      component: PrimeInfosPage,
      htmlAttributes: { 'aria-label': 'Zafrel Prime' },
      id: PRIME_INFOS_MODAL_ID,
    });
    await modal.present();
  }

  selectPrime(offer: PrimeOffer): void {
    this.selectedPrime.set(offer);
  }

  initUserPrimes(): void {
    this.primeService
      .searchPrimesOfUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (primes) => {
          // A null answer counts as an empty list, which turns the three flags false.
          const list = primes ?? [];
          this.primeSubscriptions.set(sortSubscriptions(list));
          // One ORDERED and one inactive PAID subscription give pending true, paid true and active
          // paid false.
          this.hasPendingPrime.set(list.some((p) => p.workflow === 'PENDING' || p.workflow === 'ORDERED'));
          this.hasPaidPrime.set(list.some((p) => p.workflow === 'PAID'));
          this.hasActivePaidPrime.set(list.some((p) => p.workflow === 'PAID' && p.active));
        },
        // The flags stay: without the list no offer is shown.
        error: () => void this.utilsService.presentLoadError(),
      });
  }

  async subscribe(): Promise<void> {
    const offer = this.selectedPrime();
    // Up from the tap itself: a second tap comes while the loading overlay is still being made.
    if (!offer || this.subscribing) return;
    this.subscribing = true;
    try {
      await this.presentLoading('Abonnement en cours...');
      try {
        // The promise rejects on an error, and also if the stream completes without a value; both
        // end in the catch below, which leaves the selected offer in place for another try.
        await firstValueFrom(this.primeService.subscribe(offer.id));
      } catch {
        void this.utilsService.presentToast(SUBSCRIBE_ERROR, 'danger', 'top');
        await this.dismissLoading();
        return;
      }
      // Neither call is awaited, so the receipt or the closing starts while the loading overlay is
      // still up. confirmationModal reads the selected offer as soon as it is called.
      if (this.showConfirmationModal) void this.confirmationModal();
      else void this.modalController.dismiss(true, undefined, PRIME_MODAL_ID);
      await this.dismissLoading();
      this.initUserPrimes();
    } finally {
      // Runs after the early return and after a throw as well, otherwise one failure would block
      // later taps.
      this.subscribing = false;
    }
  }

  async cancel(): Promise<void> {
    if (this.isLoadingCancel()) return;
    this.isLoadingCancel.set(true);
    try {
      await firstValueFrom(this.primeService.cancelPendingPrime());
    } catch {
      void this.utilsService.presentToast(CANCEL_ERROR, 'danger', 'top');
      this.isLoadingCancel.set(false);
      return;
    }
    // The list is edited here rather than fetched again. The paid flags need no update, since a
    // PENDING entry counts towards neither.
    this.primeSubscriptions.update((primes) => primes.filter((p) => p.workflow !== 'PENDING'));
    this.hasPendingPrime.set(false);
    // With no offer selected, subscribe does nothing until one is picked again.
    this.selectedPrime.set(null);
    this.isLoadingCancel.set(false);
  }

  async confirmationModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: PrimeSuccessPage,
      htmlAttributes: { 'aria-label': 'Achat réussi' },
      componentProps: { logged: this.logged, prime: this.selectedPrime() },
      id: PRIME_SUCCESS_MODAL_ID,
    });
    await modal.present();
  }

  async presentLoading(message: string): Promise<void> {
    this.loading = await this.loadingController.create({ message, translucent: true, spinner: 'crescent' });
    await this.loading.present();
  }

  async dismissLoading(): Promise<void> {
    // The field is emptied before the wait, so a second call finds null and does nothing.
    const loading = this.loading;
    this.loading = null;
    await loading?.dismiss();
  }

  /** A server date shown as a local calendar date. */
  day(text: string | null | undefined): string {
    // When serverDate gives no date the result is an empty string; 5 March 2024 gives
    // "05.03.2024".
    const date = serverDate(text);
    return date ? format(date, 'dd.MM.yyyy') : '';
  }

  /**
   * The delivery fees not paid so far: a fee of 7 and 3 uses give 21, and no use gives 0.
   */
  savings(prime: PrimeSubscription, referential: Referential): number {
    return referential.deliveryFee * prime.timesUsed;
  }
}
