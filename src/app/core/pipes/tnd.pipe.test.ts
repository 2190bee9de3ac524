/*
 * Pins the text TndPipe gives: rounding to the millime comes first, so 62.9996 becomes 63000
 * millimes and shows no decimals, while 2.0005 becomes 2001 and shows three; a value that is not a
 * number gives null.
 */
import { describe, expect, it } from 'vitest';

import { TndPipe } from './tnd.pipe';

const NNBSP = '\u202f';
const NBSP = '\u00a0';

describe('TndPipe', () => {
  const pipe = new TndPipe();

  it.each<[unknown, string | null]>([
    [1234, `1${NNBSP}234${NBSP}DT`],
    [29.9, `29,900${NBSP}DT`],
    [0.5, `0,500${NBSP}DT`],
    [0, `0${NBSP}DT`],
    [1234567.25, `1${NNBSP}234${NNBSP}567,250${NBSP}DT`],
    [-45, `-45${NBSP}DT`],
    [2.0005, `2,001${NBSP}DT`],
    [2.0004, `2${NBSP}DT`],
    [90 * 0.7, `63${NBSP}DT`],
    [0.1 + 0.2, `0,300${NBSP}DT`],
    [62.9996, `63${NBSP}DT`],
    [-0.0005, `-0,001${NBSP}DT`],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    ['12', null],
  ])('%s gives %j', (amount, shown) => {
    expect(pipe.transform(amount)).toBe(shown);
  });
});
