import { describe, expect, it } from 'vitest';

import { gradeLevels } from '../../core/utils/grade-levels';
import { deliveryDay, deliveryWindow } from './delivery-window';

const grades = gradeLevels();

/** Noon on that day, on the device's clock. */
const day = (text: string) => new Date(`${text}T12:00:00`);
const shown = (date: Date) => deliveryDay(date);

describe('deliveryWindow', () => {
  it.each([
    // today, grade, luxury, first, last
    ['2026-01-07', 'CONFIRMEE', false, 'mardi 13 janvier', 'jeudi 15 janvier'], // a Wednesday
    ['2026-01-07', 'CONFIRMEE', true, 'samedi 17 janvier', 'lundi 19 janvier'],
    ['2026-01-01', 'NONE', false, 'vendredi 9 janvier', 'lundi 12 janvier'], // the last day was a Sunday
    ['2026-01-01', 'CONFIRMEE', true, 'dimanche 11 janvier', 'mardi 13 janvier'], // luxury days may end on a Sunday
    ['2025-12-28', 'NONE', false, 'lundi 5 janvier', 'mercredi 7 janvier'], // across the year
    ['2026-01-28', 'AMBASSADRICE', false, 'lundi 2 février', 'mercredi 4 février'], // across a month
    ['2026-02-24', 'HABITUEE', false, 'mardi 3 mars', 'jeudi 5 mars'], // February has 28 days
    ['2026-01-05', 'EXPERTE', false, 'lundi 12 janvier', 'mardi 13 janvier'], // the first day was a Sunday
  ] as const)('from %s, a seller %s, luxury %s: %s to %s', (today, grade, luxe, first, last) => {
    const window = deliveryWindow(day(today), grades[grade], luxe)!;
    expect([shown(window.first), shown(window.last)]).toEqual([first, last]);
  });

  it('gives no window for a grade the table does not know', () => {
    expect(deliveryWindow(day('2026-01-07'), undefined, false)).toBeNull();
  });

  it('reads the day in Tunisia whatever the hour in UTC', () => {
    // 23:30 UTC on the 12th is already the 13th in Tunis.
    expect(deliveryDay(new Date('2026-01-12T23:30:00Z'))).toBe('mardi 13 janvier');
  });
});
