/*
 * Checks both directions of the written position: numbers to text and back, then hand-written
 * text, where malformed or out-of-range input gives null.
 */
import { describe, expect, it } from 'vitest';
import { parsePositionText, positionText } from './position_text';

describe('positionText', () => {
  // 96 gains ".0", but 1e-7 already has an "e" and stays as it is.
  it.each([
    [16.8, 96.15, '16.8,96.15'],
    [16.5, 96, '16.5,96.0'],
    [0, -0.5, '0.0,-0.5'],
    [16.8409, 96.1735, '16.8409,96.1735'],
    [1e-7, 96, '1e-7,96.0'],
  ])('writes %d, %d as %s', (latitude, longitude, text) => {
    expect(positionText({ latitude, longitude })).toBe(text);
    // What is written reads back to the same numbers.
    expect(parsePositionText(text)).toEqual({ latitude, longitude });
  });

  it('refuses a position that is no number rather than writing "NaN"', () => {
    expect(() => positionText({ latitude: Number.NaN, longitude: 96 })).toThrow(RangeError);
  });
});

describe('parsePositionText', () => {
  // The text splits at its first comma, so the second row leaves "96.15,3", which is no number. An
  // empty half needs its own refusal, because Number('') is 0.
  it.each([
    [' 16.8 , 96.15 ', { latitude: 16.8, longitude: 96.15 }],
    ['16.8,96.15,3', null],
    ['16.8', null],
    [',96.15', null],
    ['north,east', null],
    ['91,96', null],
    ['16.8,181', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (text, position) => {
    expect(parsePositionText(text)).toEqual(position);
  });
});
