import type { DateTimeText, OrderHistoryEntry, OrderProxy, OrderState } from '../../core/records';
import { isSet } from '../orders/order-states';

/** One of the five delivery steps of an order. */
export interface OrderStep {
  buyerTitle: string;
  sellerTitle: string;
  color: 'info' | 'success' | 'warning' | 'danger';
  /** When the order reached the step; null when not known (or before the history has arrived). */
  date: DateTimeText | null;
}

export const STEP_COUNT = 5;

export function initSteps(): OrderStep[] {
  return [
    { buyerTitle: 'EN ATTENTE DE CONFIRMATION', sellerTitle: 'EN ATTENTE DE CONFIRMATION', color: 'info', date: null },
    { buyerTitle: 'CONFIRMÉE', sellerTitle: 'CONFIRMÉE', color: 'success', date: null },
    { buyerTitle: 'ENVOYÉE', sellerTitle: 'EN COURS DE LIVRAISON', color: 'warning', date: null },
    { buyerTitle: 'REÇUE', sellerTitle: 'LIVRÉE', color: 'success', date: null },
    { buyerTitle: 'FINALISÉE', sellerTitle: 'FINALISÉE', color: 'success', date: null },
  ];
}

/** The step an order in this state has reached; null for a state that is no step (a cancellation). */
export function stepOf(
  state: OrderState | string | null | undefined,
  delivery: string | null | undefined,
): number | null {
  switch (state) {
    case 'PENDING':
    case 'REGULARIZED':
      return isSet(delivery) ? 1 : 0;
    case 'SHIPPED':
      return 2;
    case 'RECEIVED':
      return 3;
    case 'TRANSFERED':
      return 4;
    default:
      return null;
  }
}

/** Where the progress of an order stands once its history is known. */
export interface Progress {
  steps: OrderStep[];
  /** The step reached, or for a cancellation the place it takes. */
  currentStep: number;
  /**
   * For a cancellation, how many of the steps show before its card; null while unknown (no history yet,
   * or no entry that tells from where it was cancelled): then the card shows alone.
   */
  canceledStep: number | null;
  /** When the order was cancelled, when the history tells it. */
  canceledDate: DateTimeText | null;
}

const firstTo = (history: readonly OrderHistoryEntry[], to: OrderState) => history.find((entry) => entry.to === to);

/**
 * The step taken by a cancellation: the one after the step the order had reached. A cancellation after the last
 * step (from "TRANSFERED") comes after the five steps.
 */
export function canceledStepOf(
  order: Pick<OrderProxy, 'delivery'>,
  history: readonly OrderHistoryEntry[],
): number | null {
  const entry = firstTo(history, 'CANCELED');
  if (!entry) return null;
  const from = stepOf(entry.from, order.delivery);
  return from === null ? null : from + 1;
}

/** The progress of an order before its history has arrived: the step of its state, no dates. */
export function initialProgress(order: Pick<OrderProxy, 'state' | 'delivery'>): Progress {
  return {
    steps: initSteps(),
    currentStep: stepOf(order.state, order.delivery) ?? 0,
    canceledStep: null,
    canceledDate: null,
  };
}

/** The progress with the dates of the steps and, for a cancellation, its place, from the order's history. */
export function progressWithHistory(
  order: Pick<OrderProxy, 'state' | 'delivery' | 'paymentType' | 'creationDate' | 'deliveryAssignmentDate'>,
  history: readonly OrderHistoryEntry[],
): Progress {
  const progress = initialProgress(order);
  const canceled = order.state === 'CANCELED';
  if (canceled) {
    progress.canceledStep = canceledStepOf(order, history);
    if (progress.canceledStep !== null) progress.currentStep = progress.canceledStep;
    progress.canceledDate = firstTo(history, 'CANCELED')?.creationDate ?? null;
  }
  const { steps, currentStep } = progress;
  // An order paid online starts when the payment is recorded; without that entry, at its creation.
  steps[0].date = (order.paymentType === 'CB' ? history[0]?.creationDate : undefined) ?? order.creationDate;
  if (currentStep > 0) steps[1].date = order.deliveryAssignmentDate ?? null;
  const reached: readonly [number, OrderState][] = [
    [2, 'SHIPPED'],
    [3, 'RECEIVED'],
    [4, 'TRANSFERED'],
  ];
  for (const [index, to] of reached) {
    if (currentStep > index - 1) steps[index].date = firstTo(history, to)?.creationDate ?? null;
  }
  return progress;
}
