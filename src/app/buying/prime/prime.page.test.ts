/*
 * Checks the Zoviz modal from its first load to its closing, then the helper that opens it. The
 * page runs in its real module with controllers and services faked: `open` queues the subscription
 * list for the first load, sets the inputs and waits, after which tests click or call methods and
 * read the rendered text. The subscriptions returned decide whether offers are shown;
 * `showConfirmationModal` decides what follows a successful subscription. The mocks are rebuilt
 * before each test, so call counts start from zero.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { OpenService } from '../../core/api/open.service';
import { PrimeService } from '../../core/api/prime.service';
import { PrimeSubscription, Referential } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeModals, settle } from '../testing/modals.testing';
import { PrimePageModule } from './prime.module';
import { PrimePage } from './prime.page';
import { PrimeSuccessPage } from './prime-success/prime-success.page';

/**
 * Prices put a no-break space between amount and currency, which a plain space in an expected
 * string would not match.
 */
const NBSP = '\u00a0';
/**
 * The ids matter because the struck-through price goes by them; the delivery fee of 7 enters the
 * savings checked below.
 */
const referential = {
  primes: [
    { id: 1, duration: 3, price: 29, minArticlePrice: 50 },
    { id: 2, duration: 12, price: 69, minArticlePrice: 50 },
    { id: 3, duration: 6, price: 45, minArticlePrice: 50 },
  ],
  deliveryFee: 7,
} as Referential;

/**
 * An expired subscription unless told otherwise: PAID and not active reads as "Expiré".
 */
function sub(fields: Partial<PrimeSubscription>): PrimeSubscription {
  return {
    id: 1,
    duration: 3,
    price: 29,
    workflow: 'PAID',
    active: false,
    minArticlePrice: 50,
    timesUsed: 0,
    startDateTime: '2026-09-01T10:00:00Z',
    endDateTime: '2026-12-01T10:00:00Z',
    ...fields,
  };
}

describe('PrimePage', () => {
  let modals: FakeModals;
  // Mapped over the keys of PrimeService, so a public method added there fails type checking here
  // until it gets a mock.
  let primes: { [K in keyof PrimeService]: ReturnType<typeof vi.fn> };
  let presentToast: ReturnType<typeof vi.fn>;
  let presentLoadError: ReturnType<typeof vi.fn>;
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    modals = new FakeModals();
    presentToast = vi.fn(async () => undefined);
    presentLoadError = vi.fn(async () => undefined);
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    // An empty list is the fallback answer; tests queue other answers for one call at a time.
    primes = {
      searchPrimesOfUser: vi.fn(() => of([])),
      subscribe: vi.fn(() => of(undefined)),
      cancelPendingPrime: vi.fn(() => of(undefined)),
      lastPaidPrimeOfUser: vi.fn(),
      pendingPrimeOfUser: vi.fn(),
    };
    // The referential emits null first and the real value next, so the page must cope with the
    // null.
    TestBed.configureTestingModule({
      imports: [PrimePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: modals },
        { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
        { provide: OpenService, useValue: { referential: of(null, referential) } },
        { provide: PrimeService, useValue: primes },
        { provide: UtilsService, useValue: { presentToast, presentLoadError } },
      ],
    });
  });

  async function open(list: Observable<PrimeSubscription[]>, showConfirmationModal = false) {
    // Queued for one call only: a later reload gets the empty list unless the test queues another.
    primes.searchPrimesOfUser.mockReturnValueOnce(list);
    const fixture = TestBed.createComponent(PrimePage);
    // Inputs are set before the wait, so the page has them when it first renders.
    fixture.componentInstance.logged = { firstname: 'salma' } as PrimePage['logged'];
    fixture.componentInstance.showConfirmationModal = showConfirmationModal;
    await fixture.whenStable();
    return fixture;
  }

  const el = (fixture: ComponentFixture<PrimePage>) => fixture.nativeElement as HTMLElement;
  // Collapses ordinary blanks only; `\s` would swallow the no-break spaces of the prices as well.
  const text = (fixture: ComponentFixture<PrimePage>) => el(fixture).textContent?.replace(/[ \t\n]+/g, ' ') ?? '';
  const cards = (fixture: ComponentFixture<PrimePage>) =>
    [...el(fixture).querySelectorAll('.subscription')].map((c) => c.textContent?.replace(/[ \t\n]+/g, ' ').trim());

  it('shows no offer before the list is known, nor when it fails, which it says', async () => {
    // Left unanswered at first, to catch the state between opening and the answer.
    const pendingList = new Subject<PrimeSubscription[]>();
    const fixture = await open(pendingList);
    expect(el(fixture).querySelector('.offers')).toBeNull();
    expect(presentLoadError).not.toHaveBeenCalled();
    pendingList.error(new Error('offline'));
    await fixture.whenStable();
    expect(el(fixture).querySelector('.offers')).toBeNull();
    expect(presentLoadError).toHaveBeenCalledTimes(1);
    expect(el(fixture).querySelector('ion-title')?.textContent).toBe('Livraisons Gratuites Zoviz');
  });

  it('lists a pending subscription first with "Annuler"; cancelling brings back the offers, none chosen', async () => {
    const fixture = await open(
      of([
        sub({ id: 1, active: true, timesUsed: 3 }),
        sub({ id: 2, workflow: 'PENDING', duration: 12, price: 69, startDateTime: null, endDateTime: null }),
      ]),
    );
    expect(el(fixture).querySelector('.offers')).toBeNull();
    // The pending one was sent second, with id 2, and comes out first.
    const [pending, active] = cards(fixture);
    expect(pending).toContain('Zoviz 12 mois');
    expect(pending).toContain('• En attente');
    expect(pending).toContain('Votre abonnement commencera lors du paiement de votre prochaine commande');
    expect(pending).not.toContain('Date de début');
    expect(active).toContain('• Actif');
    // 3 uses at a delivery fee of 7 make 21.
    expect(active).toContain(`Économies réalisées : 21${NBSP}DT`);
    expect(active).toContain('Date de début : 01.09.2026');
    // One button over both cards: just the pending one can be cancelled.
    expect(el(fixture).querySelectorAll('.subscription ion-button')).toHaveLength(1);

    el(fixture).querySelector<HTMLElement>('.subscription ion-button')!.click();
    await fixture.whenStable();
    expect(primes.cancelPendingPrime).toHaveBeenCalledTimes(1);
    // The cancelled card goes without a second search, as the call count below stays at 1. With
    // the active one left, the text speaks of a new subscription rather than of coming back.
    expect(cards(fixture)).toHaveLength(1);
    expect(el(fixture).querySelector('.offers')).not.toBeNull();
    expect(text(fixture)).toContain('Renouvelez votre abonnement dès maintenant et votre nouvel abonnement');
    expect(el(fixture).querySelector('.offer.selected')).toBeNull();
    expect(primes.searchPrimesOfUser).toHaveBeenCalledTimes(1);
  });

  it('an ordered subscription hides the offers and cannot be cancelled; expired ones invite back', async () => {
    // Neither pending nor expired: the offers must stay hidden and the card must carry no button.
    const ordered = await open(of([sub({ workflow: 'ORDERED' })]));
    expect(ordered.nativeElement.querySelector('.offers')).toBeNull();
    expect(cards(ordered)[0]).toContain('• Commande en cours');
    expect(ordered.nativeElement.querySelector('.subscription ion-button')).toBeNull();

    const expired = await open(of([sub({ timesUsed: 0 })]));
    expect(text(expired)).toContain(
      'Renouvelez votre abonnement dès maintenant pour profiter à nouveau des privilèges Zoviz.',
    );
    expect(cards(expired)[0]).toContain('• Expiré');
  });

  it('offers each formula with its fixed former price; the ribbon only on offer 2; 12 months read "1 an"', async () => {
    const fixture = await open(of([]));
    const offers = [...el(fixture).querySelectorAll<HTMLElement>('.offer')];
    // `struckPrice` goes by offer id, not by length: 49 for id 1 and 228 for the others, so the
    // 6-month offer shows 228 too.
    expect(offers.map((o) => o.querySelector('s')?.textContent)).toEqual([
      `49${NBSP}DT`,
      `228${NBSP}DT`,
      `228${NBSP}DT`,
    ]);
    expect(offers.map((o) => o.querySelector('.ribbon') !== null)).toEqual([false, true, false]);
    const button = el(fixture).querySelector('ion-button.subscribe') as HTMLIonButtonElement;
    // Nothing is chosen on opening, so the button stays disabled until an offer is clicked.
    expect(button.disabled).toBe(true);

    offers[1].click();
    await fixture.whenStable();
    expect(button.textContent?.trim()).toBe(`Ajouter 69${NBSP}DT à ma prochaine commande`);
    expect(
      el(fixture)
        .querySelector('.starts')
        ?.textContent?.replace(/[ \t\n]+/g, ' ')
        .trim(),
    ).toBe("L'abonnement commencera le jour du paiement de la commande et expirera 1 an après");
    // A second click moves the choice; 12 months read as "1 an", 6 as "6 mois".
    offers[2].click();
    await fixture.whenStable();
    expect(el(fixture).querySelector('.starts')?.textContent).toContain('expirera 6 mois après');
  });

  it('from the checkout, a subscription closes the modal with true; from the menu, the receipt opens over it', async () => {
    const checkout = await open(of([]), false);
    checkout.componentInstance.selectPrime(referential.primes[1]);
    // The first queued list was used up on opening. This one answers the reload after subscribing,
    // and its pending entry hides the offers.
    primes.searchPrimesOfUser.mockReturnValueOnce(of([sub({ workflow: 'PENDING' })]));
    await checkout.componentInstance.subscribe();
    expect(primes.subscribe).toHaveBeenCalledWith(2);
    expect(modals.dismiss).toHaveBeenCalledWith(true, undefined, 'prime-modal');
    expect(loading.dismiss).toHaveBeenCalled();
    await checkout.whenStable();
    expect(checkout.nativeElement.querySelector('.offers')).toBeNull();

    const menu = await open(of([]), true);
    menu.componentInstance.selectPrime(referential.primes[0]);
    await menu.componentInstance.subscribe();
    // Still the single call from the checkout above: the menu path leaves the modal open beneath
    // the receipt.
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(modals.last().options).toMatchObject({
      component: PrimeSuccessPage,
      id: 'prime-success-modal',
      componentProps: { prime: referential.primes[0] },
    });
  });

  it('a failed subscription or cancellation shows its toast and changes nothing', async () => {
    const fixture = await open(of([sub({ workflow: 'PENDING' })]));
    // Fails once: the subscription must remain pending and the loading flag must fall back to
    // false.
    primes.cancelPendingPrime.mockReturnValueOnce(throwError(() => new Error('500')));
    await fixture.componentInstance.cancel();
    expect(presentToast).toHaveBeenCalledWith(
      "Une erreur est survenue lors de l'annulation de l'abonnement Zoviz. Veuillez réessayer !",
      'danger',
      'top',
    );
    expect(fixture.componentInstance.hasPendingPrime()).toBe(true);
    expect(fixture.componentInstance.isLoadingCancel()).toBe(false);

    const offers = await open(of([]));
    offers.componentInstance.selectPrime(referential.primes[0]);
    primes.subscribe.mockReturnValueOnce(throwError(() => new Error('500')));
    await offers.componentInstance.subscribe();
    await settle();
    expect(presentToast).toHaveBeenLastCalledWith(
      "Une erreur est survenue lors de l'inscription à Zoviz. Veuillez réessayer !",
      'danger',
      'top',
    );
    // The modal stays open for another try, while the loading overlay is taken away on failure
    // too.
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalled();
  });
});

describe('presentPrime', () => {
  it('opens the modal under its id with its two inputs and answers true only for a true result', async () => {
    const { presentPrime } = await import('./prime');
    const modals = new FakeModals();
    const logged = { id: 101 } as PrimePage['logged'];
    // Not awaited here: the promise settles only once the modal closes, which the test brings
    // about further down.
    const opening = presentPrime(modals as unknown as ModalController, logged, true);
    // The modal's code loads first.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.last().options).toMatchObject({
      component: PrimePage,
      id: 'prime-modal',
      componentProps: { logged, showConfirmationModal: true },
    });
    modals.last().close(true);
    await expect(opening).resolves.toBe(true);

    const other = presentPrime(modals as unknown as ModalController, logged, false);
    // Waiting for the second opening matters: before it, `last()` would still be the first modal.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(2));
    // A tap on the backdrop hands back no data, which must become false rather than undefined.
    modals.last().close(undefined, 'backdrop');
    await expect(other).resolves.toBe(false);
  });
});
