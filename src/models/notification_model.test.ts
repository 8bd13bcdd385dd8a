/*
 * Checks that a notification can be marked read in place, that its object kind is read from one
 * exact key, and that a fault in its nested data rejects the whole item.
 */
import { describe, expect, it } from 'vitest';
import {
  notificationModelFromJson,
  notificationModelMarkRead,
  notificationModelToJson,
} from './notification_model';
import { notificationJson } from '../test/factories';

const item = notificationJson({
  read_at: '2023-05-02 08:00:00',
  data: {
    id: 3,
    type: 'announcement',
    title: 'New feature',
    description: 'Try it',
    attachment_id: null,
  },
});

describe('NotificationModel', () => {
  it('marks an item read with its own text and changes nothing else', () => {
    const read = notificationModelFromJson(item);
    // The mark changes the record itself, so the state to compare with has to be written out
    // first.
    const before = notificationModelToJson(read);
    notificationModelMarkRead(read);
    expect(notificationModelToJson(read)).toEqual({ ...before, read_at: 'read at' });
  });

  it('reads the object kind only under its camel-case key', () => {
    expect(notificationModelFromJson({ objectType: 'Post' }).objectType).toBe('Post');
    // The other spelling raises no error; the field just stays null.
    expect(notificationModelFromJson({ object_type: 'Post' }).objectType).toBeNull();
  });

  it('reads the detail content and rejects a bad one', () => {
    expect(notificationModelFromJson(item).data?.title).toBe('New feature');
    // The path starts at `data`, showing that the nested record's dates are checked too.
    expect(() => notificationModelFromJson({ data: { created_at: 'now' } })).toThrow(
      'NotificationModel: data.created_at: expected an ISO 8601 date',
    );
  });
});
