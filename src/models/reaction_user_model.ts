// One person who reacted to a post or a comment.
import { ReactionType } from '../core/enums';
import { defineRecord, enumOf, str, type RecordOf } from './json_fields';

/**
 * No field is required, so an absent one reads as null. A `reaction_type` that is present must be
 * a `ReactionType` value, otherwise reading the whole record throws.
 */
const reactionUserModelFields = {
  reaction_type: enumOf(ReactionType),
  author_name: str,
  badge_name: str,
  profile_image: str,
};

export type ReactionUserModel = RecordOf<typeof reactionUserModelFields>;

export const reactionUserModelRecord = defineRecord('ReactionUserModel', reactionUserModelFields);
export const reactionUserModelFromJson = reactionUserModelRecord.fromJson;
export const reactionUserModelToJson = reactionUserModelRecord.toJson;
