import type { AppStates } from '../../../core/app_states';
import { getThumbnailImage, safeImageUrl } from '../../../functions/functions';
import type { ProductListModel } from '../../../models/product_model';
import type { AppNavigator } from '../../../platform/navigator';
import { openScreen } from '../../../route/screen_registry';
import { AppUtils } from '../../../utils/app_utils';

// One home for what every product card and the product page share: the face of a card,
// the way to the product page and the product's action with its click count.

/** Opens the page of a product. */
export function openProduct(navigator: AppNavigator, productId: number): void {
  void openScreen(navigator, 'CommunitiesProductDetailScreen', { productId });
}

/**
 * Runs a product's action: the screen or outside action its `btn_action` names, only
 * through the dispatcher's allow-list, and the click counted. Neither is waited for.
 */
export function runProductAction(
  product: ProductListModel,
  navigator: AppNavigator,
  states: AppStates,
  countClick: (productId: number) => Promise<void>,
): void {
  void AppUtils.goDynamicAlertDetailPage(product.btn_action ?? '', product.link_param, navigator, {
    states,
  });
  void countClick(product.id);
}

/**
 * A card's picture, name and price, under the class names of the strip it stands in
 * (`gv-product-card` on a community page, `gv-suggest-card` in the feed).
 */
export function ProductCardFace({
  product,
  look,
}: {
  product: ProductListModel;
  look: 'gv-product-card' | 'gv-suggest-card';
}) {
  return (
    <>
      <img
        className={`${look}__picture`}
        src={safeImageUrl(getThumbnailImage(product.content.images?.[0] ?? ''))}
        alt=""
        loading="lazy"
      />
      <span className={`${look}__name`}>{product.name ?? ''}</span>
      <span className={`${look}__line`}>
        {product.price ?? ''} {product.currency ?? ''}
      </span>
    </>
  );
}
