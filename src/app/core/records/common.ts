/** An ISO 8601 date-time in UTC, as the server writes it ("2024-03-01T09:30:00Z"). */
export type DateTimeText = string;

/** A calendar date written year-month-day, as "1990-01-01". */
export type DateText = string;

/** One page of a paged list; pages are asked for with `page` (from 0) and `size`. */
export interface PageResult<T> {
  content: T[];
  /** Count of records over all pages. */
  totalElements: number;
  /** True on the last page: infinite lists stop asking. */
  last: boolean;
  /** Index of this page, from 0. */
  number: number;
}
