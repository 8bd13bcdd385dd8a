// One production (a crop or livestock) of the price, filter and interest lists.
import { defineRecord, int, str, type RecordInit, type RecordOf } from './json_fields';

const productionModelFields = {
  id: int,
  /** English name. */
  name: str.required,
  parent_id: int,
  name_AR: str,
  /** Image path. */
  poster_image: str,
};

export type ProductionModel = RecordOf<typeof productionModelFields>;

export const productionModelRecord = defineRecord('ProductionModel', productionModelFields);
export const productionModelFromJson = productionModelRecord.fromJson;
export const productionModelToJson = productionModelRecord.toJson;

/** A production from the given fields, e.g. the "All Products" entry built from a name pair. */
export function productionModel(init: RecordInit<typeof productionModelFields>): ProductionModel {
  return productionModelRecord.create(init);
}
