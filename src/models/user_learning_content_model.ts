// How far the user has read one learning series: the whole "/learning_content" reply read as
// a record, with one entry per lesson read.
import { bool, defineRecord, int, listOf, str, type RecordOf } from './json_fields';

const ulcDataFields = {
  id: int.required,
  app_user_id: int,
  /** Id of the post that was read. */
  content_id: int,
  serie_id: int,
  updated_at: str,
  created_at: str,
};

/** One lesson the user has read. */
export type UlcData = RecordOf<typeof ulcDataFields>;

export const ulcDataRecord = defineRecord('UlcData', ulcDataFields);
export const ulcDataFromJson = ulcDataRecord.fromJson;
export const ulcDataToJson = ulcDataRecord.toJson;

const userLearningContentModelFields = {
  /** Lessons in the series. */
  total_content_count: int,
  /** Lessons read. */
  learning_content_count: int,
  /** 0 to 100. */
  progress_percentage: int,
  get_certificate: bool,
  data: listOf(ulcDataRecord).required,
};

export type UserLearningContentModel = RecordOf<typeof userLearningContentModelFields>;

export const userLearningContentModelRecord = defineRecord(
  'UserLearningContentModel',
  userLearningContentModelFields,
);
export const userLearningContentModelFromJson = userLearningContentModelRecord.fromJson;
export const userLearningContentModelToJson = userLearningContentModelRecord.toJson;

/** Whether the post of `postId` is one of the lessons `model` has as read. */
export function hasReadPost(model: UserLearningContentModel | null, postId: number): boolean {
  if (model === null || model.data.length === 0) return false;
  const id = String(postId);
  return model.data.some((entry) => String(entry.content_id) === id);
}
