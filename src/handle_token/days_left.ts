import { JsonDate } from '../models/json_date';

// How far off a login's expiry is, counted in calendar days as the user sees them: an
// expiry at 00:10 tomorrow is one day away, even though it is minutes away.

/** How many days before its expiry a login starts to warn. */
export const WARN_DAYS = 15;

function calendarDay(year: number, monthIndex: number, day: number): number {
  return Date.UTC(year, monthIndex, day) / 86_400_000;
}

/**
 * Days from today's local date to the expiry's date: negative once past, 0 on the day
 * itself. A text with a zone counts by its UTC date, one without by its own (local)
 * date. Null for a missing or unreadable text.
 */
export function daysLeft(expiresAt: string | null | undefined, today: Date): number | null {
  if (typeof expiresAt !== 'string') return null;
  const expiry = JsonDate.parse(expiresAt.trim());
  if (expiry === null) return null;
  const at = expiry.toDate();
  const expiryDay = expiry.isUtc
    ? calendarDay(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate())
    : calendarDay(at.getFullYear(), at.getMonth(), at.getDate());
  const todayDay = calendarDay(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round(expiryDay - todayDay);
}
