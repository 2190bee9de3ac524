/*
 * Checks the card of one order as its buyer and its seller see it: state text, buttons, highlight,
 * price and rating. Each test builds a record with anOrder, renders it with show and reads the
 * result back through small helpers that turn the page into strings. FakeModals records the modals
 * opened and lets a test close them with a chosen result, so the way from tapped stars to saved
 * note runs without the real rating page.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { InAppBrowser } from '../../core/platform/in-app-browser';
import { OrderProxy } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { OrderDetailsPage } from '../order-details/order-details.page';
import { FakeModals, anOrder } from '../orders/orders.testing';
import { RateOrderPage } from '../rate-order/rate-order.page';
import { ShoppingItemComponent } from './shopping-item.component';

describe('ShoppingItemComponent', () => {
  let fixture: ComponentFixture<ShoppingItemComponent>;
  // Holds the modals asked for in `created`, and `close` plays the answer the opener is waiting
  // for.
  let modals: FakeModals;
  let opened: string[];
  let thanked: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    modals = new FakeModals();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: modals },
        { provide: InAppBrowser, useValue: { open: async (url: string) => void opened.push(url) } },
      ],
    });
    // Replaces the thank-you message on the real service, so nothing is displayed and the tests
    // can tell whether it was asked for.
    thanked = vi.spyOn(TestBed.inject(UtilsService), 'presentRatingConfirmation').mockResolvedValue();
  });

  // Replaces the shared fixture, so a test may call it twice and the helpers then read the latest
  // card. setInput goes through Angular's own input handling, as a parent's binding would.
  async function show(order: OrderProxy, isBuyer: boolean) {
    fixture = TestBed.createComponent(ShoppingItemComponent);
    fixture.componentRef.setInput('order', order);
    fixture.componentRef.setInput('isBuyer', isBuyer);
    await fixture.whenStable();
  }
  const element = () => fixture.nativeElement as HTMLElement;
  // Gives the labels in display order, with " (off)" added to a disabled one, so a single array
  // comparison covers text, order and state.
  const buttons = () =>
    [...element().querySelectorAll<HTMLIonButtonElement>('.buttons ion-button')].map(
      (b) => `${b.textContent?.trim()}${b.disabled ? ' (off)' : ''}`,
    );
  const highlighted = () => element().querySelector('.card')!.classList.contains('in-queue');
  // One letter per star, F when its mask image is the full one: four stars of five read "FFFF-".
  const stars = () =>
    [...element().querySelectorAll<HTMLElement>('.rating .tinted')]
      .map((star) => (star.style.maskImage.includes('full') ? 'F' : '-'))
      .join('');

  // Columns: title, order fields, whether the viewer is the buyer, state text, buttons, highlight.
  // The highlight depends on the side: PENDING marks the seller's card and not the buyer's,
  // SHIPPED the reverse. A PENDING order that has a delivery number reads as confirmed, and a
  // return number takes the place of the delivery number on the button.
  it.each<[string, Partial<OrderProxy>, boolean, string, string[], boolean]>([
    [
      'a sale to confirm',
      { state: 'PENDING' },
      false,
      '• EN ATTENTE DE CONFIRMATION',
      ['N° Livraison non renseigné (off)', "PLUS D'INFOS"],
      true,
    ],
    [
      'the same purchase',
      { state: 'PENDING' },
      true,
      '• EN ATTENTE DE CONFIRMATION',
      ['N° Livraison non renseigné (off)', "PLUS D'INFOS"],
      false,
    ],
    [
      'a paid purchase, confirmed',
      { state: 'REGULARIZED', delivery: 'CX1' },
      true,
      '• PAYÉE ET CONFIRMÉE',
      ['ARAMEX | CX1', "PLUS D'INFOS"],
      false,
    ],
    [
      'a parcel on its way to her',
      { state: 'SHIPPED', delivery: 'RE1', deliveryType: 'ROCKET_EXPRESS' },
      true,
      '• COMMANDE ENVOYÉE',
      ['ROCKET_EXPRESS | RE1', "PLUS D'INFOS"],
      true,
    ],
    [
      'the same sale',
      { state: 'SHIPPED', delivery: 'RE1', deliveryType: 'ROCKET_EXPRESS' },
      false,
      '• EN COURS DE LIVRAISON',
      ['ROCKET_EXPRESS | RE1', "PLUS D'INFOS"],
      false,
    ],
    [
      'a cancellation with a return',
      { state: 'CANCELED', delivery: 'A1', returnNumber: 'R1' },
      true,
      '• COMMANDE ANNULÉE ET RETOUR ACCEPTÉ',
      ['ARAMEX | RETOUR | R1', "PLUS D'INFOS"],
      false,
    ],
    [
      'a return without a parcel number',
      { state: 'CANCELED', returnNumber: 'R1' },
      true,
      '• COMMANDE ANNULÉE ET RETOUR ACCEPTÉ',
      ['ARAMEX | RETOUR | R1', 'N° Livraison non renseigné (off)', "PLUS D'INFOS"],
      false,
    ],
    [
      'an unknown courier',
      { state: 'PENDING', delivery: 'X1', deliveryType: null },
      true,
      '• CONFIRMÉE',
      [' | X1 (off)', "PLUS D'INFOS"],
      false,
    ],
  ])('%s', async (_, fields, isBuyer, state, expected, inQueue) => {
    await show(anOrder(fields), isBuyer);
    expect(element().querySelector('.state')?.textContent?.trim()).toBe(state);
    // Both sides are trimmed because the label for an unknown courier starts with a blank where
    // the name would be.
    expect(buttons().map((b) => b.replace(/^\s+/, ' ').trim())).toEqual(expected.map((b) => b.trim()));
    expect(highlighted()).toBe(inQueue);
  });

  it('tells the buyer what she paid, with a Zoviz bought with it, and the seller what she earns', async () => {
    await show(anOrder({ orderedPrimeDuration: 3, prime: true, promotionCode: 'ZAFREL10' }), true);
    expect(element().querySelector('.title')?.textContent).toBe('Trench beige Zara + Zoviz 3 Mois');
    // Formatted amounts may hold non-breaking spaces; `\s` matches those too, so they become plain
    // ones before the comparison.
    expect(element().querySelector('.price')?.textContent?.trim().replace(/\s/g, ' ')).toBe('103,950 DT');
    expect(element().querySelector('.ribbon')?.textContent).toBe('ZOVIZ');
    expect(element().textContent).toContain('CODE PROMO: ZAFREL10');
    await show(anOrder({ orderedPrimeDuration: 3 }), false);
    // The same kind of order from the seller's side: the Zoviz bought along with it is left out of
    // her title.
    expect(element().querySelector('.title')?.textContent).toBe('Trench beige Zara');
    expect(element().querySelector('.price')?.textContent?.trim().replace(/\s/g, ' ')).toBe('Gain: 76 DT');
  });

  it('opens the tracking page with the number encoded', async () => {
    await show(anOrder({ state: 'CANCELED', delivery: 'A1', returnNumber: 'R 1/2#3' }), true);
    element().querySelector<HTMLElement>('ion-button.tracking')!.click();
    // The return number is used although a delivery number exists. Encoded, the blank becomes %20,
    // the slash %2F and the hash %23; left raw, the hash would cut the number short as a URL
    // fragment.
    expect(opened).toEqual([environment.aramexTrackingUrl + 'R%201%2F2%233']);
  });

  it('opens the details on the very record of the list', async () => {
    const order = anOrder();
    await show(order, false);
    element().querySelector<HTMLElement>('.summary')!.click();
    await fixture.whenStable();
    expect(modals.created[0].component).toBe(OrderDetailsPage);
    // toBe compares identity: a copy with equal fields would fail, and changes made in the details
    // would then not reach the list.
    expect(modals.created[0].componentProps?.['order']).toBe(order);
    expect(modals.created[0].componentProps?.['isBuyer']).toBe(false);
  });

  it('the seller never sees the prompt; once rated she sees the stars', async () => {
    await show(anOrder({ state: 'RECEIVED' }), false);
    // Without a note there is nothing to show the seller, so the whole rating block is absent.
    expect(element().querySelector('.rating')).toBeNull();
    await show(anOrder({ state: 'RECEIVED', note: 4 }), false);
    expect(stars()).toBe('FFFF-');
  });

  it('a rating saved from the tapped stars shows at once as read-only stars', async () => {
    const order = anOrder({ state: 'RECEIVED' });
    await show(order, true);
    // Index 3 is the fourth star, hence the note of 4 expected in the modal's inputs below.
    element().querySelectorAll<HTMLElement>('.prompt app-star-rating button')[3].click();
    // The modal is opened asynchronously after the tap, so the test polls until it has been
    // created; closing it earlier would have nothing to answer.
    await vi.waitFor(() => expect(modals.created.length).toBe(1));
    await fixture.whenStable();
    modals.close({ note: 4, comment: 'Parfait' });
    await vi.waitFor(() => expect(thanked).toHaveBeenCalled());
    await fixture.whenStable();
    expect(modals.created[0].component).toBe(RateOrderPage);
    expect(modals.created[0].componentProps?.['note']).toBe(4);
    // The note is written into the record passed in, so whoever holds that same object sees it as
    // well.
    expect(order.note).toBe(4);
    // With a note on the order, the prompt gives way to the read-only stars.
    expect(element().querySelector('.prompt')).toBeNull();
    expect(stars()).toBe('FFFF-');
  });

  // Two stars are tapped, then the modal closes unsaved. A result with a null note resets them to
  // "-----", while no result at all leaves "FF---".
  it.each<[string, unknown, string]>([
    ['its close button drops the tapped stars', { note: null }, '-----'],
    ['a swipe keeps them', undefined, 'FF---'],
  ])('%s', async (_, result, shown) => {
    await show(anOrder({ state: 'CANCELED' }), true);
    element().querySelectorAll<HTMLElement>('.prompt app-star-rating button')[1].click();
    await vi.waitFor(() => expect(modals.created.length).toBe(1));
    await fixture.whenStable();
    modals.close(result);
    // No visible event marks the end here, so a timer turn lets the promise callbacks queued by
    // the closing run before the stars are read.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(stars()).toBe(shown);
    // Neither way of closing saved a rating, so no thanks are due.
    expect(thanked).not.toHaveBeenCalled();
  });
});
