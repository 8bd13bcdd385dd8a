/*
 * Checks the learning progress reply in both directions: the factories build raw JSON, the readers
 * turn it into records, and the writers' key order is compared. Malformed replies must throw.
 */
import { describe, expect, it } from 'vitest';
import { learningProgressJson, ulcDataJson } from '../test/factories';
import {
  ulcDataFromJson,
  ulcDataToJson,
  userLearningContentModelFromJson,
  userLearningContentModelToJson,
} from './user_learning_content_model';

describe('UserLearningContentModel', () => {
  it('reads the whole reply and writes only its own keys, in order', () => {
    const model = userLearningContentModelFromJson(learningProgressJson());
    expect(model.progress_percentage).toBe(25);
    expect(model.data[0]?.content_id).toBe(120);
    // Comparing arrays of keys makes order count, and an extra key would fail too; toEqual on the
    // objects would ignore order.
    expect(Object.keys(userLearningContentModelToJson(model))).toEqual([
      'total_content_count',
      'learning_content_count',
      'progress_percentage',
      'get_certificate',
      'data',
    ]);
  });

  // The first column only completes the test name. The last case shows that the text "25" is not
  // converted to a number.
  it.each([
    ['without data', { data: undefined }],
    ['whose data is not a list', { data: {} }],
    ['with a lesson without id', { data: [ulcDataJson({ id: undefined })] }],
    ['with a text count', { progress_percentage: '25' }],
  ])('rejects a reply %s', (_what, overrides) => {
    // The pattern asks just for the outer record's name, even when a nested lesson is at fault.
    expect(() => userLearningContentModelFromJson(learningProgressJson(overrides))).toThrow(
      /UserLearningContentModel/,
    );
  });

  it('writes a read lesson with updated_at before created_at', () => {
    expect(Object.keys(ulcDataToJson(ulcDataFromJson(ulcDataJson())))).toEqual([
      'id',
      'app_user_id',
      'content_id',
      'serie_id',
      'updated_at',
      'created_at',
    ]);
  });
});
