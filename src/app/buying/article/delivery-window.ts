import { addDays, isSunday } from 'date-fns';

import type { GradeLevel } from '../../core/records';

/** The days a buyer may expect her parcel between, first and last. */
export interface DeliveryWindow {
  first: Date;
  last: Date;
}

/** Luxury articles pass through the authentication first. */
const LUXURY_EXTRA_DAYS = 4;

const DAY_FORMAT = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  timeZone: '+01:00',
});

/**
 * The delivery window promised from `today` for a seller of that grade row: no delivery on a Sunday, which
 * moves to the Monday; a luxury article then takes 4 more days, even when that lands on a Sunday.
 * No row (a grade the table does not know) gives no window.
 */
export function deliveryWindow(
  today: Date,
  level: Pick<GradeLevel, 'shippingDayOne' | 'shippingDayTwo'> | undefined,
  luxe: boolean,
): DeliveryWindow | null {
  if (!level) return null;
  const day = (days: number) => {
    let date = addDays(today, days);
    if (isSunday(date)) date = addDays(date, 1);
    return luxe ? addDays(date, LUXURY_EXTRA_DAYS) : date;
  };
  return { first: day(level.shippingDayOne), last: day(level.shippingDayTwo) };
}

/** "mardi 13 janvier", as Tunisia's clock reads it. */
export function deliveryDay(date: Date): string {
  return DAY_FORMAT.format(date);
}
