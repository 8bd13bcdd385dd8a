/*
 * Draws the communities feed, both as a tab and as a page with a back bar. The screen keeps no
 * list of its own: it watches `CommunitiesState` and draws the strip, the feed and the paging from
 * it. Pulling down asks `poolNewsfeed` for page 1, and reaching the end row asks it for the next
 * page. Taps go through the gates or straight to the navigator, depending on the action.
 */
import communitiesIcon from '../../assets/icons/communities.svg';
import exploreIcon from '../../assets/icons/explore.svg';
import { useAppStates, useWatch } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import { getThumbnailImage, safeImageUrl } from '../../functions/functions';
import type { OrganizationModel } from '../../models/organization_model';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { UnauthorizedAlertScreen } from '../../handle_token/unauthorized_alert_screen';
import { CommunitiesState } from '../../states/communities_state';
import { PostUploadState } from '../../states/post_upload_state';
import { LeadingBackIcon } from '../../widgets/buttons';
import { PostCard } from '../../widgets/feed/post_card';
import { FeedLoading } from '../../widgets/loading_skeletons';
import { PullToRefresh } from '../newsfeed/pull_to_refresh';
import { UploadStrip } from '../newsfeed/upload_strip';
import { openTabComposer, passListGate } from './community_actions';
import { FeedEndRow, feedRole } from './feed_end_row';
import { CommunitiesPostUploadBox } from './widgets/post_upload_box';
import './community.css';

/** The two buttons to the user's communities and to the discovery list. */
export function FilterBtnSection() {
  const tr = useTr();
  const navigator = useNavigator();
  const states = useAppStates();
  // The gate must run before the screen opens. For a guest it opens the registration sheet and
  // returns false, so nothing is pushed; a sign-in still in progress passes.
  const open = (name: 'YourCommunitiesListScreen' | 'DiscoverScreen') => {
    if (passListGate(navigator, states)) void openScreen(navigator, name, {});
  };
  return (
    <section className="gv-community-filters" aria-labelledby="gv-communities-title">
      <h2 id="gv-communities-title" className="gv-community-filters__title">
        {tr('communities')}
      </h2>
      <div className="gv-community-filters__row">
        <button
          type="button"
          className="gv-community-filter"
          onClick={() => open('YourCommunitiesListScreen')}
        >
          <img src={communitiesIcon} alt="" width={20} height={20} />
          {tr('your_communities')}
        </button>
        <button
          type="button"
          className="gv-community-filter"
          onClick={() => open('DiscoverScreen')}
        >
          <img src={exploreIcon} alt="" width={20} height={20} />
          {tr('discover')}
        </button>
      </div>
    </section>
  );
}

/**
 * One tile of the strip. Its tap has no gate, unlike the two filter buttons, and the numeric id is
 * turned into text because the detail screen takes a string: 4 becomes '4'.
 */
export function OrganizationItem({ organization }: { organization: OrganizationModel }) {
  const navigator = useNavigator();
  return (
    <li className="gv-org-item">
      <button
        type="button"
        className="gv-org-item__button"
        onClick={() =>
          void openScreen(navigator, 'CommunityDetailScreen', { id: String(organization.id) })
        }
      >
        <img
          className="gv-org-item__logo"
          src={safeImageUrl(getThumbnailImage(organization.logo ?? ''))}
          alt=""
          width={90}
          height={90}
          loading="lazy"
        />
        <span className="gv-org-item__name">{organization.name}</span>
      </button>
    </li>
  );
}

/** The strip of the user's communities; 1 px high when there are none. */
export function OrganizationItemList() {
  // The selector limits this watch to the user's own communities. In the markup, `|| undefined`
  // makes React leave `data-empty` out when the list has entries; a plain false would be written
  // as the text "false", and a style rule that tests for the attribute's presence would still
  // match.
  const organizations = useWatch(CommunitiesState, (s) => s.myOrganizations);
  return (
    <ul
      className="gv-org-strip"
      data-empty={organizations.length === 0 || undefined}
      data-testid="organization-strip"
    >
      {organizations.map((organization) => (
        <OrganizationItem key={organization.id} organization={organization} />
      ))}
    </ul>
  );
}

/** Tab 1, and the page a server action opens: the communities' feed with its post box. */
export function CommunitiesScreen() {
  // No effect here starts a first load; the screen draws whatever `CommunitiesState` holds at the
  // time.
  const tr = useTr();
  const states = useAppStates();
  const navigator = useNavigator();
  const communities = useWatch(CommunitiesState);
  // Called for the subscription alone, so that the page rerenders when the upload state changes;
  // the result is not used.
  useWatch(PostUploadState);
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render. The alert is the tab's own content here and not a sheet over it, so it
  // is told not to close when done.
  if (communities.isUnauthorized) {
    return (
      <div className="gv-communities gv-communities--unauthorized">
        <UnauthorizedAlertScreen closeOnDone={false} />
      </div>
    );
  }
  // While the feed loads, the skeleton takes the place of both the cards and the end row, so no
  // next page can be asked for from here in that time. The upload strip sits outside that choice
  // and stays in place. Cards are keyed by post id, so when a new post is put at the head and the
  // old first card moves from index 0 to 1, React keeps that card with its post.
  return (
    <PullToRefresh onRefresh={() => communities.poolNewsfeed(1)}>
      <div className="gv-communities">
        <div className="gv-communities__box-bar">
          <CommunitiesPostUploadBox
            hint={tr('community_post_input_placeholder')}
            place="community"
            onTap={() => void openTabComposer(navigator, states)}
          />
        </div>
        <FilterBtnSection />
        <OrganizationItemList />
        {communities.isFeedLoading ? <FeedLoading /> : null}
        <UploadStrip
          onOpen={() => void openScreen(navigator, 'SelectCommunityPostUploadScreen', {})}
        />
        {communities.isFeedLoading ? null : (
          <div
            {...feedRole(
              communities.communityFeed.length,
              communities.isPaginating,
              tr('communities'),
            )}
          >
            {communities.communityFeed.map((post, index) => (
              <PostCard
                key={post.id}
                post={post}
                callback={() => {}}
                isFromCommunitiesNewsFeed
                index={index}
              />
            ))}
            <FeedEndRow
              hasNextPage={communities.hasNextPage}
              isPaginating={communities.isPaginating}
              endText={tr('caught_up')}
              onReached={() => {
                // A null `nextPage` means there is no page to ask for, so reaching the row again
                // does nothing. With `nextPage` at 2, the call is `poolNewsfeed(2)`.
                if (communities.nextPage !== null)
                  void communities.poolNewsfeed(communities.nextPage);
              }}
            />
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}

/** The communities feed opened as a page of its own (a server action). */
export function CommunitiesPage() {
  // Reuses the whole tab screen, and with it the same `CommunitiesState`, so a refresh made here
  // also changes what the tab shows.
  return (
    <div className="gv-community-page">
      <header className="gv-community-list-page__bar">
        <LeadingBackIcon />
      </header>
      <CommunitiesScreen />
    </div>
  );
}
