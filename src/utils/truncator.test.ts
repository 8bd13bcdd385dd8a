/*
 * Checks cuts at, above and below the text's length, counted in code points.
 */
import { describe, expect, it } from 'vitest';
import { textLength, truncate } from './truncator';

describe('truncate', () => {
  // A limit of 4.9 is floored to 4, leaving three characters and the ellipsis.
  it.each([
    ['abcdef', 6, 'abcdef'],
    ['abcdef', 7, 'abcdef'],
    ['abcdef', 5, 'abcd…'],
    ['abcdef', 4, 'abc…'],
    ['abcdef', 1, '…'],
    ['', 1, ''],
    // Weather card lengths.
    ['Partly cloudy with showers', 17, 'Partly cloudy wi…'],
    ['ab', 0, '…'],
    ['ab', -3, '…'],
    ['abcdef', 4.9, 'abc…'],
    // An emoji is one character and never cut in half.
    ['a😀bcd', 3, 'a😀…'],
    ['😀😀😀', 3, '😀😀😀'],
    ['မြန်မာစာ', 4, 'မြန…'],
  ])('cuts %j to %d as %j', (text, length, expected) => {
    const result = truncate(text, length);
    expect(result).toBe(expected);
    // Limits below 1 still yield the ellipsis, hence the minimum of 1.
    if (result !== text) expect(textLength(result)).toBe(Math.max(1, Math.floor(length)));
  });
});
