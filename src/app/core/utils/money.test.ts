/*
 * Pins how the money helpers round, mostly with decimals that binary floating numbers cannot hold
 * exactly.
 */
import { describe, expect, it } from 'vitest';

import { reducedMillimes, toDinars, toMillimes, wholePercent } from './money';

describe('money in millimes', () => {
  // The sign is set aside before rounding, so -2.0005 gives -2001, where Math.round(-2000.5) would
  // give -2000.
  it.each([
    [90 * 0.7, 63_000],
    [0.1 + 0.2, 300],
    [8.95, 8_950],
    [2.0005, 2_001],
    [1.0005, 1_001],
    [-2.0005, -2_001],
    [1e-7, 0],
    [123456.789, 123_456_789],
  ])('%s DT is %s millimes', (dinars, millimes) => {
    expect(toMillimes(dinars)).toBe(millimes);
  });

  // For 10000 less 0.145, 10000 times 855000 plus 500000, over a million, is 8550.5, floored to
  // 8550.
  it.each([
    [90_000, 0.3, 63_000],
    [45_000, 0.15, 38_250],
    [50_000, 0.2, 40_000],
    [10_000, 0.145, 8_550],
    [1_001, 0.5, 501],
    [299_999, 0.1, 269_999],
    [40_000, 0, 40_000],
  ])('%s millimes less %s is %s', (price, discount, reduced) => {
    expect(reducedMillimes(price, discount)).toBe(reduced);
  });

  // 0.145 is 145000 parts; 5000 more, over 10000, gives 15.
  it.each([
    [0.15, 15],
    [0.145, 15],
    [0.125, 13],
    [0.3, 30],
    [0.07, 7],
    [0.005, 1],
    [0.004, 0],
  ])('%s shows as %s%%', (fraction, percent) => {
    expect(wholePercent(fraction)).toBe(percent);
  });

  it('goes back to dinars exactly', () => {
    expect(toDinars(38_250)).toBe(38.25);
    expect(toDinars(toMillimes(150))).toBe(150);
  });
});
