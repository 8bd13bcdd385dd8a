/*
 * Pins the wording of relative times at the edges where one unit gives way to the next. Ages are
 * subtracted from a fixed moment that is passed in as the current time, so results do not depend
 * on when the tests run. Two localizations, prepared once and shared, supply the English and
 * Myanmar texts.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Localization } from '../core/localization';
import { MemoryPreferences } from '../test/fakes';
import { formatTime } from './time_formatter';

const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

let english: Localization;
let myanmar: Localization;

beforeAll(async () => {
  english = new Localization(new MemoryPreferences());
  await english.load();
  myanmar = new Localization(new MemoryPreferences());
  await myanmar.setLocale('my_MM');
});

describe('formatTime', () => {
  // Units are cut, so 59,999 ms stays 59 seconds; months are rounded, so 364 days, about 11.97
  // months, reads 12.
  it.each([
    ['in the future', -5 * MIN, 'Just now'],
    ['now', 0, 'Just now'],
    ['1,999 ms ago', 1_999, 'Just now'],
    ['2 s ago', 2 * SEC, '2 secs'],
    ['59,999 ms ago', 59_999, '59 secs'],
    ['exactly a minute ago', MIN, '1 mins'],
    ['59 min 59 s ago', HOUR - 1, '59 mins'],
    ['an hour ago', HOUR, '1 hr'],
    ['23 h 59 min ago', DAY - 1, '23 hrs'],
    ['a day ago', DAY, '1 day'],
    ['6.99 days ago', 7 * DAY - 1, '6 days'],
    ['7 days ago', 7 * DAY, '1 week'],
    ['27 days ago', 27 * DAY, '3 weeks'],
    ['28 days ago', 28 * DAY, '1 month'],
    // 45 days is 1.48 of the 2,628,003,000 ms month, 46 days 1.51: rounded, not cut.
    ['45 days ago', 45 * DAY, '1 month'],
    ['46 days ago', 46 * DAY, '2 months'],
    ['364 days ago', 364 * DAY, '12 months'],
    ['365 days ago', 365 * DAY, '1 year'],
    ['729 days ago', 729 * DAY, '1 year'],
    ['730 days ago', 730 * DAY, '2 years'],
  ])('%s reads %j', (_, age, text) => {
    expect(formatTime(NOW - age, english, NOW)).toBe(text);
  });

  it.each([
    [1_000, 'အခုလေးတင်'],
    [30 * SEC, '30 စက္ကန့်'],
    [3 * DAY, '3 နေ့'],
    [400 * DAY, '1 နှစ်'],
  ])('reads %d ms ago in Myanmar as %j', (age, text) => {
    expect(formatTime(NOW - age, myanmar, NOW)).toBe(text);
  });

  // The finally block restores the real timers even when the expectation fails, so later tests do
  // not inherit the frozen clock.
  it('measures against the clock when no time is given', () => {
    vi.useFakeTimers({ now: NOW });
    try {
      expect(formatTime(NOW - 3 * HOUR, english)).toBe('3 hrs');
    } finally {
      vi.useRealTimers();
    }
  });

  // Without the finite check, NaN would fail every comparison and end up as years, while a time of
  // Infinity would pass for the future.
  it.each([NaN, Infinity, -Infinity])('gives an empty text for the unreadable time %d', (time) => {
    expect(formatTime(time, english, NOW)).toBe('');
  });
});
