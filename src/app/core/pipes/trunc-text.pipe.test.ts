/*
 * Pins where TruncTextPipe cuts: the 10 characters of "Robe fleur" pass whole, an eleventh brings
 * the dots, a length of 0 acts like none given, and a missing text gives null.
 */
import { describe, expect, it } from 'vitest';

import { TruncTextPipe } from './trunc-text.pipe';

describe('TruncTextPipe', () => {
  const pipe = new TruncTextPipe();
  const thirty = 'Robe longue fleurie en lin bio';

  it.each<[string | null | undefined, number | undefined, string | null]>([
    ['Robe fleur', undefined, 'Robe fleur'],
    ['Robe fleurs', undefined, 'Robe fleur...'],
    ['Robe fleurs', 0, 'Robe fleur...'],
    [thirty, 25, thirty.slice(0, 25) + '...'],
    [thirty, 30, thirty],
    ['', undefined, ''],
    [null, undefined, null],
    [undefined, 5, null],
  ])('%j cut at %s gives %j', (text, length, shown) => {
    expect(pipe.transform(text, length)).toBe(shown);
  });
});
