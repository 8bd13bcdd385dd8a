// Dates of the server's JSON. The server sends ISO 8601 text, with or without a zone and with
// up to microseconds; a JS Date keeps neither the zone flag nor the microseconds, so a record
// written back would drift from what the server sent. `JsonDate` keeps both.

// A date, then optionally "T" or a blank and a time down to fractions of a second, then (only
// after a time) "Z" or a ±hh:mm offset.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

const MS_PER_MINUTE = 60_000;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** Builds the instant from calendar fields; years below 100 are taken as they are. */
function instantOf(
  utc: boolean,
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
  } else {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  }
  return date.getTime();
}

/** An immutable point in time as the server's JSON gives it. */
export class JsonDate {
  /** Milliseconds since the epoch (an integer). */
  readonly epochMs: number;
  /** Microseconds beyond `epochMs`, 0 to 999. */
  readonly microsecond: number;
  /** True when the text carried a zone ("Z" or an offset); false for local time. */
  readonly isUtc: boolean;

  private constructor(epochMs: number, microsecond: number, isUtc: boolean) {
    this.epochMs = epochMs;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  /** Reads ISO 8601 text; null when the text is not one of the accepted forms or no real date. */
  static parse(text: string): JsonDate | null {
    const match = ISO_PATTERN.exec(text);
    if (!match) return null;
    const [, year, month, day, hour, minute, second, fraction, zone] = match;
    const y = Number(year);
    const mo = Number(month);
    const d = Number(day);
    const h = Number(hour ?? 0);
    const mi = Number(minute ?? 0);
    const s = Number(second ?? 0);
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
    if (h > 23 || mi > 59 || s > 59) return null;
    // Digits beyond the microseconds are dropped, not rounded, so a date never moves to the
    // next second.
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(digits.slice(0, 3));
    const micro = Number(digits.slice(3));
    if (zone === undefined) {
      return new JsonDate(instantOf(false, y, mo, d, h, mi, s, ms), micro, false);
    }
    let epochMs = instantOf(true, y, mo, d, h, mi, s, ms);
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const offsetHours = Number(zone.slice(1, 3));
      const offsetMinutes = Number(zone.slice(4, 6));
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      epochMs -= sign * (offsetHours * 60 + offsetMinutes) * MS_PER_MINUTE;
    }
    return new JsonDate(epochMs, micro, true);
  }

  /** The same instant as `date`; local unless `utc` is set. */
  static fromDate(date: Date, options: { utc?: boolean; microsecond?: number } = {}): JsonDate {
    const epochMs = date.getTime();
    if (Number.isNaN(epochMs)) throw new RangeError('JsonDate.fromDate: invalid date');
    const microsecond = options.microsecond ?? 0;
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError('JsonDate.fromDate: microsecond must be an integer from 0 to 999');
    }
    return new JsonDate(epochMs, microsecond, options.utc ?? false);
  }

  /** A new JS Date of the instant (the microseconds are lost). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /**
   * YYYY-MM-DDTHH:MM:SS.mmm, three more digits when there are microseconds, and "Z" when UTC;
   * local dates are written in the device's time zone.
   */
  toIso(): string {
    const date = this.toDate();
    const utc = this.isUtc;
    const y = utc ? date.getUTCFullYear() : date.getFullYear();
    const mo = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
    const d = utc ? date.getUTCDate() : date.getDate();
    const h = utc ? date.getUTCHours() : date.getHours();
    const mi = utc ? date.getUTCMinutes() : date.getMinutes();
    const s = utc ? date.getUTCSeconds() : date.getSeconds();
    const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${formatYear(y)}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}` +
      `.${pad(ms, 3)}${micro}${utc ? 'Z' : ''}`
    );
  }

  /** So that a record holding a date can also be handed to JSON.stringify as it is. */
  toJSON(): string {
    return this.toIso();
  }

  toString(): string {
    return this.toIso();
  }
}
