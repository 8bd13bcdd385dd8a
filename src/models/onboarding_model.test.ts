/*
 * Checks the two ways onboarding data is read from the profile. The productions list is strict, so
 * one bad element throws, while the points lookup takes a reply of any shape and falls back to 0.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './json_fields';
import {
  kycPointOf,
  userProductionIds,
  userProductionsModelFromJson,
  userProductionsModelToJson,
} from './onboarding_model';

describe('UserProductionsModel', () => {
  it('reads ids given as numbers or text, gives them as text and writes them back as they came', () => {
    const model = userProductionsModelFromJson({ id: 7, productions: [3, '17'] });
    expect(userProductionIds(model)).toEqual(['3', '17']);
    // `id` is not a field of this record, so it is dropped; 3 stays a number because only
    // `userProductionIds` converts to text.
    expect(userProductionsModelToJson(model)).toEqual({ productions: [3, '17'] });
    expect(userProductionIds(userProductionsModelFromJson({}))).toEqual([]);
  });

  it.each([[[null]], [[1.5]], [[{ id: 3 }]], ['3,17']])('rejects productions %j', (productions) => {
    expect(() => userProductionsModelFromJson({ productions })).toThrow(RecordError);
  });
});

describe('kycPointOf', () => {
  // The user's own points win (20 over 5), and 2.5 counts as missing because it is not an integer.
  it.each([
    [{ user: { kyc_point: 20 }, kyc_point: 5 }, 20],
    [{ user: { id: 1 }, kyc_point: 5 }, 5],
    [{ user: { kyc_point: null } }, 0],
    [{ kyc_point: 2.5 }, 0],
    [401, 0],
    [null, 0],
  ])('finds the points of %j', (reply, points) => {
    expect(kycPointOf(reply)).toBe(points);
  });
});
