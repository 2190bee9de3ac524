import { format } from 'date-fns';

import type { ArticleWorkflow, BoostStat } from '../../core/records';

/**
 * Offers are shown only for an article on sale none of whose boosts is running. A row that does not say
 * `inProgress` false may be running, so it hides them too: nothing is sold twice on a guess.
 */
export function canBeBoosted(
  workflow: ArticleWorkflow | string | null | undefined,
  stats: readonly BoostStat[],
): boolean {
  return workflow === 'ACTIF' && stats.every((stat) => stat.inProgress === false);
}

/** "1 jour", "3 jours". */
export function dayCount(duration: number): string {
  return duration + (duration > 1 ? ' jours' : ' jour');
}

/** A UTC date-time text in the device's local time, as the boost screens write it. */
export function boostDateTime(text: string | null | undefined): string {
  const date = text ? new Date(text) : null;
  return date && !Number.isNaN(date.getTime()) ? format(date, 'dd.MM.yyyy HH:mm') : '';
}
