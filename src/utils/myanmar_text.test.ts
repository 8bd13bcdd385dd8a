/*
 * Checks that text typed in Zawgyi is converted for sending, while Unicode Myanmar and English
 * come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { toPostText } from './myanmar_text';

describe('toPostText', () => {
  it.each([
    ['ျမန္မာ', 'မြန်မာ'],
    ['မြန်မာ', 'မြန်မာ'],
    ['How deep?', 'How deep?'],
  ])('sends %j as %j', async (typed, sent) => {
    expect(await toPostText(typed)).toBe(sent);
  });
});
