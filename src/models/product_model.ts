// Products that organizations offer: the entries of a community page's product strip, and the
// full product of the product page and of the suggestions.
import { defineRecord, int, listOf, obj, str, type RecordOf } from './json_fields';

const productContentModelFields = {
  /** Stored image paths; the first one is the product's picture. */
  images: listOf(str),
  /** HTML. */
  description: str,
};

/** The content of a product (the explore tab's `ContentModel` is a content category). */
export type ProductContentModel = RecordOf<typeof productContentModelFields>;

export const productContentModelRecord = defineRecord('ContentModel', productContentModelFields);
export const productContentModelFromJson = productContentModelRecord.fromJson;
export const productContentModelToJson = productContentModelRecord.toJson;

const productListModelFields = {
  id: int.required,
  name: str,
  organization_id: int,
  price: int,
  /** Shown after the price. */
  currency: str,
  content: obj(productContentModelRecord).required,
  /** Argument of the action button. */
  link_param: str.required,
  /** Screen type of the action, one of the server actions the app dispatches. */
  btn_action: str,
  /** Label of the action button; no button without it. */
  btn_name: str,
};

/** One product of an organization reply's `products`. */
export type ProductListModel = RecordOf<typeof productListModelFields>;

export const productListModelRecord = defineRecord('ProductListModel', productListModelFields);
export const productListModelFromJson = productListModelRecord.fromJson;
export const productListModelToJson = productListModelRecord.toJson;

const productDetailModelFields = {
  ...productListModelFields,
  /** The organization's name. */
  org_name: str,
  /** Stored path of the organization's logo (the server spells it so). */
  org_log: str,
};

/** A product with its organization, as the product page and the suggestions get it. */
export type ProductDetailModel = RecordOf<typeof productDetailModelFields>;

export const productDetailModelRecord = defineRecord(
  'ProductDetailModel',
  productDetailModelFields,
);
export const productDetailModelFromJson = productDetailModelRecord.fromJson;
export const productDetailModelToJson = productDetailModelRecord.toJson;
