/*
 * Checks fitWithin() with a limit of 400 for landscape, portrait, square and already small
 * pictures.
 */
import { describe, expect, it } from 'vitest';

import { fitWithin } from './thumbnail';

describe('fitWithin', () => {
  // For 1000 × 750 the height becomes 750 × 400 / 1000 = 300; 300 × 200 is under the limit and is
  // not enlarged.
  it.each([
    [1000, 750, 400, 300],
    [750, 1000, 300, 400],
    [1000, 1000, 400, 400],
    [300, 200, 300, 200],
  ])('%i × %i fits in 400 as %i × %i', (w, h, width, height) => {
    expect(fitWithin(w, h, 400)).toEqual({ width, height });
  });
});
