/*
 * Turns a notification into the texts, icon and tap target of one list row. `notificationRow`
 * prepares the shared pieces, with empty strings for absent values, then picks the builder for the
 * type from a table; `row` assembles the result. A type without a builder gives null, so callers
 * must be ready to leave the row out.
 */
import type { Notification, NotificationType } from '../../core/records';
import { TndPipe } from '../../core/pipes/tnd.pipe';

/** Where a tap on a row's texts leads. */
export type NotificationTarget = 'dressing' | 'article' | 'own-dressing';

/** What one row shows. */
export interface NotificationRow {
  icon: string;
  /**
   * The sender's name, or a fixed heading for a price drop or a sale.
   */
  title: string;
  message: string;
  /** The comment or the article under the message; none for most types. */
  second: string | null;
  target: NotificationTarget;
}

/**
 * One instance serves all calls.
 */
const tnd = new TndPipe();
const Q = '"';

/** The row of each type; a type outside the table has none. */
export function notificationRow(n: Notification): NotificationRow | null {
  const title = n.articleTitle ?? '';
  const price = tnd.transform(n.articlePrice) ?? '';
  const comment = Q + (n.commentText ?? '') + Q;
  const from = n.fromDisplayName ?? '';
  // Keyed by `NotificationType`, so a type added there does not compile until it has a row here.
  // The entries are functions, so only the chosen row is built.
  const rows: Record<NotificationType, () => NotificationRow> = {
    USER_FOLLOW: () => row('smile', from, 'A commencé à te suivre', null, 'dressing'),
    USER_COMMENT: () => row('comment', from, `A commenté ton article ${Q}${title} à ${price}`, comment, 'article'),
    USER_LIKE: () => row('like', from, `A adoré ton article ${Q}${title} à ${price}`, null, 'article'),
    USER_COMMENT_COMMENTED: () =>
      row('comment', from, `A également commenté l'article ${Q}${title} à ${price}`, comment, 'article'),
    USER_ADD_ARTICLE: () =>
      row('cart', from, 'A ajouté un nouvel article à son dressing', `${Q}${title} a ${price} ${Q}`, 'article'),
    USER_RATED: () =>
      row('star', from, "T'a noté. Découvre ta note en allant dans ton Dressing.", null, 'own-dressing'),
    USER_DROPPED_ARTICLE_PRICE: () =>
      row(
        'price',
        'NOUVELLE OPPORTUNITÉ',
        `Le prix de l'article ${Q}${title}${Q} que tu a adoré a été baissé à ${price}`,
        null,
        'article',
      ),
    FAVOURITE_ARTICLE_SOLD: () =>
      row('sold', 'VENDU', `Oops! l'article ${Q}${title}${Q} que tu a adoré a été vendu!`, null, 'article'),
  };
  // The type comes from data and may be unknown. Checking own keys also keeps inherited names such
  // as "toString" from being taken for a row.
  return Object.hasOwn(rows, n.type) ? rows[n.type]() : null;
}

function row(
  icon: string,
  title: string,
  message: string,
  second: string | null,
  target: NotificationTarget,
): NotificationRow {
  // "smile" becomes "assets/icon/smile.svg".
  return { icon: `assets/icon/${icon}.svg`, title, message, second, target };
}
