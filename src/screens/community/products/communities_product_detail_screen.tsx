/*
 * Shows a single product, loaded by its id through the watched ProductState, as a spinner, a
 * failure message with a retry button, or the full page. The load starts in an effect after the
 * first render and the retry button repeats the same call. Once the data is in, the pictures go to
 * the carousel and the description to CustomHtmlText. A tap on the action button goes to
 * runProductAction, together with a callback that counts the click on the same ProductState.
 */
import { useEffect, useState } from 'react';
import { useAppStates, useWatch } from '../../../core/app_states_react';
import { useTr } from '../../../core/localization_react';
import { getMediumImage, getThumbnailImage, safeImageUrl } from '../../../functions/functions';
import { useNavigator } from '../../../platform/navigator_host';
import { ProductState } from '../../../states/product_state';
import { LeadingBackIcon } from '../../../widgets/buttons';
import { CustomHtmlText } from '../../../widgets/custom_html_text';
import { runProductAction } from './product_card';
import './products.css';

/** The product's pictures, one at a time, with a dot for each. */
function Carousel({ images }: { images: readonly string[] }) {
  // Index of the picture in view. It only marks the dot: setting it does not scroll the track.
  const [current, setCurrent] = useState(0);
  return (
    <div className="gv-product-carousel" data-testid="product-carousel">
      <div
        className="gv-product-carousel__track"
        onScroll={(event) => {
          const el = event.currentTarget;
          // The track's width is taken as the width of one picture, so 800 px scrolled in a 390 px
          // track gives 2.05, rounded to index 2. Rounding moves the dot once a swipe is past the
          // half. A track without layout has width 0, and the floor of 1 keeps 0 / 0 from setting
          // NaN.
          setCurrent(Math.round(el.scrollLeft / Math.max(el.clientWidth, 1)));
        }}
      >
        {images.map((image, index) => (
          <img
            key={index}
            className="gv-product-carousel__picture"
            src={safeImageUrl(getMediumImage(image))}
            alt=""
          />
        ))}
      </div>
      <div className="gv-product-carousel__dots" aria-hidden="true">
        {images.map((_, index) => (
          <span
            key={index}
            className="gv-product-carousel__dot"
            data-current={index === current || undefined}
          />
        ))}
      </div>
    </div>
  );
}

/** A product of an organization: pictures, price, description and its action. */
export function CommunitiesProductDetailScreen({ productId }: { productId: number }) {
  const tr = useTr();
  const states = useAppStates();
  const navigator = useNavigator();
  const products = useWatch(ProductState);
  // The void makes the effect return undefined; React would take a returned promise for a cleanup
  // function. A changed productId runs the load again.
  useEffect(() => void products.fetchData(productId), [products, productId]);
  // The product counts only under the status 'data'. A null here with a status other than
  // 'loading' leads to the failure branch, so the last branch can read the product without a null
  // check.
  const product = products.status === 'data' ? products.product : null;
  return (
    <div className="gv-product-page">
      <header className="gv-product-page__bar">
        <LeadingBackIcon />
      </header>
      {products.status === 'loading' ? (
        <div className="gv-product-page__centre">
          <span className="app-spinner" role="progressbar" aria-label={tr('loading')} />
        </div>
      ) : product === null ? (
        <div className="gv-product-page__centre">
          <p>{tr('product_load_failed')}</p>
          <button
            type="button"
            className="gv-product-page__retry"
            onClick={() => void products.fetchData(productId)}
          >
            {tr('retry')}
          </button>
        </div>
      ) : (
        <>
          <article className="gv-product-page__card">
            <div className="gv-product-page__org">
              {product.org_log ? (
                <img
                  src={safeImageUrl(getThumbnailImage(product.org_log))}
                  alt=""
                  width={32}
                  height={32}
                />
              ) : null}
              <span>{product.org_name ?? ''}</span>
            </div>
            {(product.content.images ?? []).length > 0 ? (
              <Carousel images={product.content.images ?? []} />
            ) : null}
            <h1 className="gv-product-page__name">{product.name ?? ''}</h1>
            <p className="gv-product-page__price">
              {product.price ?? ''} {product.currency ?? ''}
            </p>
          </article>
          {product.btn_name ? (
            <button
              type="button"
              className="gv-product-page__action"
              onClick={() =>
                runProductAction(product, navigator, states, (id) =>
                  products.addProductClickCount(id),
                )
              }
            >
              {product.btn_name}
            </button>
          ) : null}
          <section className="gv-product-page__description">
            <h2>{tr('description')}</h2>
            <CustomHtmlText html={product.content.description ?? ''} />
          </section>
        </>
      )}
    </div>
  );
}
