/*
 * Checks that a category with its keys filled survives reading and writing unchanged, that an
 * absent name reads as null, and that a missing id rejects the record.
 */
import { describe, expect, it } from 'vitest';
import { contentModelFromJson, contentModelToJson } from './content_model';

describe('ContentModel', () => {
  it('needs only an id', () => {
    const json = { id: 2, name: 'Videos', name_AR: 'ဗီဒီယို', type: 1, icon: 'icons/video.svg' };
    expect(contentModelToJson(contentModelFromJson(json))).toEqual(json);
    expect(contentModelFromJson({ id: 2 }).name).toBeNull();
    expect(() => contentModelFromJson({ name: 'Videos' })).toThrow('ContentModel: id: required');
  });
});
