/// <reference types="node" />
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { GRADES, Grade, UserGrade } from '../../core/records';
import { gradeLevels } from '../../core/utils/grade-levels';
import { listRewards } from './advantage/rewards';
import { GradeBar, badgePicture, completedBars, outlinePicture, progressBars, rankPicture } from './grade-labels';

/**
 * The app's own grade levels, so a changed challenge there also changes the labels and values
 * expected below.
 */
const table = gradeLevels();

/**
 * The cast lets a case use a key such as LEGENDE, which has no row in the table.
 */
function stats(grade: string, upTime: number, interaction: number, transactions: number): UserGrade {
  return { grade: grade as Grade, upTime, interaction, transactions };
}

/**
 * Joins title, label and fill into one string. The fill is not rounded, so thirds and the like are
 * written as divisions in the expectations, for example 59 / 300.
 */
const shown = (bars: GradeBar[]) => bars.map((bar) => `${bar.title}: ${bar.label} @${bar.value}`);

describe('grade bars', () => {
  // Labels and fills are worked out separately. 119 minutes read "1h / 5h" because hours are
  // rounded down, yet the bar stands at 119 / 300. For AMBASSADRICE the label drops the maximum,
  // but the row still sets the fill: 7500 minutes give 0.5. Without a row the fill is 0.
  // `completedBars` sets every fill to 1, even after a fall where 480 of 500 points are left.
  it.each([
    // A member's progress in her grade.
    [
      'NONE under an hour',
      progressBars(stats('NONE', 12, 3, 0), table),
      ['TEMPS PASSÉ: 12 min/15 min @0.8', 'INTERACTION: 3 / 10 Points @0.3'],
    ],
    [
      'NONE from an hour on',
      progressBars(stats('NONE', 60, 10, 0), table),
      ['TEMPS PASSÉ: 1h / 0.25h @1', 'INTERACTION: 10 / 10 Points @1'],
    ],
    [
      'DEBUTANTE at 59 minutes',
      progressBars(stats('DEBUTANTE', 59, 130, 3), table),
      [
        'TEMPS PASSÉ: 59 min/300 min @' + 59 / 300,
        'INTERACTION: 130 / 100 Points @1',
        'TRANSACTIONS RÉUSSIES: 3 / 5 @0.6',
      ],
    ],
    [
      'DEBUTANTE at 60 minutes',
      progressBars(stats('DEBUTANTE', 60, 0, 0), table).slice(0, 1),
      ['TEMPS PASSÉ: 1h / 5h @0.2'],
    ],
    [
      'DEBUTANTE at 119 minutes',
      progressBars(stats('DEBUTANTE', 119, 0, 0), table).slice(0, 1),
      ['TEMPS PASSÉ: 1h / 5h @' + 119 / 300],
    ],
    [
      'AMBASSADRICE has no maxima',
      progressBars(stats('AMBASSADRICE', 7500, 12000, 150), table),
      ['TEMPS PASSÉ: 125h @0.5', 'INTERACTION: 12000 Points @1', 'TRANSACTIONS RÉUSSIES: 150 @1'],
    ],
    [
      'a grade without a row',
      progressBars(stats('LEGENDE', 200, 5, 2), table),
      ['TEMPS PASSÉ: 3h @0', 'INTERACTION: 5 Points @0', 'TRANSACTIONS RÉUSSIES: 2 @0'],
    ],
    // A change of grade: the new figures against the row of the grade left, every bar full.
    [
      'a rise from NONE under an hour',
      completedBars(stats('DEBUTANTE', 20, 12, 1), stats('NONE', 0, 0, 0), table),
      ['TEMPS PASSÉ: 20 min/15 min @1', 'INTERACTION: 12 / 10 Points @1', 'TRANSACTIONS RÉUSSIES: 1 / 0 @1'],
    ],
    [
      'a rise from NONE after an hour',
      completedBars(stats('DEBUTANTE', 75, 12, 0), stats('NONE', 0, 0, 0), table).slice(0, 1),
      ['TEMPS PASSÉ: 1h / 0.25h @1'],
    ],
    [
      'a rise to AMBASSADRICE',
      completedBars(stats('AMBASSADRICE', 15000, 10000, 100), stats('EXPERTE', 0, 0, 0), table),
      ['TEMPS PASSÉ: 250h @1', 'INTERACTION: 10000 Points @1', 'TRANSACTIONS RÉUSSIES: 100 @1'],
    ],
    [
      'a fall from HABITUEE',
      completedBars(stats('DEBUTANTE', 1600, 480, 19), stats('HABITUEE', 1600, 520, 21), table),
      ['TEMPS PASSÉ: 26h / 25h @1', 'INTERACTION: 480 / 500 Points @1', 'TRANSACTIONS RÉUSSIES: 19 / 20 @1'],
    ],
  ])('%s', (_, bars, expected) => {
    expect(shown(bars)).toEqual(expected);
  });
});

describe('grade pictures', () => {
  // Guards against a grade or reward whose picture path has no file behind it.
  it('all ship with the app', () => {
    // A set, because a picture listed for several grades should count once.
    const named = new Set([
      ...GRADES.flatMap((grade) => [badgePicture(grade), rankPicture(grade), outlinePicture(grade)]),
      ...GRADES.flatMap((grade) => listRewards(grade).map((reward) => reward.picture)),
      'assets/icon/gamification/progress.svg',
      'assets/icon/gamification/grades.svg',
    ]);
    // `badgePicture` and `outlinePicture` both give null for NONE; the set holds that as a single
    // entry, which is no path and must not be counted.
    named.delete(null);
    // Comparing the filtered list with an empty one makes a failure name the absent files. The
    // paths are relative, so the tests have to run from the folder that holds `src`. An empty set
    // would pass this step, which is why the size, 40 in total, is checked as well.
    expect([...named].filter((path) => !existsSync(`src/${path}`))).toEqual([]);
    // Badges, rank pictures, outline icons, both pictures of each reward, the explanation's two.
    expect(named.size).toBe(5 + 6 + 5 + 22 + 2);
  });
});
