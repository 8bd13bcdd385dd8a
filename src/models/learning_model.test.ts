/*
 * Checks that the three-level production tree survives a read and a write unchanged, and that a
 * fault at any of the three levels fails the whole read. One fixture serves both: it is
 * round-tripped as it is, then spread into broken variants.
 */
import { describe, expect, it } from 'vitest';
import { learningModelFromJson, learningModelToJson, productionFromJson } from './learning_model';

/**
 * The middle entry leaves out `poster_image` because `Children` does not declare it. A declared
 * field missing here would come back as null and break the round trip.
 */
const tree = {
  id: 1,
  name: 'Crops',
  name_AR: 'သီးနှံ',
  poster_image: 'learnings/1.jpg',
  parent_id: null,
  serie_count: 12,
  children: [
    {
      id: 2,
      name: 'Cereals',
      name_AR: 'ကောက်ပဲသီးနှံ',
      parent_id: 1,
      serie_count: 8,
      children: [
        {
          id: 3,
          name: 'Rice',
          name_AR: 'စပါး',
          poster_image: 'p/3.jpg',
          parent_id: 2,
          serie_count: 5,
        },
      ],
    },
  ],
};

describe('learning tree', () => {
  it('reads and writes all three levels', () => {
    const read = learningModelFromJson(tree);
    expect(read.children?.[0]?.children?.[0]?.name).toBe('Rice');
    expect(learningModelToJson(read)).toEqual(tree);
  });

  // The missing field moves up one level per case, so the path in the message shortens with it.
  it.each([
    [
      { ...tree, children: [{ ...tree.children[0], children: [{ name: 'Rice' }] }] },
      'children[0].children[0].id: required',
    ],
    [{ ...tree, children: [{ id: 2 }] }, 'children[0].name: required'],
    [{ ...tree, name: undefined }, 'name: required'],
  ])('rejects the whole entry for %j', (json, message) => {
    expect(() => learningModelFromJson(json)).toThrow(`LearningModel: ${message}`);
  });

  it('reads a lone production of the tree', () => {
    expect(productionFromJson({ id: 3, name: 'Rice' }).serie_count).toBeNull();
    expect(() => productionFromJson({ id: 3 })).toThrow('Production: name: required');
  });
});
