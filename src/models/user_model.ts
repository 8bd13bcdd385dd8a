// People and their points: the signed-in user, another user's public profile, and the points
// history and totals.
import { UserType } from '../core/enums';
import { badgesModelRecord } from './badges_model';
import {
  any,
  date,
  defineRecord,
  enumOf,
  int,
  listOf,
  obj,
  str,
  type RecordInit,
  type RecordOf,
} from './json_fields';

export const DEFAULT_USER_NAME = 'Greviant User';

const pointsFields = {
  point_count: int,
  total_points: int,
};

/** The points summary inside a user. */
export type Points = RecordOf<typeof pointsFields>;

export const pointsRecord = defineRecord('Points', pointsFields);
export const pointsFromJson = pointsRecord.fromJson;
export const pointsToJson = pointsRecord.toJson;

const userModelFields = {
  id: int,
  /** Only null or absent takes the default; "" stays empty. */
  name: str.withDefault(DEFAULT_USER_NAME),
  phone: str,
  address: str,
  badge: int.withDefault(0),
  /** Image path. */
  profile_image: str,
  /** The last known position as text, latitude and longitude joined by ",". */
  last_location_coordinate: str,
  app_version: str,
  user_type: enumOf(UserType),
  date_of_birth: str,
  /** End of a ban as ISO 8601 text; empty when the user is not banned. */
  ban_to: str,
  /** 1: the profile is private. */
  is_private: int.withDefault(0),
  points: obj(pointsRecord),
  refer_status: int.withDefault(0),
  badge_info: obj(badgesModelRecord),
  /** As the server sends it: null and "" mean not given, else compare with 1 and 2. */
  gender: any,
};

export type UserModel = RecordOf<typeof userModelFields>;

export const userModelRecord = defineRecord('UserModel', userModelFields);
export const userModelFromJson = userModelRecord.fromJson;
export const userModelToJson = userModelRecord.toJson;

/**
 * A user built without JSON: the placeholder the login, profile and badge states start
 * with ("Greviant User", badge, privacy and referral status 0, everything else empty).
 */
export function userModel(init: RecordInit<typeof userModelFields> = {}): UserModel {
  return userModelRecord.create(init);
}

const profileProductionFields = {
  id: int.required,
  /** English name. */
  name: str.required,
  /** Myanmar name (lower-case suffix). */
  name_ar: str,
};

/** One production of a public profile (the learning tree's production is `Production`). */
export type ProfileProduction = RecordOf<typeof profileProductionFields>;

export const profileProductionRecord = defineRecord('Production', profileProductionFields);
export const profileProductionFromJson = profileProductionRecord.fromJson;
export const profileProductionToJson = profileProductionRecord.toJson;

const profileModelFields = {
  id: int.required,
  name: str.required,
  badge_name: str,
  posts_count: int,
  is_private: int,
  comments_count: int,
  /** Image path. */
  profile_image: str,
  /** The user's crops and livestock. */
  production: listOf(profileProductionRecord),
  badge_info: obj(badgesModelRecord),
};

/** Another user's public profile. */
export type ProfileModel = RecordOf<typeof profileModelFields>;

export const profileModelRecord = defineRecord('ProfileModel', profileModelFields);
export const profileModelFromJson = profileModelRecord.fromJson;
export const profileModelToJson = profileModelRecord.toJson;

const subjectFields = {
  description: str,
};

/** What a points history entry is about. */
export type Subject = RecordOf<typeof subjectFields>;

export const subjectRecord = defineRecord('Subject', subjectFields);
export const subjectFromJson = subjectRecord.fromJson;
export const subjectToJson = subjectRecord.toJson;

const userPointModelFields = {
  id: int,
  app_user_id: int,
  /** What earned or spent the points. */
  action: str,
  type: str,
  subject: obj(subjectRecord),
  status: str,
  point_count: int,
  /** Running total. */
  total_points: int,
  expire_date: date,
  created_at: date,
};

/** One entry of the user's points history. */
export type UserPointModel = RecordOf<typeof userPointModelFields>;

export const userPointModelRecord = defineRecord('UserPointModel', userPointModelFields);
export const userPointModelFromJson = userPointModelRecord.fromJson;
export const userPointModelToJson = userPointModelRecord.toJson;

const summaryPointModelFields = {
  id: int,
  app_user_id: int.required,
  total_points: int,
  /** Points still usable. */
  total_points_active: int,
  total_points_converted: int,
  total_points_expired: int,
  created_at: date,
  updated_at: date,
};

/** The user's points totals. */
export type SummaryPointModel = RecordOf<typeof summaryPointModelFields>;

export const summaryPointModelRecord = defineRecord('SummaryPointModel', summaryPointModelFields);
export const summaryPointModelFromJson = summaryPointModelRecord.fromJson;
export const summaryPointModelToJson = summaryPointModelRecord.toJson;
