import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatBanDate, isBanned, readBanDate } from './ban_date';

describe('ban date', () => {
  // A zone far from UTC, so that a UTC date shown as local would show the next day.
  beforeAll(() => {
    vi.stubEnv('TZ', 'Asia/Yangon');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['2025-03-09T23:59:00Z', '09/03/2025'],
    ['2025-03-10T00:01:00.000000Z', '10/03/2025'],
    // An offset is read as the instant it names, shown by its UTC date.
    ['2025-03-10T02:00:00+05:00', '09/03/2025'],
    ['2025-12-31T10:00:00', '31/12/2025'],
  ])('%s is shown as %s', (text, shown) => {
    const date = readBanDate(text);
    expect(date).not.toBeNull();
    expect(formatBanDate(date!)).toBe(shown);
  });

  it.each([null, undefined, '', 'tomorrow'])('%j is no date', (text) => {
    expect(readBanDate(text)).toBeNull();
  });

  const ahead = new Date(Date.now() + 86_400_000).toISOString();
  const past = new Date(Date.now() - 86_400_000).toISOString();
  it.each([
    [null, false],
    ['', false],
    ['not a date', false],
    [past, false],
    [ahead, true],
  ])('ban_to %s is a ban now: %s', (banTo, banned) => {
    expect(isBanned(banTo)).toBe(banned);
  });
});
