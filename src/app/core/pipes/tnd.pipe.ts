import { Pipe, PipeTransform } from '@angular/core';

import { toDinars, toMillimes } from '../utils/money';

const WHOLE = new Intl.NumberFormat('fr-TN', {
  style: 'currency',
  currency: 'TND',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});
const MILLIMES = new Intl.NumberFormat('fr-TN', {
  style: 'currency',
  currency: 'TND',
  minimumFractionDigits: 3,
  maximumFractionDigits: 3,
});

/** An amount in dinars, the French way: "1 234 DT", "29,900 DT". */
@Pipe({ name: 'TND', standalone: true })
export class TndPipe implements PipeTransform {
  transform(value: unknown): string | null {
    if (typeof value !== 'number' || !Number.isFinite(value)) return null;
    // Rounded to the millime first: a computed 62.99999999999999 is the whole 63.
    const millimes = toMillimes(value);
    return (millimes % 1000 === 0 ? WHOLE : MILLIMES).format(toDinars(millimes));
  }
}
