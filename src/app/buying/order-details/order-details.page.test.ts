/*
 * Renders the order details page as buyer and as seller, for orders in different states, and
 * checks what each side reads and where its buttons lead. Each test opens the page with an order,
 * then lets the history arrive through a Subject it controls, so the screen can be checked before
 * and after that answer. Navigation is recorded in an array and modals go through a fake, while
 * UtilsService stays real apart from one method. The DOM helpers read the current fixture, so they
 * follow the page opened last.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { SearchService } from '../../core/api/search.service';
import { InAppBrowser } from '../../core/platform/in-app-browser';
import { OrderHistoryEntry, OrderProxy, Principal } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeModals, anOrder } from '../orders/orders.testing';
import { OrderDetailsPageModule } from './order-details.module';
import { OrderDetailsPage, courierColor, isLuxeOrder } from './order-details.page';

/**
 * The logged user in the tests, whichever side she is on. Her PENDING payment status leaves
 * validIdentity false; the cast allows a record with just the fields used here.
 */
const SALMA = {
  firstname: 'Salma',
  lastname: 'Ben Ali',
  phone: '+21622345678',
  adress: { principal: '5 rue de Carthage', optional: null, postal: '2000', town: { id: 1, text: 'Le Bardo' } },
  paymentInfos: { status: 'PENDING' },
} as unknown as Principal;

describe('OrderDetailsPage', () => {
  let fixture: ComponentFixture<OrderDetailsPage>;
  // A Subject rather than a ready value: nothing is emitted until a test calls historyArrives() or
  // makes it fail, which keeps the state before the answer observable.
  let history: Subject<OrderHistoryEntry[]>;
  let modals: FakeModals;
  let navigated: unknown[][];

  beforeEach(() => {
    history = new Subject();
    modals = new FakeModals();
    navigated = [];
    TestBed.configureTestingModule({
      imports: [OrderDetailsPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: modals },
        {
          provide: Router,
          useValue: {
            // push() returns the new length, so the comparison gives true and the fake resolves
            // like a successful navigation while recording its arguments.
            navigateByUrl: async (url: string) => navigated.push([url]) > 0,
            navigate: async (...args: unknown[]) => navigated.push(args) > 0,
          },
        },
        { provide: OpenService, useValue: { referential: of({ minCommissionFee: 5 }) } },
        { provide: SearchService, useValue: { searchOrderHistory: () => history } },
        { provide: AnalyticsService, useValue: { mxTrackEvent: vi.fn(), gaTrackPage: vi.fn() } },
        { provide: InAppBrowser, useValue: { open: vi.fn(async () => undefined) } },
      ],
    });
    // Spied on after the module is configured, because inject() creates the injector and fixes the
    // providers. The tracking links and the cancellation reasons still come from the real service.
    vi.spyOn(TestBed.inject(UtilsService), 'presentRatingConfirmation').mockResolvedValue();
  });

  async function open(order: OrderProxy, isBuyer: boolean, logged: Principal = SALMA) {
    fixture = TestBed.createComponent(OrderDetailsPage);
    // The inputs must be set before the first await: change detection then runs ngOnInit, which
    // reads order.id at once.
    Object.assign(fixture.componentInstance, { order, isBuyer, logged });
    await fixture.whenStable();
  }
  // Each tuple is from, to and date. Called without entries it emits an empty history, which is an
  // answer, unlike no emission at all.
  async function historyArrives(...entries: [string, string, string][]) {
    history.next(entries.map(([from, to, creationDate]) => ({ from, to, creationDate }) as OrderHistoryEntry));
    await fixture.whenStable();
  }
  const element = () => fixture.nativeElement as HTMLElement;
  // Collapses runs of white space so that template line breaks don't matter. A missing element
  // also gives an empty string, so toBe('') holds for an absent block as well as for an empty one.
  const text = (selector: string) => element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Notes just whether a step has a date, not its text, so the expectations don't depend on the
  // time zone of the machine.
  const steps = () =>
    [...element().querySelectorAll('.timeline .step')].map(
      (li) => `${li.querySelector('h3')?.textContent?.trim()}${li.querySelector('.date') ? ' dated' : ''}`,
    );
  const buttons = () => [...element().querySelectorAll('ion-button:not(.close)')].map((b) => b.textContent?.trim());

  // 300 is on the limit and counts, 299.9 falls short, and 1200 is refused for its brand alone.
  it.each<[number, string, boolean]>([
    [300, 'Zara', true],
    [299.9, 'Zara', false],
    [1200, '(Sans Marque)', false],
  ])('a total of %s of the brand %s is authenticated: %s', (amount, articleBrand, luxe) => {
    expect(isLuxeOrder({ amount, articleBrand })).toBe(luxe);
  });

  // The last three rows reach the fallback by different ways: a courier without a colour, no
  // parcel, and no courier.
  it.each<[string | null, string | null, string]>([
    ['ARAMEX', 'A1', 'danger'],
    ['COLIMAX', 'A1', 'dark'],
    ['INTIGO', 'A1', 'orange-intigo'],
    ['ULC_JEKPACK', 'A1', 'blue-jekpack'],
    ['FEDEX', 'A1', 'light'],
    ['ARAMEX', null, 'light'],
    [null, 'A1', 'light'],
  ])('the courier %s with parcel %s is drawn in %s', (deliveryType, delivery, color) => {
    expect(courierColor({ deliveryType, delivery } as OrderProxy)).toBe(color);
  });

  it("a purchase to confirm: step 0 with her name, phone and the order's address, then the rating to come", async () => {
    await open(anOrder(), true);
    expect(text('.summary .state')).toBe('• EN ATTENTE DE CONFIRMATION');
    expect(element().querySelector('.summary .state')?.classList).toContain('state-info');
    expect(steps()).toEqual(['EN ATTENTE DE CONFIRMATION', 'CONFIRMÉE', 'ENVOYÉE', 'REÇUE', 'FINALISÉE']);
    expect(text('.step.current .member')).toBe('Salma Ben Ali +21622345678');
    expect(text('.step.current .adress')).toBe('12 rue de Marseille Près de la pharmacie 1000, Tunis');
    expect(text('.rating')).toContain('Vous pourrez noter et laisser un avis sur la Zafreline dès la réception');
    // An empty history still dates step 0, which falls back to the order's creation date; the
    // title had no date before.
    await historyArrives();
    expect(steps()[0]).toBe('EN ATTENTE DE CONFIRMATION dated');
  });

  it('the same order for its seller: her own address, the delivery guide, no rating', async () => {
    await open(anOrder(), false);
    expect(text('.step.current .adress')).toBe('5 rue de Carthage 2000, Le Bardo');
    expect(text('.step.current')).toContain('Comment livrer ?');
    expect(text('.rating')).toBe('');
  });

  // The page is opened three times in one test; each open() replaces the fixture, so the queries
  // that follow read the latest page.
  it('a received order: the buyer may claim, the seller is sent to her bank details until they are valid', async () => {
    await open(anOrder({ state: 'RECEIVED', delivery: 'A1', transfer: 76 }), false);
    expect(text('.step.current')).toContain('votre virement de 76 DT');
    expect(text('.step.current')).toContain('et 5 DT pour les articles');
    expect(buttons()).toEqual(['Mes informations bancaires']);
    // Same seller with the payment status changed to VALID: validIdentity becomes true and the
    // bank details button goes away.
    await open(anOrder({ state: 'RECEIVED', delivery: 'A1' }), false, {
      ...SALMA,
      paymentInfos: { status: 'VALID' },
    } as Principal);
    expect(buttons()).toEqual([]);
    await open(anOrder({ id: 9014, state: 'RECEIVED', delivery: 'A1' }), true);
    element().querySelector<HTMLElement>('ion-button.action')!.click();
    // The page waits for the modal to close before it navigates, so the route is recorded some
    // microtasks after the click.
    await vi.waitFor(() => expect(navigated).toEqual([[['/tabs/settings/contact'], { queryParams: { order: 9014 } }]]));
    expect(modals.dismissed).toBe(1);
  });

  it('a cancellation from shipped with a return, before and after its history', async () => {
    const order = anOrder({
      state: 'CANCELED',
      delivery: 'A1',
      returnNumber: 'R1',
      canceledReason: 'REFUSED',
      deliveryAssignmentDate: '2026-12-21T10:00:00Z',
    });
    await open(order, true);
    expect(text('.summary .state')).toBe('• ANNULÉE');
    expect(text('.canceled-card h3')).toBe('ANNULÉE ET RETOUR ACCEPTÉ');
    expect(steps()).toEqual([]);
    // The entry to CANCELED comes from SHIPPED, which is step 2, so the cancellation takes place 3
    // and steps 0 to 2 are drawn above the card. Before this answer the place was unknown and no
    // step was drawn.
    await historyArrives(
      ['PENDING', 'SHIPPED', '2026-12-22T10:00:00Z'],
      ['SHIPPED', 'CANCELED', '2026-12-24T10:00:00Z'],
    );
    expect(steps()).toEqual(['EN ATTENTE DE CONFIRMATION dated', 'CONFIRMÉE dated', 'ENVOYÉE dated']);
    expect(element().querySelector('.canceled-card h3 .date')).not.toBeNull();
    expect(text('.canceled-card strong')).toBe("L'acheteuse a refusé de réceptionner l\u2019article");
    expect(text('.canceled-card')).toContain('votre remboursement sera effectué dans un délai de dix jours ouvrables');
    expect(buttons()).toEqual(['Suivi ARAMEX | RETOUR | R1', 'Vérifier mes informations bancaires']);
  });

  it('a cancellation whose history fails or lacks it shows its card alone; an unknown reason reads empty', async () => {
    await open(anOrder({ state: 'CANCELED', canceledReason: 'LOST' as OrderProxy['canceledReason'] }), false);
    // The page ignores the failure and keeps its initial progress, where the place of the
    // cancellation is null, hence the empty list of steps.
    history.error(new Error('500'));
    await fixture.whenStable();
    expect(steps()).toEqual([]);
    expect(text('.canceled-card h3')).toBe('ANNULÉE');
    // LOST is not among the known reasons, so the description is an empty string and the sentence
    // ends with nothing between the colon and the full stop.
    expect(text('.canceled-card p')).toBe('La commande a été annulée pour la raison suivante : .');
    expect(text('.canceled-card')).not.toContain('Un retour est en cours');
  });

  it('a cancellation after the seller was paid comes after the five steps', async () => {
    await open(anOrder({ state: 'CANCELED', delivery: 'A1', returnNumber: 'R1' }), true);
    // Cancelled from TRANSFERED, step 4, so the place is 5 and the slice keeps all five steps.
    // CONFIRMÉE stays undated because its date comes from the order's deliveryAssignmentDate, not
    // from the history.
    await historyArrives(
      ['PENDING', 'SHIPPED', '2026-12-22T10:00:00Z'],
      ['SHIPPED', 'RECEIVED', '2026-12-23T10:00:00Z'],
      ['RECEIVED', 'TRANSFERED', '2026-12-24T10:00:00Z'],
      ['TRANSFERED', 'CANCELED', '2026-12-26T10:00:00Z'],
    );
    expect(steps()).toEqual([
      'EN ATTENTE DE CONFIRMATION dated',
      'CONFIRMÉE',
      'ENVOYÉE dated',
      'REÇUE dated',
      'FINALISÉE dated',
    ]);
    expect(text('.canceled-card h3')).toContain('ANNULÉE ET RETOUR ACCEPTÉ');
  });

  it('a rating made here thanks the buyer; the seller then reads that she was rated', async () => {
    const order = anOrder({ state: 'TRANSFERED', delivery: 'A1' });
    await open(order, true);
    expect(text('.rating')).toContain('Merci de noter la Zafreline.');
    // The fourth star, at index 3, gives the note 4 that the rating modal receives.
    element().querySelectorAll<HTMLElement>('.rating-block app-star-rating button')[3].click();
    await vi.waitFor(() => expect(modals.created.length).toBe(1));
    expect(modals.created[0].componentProps?.['note']).toBe(4);
    modals.close({ note: 4, comment: 'Top' });
    // The note is written on the very object given to the page, which is why the seller's view
    // opened below with the same order shows it.
    await vi.waitFor(() => expect(order.note).toBe(4));
    await fixture.whenStable();
    expect(text('.rating')).toContain("Merci d'avoir noté la Zafreline !");
    element().querySelector<HTMLElement>('.rating-block')!.click();
    await vi.waitFor(() => expect(navigated).toEqual([['/dressing/107']]));
    await open(order, false);
    expect(text('.rating')).toBe('Vous avez été notée !');
  });

  it('tracks a parcel on its way with the courier button', async () => {
    await open(anOrder({ state: 'SHIPPED', delivery: 'IN 7', deliveryType: 'INTIGO' }), true);
    const button = element().querySelector<HTMLIonButtonElement>('.step.current ion-button.tracking')!;
    expect([button.textContent?.trim(), button.color]).toEqual(['Suivi INTIGO | IN 7', 'orange-intigo']);
    button.click();
    // The space in the parcel number "IN 7" must reach the address as %20.
    expect(TestBed.inject(InAppBrowser).open).toHaveBeenCalledWith(expect.stringMatching(/suivi\/IN%207$/));
  });
});
