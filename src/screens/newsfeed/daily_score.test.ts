/*
 * Checks that the daily point is announced once per calendar day, and only to a signed-in user
 * whose count is exactly 1. Fixed dates and an in-memory store keep the result independent of the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../test/fakes';
import { dayText } from '../../utils/calendar_day';
import { DAILY_SCORE_KEY, takeDailyScore } from './daily_score';

describe('the daily point sheet', () => {
  // Date counts months from 0, so 11 is December: this is 26 December 2026, 08:00.
  const morning = new Date(2026, 11, 26, 8, 0);

  it('shows once a day to a signed-in user whose record holds the daily point', async () => {
    const preferences = new MemoryPreferences();
    expect(await takeDailyScore(true, 1, preferences, morning)).toBe(true);
    expect(preferences.getString(DAILY_SCORE_KEY)).toBe('26/12/2026');
    expect(await takeDailyScore(true, 1, preferences, morning)).toBe(false);
    expect(await takeDailyScore(true, 1, preferences, new Date(2026, 11, 27, 8))).toBe(true);
  });

  it.each([
    [false, 1],
    [true, 0],
    [true, null],
  ])('stays shut for signed in %s with count %s', async (signedIn, count) => {
    const preferences = new MemoryPreferences();
    expect(await takeDailyScore(signedIn, count, preferences, morning)).toBe(false);
    // A refused call must not claim the day, or a point arriving later that day would go
    // unannounced.
    expect(preferences.getString(DAILY_SCORE_KEY)).toBeNull();
  });

  it('writes the day as dd/MM/yyyy', () => {
    expect(dayText(new Date(2024, 2, 5))).toBe('05/03/2024');
  });
});
