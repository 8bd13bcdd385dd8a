// Market prices: one priced product with its prices.
import { defineRecord, int, listOf, obj, real, str, type RecordOf } from './json_fields';

const productFields = {
  name: str,
  name_AR: str,
};

/** The product a price is for. */
export type Product = RecordOf<typeof productFields>;

export const productRecord = defineRecord('Product', productFields);
export const productFromJson = productRecord.fromJson;
export const productToJson = productRecord.toJson;

const pricesFields = {
  id: int.required,
  min_price: int,
  max_price: int,
  /** Change of the price, as text. */
  price_changes: str,
  /** Quantity the price is for. */
  unit_number: real,
  unit_label: str,
  MarketPriceProduction: obj(productRecord),
  price_currency: str,
};

/** One price. */
export type Prices = RecordOf<typeof pricesFields>;

export const pricesRecord = defineRecord('Prices', pricesFields);
export const pricesFromJson = pricesRecord.fromJson;
export const pricesToJson = pricesRecord.toJson;

const marketPriceModelFields = {
  id: int.required,
  name: str.required,
  name_AR: str,
  prices: listOf(pricesRecord),
};

export type MarketPriceModel = RecordOf<typeof marketPriceModelFields>;

export const marketPriceModelRecord = defineRecord('MarketPriceModel', marketPriceModelFields);
export const marketPriceModelFromJson = marketPriceModelRecord.fromJson;
export const marketPriceModelToJson = marketPriceModelRecord.toJson;
