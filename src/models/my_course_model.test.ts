/*
 * Checks the followed-course record and the suggested-series record: the order in which their keys
 * are written, the fields they cannot do without, and the untouched passage of the earned
 * certificate. The factories supply complete JSON, and each test overrides only the keys it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { accessCertificateJson, myCourseJson, suggestedSeriesJson } from '../test/factories';
import {
  myCourseModelFromJson,
  myCourseModelToJson,
  suggestedCertificateSeriesModelFromJson,
  suggestedCertificateSeriesModelToJson,
} from './my_course_model';

describe('MyCourseModel', () => {
  it('writes its keys in the order of the writer, not of the reply', () => {
    const course = myCourseModelFromJson(
      myCourseJson({ suggestedSeriesArr: [suggestedSeriesJson()] }),
    );
    // `toEqual` ignores key order on objects but not on arrays, so the order is checked on the
    // list of keys. Moving a line in the field table changes this result.
    expect(Object.keys(myCourseModelToJson(course))).toEqual([
      'serie_id',
      'app_user_id',
      'count',
      'total_content_count',
      'progress_percentage',
      'name_AR',
      'name',
      'poster_image',
      'get_certificate',
      'access_certificate',
      'quiz_form_id',
      'suggestedSeriesArr',
    ]);
    expect(course.suggestedSeriesArr?.[0]?.name).toBe('Growing pulses');
  });

  // The field is declared `any`, so its inner shape is not checked at this point and the value
  // must come through equal to what went in.
  it('keeps the earned certificate as the server sent it', () => {
    const access = accessCertificateJson();
    const course = myCourseModelFromJson(
      myCourseJson({ get_certificate: true, access_certificate: access }),
    );
    expect(course.access_certificate).toEqual(access);
  });

  it.each([
    'serie_id',
    'app_user_id',
    'count',
    'total_content_count',
    'progress_percentage',
    'get_certificate',
  ])('rejects a course without %s', (key) => {
    // The undefined override replaces the factory's value, and the reader reports such a key as
    // absent, just like one that was never there.
    expect(() => myCourseModelFromJson(myCourseJson({ [key]: undefined }))).toThrow(
      `MyCourseModel: ${key}: required, got absent`,
    );
  });
});

describe('SuggestedCertificateSeriesModel', () => {
  it('writes its keys in table order', () => {
    const written = suggestedCertificateSeriesModelToJson(
      suggestedCertificateSeriesModelFromJson(suggestedSeriesJson()),
    );
    // Values and order need separate checks: this one would still pass if the keys were written in
    // another order.
    expect(written).toEqual(suggestedSeriesJson());
    expect(Object.keys(written)).toEqual([
      'id',
      'name_AR',
      'name',
      'type',
      'production',
      'tag',
      'description',
      'poster_image',
      'status',
      'quiz_form_id',
      'certificate_id',
      'total_posts',
      'parent_production',
    ]);
  });

  it.each(['id', 'total_posts'])('rejects a suggestion without %s', (key) => {
    expect(() =>
      suggestedCertificateSeriesModelFromJson(suggestedSeriesJson({ [key]: undefined })),
    ).toThrow(`SuggestedCertificateSeriesModel: ${key}: required, got absent`);
  });
});
