/*
 * Draws a list of products as a titled horizontal strip of cards, keyed by product id, so the ids
 * must be unique within the list. A tap hands just the id to openProduct; the detail page then
 * loads the product itself.
 */
import { useTr } from '../../../core/localization_react';
import type { ProductListModel } from '../../../models/product_model';
import { useNavigator } from '../../../platform/navigator_host';
import { openProduct, ProductCardFace } from './product_card';
import './products.css';

/** One product card of a strip: picture, name, price; a tap opens the product page. */
export function ProductCard({ product }: { product: ProductListModel }) {
  const navigator = useNavigator();
  return (
    <li className="gv-product-card">
      <button
        type="button"
        className="gv-product-card__open"
        onClick={() => openProduct(navigator, product.id)}
      >
        <ProductCardFace product={product} look="gv-product-card" />
      </button>
    </li>
  );
}

/** An organization's products as a horizontal strip. */
export function CommunitiesProductListWidget({
  products,
}: {
  /**
   * An empty list still draws the title above an empty strip, so a caller that wants nothing shown
   * has to leave the widget out.
   */
  products: readonly ProductListModel[];
}) {
  const tr = useTr();
  return (
    <section className="gv-product-strip" aria-labelledby="gv-products-title">
      <h2 id="gv-products-title" className="gv-product-strip__title">
        {tr('products_label')}
      </h2>
      <ul className="gv-product-strip__list">
        {products.map((product) => (
          <ProductCard key={product.id} product={product} />
        ))}
      </ul>
    </section>
  );
}
