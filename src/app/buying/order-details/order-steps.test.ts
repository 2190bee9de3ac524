/*
 * Checks how an order's state, parcel and history become a current step, five step dates and the
 * place of a cancellation. Small builders make the order fields and a chained history, and tables
 * run them through progressWithHistory. The last test covers initialProgress, the state before the
 * history is known.
 */
import { describe, expect, it } from 'vitest';

import type { OrderHistoryEntry, OrderProxy, OrderState } from '../../core/records';
import { initialProgress, progressWithHistory } from './order-steps';

/**
 * The seven dates all differ, so a date put on the wrong step fails the comparison.
 */
const CREATED = '2026-12-01T08:00:00Z';
const ASSIGNED = '2026-12-02T09:00:00Z';
const PAID = '2026-12-01T08:03:00Z';
const SHIPPED = '2026-12-03T10:00:00Z';
const RECEIVED = '2026-12-05T11:00:00Z';
const TRANSFERED = '2026-12-07T12:00:00Z';
const CANCELED = '2026-12-08T13:00:00Z';

type Fields = Pick<OrderProxy, 'state' | 'delivery' | 'paymentType' | 'creationDate' | 'deliveryAssignmentDate'>;

/**
 * The assignment date follows the parcel: without one it is null, as step 1 then has nothing to
 * show.
 */
function order(state: OrderState, delivery: string | null, paymentType: 'POD' | 'CB' = 'POD'): Fields {
  return { state, delivery, paymentType, creationDate: CREATED, deliveryAssignmentDate: delivery ? ASSIGNED : null };
}

/** A history through the given states, each entry dated by its target state. */
function history(...path: OrderState[]): OrderHistoryEntry[] {
  const dates: Record<string, string> = { REGULARIZED: PAID, SHIPPED, RECEIVED, TRANSFERED, CANCELED };
  let from: OrderState = 'PENDING';
  // Each entry starts where the previous one ended: history('SHIPPED', 'CANCELED') gives PENDING
  // to SHIPPED, then SHIPPED to CANCELED. That chain matters because the place of a cancellation
  // is read from its "from".
  return path.map((to) => {
    const entry = { from, to, creationDate: dates[to] };
    from = to;
    return entry;
  });
}

const dates = (fields: Fields, entries: OrderHistoryEntry[]) =>
  progressWithHistory(fields, entries).steps.map((s) => s.date);

describe('order steps', () => {
  // Columns are the label, the order, its history, the step reached and the five dates. The online
  // payment rows differ in step 0: it takes the date of the first history entry, or the creation
  // date when the history is empty.
  it.each<[string, Fields, OrderHistoryEntry[], number, (string | null)[]]>([
    ['pending, no parcel', order('PENDING', null), [], 0, [CREATED, null, null, null, null]],
    ['pending with a parcel', order('PENDING', 'A1'), [], 1, [CREATED, ASSIGNED, null, null, null]],
    [
      'paid online: step 0 is the payment',
      order('REGULARIZED', null, 'CB'),
      history('REGULARIZED'),
      0,
      [PAID, null, null, null, null],
    ],
    [
      'paid online, no history entry: its creation',
      order('REGULARIZED', 'A1', 'CB'),
      [],
      1,
      [CREATED, ASSIGNED, null, null, null],
    ],
    ['shipped', order('SHIPPED', 'A1'), history('SHIPPED'), 2, [CREATED, ASSIGNED, SHIPPED, null, null]],
    ['shipped without its entry: no date', order('SHIPPED', 'A1'), [], 2, [CREATED, ASSIGNED, null, null, null]],
    [
      'received',
      order('RECEIVED', 'A1'),
      history('SHIPPED', 'RECEIVED'),
      3,
      [CREATED, ASSIGNED, SHIPPED, RECEIVED, null],
    ],
    [
      'transfered',
      order('TRANSFERED', 'A1'),
      history('SHIPPED', 'RECEIVED', 'TRANSFERED'),
      4,
      [CREATED, ASSIGNED, SHIPPED, RECEIVED, TRANSFERED],
    ],
  ])('%s: step %#', (_, fields, entries, step, expected) => {
    expect(progressWithHistory(fields, entries).currentStep).toBe(step);
    expect(dates(fields, entries)).toEqual(expected);
  });

  // The expected place is the step reached plus one: pending without a parcel is step 0 and gives
  // 1, with a parcel it is step 1 and gives 2, and transfered is step 4 and gives 5.
  it.each<[string, Fields, OrderHistoryEntry[], number | null, string | null]>([
    ['from pending, no parcel', order('CANCELED', null), history('CANCELED'), 1, CANCELED],
    ['from pending with a parcel', order('CANCELED', 'A1'), history('CANCELED'), 2, CANCELED],
    ['from paid with a parcel', order('CANCELED', 'A1', 'CB'), history('REGULARIZED', 'CANCELED'), 2, CANCELED],
    ['from shipped', order('CANCELED', 'A1'), history('SHIPPED', 'CANCELED'), 3, CANCELED],
    ['from received', order('CANCELED', 'A1'), history('SHIPPED', 'RECEIVED', 'CANCELED'), 4, CANCELED],
    // After the last step: the five steps, then the cancellation.
    ['from transfered', order('CANCELED', 'A1'), history('SHIPPED', 'RECEIVED', 'TRANSFERED', 'CANCELED'), 5, CANCELED],
    ['with no entry to "CANCELED"', order('CANCELED', null), [], null, null],
  ])('a cancellation %s takes step %s', (_, fields, entries, step, date) => {
    const progress = progressWithHistory(fields, entries);
    expect([progress.canceledStep, progress.canceledDate]).toEqual([step, date]);
    // With no known place, currentStep stays at the 0 that initialProgress uses for a state that
    // is no step.
    expect(progress.currentStep).toBe(step ?? 0);
  });

  it('a cancellation from shipped dates the steps before it', () => {
    // The cancellation takes place 3, so the first three dates belong to the steps drawn before
    // it.
    expect(dates(order('CANCELED', 'A1'), history('SHIPPED', 'CANCELED')).slice(0, 3)).toEqual([
      CREATED,
      ASSIGNED,
      SHIPPED,
    ]);
  });

  // Even the creation date, which the order already carries, is left out until progressWithHistory
  // runs.
  it('before the history has arrived, a cancellation starts at step 0 and nothing is dated', () => {
    const progress = initialProgress(order('CANCELED', 'A1'));
    expect([progress.currentStep, progress.canceledStep]).toEqual([0, null]);
    expect(progress.steps.map((s) => s.date)).toEqual([null, null, null, null, null]);
  });
});
