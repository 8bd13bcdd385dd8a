// One place: a state or region, or a place inside one.
import { defineRecord, int, str, type RecordInit, type RecordOf } from './json_fields';

const locationModelFields = {
  id: int,
  /** English name. */
  name: str.required,
  name_AR: str,
  /** Level of the place (the `type` of the request). */
  type: int,
  /** The place it lies in. */
  parent_id: int,
};

export type LocationModel = RecordOf<typeof locationModelFields>;

export const locationModelRecord = defineRecord('LocationModel', locationModelFields);
export const locationModelFromJson = locationModelRecord.fromJson;
export const locationModelToJson = locationModelRecord.toJson;

/** A place from the given fields, e.g. the "All States" entry built from a name pair alone. */
export function locationModel(init: RecordInit<typeof locationModelFields>): LocationModel {
  return locationModelRecord.create(init);
}
