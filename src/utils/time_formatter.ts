import { now } from '../core/clock';

/** The look-ups the relative-time texts need; `Localization` is one. */
export interface TimeTexts {
  tr(key: string): string;
  plural(key: string, count: number): string;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
/** A twelfth of a year as the texts have always counted it (not 2,628,000,000). */
const MONTH = 2_628_003_000;
const YEAR = 365 * DAY;

export function countSeconds(ms: number, texts: TimeTexts): string {
  const seconds = Math.trunc(ms / SECOND);
  return seconds < 2 ? texts.tr('just_now') : texts.plural('sec', seconds);
}

export function countMinutes(ms: number, texts: TimeTexts): string {
  return texts.plural('min', Math.trunc(ms / MINUTE));
}

export function countHours(ms: number, texts: TimeTexts): string {
  return texts.plural('hr', Math.trunc(ms / HOUR));
}

export function countDays(ms: number, texts: TimeTexts): string {
  return texts.plural('day', Math.trunc(ms / DAY));
}

export function countWeeks(ms: number, texts: TimeTexts): string {
  return texts.plural('week', Math.trunc(ms / WEEK));
}

export function countMonths(ms: number, texts: TimeTexts): string {
  // Rounded, not cut: 28 days is already "1 month", 364 days "12 months".
  return texts.plural('month', Math.round(ms / MONTH));
}

export function countYears(ms: number, texts: TimeTexts): string {
  return texts.plural('year', Math.trunc(ms / YEAR));
}

/**
 * The age of a record created at `time` (epoch milliseconds) as a short relative text.
 * A time in the future reads "Just now"; a time that is not a number (an unreadable
 * date) gives an empty text rather than "NaN years".
 */
export function formatTime(
  time: number,
  texts: TimeTexts,
  nowMs: number = now().getTime(),
): string {
  const age = Math.trunc(nowMs) - time;
  if (!Number.isFinite(age)) return '';
  if (age < MINUTE) return countSeconds(age, texts);
  if (age < HOUR) return countMinutes(age, texts);
  if (age < DAY) return countHours(age, texts);
  if (age < WEEK) return countDays(age, texts);
  if (age < 4 * WEEK) return countWeeks(age, texts);
  if (age < YEAR) return countMonths(age, texts);
  return countYears(age, texts);
}
