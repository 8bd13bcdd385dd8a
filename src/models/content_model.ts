// One content category of the explore tab. Products of organizations have an unrelated record
// of their own.
import { defineRecord, int, str, type RecordOf } from './json_fields';

const contentModelFields = {
  id: int.required,
  name: str,
  name_AR: str,
  /** Kind of category. */
  type: int,
  icon: str,
};

export type ContentModel = RecordOf<typeof contentModelFields>;

export const contentModelRecord = defineRecord('ContentModel', contentModelFields);
export const contentModelFromJson = contentModelRecord.fromJson;
export const contentModelToJson = contentModelRecord.toJson;
