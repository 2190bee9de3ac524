import { formatDistanceToNow } from 'date-fns';
import { fr } from 'date-fns/locale/fr';

/** How long ago a UTC date-time text was, in French ("il y a 3 heures"); empty for a text that is no date. */
export function relativeTime(text: string | null | undefined): string {
  const date = new Date(text ?? '');
  return Number.isNaN(date.getTime()) ? '' : formatDistanceToNow(date, { addSuffix: true, locale: fr });
}
