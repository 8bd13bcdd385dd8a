/*
 * Checks the strip entry and the full product against the same factory reply. The detail record is
 * the list fields plus two organization keys, so shared rules are tested on both readers at once.
 */
import { describe, expect, it } from 'vitest';
import { productJson } from '../test/factories';
import {
  productDetailModelFromJson,
  productDetailModelToJson,
  productListModelFromJson,
  productListModelToJson,
} from './product_model';

const listKeys = [
  'id',
  'name',
  'organization_id',
  'price',
  'currency',
  'content',
  'link_param',
  'btn_action',
  'btn_name',
];

describe('product records', () => {
  it('reads a product detail and writes its keys in order, the organization last', () => {
    const read = productDetailModelFromJson(productJson());
    expect(read.content.images).toHaveLength(3);
    expect(read.org_log).toBe('organizations/15/logo.png');
    const written = productDetailModelToJson(read);
    // The detail model spreads the list fields first, which is why its two own keys come last.
    expect(Object.keys(written)).toEqual([...listKeys, 'org_name', 'org_log']);
    expect(written.content).toEqual(productJson().content);
  });

  it('reads the strip entry without the organization keys', () => {
    // An empty `content` object is accepted, with null inside, although a null `content` is
    // refused below. The reply's organization keys are not fields here and are dropped.
    const read = productListModelFromJson(productJson({ btn_name: undefined, content: {} }));
    expect(Object.keys(productListModelToJson(read))).toEqual(listKeys);
    expect([read.btn_name, read.content.images, read.content.description]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // The messages leave out the record name because both readers must throw them. An error inside a
  // list carries its index, as in `content.images[1]`.
  it.each([
    [{ id: undefined }, 'id: required, got absent'],
    [{ content: null }, 'content: required, got null'],
    [{ link_param: null }, 'link_param: required, got null'],
    [{ price: '45000' }, 'price: expected an integer, got a string'],
    [{ content: { images: ['a.jpg', null] } }, 'content.images[1]: expected a string, got null'],
  ])('rejects %j', (overrides, message) => {
    expect(() => productDetailModelFromJson(productJson(overrides))).toThrow(message);
    expect(() => productListModelFromJson(productJson(overrides))).toThrow(message);
  });
});
