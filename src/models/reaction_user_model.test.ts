/*
 * Checks that reaction numbers are read as `ReactionType` values and written back as the same
 * numbers, with the other fields optional.
 */
import { describe, expect, it } from 'vitest';
import { ReactionType } from '../core/enums';
import { reactionUserModelFromJson, reactionUserModelToJson } from './reaction_user_model';

describe('ReactionUserModel', () => {
  it('reads a dislike by a person with no badge and no photo', () => {
    const read = reactionUserModelFromJson({ reaction_type: 2, author_name: 'A' });
    expect(read).toEqual({
      reaction_type: ReactionType.DISLIKE,
      author_name: 'A',
      badge_name: null,
      profile_image: null,
    });
    expect(reactionUserModelToJson(read).reaction_type).toBe(2);
    // An absent reaction is accepted as null; just a value that is present has to be valid.
    expect(reactionUserModelFromJson({}).reaction_type).toBeNull();
  });

  // 0 and 3 lie outside the two allowed values, and '1' fails because text is not converted to a
  // number.
  it.each([0, 3, '1'])('rejects reaction_type %j', (reaction_type) => {
    expect(() => reactionUserModelFromJson({ reaction_type })).toThrow(
      'ReactionUserModel: reaction_type: expected one of 1, 2',
    );
  });
});
