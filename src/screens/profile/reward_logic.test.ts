/*
 * Checks the date text, the expiry line and the choice of badge on the points page.
 */
import { describe, expect, it } from 'vitest';
import { convertDate, expiryLine, pointBadge } from './reward_logic';

describe('the points page', () => {
  // The last row has 13 in the month's place; with no name to find, the digits are kept.
  it.each([
    ['05/06/2024', '05 June 2024'],
    ['31/12/2023', '31 Dec 2023'],
    ['01/13/2024', '01 13 2024'],
  ])('writes %s as %s', (date, text) => {
    expect(convertDate(date)).toBe(text);
  });

  it('keeps "points" for one point in the expiry line', () => {
    expect(expiryLine(3, '05/06/2024')).toBe('3 points will be expired on 05 June 2024');
    expect(expiryLine(1, '05/06/2024')).toBe('1 points will be expired on 05 June 2024');
  });

  // 'Login' and 'Quiz' come with 'dec' here to show that the action is looked at before the
  // status.
  it.each([
    ['Login', 'dec', 'login'],
    ['Quiz', 'dec', 'quiz'],
    ['Share', 'inc', 'login'],
    ['Exchange', 'dec', 'minus'],
  ] as const)('marks %s with status %s as %s', (action, status, badge) => {
    expect(pointBadge(action, status)).toBe(badge);
  });
});
