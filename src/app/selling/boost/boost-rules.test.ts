/*
 * Checks the two label helpers of the boost screens: the French plural of a day count, and a UTC
 * text rewritten in local time.
 */
import { describe, expect, it } from 'vitest';

import { boostDateTime, dayCount } from './boost-rules';

describe('boost labels', () => {
  it('says "jour" for one day and "jours" from two on', () => {
    expect([1, 2, 7].map(dayCount)).toEqual(['1 jour', '2 jours', '7 jours']);
  });

  it('shows a UTC time in local time as dd.MM.yyyy HH:mm, and nothing for a missing one', () => {
    const utc = '2026-03-05T07:04:00Z';
    // The expected text is built from the local getters, so the test holds in whatever time zone
    // it runs.
    const local = new Date(utc);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(boostDateTime(utc)).toBe(
      `${two(local.getDate())}.${two(local.getMonth() + 1)}.${local.getFullYear()} ` +
        `${two(local.getHours())}:${two(local.getMinutes())}`,
    );
    expect([boostDateTime(null), boostDateTime('pas une date')]).toEqual(['', '']);
  });
});
