/*
 * Guards the fixed tables for grades, related types and cancellation reasons against slips in
 * their data and against callers altering them. The tables are reached through functions, and the
 * tests both walk whole tables for general rules and pin chosen rows. Irregular rows are pinned as
 * they are, so tidying the data shows here as a failure.
 */
import { describe, expect, it } from 'vitest';

import { GRADES } from '../records';
import { gradeLevels } from './grade-levels';
import { canceledReasonTexts } from './order-tables';
import { RELATED_TYPE_IDS, relatedTypes } from './related-types';

describe('grade levels', () => {
  // The order of GRADES is the expected chain: the list shifted by one, closed with an empty
  // string for the highest grade.
  it('chains every grade to the next, the highest to none', () => {
    const levels = gradeLevels();
    expect(GRADES.map((grade) => levels[grade].nextGrade)).toEqual([...GRADES.slice(1), '']);
  });

  // NONE asks for 15 minutes, so its hours must be the fraction 0.25.
  it('states each connection requirement both in minutes and in hours', () => {
    for (const level of Object.values(gradeLevels())) expect(level.nbrMinutes).toBe(level.nbrHours * 60);
  });

  it('gives a new table each time', () => {
    const first = gradeLevels();
    first.NONE.nbrMinutes = 0;
    expect(gradeLevels().NONE.nbrMinutes).toBe(15);
  });
});

describe('related types', () => {
  // 0, 500, null and undefined have no row of their own and get the same list as type 1.
  it.each([
    [1, [23, 37, 49, 24]],
    [2, [23, 37, 49]],
    [10, [39, 4, 3, 7, 31]],
    [36, [32, 34, 33, 133]],
    [38, [38, 43, 46]],
    [72, [71, 70]],
    [98, [76, 80, 82, 76]],
    [128, [109, 125, 128]],
    [133, [50, 34, 33, 37]],
    [0, [23, 37, 49, 24]],
    [500, [23, 37, 49, 24]],
    [null, [23, 37, 49, 24]],
    [undefined, [23, 37, 49, 24]],
  ])('type %s: %j', (typeId, related) => {
    expect(relatedTypes(typeId)).toEqual(related);
  });

  it('has a row of 2 to 5 types between 1 and 133 for every type of that range', () => {
    // Comparing the sorted ids with 1 to 133 catches a gap, a stray id and a duplicate at once.
    // The comparator is needed because the default sort compares numbers as text, putting 10
    // before 2.
    expect([...RELATED_TYPE_IDS].sort((a, b) => a - b)).toEqual(Array.from({ length: 133 }, (_, i) => i + 1));
    for (const id of RELATED_TYPE_IDS) {
      const row = relatedTypes(id);
      expect(row.length).toBeGreaterThanOrEqual(2);
      expect(row.length).toBeLessThanOrEqual(5);
      for (const related of row) expect(related >= 1 && related <= 133).toBe(true);
    }
  });

  it('names its own type in seven rows only, repeats a type in row 98 only, and ends rows 36 and 37 with 133', () => {
    const selfNamed = RELATED_TYPE_IDS.filter((id) => relatedTypes(id).includes(id));
    expect(selfNamed).toEqual([38, 66, 68, 74, 103, 104, 128]);
    const repeating = RELATED_TYPE_IDS.filter((id) => new Set(relatedTypes(id)).size !== relatedTypes(id).length);
    expect(repeating).toEqual([98]);
    expect([relatedTypes(36).at(-1), relatedTypes(37).at(-1)]).toEqual([133, 133]);
  });

  it('a caller changing its list does not change the table', () => {
    relatedTypes(1).push(99);
    expect(relatedTypes(1)).toEqual([23, 37, 49, 24]);
    // Type 500 is read as well because its fallback equals row 1: an array shared between callers
    // would show the pushed 99 here.
    expect(relatedTypes(500)).toEqual([23, 37, 49, 24]);
  });
});

describe('cancellation reasons', () => {
  it('writes "REFUSED" with a typographic apostrophe in "l’article" and the others with straight ones', () => {
    const texts = canceledReasonTexts();
    expect(texts.REFUSED).toBe("L'acheteuse a refusé de réceptionner l\u2019article");
    const others = Object.entries(texts).filter(([reason]) => reason !== 'REFUSED');
    for (const [, text] of others) expect(text).not.toContain('\u2019');
  });

  it('has no text for a reason outside the table', () => {
    expect((canceledReasonTexts() as Record<string, string>)['LOST_PARCEL']).toBeUndefined();
  });
});
