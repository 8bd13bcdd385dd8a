/*
 * Ties the button's English text to the action sent for the same `request_status`.
 */
import { describe, expect, it } from 'vitest';
import { suggestJoinAction } from '../states/suggest_state';
import { mapLocales } from '../generated/codegen_loader';
import { suggestJoinLabel } from './suggest_widgets';

describe('a suggested organization button', () => {
  // 7 is a relation without an action: the text falls back to `Join`, while null means nothing is
  // sent.
  it.each([
    [null, 'join', 'join'],
    [1, 'Requested', 'un_join'],
    [0, 'Joined', 'un_join'],
    [7, 'Join', null],
  ] as const)('for request_status %j reads %j and sends %j', (status, label, action) => {
    expect(mapLocales.en_US[suggestJoinLabel(status)]).toBe(label);
    expect(suggestJoinAction(status)).toBe(action);
  });
});
