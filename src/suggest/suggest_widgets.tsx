/*
 * Draws the feed's two suggestion strips, products and organizations, from one shared
 * `SuggestState`. Whichever strip mounts first starts the fetch, and both draw again when the
 * state notifies. Product taps go to the shared product helpers, while organization taps pass a
 * sign-in check before a screen opens or a join is sent. An accepted join makes the state load
 * again, and the new list brings the new button labels.
 */
import { useEffect, useState } from 'react';
import { useAppStates, useRead, useWatch } from '../core/app_states_react';
import { ApiCallStatus, AuthStatus } from '../core/enums';
import { useTr } from '../core/localization_react';
import { getThumbnailImage, safeImageUrl } from '../functions/functions';
import type { ProductDetailModel } from '../models/product_model';
import type { SuggestOrganizationModel } from '../models/organization_model';
import type { AppNavigator } from '../platform/navigator';
import { useNavigator } from '../platform/navigator_host';
import { openScreen } from '../route/screen_registry';
import { openRegistrationSheet, openUnauthorizedSheet } from '../route/tap_gates';
import { AuthState } from '../states/auth_state';
import { SuggestState } from '../states/suggest_state';
import {
  openProduct,
  ProductCardFace,
  runProductAction,
} from '../screens/community/products/product_card';
import { RetryNotice } from '../widgets/retry_notice';
import './suggest.css';

/** The strips fetch once between them; a strip built again reads what is there. */
function useSuggestions(): SuggestState {
  const suggest = useWatch(SuggestState);
  useEffect(() => {
    // The state is marked before the fetch starts, so the second strip's effect finds the mark and
    // sends nothing. A failed fetch keeps its mark, so mounting again does not retry; the retry
    // button or an accepted join loads again.
    if (!fetched.has(suggest)) {
      fetched.add(suggest);
      void suggest.fetchData();
    }
  }, [suggest]);
  return suggest;
}

/**
 * Kept at module level so that the mark outlasts an unmounted strip. The keys are state instances:
 * a new state gets its own first fetch, and a dropped one can be garbage collected.
 */
const fetched = new WeakSet<SuggestState>();

/** The text key of a suggested organization's button, by the user's relation to it. */
export function suggestJoinLabel(requestStatus: number | null): string {
  if (requestStatus === null) return 'join_lower';
  if (requestStatus === 1) return 'requested';
  if (requestStatus === 0) return 'joined';
  // Other numbers, such as 7, still read as a join, although `suggestJoinAction` returns null for
  // them and the tap sends nothing.
  return 'join';
}

function ProductCard({ product }: { product: ProductDetailModel }) {
  const states = useAppStates();
  const navigator = useNavigator();
  const suggest = useRead(SuggestState);
  return (
    <li className="gv-suggest-card">
      <button
        type="button"
        className="gv-suggest-card__open"
        onClick={() => openProduct(navigator, product.id)}
      >
        <ProductCardFace product={product} look="gv-suggest-card" />
      </button>
      {product.btn_name ? (
        <button
          type="button"
          className="gv-suggest-card__action"
          onClick={() =>
            runProductAction(product, navigator, states, (id) => suggest.addProductClickCount(id))
          }
        >
          {product.btn_name}
        </button>
      ) : null}
    </li>
  );
}

/** The feed's strip of suggested products. */
export function SuggestProductWidget() {
  const tr = useTr();
  const suggest = useSuggestions();
  // The spinner is for an empty strip only. A reload after a join also sets `Loading`, and the
  // cards already there stay in view meanwhile.
  if (suggest.status === ApiCallStatus.Loading && suggest.productDetailModel.length === 0) {
    return (
      <article className="gv-suggest gv-suggest--centre" aria-busy="true">
        <span className="app-spinner" role="progressbar" aria-label={tr('loading')} />
      </article>
    );
  }
  // An error with products still held from an earlier load falls through to the cards.
  if (suggest.status === ApiCallStatus.Error && suggest.productDetailModel.length === 0) {
    return (
      <article className="gv-suggest gv-suggest--error">
        <RetryNotice
          variant="inline"
          text={tr('suggest_load_failed')}
          action={{ label: tr('retry'), onPress: () => void suggest.fetchData() }}
        />
      </article>
    );
  }
  if (suggest.productDetailModel.length === 0) return null;
  return (
    <article
      className="gv-suggest"
      aria-label={tr('suggested_product')}
      data-testid="suggested-products"
    >
      <h3 className="gv-suggest__title">{tr('suggested_product')}</h3>
      <ul className="gv-suggest__list">
        {suggest.productDetailModel.map((product) => (
          <ProductCard key={product.id} product={product} />
        ))}
      </ul>
    </article>
  );
}

/**
 * True only for a signed-in user with no 401 on record. The caller must stop on false, since the
 * fitting sheet, if there is one, has been opened here.
 */
function gate(navigator: AppNavigator, status: AuthStatus, suggest: SuggestState): boolean {
  if (status === AuthStatus.Unauthenticated) {
    void openRegistrationSheet(navigator);
    return false;
  }
  // A status that is neither signed in nor signed out blocks the tap without a sheet.
  if (status !== AuthStatus.Authenticated) return false;
  if (suggest.isUnauthorized) {
    void openUnauthorizedSheet(navigator);
    return false;
  }
  return true;
}

function OrganizationCard({
  organization,
  busy,
  onJoin,
}: {
  organization: SuggestOrganizationModel;
  busy: boolean;
  onJoin: () => void;
}) {
  const tr = useTr();
  const navigator = useNavigator();
  const auth = useWatch(AuthState);
  const suggest = useRead(SuggestState);
  // Used twice below: as the visible text, and with the organization's name in the accessible
  // label, so that equal buttons can be told apart and keep their name while the ring replaces the
  // text.
  const label = tr(suggestJoinLabel(organization.request_status));
  return (
    <li className="gv-suggest-card">
      <button
        type="button"
        className="gv-suggest-card__open"
        onClick={() => {
          if (!gate(navigator, auth.status, suggest)) return;
          void openScreen(navigator, 'CommunityDetailScreen', { id: String(organization.id) });
        }}
      >
        <img
          className="gv-suggest-card__picture"
          src={safeImageUrl(getThumbnailImage(organization.logo ?? ''))}
          alt=""
          loading="lazy"
        />
        <span className="gv-suggest-card__name">{organization.name ?? ''}</span>
        {organization.description ? (
          <span className="gv-suggest-card__line">{organization.description}</span>
        ) : null}
      </button>
      <button
        type="button"
        className="gv-suggest-card__action"
        aria-label={`${label} ${organization.name ?? ''}`}
        aria-busy={busy}
        onClick={onJoin}
      >
        {busy ? (
          <span className="app-spinner gv-suggest-card__ring" aria-label={tr('loading')} />
        ) : (
          label
        )}
      </button>
    </li>
  );
}

/** The feed's strip of suggested organizations, each to open or to join. */
export function SuggestedOrganizationWidget() {
  const tr = useTr();
  const navigator = useNavigator();
  const auth = useRead(AuthState);
  const suggest = useSuggestions();
  // The position of the card last tapped. It is not reset afterwards; the ring ends because `busy`
  // also needs the state to be `Loading`. After a finished load the status stays as it was during
  // the join request, so the ring appears with the reload that follows.
  const [selected, setSelected] = useState<number | null>(null);
  const organizations = suggest.suggestOrganizationModel;
  // Loading and failure show nothing here while the list is empty; the spinner and the retry
  // notice belong to the product strip.
  if (organizations.length === 0) return null;
  return (
    <article
      className="gv-suggest"
      aria-label={tr('suggested_organization')}
      data-testid="suggested-organizations"
    >
      <h3 className="gv-suggest__title">{tr('suggested_organization')}</h3>
      <ul className="gv-suggest__list">
        {organizations.map((organization, index) => (
          <OrganizationCard
            key={organization.id}
            organization={organization}
            busy={selected === index && suggest.status === ApiCallStatus.Loading}
            onJoin={() => {
              // Unlike `gate`, this does not look at the 401 flag first: the join is sent, and the
              // flag is read once it has been answered.
              if (auth.status === AuthStatus.Unauthenticated) {
                void openRegistrationSheet(navigator);
                return;
              }
              if (auth.status !== AuthStatus.Authenticated) return;
              setSelected(index);
              // `join` resolves when its own request is answered, not when the reload is, so the
              // sheet need not wait for the new list. It catches a failed request itself, and such
              // a tap leaves the card as it was.
              void suggest.join(organization.request_status, organization.id).then(() => {
                if (suggest.isUnauthorized) void openUnauthorizedSheet(navigator);
              });
            }}
          />
        ))}
      </ul>
    </article>
  );
}
