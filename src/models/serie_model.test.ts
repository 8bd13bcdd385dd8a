/*
 * Checks that one series reply can be read by two records with different demands: the series needs
 * an id and a name, the page header just an id.
 */
import { describe, expect, it } from 'vitest';
import { serieDetailModelFromJson, serieModelFromJson, serieModelToJson } from './serie_model';

describe('series records', () => {
  it('reads a header without a name but not a series', () => {
    expect(serieDetailModelFromJson({ id: 3 }).name).toBeNull();
    expect(() => serieModelFromJson({ id: 3 })).toThrow('SerieModel: name: required, got absent');
    expect(() => serieDetailModelFromJson({ name: 'Rice basics' })).toThrow(
      'SerieDetailModel: id: required',
    );
  });

  it('reads the same series answer as both records', () => {
    const json = {
      id: 3,
      name: 'Rice basics',
      description: 'From seed to harvest',
      name_AR: 'စပါးအခြေခံ',
      production_name: 'Rice',
      production_name_AR: 'စပါး',
      poster_image: 'series/3.jpg',
      total_posts: 6,
      certificate_id: 2,
      quiz_form_id: 11,
    };
    // The reply holds exactly the declared keys of the series, so nothing is lost or added on the
    // way back.
    expect(serieModelToJson(serieModelFromJson(json))).toEqual(json);
    // The header drops the four keys it does not declare: both production names, the certificate
    // and the quiz form.
    expect(serieDetailModelFromJson(json)).toEqual({
      id: 3,
      description: 'From seed to harvest',
      name: 'Rice basics',
      name_AR: 'စပါးအခြေခံ',
      poster_image: 'series/3.jpg',
      total_posts: 6,
    });
  });
});
