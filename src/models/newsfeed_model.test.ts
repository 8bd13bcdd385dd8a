/*
 * Checks the post record from reading to writing, then the helpers that work on a post already
 * read. Reading is strict: a wrong type or a missing required field anywhere inside the post
 * throws, while an optional field left out becomes null. Writing has to give JSON that the same
 * reader accepts again, with dates and video positions converted both ways. The last two groups
 * cover the like, which yields a new record, and the comparison that ignores just the fields a
 * like changes.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '../core/enums';
import { commentJson, postJson } from '../test/factories';
import { RecordError } from './json_fields';
import {
  newsfeedModel,
  newsfeedModelFromJson,
  newsfeedModelReaction,
  sameButLike,
  newsfeedModelToJson,
  type NewsfeedModel,
} from './newsfeed_model';

/**
 * Starts from the three required fields, so whatever else a test sees in the post comes from its
 * overrides. An override may also replace one of the three.
 */
function post(overrides: Record<string, unknown> = {}): NewsfeedModel {
  return newsfeedModelFromJson({ id: 5, app_user_id: 9, content: {}, ...overrides });
}

describe('reading a post', () => {
  it('reads the smallest post with every other field empty', () => {
    const read = post();
    expect(read.id).toBe(5);
    expect(read.app_user_id).toBe(9);
    expect(read.content).toEqual({
      title: null,
      summary: null,
      details: null,
      language: null,
      images: null,
      videos: null,
    });
    const others = Object.entries(read).filter(
      ([key]) => !['id', 'app_user_id', 'content'].includes(key),
    );
    // The table has 33 fields, and 33 less the three required ones leaves 30. Adding a field to
    // the table means raising this number.
    expect(others.length).toBe(30);
    expect(others.every(([, value]) => value === null)).toBe(true);
  });

  // The path in each message leads to the exact spot, with list positions counted from 0: in
  // `['a', 1]` the second item is at fault, hence `details[1]`. Numbers are not rounded or parsed
  // from text, and nested records apply their own required fields.
  it.each([
    [{ content: undefined }, 'content: required, got absent'],
    [{ content: null }, 'content: required, got null'],
    [{ id: undefined }, 'id: required, got absent'],
    [{ app_user_id: undefined }, 'app_user_id: required, got absent'],
    [{ total_likes: '3' }, 'total_likes: expected an integer, got a string'],
    [{ total_likes: 3.5 }, 'total_likes: expected an integer, got the real number 3.5'],
    [{ status: 2 }, 'status: expected one of 0, 1, got the integer 2'],
    [
      { created_at: 'yesterday' },
      'created_at: expected an ISO 8601 date, got a string that is not one',
    ],
    [
      { comments: [{ id: 1, content_id: 5, content: {} }] },
      'comments[0].author_id: required, got absent',
    ],
    [
      { userBadgeInfo: { id: 1, name: 'a', en_name: 'b' } },
      'userBadgeInfo.badgeColor: required, got absent',
    ],
    [
      { content: { images: [{ image: 5 }] } },
      'content.images[0].image: expected a string, got the integer 5',
    ],
    [{ content: { videos: [null] } }, 'content.videos[0]: expected an object, got null'],
    [
      { content: { details: ['a', 1] } },
      'content.details[1]: expected a string, got the integer 1',
    ],
  ])('rejects %j', (overrides, message) => {
    const json = { id: 5, app_user_id: 9, content: {}, ...overrides };
    expect(() => newsfeedModelFromJson(json)).toThrow(RecordError);
    expect(() => newsfeedModelFromJson(json)).toThrow(`NewsfeedModel: ${message}`);
  });

  // Status 0 is a real value and must not be mistaken for an empty one; null stays null.
  it.each([
    [1, Status.PUBLISH],
    [0, Status.DRAFT],
    [null, null],
  ])('reads status %j as %j', (status, expected) => {
    expect(post({ status }).status).toBe(expected);
  });

  it('keeps an empty comment list apart from an absent one', () => {
    expect(post({ comments: [] }).comments).toEqual([]);
    expect(post().comments).toBeNull();
  });

  // Reading divides by 1000 and writing multiplies by 1000: 1,500,000 microseconds become 1500
  // milliseconds and then 1,500,000 again.
  it('holds a video position of microseconds as milliseconds and writes it back', () => {
    const read = post({ content: { videos: [{ video: 'v.mp4', lastPosition: 1_500_000 }] } });
    expect(read.content.videos?.[0]?.lastPosition).toBe(1500);
    expect(newsfeedModelToJson(read)).toMatchObject({
      content: { videos: [{ video: 'v.mp4', lastPosition: 1_500_000 }] },
    });
  });

  // The trailing Z decides `isUtc` and is written back only for a UTC date. The text itself is
  // normalised: six fraction digits become three, and the space before the time becomes a T.
  it('tells UTC from local dates and writes them back so', () => {
    const read = post({
      created_at: '2023-05-01T10:00:00.000000Z',
      updated_at: '2023-05-01 10:00:00',
    });
    expect(read.created_at?.isUtc).toBe(true);
    expect(read.updated_at?.isUtc).toBe(false);
    const json = newsfeedModelToJson(read);
    expect(json.created_at).toBe('2023-05-01T10:00:00.000Z');
    expect(json.updated_at).toBe('2023-05-01T10:00:00.000');
  });
});

describe('writing a post', () => {
  it('round-trips a full post through JSON text', () => {
    const json = postJson();
    // Going through real text matters because `JSON.stringify` drops keys whose value is
    // undefined; the key comparison below would then fail.
    const written = JSON.parse(JSON.stringify(newsfeedModelToJson(newsfeedModelFromJson(json))));
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual({
      ...json,
      created_at: '2023-05-01T10:00:00.000Z',
      updated_at: '2023-05-02T08:30:00.000Z',
      comments: [
        {
          ...commentJson(),
          created_at: '2023-05-01T10:05:00.000Z',
          updated_at: '2023-05-01T10:05:00.000Z',
        },
      ],
    });
    // The offline copy is read back through the same reader.
    expect(newsfeedModelFromJson(written)).toEqual(newsfeedModelFromJson(json));
  });

  it('writes an empty link address as null under its key', () => {
    const json = newsfeedModelToJson(post());
    expect(Object.prototype.hasOwnProperty.call(json, 'link_url')).toBe(true);
    expect(json.link_url).toBeNull();
  });
});

describe('building a post', () => {
  it('leaves the fields not given empty', () => {
    const original = newsfeedModelFromJson(postJson());
    // Only the four fields named here are carried over. The like count of the full post is not,
    // which is why it is null in the copy.
    const copy = newsfeedModel({
      id: original.id,
      app_user_id: original.app_user_id,
      content: original.content,
      is_saved: true,
    });
    expect(copy.is_saved).toBe(true);
    expect(copy.total_likes).toBeNull();
    expect(newsfeedModelToJson(copy)).toEqual({
      ...newsfeedModelToJson(post()),
      id: original.id,
      app_user_id: original.app_user_id,
      content: newsfeedModelToJson(original).content,
      is_saved: true,
    });
  });
});

describe('newsfeedModelReaction', () => {
  it('likes and unlikes on a new record, with no lower bound', () => {
    const start = post({ total_likes: 4, is_liked: false });
    const liked = newsfeedModelReaction(start, 1);
    // The count goes 4, 5, 4 while each earlier record keeps its own number. Unliking at 0 gives
    // -1, so liking again returns to 0.
    expect([liked.total_likes, liked.is_liked]).toEqual([5, true]);
    const unliked = newsfeedModelReaction(liked, 0);
    expect([unliked.total_likes, unliked.is_liked]).toEqual([4, false]);
    expect([start.total_likes, liked.total_likes]).toEqual([4, 5]);
    expect(newsfeedModelReaction(post({ total_likes: 0 }), 0).total_likes).toBe(-1);
  });

  it('counts a missing like count from 0 and changes nothing else', () => {
    const read = post();
    const before = newsfeedModelToJson(read);
    // The null count is taken as 0, and 0 + 1 gives 1. Comparing the whole written record shows
    // that no other field moved.
    expect(newsfeedModelToJson(newsfeedModelReaction(read, 1))).toEqual({
      ...before,
      total_likes: 1,
      is_liked: true,
    });
  });
});

describe('sameButLike', () => {
  // The variants spread this record and so share its `content` object. `sameButLike` compares
  // fields with `Object.is`, so an equal but separately built `content` would count as a
  // difference.
  const start = post({ total_likes: 4, is_liked: false, total_comments: 2 });
  it.each([
    ['a like', newsfeedModelReaction(start, 1), true],
    ['a copy', { ...start }, true],
    ['a new comment count', { ...start, total_comments: 3 }, false],
    ['a like and a new text', { ...newsfeedModelReaction(start, 1), description: 'x' }, false],
  ])('tells %s apart: %s', (_case, other, same) => {
    expect(sameButLike(start, other)).toBe(same);
  });
});
