import { JsonDate } from '../models/json_date';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "dd/MM/yyyy" of a restriction's end, in the time the server gave it: a time in UTC
 * shows its UTC date, one without a zone its local date.
 */
export function formatBanDate(date: JsonDate): string {
  const d = date.toDate();
  const [day, month, year] = date.isUtc
    ? [d.getUTCDate(), d.getUTCMonth() + 1, d.getUTCFullYear()]
    : [d.getDate(), d.getMonth() + 1, d.getFullYear()];
  return `${two(day)}/${two(month)}/${String(year).padStart(4, '0')}`;
}

/** The end of a restriction from its text; null when it is missing or not a date. */
export function readBanDate(text: string | null | undefined): JsonDate | null {
  return text ? JsonDate.parse(text) : null;
}

/** Whether a `ban_to` text lies ahead of now. */
export function isBanned(banTo: string | null | undefined, nowMs = Date.now()): boolean {
  const until = readBanDate(banTo);
  return until !== null && until.epochMs > nowMs;
}
