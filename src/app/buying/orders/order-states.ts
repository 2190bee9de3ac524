import { format } from 'date-fns';

import type { OrderProxy, OrderState } from '../../core/records';

/** The colour of the stars on the order screens. */
export const STAR_COLOR = '#1abc9c';

/** The state colours of the order screens; "" leaves the text in its normal colour. */
export type StateColor = 'info' | 'success' | 'warning' | 'danger' | '';

/** The fields of an order that its state reads. */
export type OrderStateFields = Pick<OrderProxy, 'state' | 'delivery' | 'returnNumber'>;

interface StateRow {
  buyer: string;
  seller: string;
  color: StateColor;
}

const NO_STATE: StateRow = { buyer: '', seller: '', color: '' };

/** A parcel or return number is set: neither null nor absent. */
export function isSet(value: string | null | undefined): value is string {
  return value != null;
}

/** How an order reads on both sides, by its state and whether it has a parcel or return number. */
function stateRow(order: OrderStateFields): StateRow {
  const confirmed = isSet(order.delivery);
  switch (order.state) {
    case 'PENDING':
      return confirmed
        ? { buyer: 'Confirmée', seller: 'Confirmée', color: 'success' }
        : { buyer: 'En attente de confirmation', seller: 'En attente de confirmation', color: 'info' };
    case 'REGULARIZED':
      return confirmed
        ? { buyer: 'Payée et confirmée', seller: 'Confirmée', color: 'success' }
        : { buyer: 'Payée / En attente de confirmation', seller: 'En attente de confirmation', color: 'info' };
    case 'SHIPPED':
      return { buyer: 'Commande envoyée', seller: 'En cours de livraison', color: 'warning' };
    case 'RECEIVED':
      return { buyer: 'Commande reçue', seller: 'Commande livrée', color: 'success' };
    case 'TRANSFERED':
      return { buyer: 'Commande finalisée', seller: 'Commande finalisée', color: 'success' };
    case 'CANCELED':
      return isSet(order.returnNumber)
        ? {
            buyer: 'Commande annulée et retour accepté',
            seller: 'Commande annulée et retour accepté',
            color: 'danger',
          }
        : { buyer: 'Commande annulée', seller: 'Commande annulée', color: 'danger' };
    default:
      return NO_STATE;
  }
}

/** The text of an order's state for the member's side; empty for a state the app does not know. */
export function readableState(order: OrderStateFields, isBuyer: boolean): string {
  const row = stateRow(order);
  return isBuyer ? row.buyer : row.seller;
}

export function stateColor(order: OrderStateFields): StateColor {
  return stateRow(order).color;
}

/** The order waits for the member: the seller confirms new orders, the buyer receives the parcel. */
export function isInQueue(order: Pick<OrderProxy, 'state'>, isBuyer: boolean): boolean {
  return isBuyer ? order.state === 'SHIPPED' : order.state === 'PENDING' || order.state === 'REGULARIZED';
}

const RATABLE: readonly OrderState[] = ['CANCELED', 'RECEIVED', 'TRANSFERED'];

export function canBeRated(order: Pick<OrderProxy, 'state'>): boolean {
  return RATABLE.includes(order.state);
}

/** A UTC date-time text in local time by a date-fns pattern; empty when there is no readable date. */
export function localDate(text: string | null | undefined, pattern: string): string {
  if (!text) return '';
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? '' : format(date, pattern);
}
