/*
 * Checks the community record, the in-place change after a join or leave, and the lighter
 * suggestion record. The factories give a complete reply, and each case overrides just the keys it
 * is about. Reading turns the reply into a record, the follow tests then change that record
 * directly, and writing shows which keys go back and in what order.
 */
import { describe, expect, it } from 'vitest';
import { organizationJson, suggestOrganizationJson } from '../test/factories';
import {
  organizationModelFollow,
  organizationModelFromJson,
  organizationModelToJson,
  suggestOrganizationModelFromJson,
  suggestOrganizationModelToJson,
} from './organization_model';

describe('OrganizationModel', () => {
  // The written order is the order in which the fields are declared in the model, so moving a
  // field there fails this list even though no data changes.
  it('reads a record and writes all 13 keys back in order', () => {
    const json = organizationJson({ OrganizationFollowers: [{ request_status: 1 }] });
    const read = organizationModelFromJson(json);
    expect(read.OrganizationFollowers).toEqual([{ request_status: 1 }]);
    const written = organizationModelToJson(read);
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'description',
      'logo',
      'OrganizationFollowers',
      'cover_photo',
      'total_followers',
      'total_articles',
      'total_questions',
      'created_at',
      'is_admin_approve',
      'is_private',
      'following',
    ]);
    // A date goes back out as ISO text in UTC with milliseconds.
    expect(written.created_at).toBe('2022-11-03T09:15:00.000Z');
  });

  // Just the two flags declared with a default read as false; other optional fields become null,
  // and writing keeps their keys with null instead of leaving them out.
  it('reads absent flags as false and an absent date as null, written back as null', () => {
    const read = organizationModelFromJson({ id: 3, name: 'Delta' });
    expect([read.is_private, read.following, read.created_at]).toEqual([false, false, null]);
    expect(organizationModelToJson(read).created_at).toBeNull();
    expect(organizationModelToJson(read).description).toBeNull();
  });

  // The messages tell an absent key from a null one. The flag is not converted from a number, so 1
  // is refused where true is needed.
  it.each([
    [{ id: undefined }, 'OrganizationModel: id: required, got absent'],
    [{ name: null }, 'OrganizationModel: name: required, got null'],
    [{ total_followers: '12' }, 'total_followers: expected an integer, got a string'],
    [{ is_private: 1 }, 'is_private: expected a bool, got the integer 1'],
    [{ OrganizationFollowers: {} }, 'OrganizationFollowers: expected a list, got an object'],
  ])('rejects %j', (overrides, message) => {
    expect(() => organizationModelFromJson(organizationJson(overrides))).toThrow(message);
  });
});

describe('organizationModelFollow', () => {
  type Row = [string, boolean, Record<string, unknown>, Record<string, unknown>];
  // Each row gives the action, the `isPrivate` option, the starting fields and the fields expected
  // afterwards. A private join moves 12 to 13 and fills the follower list but leaves `following`
  // alone. The count has no floor, so leaving at 0 gives -1, and a null count stays null. 'leave'
  // is not a known action and changes nothing.
  it.each<Row>([
    [
      'join',
      true,
      { OrganizationFollowers: null, total_followers: 12 },
      { OrganizationFollowers: [{ request_status: 1 }], total_followers: 13, following: false },
    ],
    [
      'un_join',
      true,
      { OrganizationFollowers: [{ request_status: 1 }], total_followers: 12 },
      { OrganizationFollowers: [], total_followers: 11, following: false },
    ],
    ['join', false, { total_followers: 12 }, { following: true, total_followers: 13 }],
    [
      'un_join',
      false,
      { following: true, total_followers: 0 },
      { following: false, total_followers: -1 },
    ],
    ['join', false, { total_followers: null }, { following: true, total_followers: null }],
    [
      'leave',
      false,
      { total_followers: 12, following: true },
      { following: true, total_followers: 12 },
    ],
  ])('%s with isPrivate %s', (action, isPrivate, start, expected) => {
    const organization = organizationModelFromJson(organizationJson(start));
    organizationModelFollow(organization, action, { isPrivate });
    // A partial match: keys that a row does not list are not compared.
    expect(organization).toMatchObject(expected);
  });

  // With no options the record's own `is_private: true` has no effect: `following` becomes true
  // and the follower list stays empty.
  it('uses the public rule unless told otherwise, whatever the record says', () => {
    const organization = organizationModelFromJson(organizationJson({ is_private: true }));
    organizationModelFollow(organization, 'join');
    expect([organization.following, organization.OrganizationFollowers]).toEqual([true, []]);
  });
});

describe('SuggestOrganizationModel', () => {
  it('reads the relation and writes it first', () => {
    const read = suggestOrganizationModelFromJson(suggestOrganizationJson({ request_status: 1 }));
    expect(read.request_status).toBe(1);
    const keys = Object.keys(suggestOrganizationModelToJson(read));
    expect(keys.slice(0, 3)).toEqual(['request_status', 'id', 'industry_type']);
    expect(keys).toHaveLength(20);
  });

  // `is_private` is an integer in this record but a bool in the community record, so the two raw
  // replies are not interchangeable.
  it.each([
    [{ id: null }, 'id: required, got null'],
    [{ is_private: false }, 'is_private: expected an integer, got a bool'],
  ])('rejects %j', (overrides, message) => {
    expect(() => suggestOrganizationModelFromJson(suggestOrganizationJson(overrides))).toThrow(
      message,
    );
  });
});
