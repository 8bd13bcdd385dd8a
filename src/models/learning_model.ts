// The learning tree of productions: a top production (`LearningModel`), its second level
// (`Children`) and the productions under those (`Production`).
import { defineRecord, int, listOf, str, type RecordOf } from './json_fields';

const productionFields = {
  id: int.required,
  /** English name. */
  name: str.required,
  name_AR: str,
  poster_image: str,
  parent_id: int,
  serie_count: int,
};

/** A production of the learning tree (a public profile's production is `ProfileProduction`). */
export type Production = RecordOf<typeof productionFields>;

export const productionRecord = defineRecord('Production', productionFields);
export const productionFromJson = productionRecord.fromJson;
export const productionToJson = productionRecord.toJson;

const childrenFields = {
  id: int.required,
  name: str.required,
  name_AR: str,
  parent_id: int,
  serie_count: int,
  children: listOf(productionRecord),
};

/** The second level of the tree; it has no picture. */
export type Children = RecordOf<typeof childrenFields>;

export const childrenRecord = defineRecord('Children', childrenFields);
export const childrenFromJson = childrenRecord.fromJson;
export const childrenToJson = childrenRecord.toJson;

/** A top production: a production of the tree with its second level under it. */
const learningModelFields = {
  ...productionFields,
  children: listOf(childrenRecord),
};

export type LearningModel = RecordOf<typeof learningModelFields>;

export const learningModelRecord = defineRecord('LearningModel', learningModelFields);
export const learningModelFromJson = learningModelRecord.fromJson;
export const learningModelToJson = learningModelRecord.toJson;
