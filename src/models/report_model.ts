// One reason a user can give when reporting a user or a post.
import { defineRecord, int, str, type RecordOf } from './json_fields';

const reportModelFields = {
  /** Sent as `report_type` when the report is made. */
  id: int.required,
  key: str.required,
  /** English text. */
  title: str.required,
  /** Myanmar text (lower-case suffix). */
  title_mm: str,
};

export type ReportModel = RecordOf<typeof reportModelFields>;

export const reportModelRecord = defineRecord('ReportModel', reportModelFields);
export const reportModelFromJson = reportModelRecord.fromJson;
export const reportModelToJson = reportModelRecord.toJson;
