/*
 * Checks that towns match by `id` alone, whatever their texts, and that a missing town matches
 * nothing, not even another missing one.
 */
import { describe, expect, it } from 'vitest';
import { isSameTown } from './referential';

describe('isSameTown', () => {
  const tunis = { id: 1, text: 'Tunis' };
  it.each([
    { a: tunis, b: { id: 1, text: 'Tunis' }, same: true },
    { a: tunis, b: { id: 1, text: 'TUNIS' }, same: true },
    { a: tunis, b: { id: 2, text: 'Tunis' }, same: false },
    { a: tunis, b: null, same: false },
    { a: undefined, b: tunis, same: false },
    { a: null, b: null, same: false },
  ])('$a.id / $b.id -> $same', ({ a, b, same }) => {
    expect(isSameTown(a, b)).toBe(same);
  });
});
