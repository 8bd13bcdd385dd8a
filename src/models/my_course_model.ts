// The certificate series a user follows and the ones suggested to them ("my learning").
import { any, bool, defineRecord, int, listOf, str, type RecordOf } from './json_fields';

const suggestedCertificateSeriesModelFields = {
  id: int.required,
  name_AR: str,
  name: str,
  type: int,
  production: int,
  tag: str,
  description: str,
  /** Image path of the series poster. */
  poster_image: str,
  status: int,
  quiz_form_id: int,
  certificate_id: int,
  total_posts: int.required,
  parent_production: int,
};

/** A series that leads to a certificate, suggested to the user. */
export type SuggestedCertificateSeriesModel = RecordOf<
  typeof suggestedCertificateSeriesModelFields
>;

export const suggestedCertificateSeriesModelRecord = defineRecord(
  'SuggestedCertificateSeriesModel',
  suggestedCertificateSeriesModelFields,
);
export const suggestedCertificateSeriesModelFromJson =
  suggestedCertificateSeriesModelRecord.fromJson;
export const suggestedCertificateSeriesModelToJson = suggestedCertificateSeriesModelRecord.toJson;

// Declared in the order the record is written back, which is not the order of the reply.
const myCourseModelFields = {
  serie_id: int.required,
  app_user_id: int.required,
  count: int.required,
  total_content_count: int.required,
  /** 0 to 100. */
  progress_percentage: int.required,
  name_AR: str,
  name: str,
  /** Image path of the series poster. */
  poster_image: str,
  get_certificate: bool.required,
  /** The earned certificate once "get_certificate" is true; read with `earnedCertificateFrom`. */
  access_certificate: any,
  /** The series' certificate quiz; an integer when present. */
  quiz_form_id: any,
  suggestedSeriesArr: listOf(suggestedCertificateSeriesModelRecord),
};

/** One certificate series the user follows, with their progress in it. */
export type MyCourseModel = RecordOf<typeof myCourseModelFields>;

export const myCourseModelRecord = defineRecord('MyCourseModel', myCourseModelFields);
export const myCourseModelFromJson = myCourseModelRecord.fromJson;
export const myCourseModelToJson = myCourseModelRecord.toJson;
