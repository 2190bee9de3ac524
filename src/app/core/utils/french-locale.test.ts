/*
 * Checks that adding frenchLocale to the providers is enough for the date and number pipes to
 * write French; importing it also registers the locale data.
 */
import { DatePipe, DecimalPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { frenchLocale } from './french-locale';

describe('frenchLocale', () => {
  it("makes Angular's pipes speak French", () => {
    TestBed.configureTestingModule({ providers: [frenchLocale, DatePipe, DecimalPipe] });
    const date = TestBed.inject(DatePipe).transform('2024-03-01T09:30:00Z', 'EEEE d MMMM', 'UTC');
    expect(date).toBe('vendredi 1 mars');
    // French groups thousands with a narrow no-break space (U+202F); an ordinary blank here would
    // not match.
    expect(TestBed.inject(DecimalPipe).transform(1234.5)).toBe('1\u202f234,5');
  });
});
