import { describe, expect, it } from 'vitest';
import { daysLeft } from './days_left';

// Noon local time on 10 May 2024; zone-free texts are local, zoned ones count by UTC date.
const today = new Date(2024, 4, 10, 12, 0, 0);

describe('daysLeft', () => {
  it.each([
    ['2024-05-25 12:00:00', 15],
    ['2024-05-24T23:59:59', 14],
    ['2024-05-10 00:00:01', 0],
    ['2024-05-10T23:59:59.999999', 0],
    ['2024-05-09 23:59:59', -1],
    ['2023-05-10', -366],
    ['2024-05-25T00:00:00Z', 15],
    ['2024-05-25T00:30:00.000000Z', 15],
    // 22:00 on the 24th at UTC-5 is 03:00 on the 25th in UTC.
    ['2024-05-24T22:00:00-05:00', 15],
    // 02:00 on the 25th at UTC+5 is 21:00 on the 24th in UTC.
    ['2024-05-25T02:00:00+05:00', 14],
  ])('%s is %i days away', (text, days) => {
    expect(daysLeft(text, today)).toBe(days);
  });

  it.each([[null], [undefined], [''], ['soon'], ['2024-13-01'], ['2024-02-30 10:00:00']])(
    '%s has no days left to count',
    (text) => {
      expect(daysLeft(text, today)).toBeNull();
    },
  );
});
