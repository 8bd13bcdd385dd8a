/*
 * Checks how date text becomes an instant, extra microseconds and a zone flag, and how those three
 * are written back. The parse tests take text with a zone, text without one and text that is
 * refused, while the later ones mostly start from JS dates. Expected local instants are built in
 * the device's own zone, so no fixed offset is assumed.
 */
import { describe, expect, it } from 'vitest';
import { JsonDate } from './json_date';

function parse(text: string): JsonDate {
  const parsed = JsonDate.parse(text);
  // Throwing here names the refused text, and lets callers use the result without a null check.
  if (parsed === null) throw new Error(`not accepted: ${text}`);
  return parsed;
}

describe('JsonDate.parse', () => {
  // An offset is subtracted to reach UTC: 16:30 at +06:30 is 390 minutes ahead, so it becomes
  // 10:00. The offset itself is not kept, and the date is written back with "Z".
  it.each([
    ['2023-05-01T10:00:00.000000Z', '2023-05-01T10:00:00.000Z', 0],
    ['2023-05-01T10:00:00Z', '2023-05-01T10:00:00.000Z', 0],
    ['2023-05-01 10:00:00Z', '2023-05-01T10:00:00.000Z', 0],
    ['2023-05-01T10:00Z', '2023-05-01T10:00:00.000Z', 0],
    ['2023-05-01T10:00:00.5Z', '2023-05-01T10:00:00.500Z', 0],
    ['2023-05-01T10:00:00.123456Z', '2023-05-01T10:00:00.123456Z', 456],
    ['2023-05-01T10:00:00.123400Z', '2023-05-01T10:00:00.123400Z', 400],
    // Digits beyond microseconds are cut, never rounded into the next unit.
    ['2023-05-01T10:00:00.9999999Z', '2023-05-01T10:00:00.999999Z', 999],
    ['2023-05-01T10:00:00,25Z', '2023-05-01T10:00:00.250Z', 0],
    ['2023-05-01T16:30:00+06:30', '2023-05-01T10:00:00.000Z', 0],
    ['2023-05-01T05:00:00-05:00', '2023-05-01T10:00:00.000Z', 0],
    ['2023-05-01T00:30:00+01:00', '2023-04-30T23:30:00.000Z', 0],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z', 0],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z', 0],
  ])('reads %s as UTC and writes %s', (text, iso, micro) => {
    const parsed = parse(text);
    expect(parsed.isUtc).toBe(true);
    expect(parsed.microsecond).toBe(micro);
    expect(parsed.toIso()).toBe(iso);
    // Date.parse is only sure to read three fraction digits, so the microseconds are cut first:
    // .123456Z becomes .123Z.
    expect(parsed.epochMs).toBe(Date.parse(iso.replace(/(\.\d{3})\d{3}Z$/, '$1Z')));
  });

  it.each([
    ['2023-05-01 10:00:00', '2023-05-01T10:00:00.000', new Date(2023, 4, 1, 10)],
    ['2023-05-01T10:00:00.000000', '2023-05-01T10:00:00.000', new Date(2023, 4, 1, 10)],
    ['2023-05-01T10:00', '2023-05-01T10:00:00.000', new Date(2023, 4, 1, 10)],
    ['2023-05-01', '2023-05-01T00:00:00.000', new Date(2023, 4, 1)],
    [
      '2023-12-31 23:59:59.999001',
      '2023-12-31T23:59:59.999001',
      new Date(2023, 11, 31, 23, 59, 59, 999),
    ],
  ])('reads %s as local time', (text, iso, instant) => {
    const parsed = parse(text);
    expect(parsed.isUtc).toBe(false);
    expect(parsed.epochMs).toBe(instant.getTime());
    expect(parsed.toIso()).toBe(iso);
  });

  // The JS Date constructor takes the years 0 to 99 as 1900 to 1999, so year 50 would become 1950.
  // Setting the year with setFullYear avoids that.
  it('keeps years below 100 as they are in local time', () => {
    const parsed = parse('0050-06-15');
    expect(parsed.toDate().getFullYear()).toBe(50);
    expect(parsed.toIso()).toBe('0050-06-15T00:00:00.000');
  });

  // Some of these fail the pattern and others only the range checks: 2023-02-29 has the right
  // form, but that February has 28 days. The Myanmar digits fail because \d matches ASCII digits
  // alone.
  it.each([
    '',
    'soon',
    '2023-5-1',
    '20230501',
    '2023-05-01T10',
    '2023-05-01T',
    '2023-05-01Z',
    '2023-05-01T10:00:00.Z',
    '2023-05-01T10:00:00z',
    '2023-05-01T10:00:00+0630',
    '2023-05-01T10:00:00+24:00',
    ' 2023-05-01',
    '2023-05-01 ',
    '2023-02-29',
    '2023-04-31',
    '2023-13-01',
    '2023-00-10',
    '2023-05-00',
    '2023-05-01T24:00:00',
    '2023-05-01T10:60:00',
    '2023-05-01T10:00:60',
    '၂၀၂၃-၀၅-၀၁',
  ])('rejects %j', (text) => {
    expect(JsonDate.parse(text)).toBeNull();
  });
});

describe('JsonDate values', () => {
  it('builds from a JS Date as local or UTC', () => {
    const instant = new Date(Date.UTC(2023, 4, 1, 10, 0, 0, 7));
    expect(JsonDate.fromDate(instant, { utc: true }).toIso()).toBe('2023-05-01T10:00:00.007Z');
    const local = JsonDate.fromDate(instant);
    expect(local.isUtc).toBe(false);
    expect(local.epochMs).toBe(instant.getTime());
    expect(JsonDate.parse(local.toIso())?.epochMs).toBe(instant.getTime());
    // Both parts are padded to three digits: 7 ms and 5 µs give .007005, where unpadded digits
    // would read as another fraction.
    expect(JsonDate.fromDate(instant, { utc: true, microsecond: 5 }).toIso()).toBe(
      '2023-05-01T10:00:00.007005Z',
    );
  });

  it.each([
    [new Date(Date.UTC(-5, 0, 1)), '-000005-01-01T00:00:00.000Z'],
    [new Date(Date.UTC(10000, 0, 1)), '+010000-01-01T00:00:00.000Z'],
  ])('writes years outside 0..9999 with a sign and six digits', (instant, iso) => {
    expect(JsonDate.fromDate(instant, { utc: true }).toIso()).toBe(iso);
  });

  it('refuses an invalid date or microsecond', () => {
    expect(() => JsonDate.fromDate(new Date(Number.NaN))).toThrow(RangeError);
    // The date is valid in both cases here, so the error can only come from the microsecond.
    expect(() => JsonDate.fromDate(new Date(0), { microsecond: 1000 })).toThrow(RangeError);
    expect(() => JsonDate.fromDate(new Date(0), { microsecond: 1.5 })).toThrow(RangeError);
  });

  it('hands out copies, so the value cannot be changed through toDate', () => {
    const parsed = parse('2023-05-01T10:00:00Z');
    parsed.toDate().setFullYear(1999);
    expect(parsed.toIso()).toBe('2023-05-01T10:00:00.000Z');
  });

  it('is written as its ISO text by JSON.stringify', () => {
    // JSON.stringify calls toJSON by itself. The six zeros come back as three because a
    // microsecond of 0 is left out.
    expect(JSON.stringify({ at: parse('2023-05-01T10:00:00.000000Z') })).toBe(
      '{"at":"2023-05-01T10:00:00.000Z"}',
    );
  });
});
