import { format, formatDistanceToNow } from 'date-fns';
import { fr } from 'date-fns/locale/fr';

import { PublicUser, Story, allStoriesSeen, firstUnseenStory } from '../../core/records';

/** An average to one decimal, halves up, in its shortest form: 4 gives "4", 4.25 gives "4.3". */
export function roundRate(rate: number | null | undefined): string {
  // toPrecision first, so that 4.35 (stored as 4.3499…) still rounds up.
  return String(Math.round(Number(((rate ?? 0) * 10).toPrecision(12))) / 10);
}

export function average(notes: readonly number[]): number {
  return notes.length === 0 ? 0 : notes.reduce((sum, note) => sum + note, 0) / notes.length;
}

/** A UTC date-time text in local time, as "dd/MM/yyyy HH:mm"; empty when unreadable. */
export function localDateTime(text: string | null | undefined): string {
  const date = new Date(text ?? '');
  return Number.isNaN(date.getTime()) ? '' : format(date, 'dd/MM/yyyy HH:mm');
}

/** "il y a 3 jours"; empty when unreadable. */
export function relativeTime(text: string | null | undefined): string {
  const date = new Date(text ?? '');
  return Number.isNaN(date.getTime()) ? '' : formatDistanceToNow(date, { addSuffix: true, locale: fr });
}

/** Gives the member her stories, as the story viewer reads them. */
export function setStories(user: PublicUser, stories: Story[]): void {
  user.stories = stories;
  user.storiesSeen = allStoriesSeen(stories);
  user.currentStory = firstUnseenStory(stories);
}

const DEFAULT_BIOGRAPHY_SELLER =
  'Vous cherchez des bonnes affaires? Faites un tour dans mon dressing les Zafrelines et bénéficiez de la ' +
  'protection d’achat Zafrel: Satisfaite ou remboursée !';
const DEFAULT_BIOGRAPHY_HUNTER = 'Je suis une Zafreline à la recherche de la bonne affaire ;)';

export function biographyOf(user: Pick<PublicUser, 'biography' | 'articles'>): string {
  if (user.biography) return user.biography;
  return user.articles > 0 ? DEFAULT_BIOGRAPHY_SELLER : DEFAULT_BIOGRAPHY_HUNTER;
}
