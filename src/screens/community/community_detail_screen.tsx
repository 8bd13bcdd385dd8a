/*
 * Draws one community's page and runs its joining, posting and paging. A `CommunityDetailState`
 * created for the page holds the organization and its products, while the wall posts live in the
 * shared `CommunitiesState`; an effect loads both. Once loaded, membership and sign-in status
 * choose between the post box and the join button. A new post goes from the composer through the
 * upload to the head of the wall.
 */
import { useEffect, useState } from 'react';
import moreIcon from '../../assets/icons/more_horiz.svg';
import { useAppStates, useNotifier, useWatch } from '../../core/app_states_react';
import { AuthStatus } from '../../core/enums';
import type { Translate } from '../../core/localization';
import { useTr } from '../../core/localization_react';
import { getSmallImage, safeImageUrl } from '../../functions/functions';
import type { OrganizationModel } from '../../models/organization_model';
import { failureRed, type AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { AuthState } from '../../states/auth_state';
import { CommunitiesState } from '../../states/communities_state';
import { PostUploadState } from '../../states/post_upload_state';
import { SettingState } from '../../states/setting_state';
import { AppUtils } from '../../utils/app_utils';
import { LeadingBackIcon } from '../../widgets/buttons';
import { ConnectionAlert } from '../../widgets/connection_alert';
import { PostCard } from '../../widgets/feed/post_card';
import { PullToRefresh } from '../newsfeed/pull_to_refresh';
import { UploadStrip } from '../newsfeed/upload_strip';
import { startCommunityUpload, stoppedByBan } from './community_actions';
import {
  CommunityDetailState,
  hasJoined,
  hasPendingRequest,
  isMember,
  type JoinAction,
} from './community_detail_state';
import { FeedEndRow, feedRole } from './feed_end_row';
import { CommunitiesProductListWidget } from './products/communities_product_list_widget';
import { CommunitiesPostUploadBox } from './widgets/post_upload_box';
import './community.css';
import '../../widgets/buttons.css';

/** "Private group ." or "Public group ." directly followed by the count and "Members". */
export function groupLine(organization: OrganizationModel, tr: Translate): string {
  // The count follows the translated kind with no space, since that text already ends in its own
  // dot: a private group with 12 followers reads "Private group .12 Members". A missing count
  // shows as 0.
  const kind = tr(organization.is_private ? 'private_group' : 'public_group');
  return `${kind}${organization.total_followers ?? 0} ${tr('members')}`;
}

/** The three dots of a community's bar that open its join or leave menu. */
export function MenuButton({ onPress }: { onPress: () => void }) {
  // The image has an empty alt text, so the button's accessible name comes from `aria-label`
  // alone.
  const tr = useTr();
  return (
    <button
      type="button"
      className="gv-round-button gv-icon-btn"
      aria-label={tr('a11y_more')}
      onClick={onPress}
    >
      <img src={moreIcon} alt="" width={20} height={20} />
    </button>
  );
}

/** The join or leave sheet of a community's menu; resolves with the action chosen. */
export function JoinMenu({
  joined,
  onChoose,
}: {
  joined: boolean;
  /**
   * The choice is reported through this callback, and closing the sheet is left to the caller.
   */
  onChoose: (action: JoinAction) => void;
}) {
  const tr = useTr();
  return (
    <div className="gv-join-menu" role="menu">
      <button
        type="button"
        role="menuitem"
        className="gv-join-menu__row"
        onClick={() => onChoose(joined ? 'un_join' : 'join')}
      >
        <span aria-hidden="true">⛓</span>
        {joined ? tr('unjoin') : tr('join')}
      </button>
    </div>
  );
}

/**
 * `join` gives null when there is nothing to report, and otherwise the text for the red bar. The
 * page itself redraws through its subscription to `state`, not from here.
 */
async function runJoin(state: CommunityDetailState, action: JoinAction, navigator: AppNavigator) {
  const refusal = await state.join(action);
  if (refusal !== null) AppUtils.showMessageSnackBar(refusal, navigator, failureRed);
}

/** One community's page: header, join or post box, products and its wall. */
export function CommunityDetailScreen({ id }: { id: string }) {
  const tr = useTr();
  const states = useAppStates();
  const navigator = useNavigator();
  const settings = useWatch(SettingState);
  const auth = useWatch(AuthState);
  const communities = useWatch(CommunitiesState);
  useWatch(PostUploadState);
  // The initializer runs once per mount, so a later change of the `id` prop does not replace this
  // state; showing another community needs a fresh mount.
  const [state] = useState(() => new CommunityDetailState(id));
  useNotifier(state);
  // Both loads start side by side and neither waits for the other. With a null `state.id` no wall
  // is requested, and the page ends in the not-found branch below.
  useEffect(() => {
    void state.fetchData();
    if (state.id !== null) void communities.fetchWallFeedForCommunitiesDetail(1, state.id);
    // The page's own load, once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // The early returns start here, after the last hook, because React needs the same hook order on
  // each render. Being offline is tested first, so it hides the spinner and the not-found text as
  // well.
  if (!settings.isOnline) return <ConnectionAlert />;
  if (state.isLoading) {
    return (
      <div className="gv-community-page gv-community-page--centre">
        <span className="app-spinner" role="progressbar" aria-label={tr('loading')} />
      </div>
    );
  }
  const organization = state.organization;
  // Besides choosing the not-found page, these tests let the code below treat the organization and
  // the id as present.
  if (!state.isFound || organization === null || state.id === null) {
    return (
      <div className="gv-community-page">
        <header className="gv-community-page__bar">
          <LeadingBackIcon />
        </header>
        <p className="gv-community-page__not-found">{tr('organization_not_found')}</p>
      </div>
    );
  }
  // The constant keeps the non-null id for the callbacks below, since TypeScript does not carry
  // the check on `state.id` into them.
  const communityId = state.id;
  // A signed-in user needs membership for the post box, while a sign-in still in progress shows it
  // to members and others alike. So a non-member sees the box while authenticating and the join
  // button once authenticated. A guest gets the join button.
  const canPost =
    (isMember(organization) && auth.status === AuthStatus.Authenticated) ||
    auth.status === AuthStatus.Authenticating;
  // Changes only the button's label; what a tap does is decided by `state.nextAction()`.
  const requested = hasPendingRequest(organization);
  // With `||` an empty cover text falls through to the logo too, which `??` would not do.
  const cover = organization.cover_photo || organization.logo || '';
  // The ban is checked before the composer opens, so a banned user writes nothing in vain. Any
  // result other than 'post' ends here without an upload.
  const openComposer = async () => {
    if (stoppedByBan(navigator, states)) return;
    const result = await openScreen(navigator, 'CommunityPostUploadScreen', { organization });
    if (result !== 'post') return;
    const post = await startCommunityUpload(states);
    // `startCommunityUpload` has already put the post into the two feeds, but not on this wall.
    // When it gives back null, the wall stays as it was.
    if (post) states.read(CommunitiesState).pushPostToWall(post);
  };
  const showMenu = () => {
    // Read when the menu opens and then fixed for that sheet, so its label and its action agree
    // even if the membership changes meanwhile.
    const joined = hasJoined(organization);
    void navigator.showBottomSheet(
      <JoinMenu
        joined={joined}
        onChoose={(action) => {
          // The sheet is closed before the request starts, while it is still the top entry; after
          // waiting for the answer, `pop` could close something else.
          navigator.pop();
          void runJoin(state, action, navigator);
        }}
      />,
    );
  };
  // Neither load is awaited, so the promise given to the pull gesture resolves at once and does
  // not tell when the new data is in. Asking for page 1 starts the wall from its beginning.
  const refresh = async () => {
    void communities.fetchWallFeedForCommunitiesDetail(1, communityId);
    void state.fetchData();
  };
  // The product list is left out both when `products` is null and when it is empty. The wall's
  // cards are keyed by post id, so a post added at the head does not make React mix up the cards
  // below it.
  return (
    <div className="gv-community-page">
      <header className="gv-community-page__bar">
        <LeadingBackIcon />
        <span className="gv-community-page__bar-title">{organization.name}</span>
        <MenuButton onPress={showMenu} />
      </header>
      <PullToRefresh onRefresh={refresh}>
        <img className="gv-community-page__cover" src={safeImageUrl(getSmallImage(cover))} alt="" />
        <div className="gv-community-page__header">
          <h1 className="gv-community-page__name">{organization.name}</h1>
          <p
            className="gv-community-page__kind"
            data-private={organization.is_private || undefined}
            data-testid="group-line"
          >
            {groupLine(organization, tr)}
          </p>
        </div>
        {canPost ? (
          <CommunitiesPostUploadBox
            hint={tr('group_input_placeholder')}
            place="community"
            onTap={() => void openComposer()}
          />
        ) : (
          <button
            type="button"
            className="gv-community-page__join"
            onClick={() => void runJoin(state, state.nextAction(), navigator)}
          >
            {requested ? tr('requested') : tr('join_this_community')}
          </button>
        )}
        <UploadStrip
          onOpen={() => void openScreen(navigator, 'CommunityPostUploadScreen', { organization })}
        />
        <div className="gv-community-page__gap" />
        {state.products !== null && state.products.length > 0 ? (
          <CommunitiesProductListWidget products={state.products} />
        ) : null}
        <div
          {...feedRole(communities.wallFeed.length, communities.isPaginating, organization.name)}
        >
          {communities.wallFeed.map((post, index) => (
            <PostCard
              key={post.id}
              post={post}
              callback={() => {}}
              index={index}
              isFromCommunitiesDetail
            />
          ))}
          <FeedEndRow
            hasNextPage={communities.hasNextPage}
            isPaginating={communities.isPaginating}
            endText={tr('no_more_post')}
            onReached={() => {
              // Without a next page the end row triggers nothing. Otherwise the community id goes
              // along with the page number, because the shared state serves the wall of whichever
              // community is asked for.
              if (communities.nextPage !== null) {
                void communities.fetchWallFeedForCommunitiesDetail(
                  communities.nextPage,
                  communityId,
                );
              }
            }}
          />
        </div>
      </PullToRefresh>
    </div>
  );
}
