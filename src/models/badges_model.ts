// The badge a user has chosen, shown as a ring and a small picture on their avatar.
import { bool, defineRecord, int, str, type RecordOf } from './json_fields';

const badgesModelFields = {
  id: int.required,
  /** Myanmar name. */
  name: str.required,
  /** English name. */
  en_name: str.required,
  /** Six hexadecimal digits RRGGBB. */
  badgeColor: str.required,
  imageLink: str,
  mmDescription: str,
  enDescription: str,
  is_active: bool,
};

export type BadgesModel = RecordOf<typeof badgesModelFields>;

export const badgesModelRecord = defineRecord('BadgesModel', badgesModelFields);
export const badgesModelFromJson = badgesModelRecord.fromJson;
export const badgesModelToJson = badgesModelRecord.toJson;
export const badgesModel = badgesModelRecord.create;
