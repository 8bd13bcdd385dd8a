// Organizations, which run the public and private communities: the community record of the
// lists, pages, search results and certificates, and the lighter record of the suggestions.
import { any, bool, date, defineRecord, int, listOf, str, type RecordOf } from './json_fields';

const organizationModelFields = {
  /** The number in the paths that begin "/organizations/". */
  id: int.required,
  name: str.required,
  /** Kept and written back; no screen shows it. */
  description: str,
  /** Image path of the logo. */
  logo: str,
  /**
   * The signed-in user's join records for this organization: a non-empty list means a
   * request or a membership exists. Elements are maps holding `request_status`.
   */
  OrganizationFollowers: listOf(any),
  /** Image path of the cover. */
  cover_photo: str,
  /** Member count. */
  total_followers: int,
  total_articles: int,
  total_questions: int,
  created_at: date,
  is_admin_approve: bool,
  /** A private group: joining is a request. */
  is_private: bool.withDefault(false),
  /** The server's flag that this user follows the group. */
  following: bool.withDefault(false),
};

export type OrganizationModel = RecordOf<typeof organizationModelFields>;

export const organizationModelRecord = defineRecord('OrganizationModel', organizationModelFields);
export const organizationModelFromJson = organizationModelRecord.fromJson;
export const organizationModelToJson = organizationModelRecord.toJson;
export const organizationModel = organizationModelRecord.create;

/** What a join record of `OrganizationFollowers` says after a private group's join request. */
export const REQUESTED_STATUS = 1;

/**
 * Changes the record in place after a join or leave call succeeded; it sends nothing. The
 * caller says which rule applies: the record's own `is_private` is not consulted, because
 * the community page treats every group by the public rule. An unknown action changes
 * nothing; an absent member count stays absent.
 */
export function organizationModelFollow(
  organization: OrganizationModel,
  action: string,
  { isPrivate = false }: { isPrivate?: boolean } = {},
): void {
  if (action !== 'join' && action !== 'un_join') return;
  const joining = action === 'join';
  if (organization.total_followers !== null) organization.total_followers += joining ? 1 : -1;
  if (isPrivate) {
    organization.OrganizationFollowers = joining ? [{ request_status: REQUESTED_STATUS }] : [];
  } else {
    organization.following = joining;
  }
}

const suggestOrganizationModelFields = {
  /** Absent: no relation; 1: join requested; 0: member. */
  request_status: int,
  id: int.required,
  industry_type: int,
  name: str,
  admin_id: int,
  /** Short description shown on the suggestion card. */
  description: str,
  phone: str,
  email: str,
  /** Image path of the logo. */
  logo: str,
  region_id: int,
  city_id: int,
  total_followers: int,
  total_articles: int,
  total_questions: int,
  status: int,
  cover_photo: str,
  is_private: int,
  created_at: str,
  updated_at: str,
  deleted_at: str,
};

/** One organization of the suggestions strip. */
export type SuggestOrganizationModel = RecordOf<typeof suggestOrganizationModelFields>;

export const suggestOrganizationModelRecord = defineRecord(
  'SuggestOrganizationModel',
  suggestOrganizationModelFields,
);
export const suggestOrganizationModelFromJson = suggestOrganizationModelRecord.fromJson;
export const suggestOrganizationModelToJson = suggestOrganizationModelRecord.toJson;
