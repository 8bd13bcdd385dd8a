import { useTr } from '../../../core/localization_react';
import { getThumbnailImage, safeImageUrl } from '../../../functions/functions';
import type { ProductListModel } from '../../../models/product_model';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import './products.css';

/** One product card of a strip: picture, name, price; a tap opens the product page. */
export function ProductCard({ product }: { product: ProductListModel }) {
  const navigator = useNavigator();
  const picture = product.content.images?.[0] ?? '';
  return (
    <li className="gv-product-card">
      <button
        type="button"
        className="gv-product-card__button"
        onClick={() =>
          void openScreen(navigator, 'CommunitiesProductDetailScreen', { productId: product.id })
        }
      >
        <img
          className="gv-product-card__picture"
          src={safeImageUrl(getThumbnailImage(picture))}
          alt=""
          loading="lazy"
        />
        <span className="gv-product-card__name">{product.name ?? ''}</span>
        <span className="gv-product-card__price">
          {product.price ?? ''} {product.currency ?? ''}
        </span>
      </button>
    </li>
  );
}

/** An organization's products as a horizontal strip. */
export function CommunitiesProductListWidget({
  products,
}: {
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
