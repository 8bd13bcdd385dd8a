import { describe, expect, it } from 'vitest';
import {
  notificationModelFromJson,
  notificationModelMarkRead,
  notificationModelToJson,
} from './notification_model';

const item = {
  id: 9,
  thumbnail: 'posts/120/cover.jpg',
  subject_name: 'Ko Aung',
  subject_type: 'AppUser',
  subject_id: 42,
  action_summary: 'commented on your post',
  action_summary_AR: 'သင့်ပို့စ်တွင် မှတ်ချက်ပေးခဲ့သည်',
  action_type: 'comment',
  object_name: 'Caring for rice seedlings',
  objectType: 'Post',
  object_id: 120,
  read_at: '2023-05-02 08:00:00',
  created_at: '2023-05-01T10:05:00.000000Z',
  data: {
    id: 3,
    type: 'announcement',
    title: 'New feature',
    description: 'Try it',
    attachment_id: null,
  },
};

describe('NotificationModel', () => {
  it('marks an item read with its own text and changes nothing else', () => {
    const read = notificationModelFromJson(item);
    const before = notificationModelToJson(read);
    notificationModelMarkRead(read);
    expect(notificationModelToJson(read)).toEqual({ ...before, read_at: 'read at' });
  });

  it('reads the object kind only under its camel-case key', () => {
    expect(notificationModelFromJson({ objectType: 'Post' }).objectType).toBe('Post');
    expect(notificationModelFromJson({ object_type: 'Post' }).objectType).toBeNull();
  });

  it('reads the detail content and rejects a bad one', () => {
    expect(notificationModelFromJson(item).data?.title).toBe('New feature');
    expect(() => notificationModelFromJson({ data: { created_at: 'now' } })).toThrow(
      'NotificationModel: data.created_at: expected an ISO 8601 date',
    );
  });
});
