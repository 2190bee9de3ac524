/*
 * Checks that CodeBoxes keeps ASCII digits and drops a text holding another character, and that
 * the pattern for one box agrees with it.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';

import { CODE_DIGIT_PATTERN, CodeBoxes } from './code-boxes';

describe('CodeBoxes', () => {
  it.each([
    ['731904', '731904', true],
    [731904, '731904', true],
    ['٧٣١٩٠٤', '', false],
    ['73１904', '', false],
    ['7319', '7319', false],
  ])('%j typed holds the code %j (complete: %s)', (typed, code, complete) => {
    // No view is rendered here, so the element signal holds undefined; onInput does not read it.
    const boxes = new CodeBoxes(signal(undefined));
    boxes.onInput(typed);
    expect(boxes.code()).toBe(code);
    expect(boxes.isComplete()).toBe(complete);
  });

  it('each box takes ASCII digits only', () => {
    const box = new RegExp(`^${CODE_DIGIT_PATTERN}$`, 'u');
    expect(['0', '9'].every((digit) => box.test(digit))).toBe(true);
    expect(['٧', '１', '²', 'a'].some((digit) => box.test(digit))).toBe(false);
  });
});
