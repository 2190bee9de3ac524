/*
 * Pins down isSold for the listed workflow states and for values outside them.
 */
import { describe, expect, it } from 'vitest';
import { isSold } from './article';

describe('isSold', () => {
  it.each([
    ['ACTIF', false],
    ['SOLD', true],
    ['SOLD_EXTERNAL', true],
    ['DELETED_INCORRECT_INFOS', false],
    ['DELETED_UNWANTED', false],
    ['DELETED_OTHER', false],
  ] as const)('%s -> %s', (workflow, sold) => {
    expect(isSold(workflow)).toBe(sold);
  });

  // "sold" is false because the prefix test is case-sensitive.
  it.each([null, undefined, '', 'sold'])('is false for %j', (workflow) => {
    expect(isSold(workflow)).toBe(false);
  });
});
