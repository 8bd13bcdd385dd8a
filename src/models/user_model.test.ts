/*
 * Checks how users, public profiles and points entries are read from JSON. The user record fills
 * gaps with defaults, so an empty object is valid, whereas the profile and the points summary
 * throw when a required key is missing. Failures inside nested records are reported under the
 * outermost record's name, followed by the path to the bad field.
 */
import { describe, expect, it } from 'vitest';
import { UserType } from '../core/enums';
import { badgeJson, userJson } from '../test/factories';
import {
  profileModelFromJson,
  summaryPointModelFromJson,
  userModel,
  userModelFromJson,
  userModelToJson,
  userPointModelFromJson,
} from './user_model';

describe('UserModel', () => {
  // Four fields have defaults other than null: name, badge, is_private and refer_status.
  const placeholder = {
    id: null,
    name: 'Greviant User',
    phone: null,
    address: null,
    badge: 0,
    profile_image: null,
    last_location_coordinate: null,
    app_version: null,
    user_type: null,
    date_of_birth: null,
    ban_to: null,
    is_private: 0,
    points: null,
    refer_status: 0,
    badge_info: null,
    gender: null,
  };

  // Null takes the default just as an absent key does, so the three inputs give equal users.
  it.each([{}, { name: null }, { is_private: null, badge: null, refer_status: null }])(
    'reads %j as the placeholder user',
    (json) => {
      expect(userModelFromJson(json)).toEqual(placeholder);
    },
  );

  it('is the same placeholder when built without JSON', () => {
    expect(userModel()).toEqual(placeholder);
    // toEqual ignores key order, so the keys are compared as arrays to hold the order as well.
    expect(Object.keys(userModel())).toEqual(Object.keys(placeholder));
  });

  it('keeps an empty name', () => {
    expect(userModelFromJson({ name: '' }).name).toBe('');
  });

  // The field is untyped: the number 2 and the text "2" stay different, and even an object passes
  // through without an error.
  it.each([2, '2', '', { id: 1 }])('stores gender %j unchanged', (gender) => {
    expect(userModelFromJson({ gender }).gender).toEqual(gender);
  });

  it('reads a full user and writes it back as it came', () => {
    const json = userJson();
    const read = userModelFromJson(json);
    expect(read.user_type).toBe(UserType.NORMAL);
    expect(read.badge_info?.en_name).toBe('Gold farmer');
    expect(userModelToJson(read)).toEqual(json);
    // The number 2 maps to WORKER; 3, in the rejected cases below, has no member and throws.
    expect(userModelFromJson({ user_type: 2 }).user_type).toBe(UserType.WORKER);
  });

  it.each([
    [{ is_private: '1' }, 'is_private: expected an integer'],
    [{ user_type: 3 }, 'user_type: expected one of 1, 2'],
    [{ badge_info: badgeJson({ en_name: null }) }, 'badge_info.en_name: required'],
    [{ points: { total_points: '5' } }, 'points.total_points: expected an integer'],
  ])('rejects %j', (json, message) => {
    // toThrow with a string looks for it anywhere in the message, so "required" also matches a
    // longer ending such as "required, got null".
    expect(() => userModelFromJson(json)).toThrow(`UserModel: ${message}`);
  });
});

describe('ProfileModel', () => {
  const profile = {
    id: 42,
    name: 'Ko Aung',
    production: [
      { id: 1, name: 'Rice', name_ar: 'စပါး' },
      { id: 2, name: 'Mango' },
    ],
    badge_info: null,
  };

  it('reads the profile productions with their lower-case Myanmar key', () => {
    const read = profileModelFromJson(profile);
    // Mango has no name_ar, and the reader adds the key as null.
    expect(read.production).toEqual([
      { id: 1, name: 'Rice', name_ar: 'စပါး' },
      { id: 2, name: 'Mango', name_ar: null },
    ]);
  });

  // In the first case the entry at index 0 is valid, so the path must point to production[1]. The
  // prefix is still ProfileModel, although the entry is read by a record of its own.
  it.each([
    [
      { ...profile, production: [{ id: 1, name: 'Rice' }, { id: 2 }] },
      'production[1].name: required',
    ],
    [{ ...profile, name: undefined }, 'name: required'],
    [{ ...profile, id: null }, 'id: required'],
  ])('rejects %j', (json, message) => {
    expect(() => profileModelFromJson(json)).toThrow(`ProfileModel: ${message}`);
  });
});

describe('points records', () => {
  it('reads a history entry with and without an expiry date', () => {
    const entry = {
      id: 1,
      action: 'quiz',
      subject: { description: 'Rice pests quiz' },
      point_count: 5,
    };
    expect(userPointModelFromJson({ ...entry, expire_date: null }).expire_date).toBeNull();
    // A date without a time reads as midnight, and the text written back carries no zone suffix.
    expect(
      userPointModelFromJson({ ...entry, expire_date: '2024-05-01' }).expire_date?.toIso(),
    ).toBe('2024-05-01T00:00:00.000');
    expect(userPointModelFromJson(entry).subject?.description).toBe('Rice pests quiz');
    expect(() => userPointModelFromJson({ ...entry, expire_date: 'soon' })).toThrow(
      'UserPointModel: expire_date: expected an ISO 8601 date',
    );
  });

  it('requires the user of a summary', () => {
    // The id may be absent here; app_user_id is the one required key.
    expect(summaryPointModelFromJson({ app_user_id: 42, total_points: 10 }).total_points).toBe(10);
    expect(() => summaryPointModelFromJson({ total_points: 10 })).toThrow(
      'SummaryPointModel: app_user_id: required',
    );
  });
});
