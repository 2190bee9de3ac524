/*
 * Pins down how an order's state becomes text, colour, queue membership and the right to be rated,
 * and how UTC times are displayed. Two tables drive the four helpers that read an order, and each
 * row runs as its own test, named from its values. The helpers keep no state, so rows need no
 * setup and can stand in whatever order.
 */
import { describe, expect, it } from 'vitest';

import type { OrderState } from '../../core/records';
import { canBeRated, isInQueue, localDate, readableState, stateColor } from './order-states';

/**
 * `delivery` may be null or undefined: both mean no parcel, which the first two rows check by
 * expecting the same texts.
 */
type Row = [
  state: string,
  delivery: string | null | undefined,
  returnNumber: string | null,
  buyer: string,
  seller: string,
  color: string,
];

describe('order states', () => {
  it.each<Row>([
    ['PENDING', null, null, 'En attente de confirmation', 'En attente de confirmation', 'info'],
    ['PENDING', undefined, null, 'En attente de confirmation', 'En attente de confirmation', 'info'],
    ['PENDING', '48291736054', null, 'Confirmée', 'Confirmée', 'success'],
    ['REGULARIZED', null, null, 'Payée / En attente de confirmation', 'En attente de confirmation', 'info'],
    ['REGULARIZED', 'CX20261120', null, 'Payée et confirmée', 'Confirmée', 'success'],
    ['SHIPPED', 'INT-884213', null, 'Commande envoyée', 'En cours de livraison', 'warning'],
    ['RECEIVED', 'EXC5519034', null, 'Commande reçue', 'Commande livrée', 'success'],
    ['TRANSFERED', 'MYL20317', null, 'Commande finalisée', 'Commande finalisée', 'success'],
    ['CANCELED', null, null, 'Commande annulée', 'Commande annulée', 'danger'],
    [
      'CANCELED',
      '48291735998',
      '48291736331',
      'Commande annulée et retour accepté',
      'Commande annulée et retour accepté',
      'danger',
    ],
    ['REFUNDED', '123', null, '', '', ''],
  ])('%s (parcel %s, return %s) reads "%s" / "%s" in %s', (state, delivery, returnNumber, buyer, seller, color) => {
    // The row's state is a plain string, hence the cast. It also lets REFUNDED through, which
    // falls to the default branch and must give three empty strings even with a parcel number.
    const order = { state: state as OrderState, delivery, returnNumber };
    expect([readableState(order, true), readableState(order, false), stateColor(order)]).toEqual([
      buyer,
      seller,
      color,
    ]);
  });

  it.each<[string, boolean, boolean, boolean]>([
    // state, in the buyer's queue, in the seller's queue, can be rated
    ['PENDING', false, true, false],
    ['REGULARIZED', false, true, false],
    ['SHIPPED', true, false, false],
    ['RECEIVED', false, false, true],
    ['TRANSFERED', false, false, true],
    ['CANCELED', false, false, true],
    ['REFUNDED', false, false, false],
  ])('%s: buyer queue %s, seller queue %s, ratable %s', (state, buyer, seller, ratable) => {
    const order = { state: state as OrderState };
    expect([isInQueue(order, true), isInQueue(order, false), canBeRated(order)]).toEqual([buyer, seller, ratable]);
  });

  it('shows a UTC time in local time, and nothing for a missing or unreadable one', () => {
    const utc = '2026-12-20T23:30:00Z';
    // The expected text is built from the local getters, so the test holds in whatever time zone
    // it runs: at UTC+1, 23:30 on 20 December reads 21.12.2026 00:30.
    const local = new Date(utc);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(localDate(utc, 'dd.MM.yyyy HH:mm')).toBe(
      `${pad(local.getDate())}.${pad(local.getMonth() + 1)}.${local.getFullYear()} ${pad(local.getHours())}:${pad(local.getMinutes())}`,
    );
    // Null stops at the falsy check; "hier" gives an invalid Date, whose time is NaN.
    expect([localDate(null, 'dd/MM/yyyy'), localDate('hier', 'dd/MM/yyyy')]).toEqual(['', '']);
  });
});
