/*
 * Checks how extra keys merge into the two answer shapes: `envelope` spreads them last, so they
 * can replace `message`, while `failure` spreads them first, so a `success: true` passed in is
 * overwritten with false.
 */
import { describe, expect, it } from 'vitest';
import { envelope, failure } from './envelope';

describe('envelope', () => {
  it('wraps data with success and a message, and lets extra keys add to it', () => {
    expect(envelope([1, 2], { page: 1, has_next_page: false })).toEqual({
      success: true,
      message: 'Success',
      data: [1, 2],
      page: 1,
      has_next_page: false,
    });
    expect(envelope(null, { message: 'Saved' }).message).toBe('Saved');
  });

  it('keeps a refusal a refusal whatever the extra keys say', () => {
    expect(failure('Nope', { error: 'wrong_password', success: true })).toEqual({
      success: false,
      message: 'Nope',
      error: 'wrong_password',
    });
  });
});
