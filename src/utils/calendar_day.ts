import { JsonDate } from '../models/json_date';

// Calendar days read from a day's own fields: a UTC midnight by its UTC fields, a local one
// by its local fields. Going through toISOString() would move a local midnight east of
// Greenwich (Yangon is UTC+6:30) to the day before.

export interface DayFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export function dayFields(day: JsonDate): DayFields {
  const date = day.toDate();
  return day.isUtc
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "y-MM-dd", as the server is sent days and date inputs hold them. */
export function isoDayText(day: JsonDate): string {
  const { year, month, day: dayOfMonth } = dayFields(day);
  return `${year}-${pad2(month)}-${pad2(dayOfMonth)}`;
}

/** A day as "dd/MM/yyyy" on the device's calendar. */
export function dayText(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${String(date.getFullYear())}`;
}

/** "y-MM-dd" of the device's present local day. */
export function todayText(now: Date = new Date()): string {
  return isoDayText(JsonDate.fromDate(now));
}

/** A "y-MM-dd" text as the local midnight it names; null when it names no day. */
export function localDayFromText(text: string): JsonDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return JsonDate.fromDate(date);
}

/** Abbreviated month and day ("Mar 5") in the device's formatting locale. */
export function monthDayText(day: JsonDate, locale?: string): string {
  const { year, month, day: dayOfMonth } = dayFields(day);
  return new Intl.DateTimeFormat(locale, {
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(year, month - 1, dayOfMonth)));
}
