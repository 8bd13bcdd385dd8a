/*
 * Checks which fields a place needs, and that a place built in code writes the same full set of
 * keys as one that was read.
 */
import { describe, expect, it } from 'vitest';
import { locationModel, locationModelFromJson, locationModelToJson } from './location_model';

describe('LocationModel', () => {
  it('needs a name but not an id', () => {
    // Required means present, not filled: an empty name passes, while a missing one throws.
    expect(locationModelFromJson({ name: '' }).name).toBe('');
    expect(locationModelFromJson({ name: 'Bago', type: 2 }).id).toBeNull();
    expect(() => locationModelFromJson({ id: 3 })).toThrow(
      'LocationModel: name: required, got absent',
    );
  });

  it('builds an entry from a name pair alone', () => {
    const all = locationModel({ name: 'All States', name_AR: 'ပြည်နယ်အားလုံး' });
    expect(locationModelToJson(all)).toEqual({
      id: null,
      name: 'All States',
      name_AR: 'ပြည်နယ်အားလုံး',
      type: null,
      parent_id: null,
    });
  });
});
