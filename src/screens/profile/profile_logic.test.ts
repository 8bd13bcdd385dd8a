/*
 * Checks the completion prompt, the wall heading and the update mark as plain functions, with
 * nothing rendered. The completion cases spread their change over one complete profile, so a
 * failing row points at the field it changed.
 */
import { describe, expect, it } from 'vitest';
import { appVersionModelFromJson } from '../../models/setting_model';
import { userModel } from '../../models/user_model';
import { needsCompletion, updateDot, wallTitle } from './profile_logic';

const complete = { name: 'Ko Aung', phone: '959123', address: 'Yangon', gender: 1 } as const;

describe('the profile tab', () => {
  it.each([
    ['all four given', {}, false],
    ['an empty gender', { gender: '' }, true],
    ['no gender', { gender: null }, true],
    ['an empty phone', { phone: '' }, true],
    ['no address', { address: null }, true],
    ['the name "null"', { name: 'null' }, true],
    ['an empty name', { name: '' }, true],
  ])('asks to complete the profile with %s: %s', (_, change, expected) => {
    expect(needsCompletion(userModel({ ...complete, ...change }))).toBe(expected);
  });

  it('titles the wall by language', () => {
    expect(wallTitle('Greviant User', 'en')).toBe("Greviant User's Posts");
    expect(wallTitle('Ko Aung', 'my')).toBe('Ko Aung ၏ ပိုစ့်များ');
  });

  it.each([
    ['40', 41, true],
    ['41', 41, false],
    ['not a number', 41, false],
  ])('marks the update tile for build %s against %d: %s', (build, code, expected) => {
    // The iOS entry comes first with 99, and index 1 picks the Android one. Reading the wrong
    // entry would give true for build 41, since 41 < 99, and the second row would fail.
    const versions = [
      appVersionModelFromJson({ type: 'ios', versionCode: 99 }),
      appVersionModelFromJson({ type: 'android', versionCode: code }),
    ];
    expect(updateDot(versions, 1, build)).toBe(expected);
  });

  it('shows no update icon while no versions are known', () => {
    expect(updateDot([], 0, '40')).toBeNull();
  });
});
