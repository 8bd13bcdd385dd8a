// What onboarding reads of the profile beyond `UserModel`: the ids of the crops a user
// grows, and the points an update of a still empty profile item granted.
import { defineRecord, eitherOf, int, listOf, str, type Kind, type RecordOf } from './json_fields';

/** A production id as the profile lists it: the number, or the same id as text. */
const productionIdKind: Kind<number | string> = eitherOf<number | string>(
  'an integer or a string',
  [int.kind.schema, str.kind.schema],
);

const userProductionsModelFields = {
  /** The productions the user grows, by id, in the user's order; absent before any pick. */
  productions: listOf({ kind: productionIdKind }),
};

/** The crops part of the profile's `user` object. */
export type UserProductionsModel = RecordOf<typeof userProductionsModelFields>;

export const userProductionsModelRecord = defineRecord(
  'UserProductionsModel',
  userProductionsModelFields,
);
export const userProductionsModelFromJson = userProductionsModelRecord.fromJson;
export const userProductionsModelToJson = userProductionsModelRecord.toJson;

/** The user's production ids as text ("17"), the form they are compared and sent in. */
export function userProductionIds(model: UserProductionsModel): string[] {
  return (model.productions ?? []).map((id) => String(id));
}

function integerOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * The onboarding points of an update reply: `user.kyc_point`, or the reply's own
 * `kyc_point` where the server puts it beside the user; 0 when neither is an integer.
 */
export function kycPointOf(reply: unknown): number {
  if (typeof reply !== 'object' || reply === null) return 0;
  const { user, kyc_point: topLevel } = reply as { user?: unknown; kyc_point?: unknown };
  const inUser =
    typeof user === 'object' && user !== null
      ? integerOrNull((user as { kyc_point?: unknown }).kyc_point)
      : null;
  return inUser ?? integerOrNull(topLevel) ?? 0;
}
