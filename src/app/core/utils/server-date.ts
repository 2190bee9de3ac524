import type { DateTimeText } from '../records';

/** A time zone at the end of a date-time text: "Z", "+01:00", "+0100" or "+01". */
const ZONE = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The moment of a date-time text of the server. The server writes UTC; a text without a zone
 * ("2024-03-01T09:30:00") is read as UTC too, never as the phone's local time. A bare calendar
 * date stays as the platform reads it (midnight UTC).
 */
export function serverDate(text: DateTimeText | null | undefined): Date | null {
  if (!text) return null;
  const hasTime = text.includes('T') || / \d{2}:/.test(text);
  const date = new Date(hasTime && !ZONE.test(text) ? text.replace(' ', 'T') + 'Z' : text);
  return Number.isNaN(date.getTime()) ? null : date;
}
