/*
 * Checks which production fields may be missing, and that an entry can be built in code without a
 * server reply.
 */
import { describe, expect, it } from 'vitest';
import {
  productionModel,
  productionModelFromJson,
  productionModelToJson,
} from './production_model';

describe('ProductionModel', () => {
  it('needs a name but not an id', () => {
    const json = {
      id: 4,
      name: 'Rice',
      parent_id: 1,
      name_AR: 'စပါး',
      poster_image: 'productions/4.jpg',
    };
    // Every declared key is present in the input, so reading and writing must return an equal
    // object.
    expect(productionModelToJson(productionModelFromJson(json))).toEqual(json);
    expect(productionModelFromJson({ name: 'Rice' }).id).toBeNull();
    expect(() => productionModelFromJson({ id: 4, name: null })).toThrow(
      'ProductionModel: name: required, got null',
    );
  });

  it('builds an entry from a name pair alone', () => {
    // Fields that are not passed in are filled with null, so a built entry has the same keys as
    // one that was read.
    expect(productionModel({ name: 'All Products', name_AR: 'ထုတ်ကုန်အားလုံး' })).toEqual({
      id: null,
      name: 'All Products',
      parent_id: null,
      name_AR: 'ထုတ်ကုန်အားလုံး',
      poster_image: null,
    });
  });
});
