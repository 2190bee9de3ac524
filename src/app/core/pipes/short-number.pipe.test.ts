/*
 * Pins the rounding of ShortNumberPipe at its thresholds: 949 is 0.949 thousand, which rounds to
 * 0.9 and stays plain, while 950 rounds to 1 and takes the K.
 */
import { describe, expect, it } from 'vitest';

import { ShortNumberPipe } from './short-number.pipe';

describe('ShortNumberPipe', () => {
  const pipe = new ShortNumberPipe();

  it.each<[unknown, string | null]>([
    [949, '949'],
    [950, '1K'],
    [1049, '1K'],
    [1050, '1.1K'],
    [12345, '12.3K'],
    [949999, '950K'],
    [999949, '1M'],
    [999950, '1M'],
    [1234567, '1.2M'],
    [2.5e9, '2.5G'],
    [-1500, '-1.5K'],
    [-949, '-949'],
    [2.5, '2.5'],
    [0, '0'],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%s gives %j', (count, shown) => {
    expect(pipe.transform(count)).toBe(shown);
  });
});
