/*
 * Checks the pure helpers behind the dressing's texts and story state, one table per helper.
 */
import { describe, expect, it } from 'vitest';

import { PublicUser, Story } from '../../core/records';
import { biographyOf, roundRate, setStories } from './dressing-values';

describe('dressing values', () => {
  // 4.04 becomes 40.4, rounds to 40 and shows as "4", without a trailing zero.
  it.each([
    [4, '4'],
    [4.25, '4.3'],
    [4.35, '4.4'],
    [4.04, '4'],
    [0, '0'],
    [null, '0'],
  ])('roundRate(%s) is %s', (rate, shown) => {
    expect(roundRate(rate)).toBe(shown);
  });

  it.each([
    ['Ma bio', 0, 'Ma bio'],
    ['', 3, 'Vous cherchez des bonnes affaires?'],
    [null, 0, 'Je suis une Zafreline à la recherche de la bonne affaire ;)'],
  ])('the biography %o with %i articles reads %s', (biography, articles, start) => {
    expect(biographyOf({ biography, articles })).toContain(start);
  });

  it.each([
    [[], true, 0],
    [[true, true], true, 0],
    [[true, false, false], false, 1],
  ])('stories seen %o: all seen %s, starting at %i', (seen, all, current) => {
    // setStories only writes to the member, so an empty object is enough here; with nothing left
    // unseen, the start is 0.
    const user = {} as PublicUser;
    setStories(
      user,
      seen.map((s, id) => ({ id, seen: s }) as Story),
    );
    expect([user.storiesSeen, user.currentStory]).toEqual([all, current]);
  });
});
