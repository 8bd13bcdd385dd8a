// Learning series. One series answer is read twice: as the series itself and as the header of
// its page, which needs no name.
import { defineRecord, int, str, type RecordOf } from './json_fields';

const serieModelFields = {
  id: int.required,
  name: str.required,
  description: str,
  name_AR: str,
  production_name: str,
  production_name_AR: str,
  poster_image: str,
  /** Number of posts in the series. */
  total_posts: int,
  /** Certificate earned by finishing the series. */
  certificate_id: int,
  quiz_form_id: int,
};

export type SerieModel = RecordOf<typeof serieModelFields>;

export const serieModelRecord = defineRecord('SerieModel', serieModelFields);
export const serieModelFromJson = serieModelRecord.fromJson;
export const serieModelToJson = serieModelRecord.toJson;

const serieDetailModelFields = {
  id: int.required,
  description: str,
  name: str,
  name_AR: str,
  poster_image: str,
  total_posts: int,
};

/** The header of a series page. */
export type SerieDetailModel = RecordOf<typeof serieDetailModelFields>;

export const serieDetailModelRecord = defineRecord('SerieDetailModel', serieDetailModelFields);
export const serieDetailModelFromJson = serieDetailModelRecord.fromJson;
export const serieDetailModelToJson = serieDetailModelRecord.toJson;
