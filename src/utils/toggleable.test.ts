/*
 * Checks which halo a combination of press, hover and focus settles on, and where it grows from.
 * The radius is the same in every visible case.
 */
import { describe, expect, it } from 'vitest';
import { kFocusColor, kHoverColor, kReactionColor, radialReaction } from './toggleable';

describe('radialReaction', () => {
  const centre = { x: 24, y: 24 };
  const at = { x: 5, y: 40 };

  // Without a press point the origin falls back to the centre. In the last row focus decides the
  // colour, but the origin remains the press point.
  it.each([
    ['at rest', { pressed: false, hovering: false, focused: false, tapDown: null }, null],
    [
      'pressed: grows out of the press point',
      { pressed: true, hovering: false, focused: false, tapDown: at },
      { color: kReactionColor, radius: 20, origin: at },
    ],
    [
      'hovered: full size at the centre',
      { pressed: false, hovering: true, focused: false, tapDown: null },
      { color: kHoverColor, radius: 20, origin: centre },
    ],
    [
      'focus tints over hover and press',
      { pressed: true, hovering: true, focused: true, tapDown: at },
      { color: kFocusColor, radius: 20, origin: at },
    ],
  ])('%s', (_, interaction, expected) => {
    expect(radialReaction(interaction, centre)).toEqual(expected);
  });
});
