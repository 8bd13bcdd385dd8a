/*
 * Draws the list of organizations, with the first as a card and the rest as rows, each with one
 * button to open the group and one to join or leave it. A single DiscoverState, made by the screen
 * and handed down to the card and rows, holds the records, the paging and the set of running
 * joins. Presses go to that state, which notifies, and the screen draws again from its fields.
 * Labels come from the same record fields as the join actions, so the two have to be changed
 * together.
 */
import { useEffect, useState } from 'react';
import { useNotifier, useWatch } from '../../../core/app_states_react';
import type { Translate } from '../../../core/localization';
import { useTr } from '../../../core/localization_react';
import { getSmallImage, safeImageUrl } from '../../../functions/functions';
import type { OrganizationModel } from '../../../models/organization_model';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { SettingState } from '../../../states/setting_state';
import { LeadingBackIcon, MainBtn } from '../../../widgets/buttons';
import { ConnectionAlert } from '../../../widgets/connection_alert';
import { PullToRefresh } from '../../newsfeed/pull_to_refresh';
import { GroupTileFace, groupPicture } from '../widgets/group_tile_face';
import { hasPendingRequest, isMember } from '../community_detail_state';
import { DiscoverState, featuredJoinAction, rowJoinAction } from './discover_state';
import '../community.css';

/** "private group . 12  Members" for a private group, "12  Members" for a public one. */
export function memberLine(organization: OrganizationModel, tr: Translate): string {
  // A null total_followers is shown as 0 rather than as an empty gap.
  const count = `${organization.total_followers ?? 0}  ${tr('members')}`;
  return organization.is_private ? `${tr('private_group_lower')} ${count}` : count;
}

/**
 * This calls a hook itself, so components must call it at their top level; the function it returns
 * is what a click handler may call.
 */
function useOpenGroup(state: DiscoverState) {
  const navigator = useNavigator();
  return (organization: OrganizationModel) => {
    // A group with a waiting request also takes this branch, because isMember is false for it even
    // when following is true. The user then lands on the page where the request can be withdrawn.
    if (organization.is_private && !isMember(organization)) {
      // The request page changes the record in place; the list shows it on return.
      void openScreen(navigator, 'NotConfirmPrivateGroup', { organization })?.then(() =>
        state.recordsChanged(),
      );
    } else {
      // Just the id is passed on, as text, which is the form CommunityDetailState parses. That
      // state loads its own record, so no object is shared with the list here.
      void openScreen(navigator, 'CommunityDetailScreen', { id: String(organization.id) });
    }
  };
}

/** The featured card's label: a waiting request, a membership, or the invitation. */
export function featuredLabel(organization: OrganizationModel, tr: Translate): string {
  // A waiting request has to be caught before the membership test: isMember is false for it, so it
  // would otherwise get the invitation text while its button sends un_join.
  if (hasPendingRequest(organization)) return tr('requested');
  return tr(isMember(organization) ? 'joined' : 'join_this_community');
}

/** A row's label, like the card's; its invitation is the short "join". */
export function rowLabel(organization: OrganizationModel, tr: Translate): string {
  // With following true and no waiting entry the row says "joined" and its action is un_join; with
  // following false and a waiting entry it says "requested", also with un_join.
  if (hasPendingRequest(organization)) return tr('requested');
  return tr(isMember(organization) ? 'joined' : 'join_lower');
}

/** The first organization of the list, as a large card. */
export function SuggestedGroupItem({
  organization,
  state,
}: {
  organization: OrganizationModel;
  /**
   * On success, join replaces the record with the same id in this state's organizations, so the
   * card shows the change if it is drawn from that list.
   */
  state: DiscoverState;
}) {
  const tr = useTr();
  const open = useOpenGroup(state);
  // Opening and joining are sibling buttons, since HTML does not allow one button inside another.
  // The join button is disabled while its id is in joining, and the state's join also returns
  // early for such an id.
  return (
    <article className="gv-featured-group" data-testid="featured-group">
      <button type="button" className="gv-featured-group__open" onClick={() => open(organization)}>
        {organization.cover_photo ? (
          <img
            className="gv-featured-group__cover"
            src={safeImageUrl(getSmallImage(organization.cover_photo))}
            alt=""
          />
        ) : null}
        <span className="gv-featured-group__name">{organization.name}</span>
        <span className="gv-group-count">{memberLine(organization, tr)}</span>
      </button>
      <button
        type="button"
        className="gv-featured-group__join"
        disabled={state.joining.has(organization.id)}
        onClick={() => void state.join(organization, featuredJoinAction(organization))}
      >
        {featuredLabel(organization, tr)}
      </button>
    </article>
  );
}

/** One row of the discovery list (and of the search's organizations). */
export function GroupListTile({
  organization,
  state,
}: {
  organization: OrganizationModel;
  state: DiscoverState;
}) {
  const tr = useTr();
  const open = useOpenGroup(state);
  // Many rows can show the same label, so the join button's accessible name adds the group's name,
  // as in "joined Chess" for a group called Chess.
  return (
    <li className="gv-group-tile" data-testid="group-tile">
      <button type="button" className="gv-group-tile__open" onClick={() => open(organization)}>
        <GroupTileFace
          picture={groupPicture(organization.logo)}
          name={organization.name}
          count={memberLine(organization, tr)}
        />
      </button>
      <button
        type="button"
        className="gv-group-tile__join"
        disabled={state.joining.has(organization.id)}
        aria-label={`${rowLabel(organization, tr)} ${organization.name}`}
        onClick={() => void state.join(organization, rowJoinAction(organization))}
      >
        {rowLabel(organization, tr)}
      </button>
    </li>
  );
}

/** Every organization, the first as a featured card; more by "See More". */
export function DiscoverScreen() {
  const tr = useTr();
  const settings = useWatch(SettingState);
  // The initializer function runs for the first render and not on later ones, so the loaded list
  // and its paging survive every redraw.
  const [state] = useState(() => new DiscoverState());
  useNotifier(state);
  // The void matters: React would take a returned promise for a cleanup function. The state object
  // stays the same between renders, so redrawing does not load page 1 again.
  useEffect(() => void state.fetchData(1), [state]);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // whether the device is online or not.
  if (!settings.isOnline) return <ConnectionAlert />;
  // An empty list gives first as undefined, which selects the empty text below; a list of one
  // gives a card and no rows.
  const [first, ...rest] = state.organizations;
  // Loading is tested before emptiness, so the text for an empty list does not show while the
  // first page is on its way. In the footer, a hasNextPage of null counts as the end, just like
  // false.
  return (
    <div className="gv-community-list-page">
      <header className="gv-community-list-page__bar">
        <LeadingBackIcon />
        <h1 className="gv-community-list-page__title">{tr('discover')}</h1>
      </header>
      {state.isFeedLoading ? (
        <div className="gv-community-page--centre">
          <span className="app-spinner" role="progressbar" aria-label={tr('loading')} />
        </div>
      ) : first === undefined ? (
        <p className="gv-community-empty">{tr('no_organization')}</p>
      ) : (
        <PullToRefresh onRefresh={() => state.fetchData(1)}>
          <div className="gv-discover">
            <h2 className="gv-discover__heading">{tr('suggest_you')}</h2>
            <SuggestedGroupItem organization={first} state={state} />
            <div className="gv-discover__gap" />
            <ul className="gv-discover__list">
              {rest.map((organization) => (
                <GroupListTile key={organization.id} organization={organization} state={state} />
              ))}
            </ul>
            {state.isPaginating ? (
              <div className="gv-community-page--centre">
                <span className="app-spinner" role="progressbar" aria-label={tr('loading')} />
              </div>
            ) : null}
            {state.hasNextPage !== true ? (
              <p className="gv-community-feed-end">{tr('caught_up')}</p>
            ) : null}
            {state.hasNextPage === true && !state.isPaginating ? (
              <div className="gv-discover__more">
                <MainBtn
                  label={tr('see_more')}
                  onPress={() => {
                    // The check narrows nextPage to a number for fetchData. The button is hidden
                    // while isPaginating is true, so a press cannot ask for the same page twice
                    // during a load.
                    if (state.nextPage !== null) void state.fetchData(state.nextPage);
                  }}
                />
              </div>
            ) : null}
          </div>
        </PullToRefresh>
      )}
    </div>
  );
}
