/*
 * Checks how a priced product is read: which number forms a quantity may take, which faults reject
 * the product, and that reading then writing gives the same JSON. The cases share one complete
 * price, and each changes the single field it is about.
 */
import { describe, expect, it } from 'vitest';
import { marketPriceModelFromJson, marketPriceModelToJson } from './market_price_model';

const price = {
  id: 5,
  min_price: 4200,
  max_price: 4600,
  price_changes: '+100',
  unit_number: 1,
  unit_label: 'basket',
  MarketPriceProduction: { name: 'Paw San rice', name_AR: 'ပေါ်ဆန်း' },
  price_currency: 'MMK',
};

describe('MarketPriceModel', () => {
  // A quantity may be whole or fractional, so the field has to stay `real`; an `int` field would
  // refuse 2.5.
  it.each([
    [1, 1],
    [2.5, 2.5],
  ])('reads unit_number %j as %j', (unit, expected) => {
    const read = marketPriceModelFromJson({
      id: 1,
      name: 'Rice',
      prices: [{ ...price, unit_number: unit }],
    });
    expect(read.prices?.[0]?.unit_number).toBe(expected);
  });

  // A numeric string is not converted, and a null id counts as missing. One bad price rejects the
  // product along with its other prices.
  it.each([
    [
      { id: 1, name: 'Rice', prices: [{ ...price, unit_number: '1' }] },
      'prices[0].unit_number: expected a number',
    ],
    [{ id: 1, name: 'Rice', prices: [{ ...price, id: null }] }, 'prices[0].id: required'],
    [{ id: 1, prices: [] }, 'name: required'],
    [{ name: 'Rice' }, 'id: required'],
  ])('rejects %j', (json, message) => {
    expect(() => marketPriceModelFromJson(json)).toThrow(`MarketPriceModel: ${message}`);
  });

  it('keeps an empty price list apart from an absent one', () => {
    expect(marketPriceModelFromJson({ id: 1, name: 'Rice', prices: [] }).prices).toEqual([]);
    expect(marketPriceModelFromJson({ id: 1, name: 'Rice' }).prices).toBeNull();
  });

  it('round-trips a priced product', () => {
    const json = { id: 1, name: 'Rice', name_AR: 'စပါး', prices: [price] };
    expect(marketPriceModelToJson(marketPriceModelFromJson(json))).toEqual(json);
  });
});
