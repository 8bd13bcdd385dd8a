/*
 * Lets the user pick one of their communities and hands it back as the result of leaving the
 * screen. `CommunitySelectorScreen` makes its own `MyOrganizationsState`, starts a fetch when it
 * mounts, and shows a spinner or the list from it. A tap on a `GroupListTile` pops the navigator
 * with that organization, so whoever opened the chooser receives the whole model and not just an
 * id.
 */
import { useEffect, useState } from 'react';
import { useNotifier, useWatch } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import type { OrganizationModel } from '../../models/organization_model';
import { useNavigator } from '../../platform/navigator_host';
import { SettingState } from '../../states/setting_state';
import { LeadingBackIcon } from '../../widgets/buttons';
import { ConnectionAlert } from '../../widgets/connection_alert';
import { GroupTileFace, groupPicture } from '../community/widgets/group_tile_face';
import { MyOrganizationsState } from '../community/your_communities_list_screen';
import '../community/community.css';

/** One community to choose; a tap closes the chooser with it. */
export function GroupListTile({ organization }: { organization: OrganizationModel }) {
  const tr = useTr();
  const navigator = useNavigator();
  // `||` rather than `??`, so an empty logo text also falls back to the cover photo; with neither,
  // the tile face gets null.
  const picture = organization.logo || organization.cover_photo;
  return (
    <li className="gv-group-tile" data-testid="selector-tile">
      <button
        type="button"
        className="gv-group-tile__open"
        onClick={() => navigator.pop(organization)}
      >
        <GroupTileFace
          picture={picture ? groupPicture(picture) : null}
          name={organization.name}
          count={`${organization.total_followers ?? 0}  ${tr('members')}`}
          small
        />
      </button>
    </li>
  );
}

/** The composer's chooser: the user's communities, freshly asked for. */
export function CommunitySelectorScreen() {
  const tr = useTr();
  const settings = useWatch(SettingState);
  // The function form builds the state once, on the first render; a plain `new` here would build
  // and discard one on each later render. The list belongs to this chooser and goes when it
  // closes.
  const [state] = useState(() => new MyOrganizationsState());
  useNotifier(state);
  // `void` makes the effect return nothing, as React would take a returned promise for a cleanup
  // function. `state` stays the same object, so redraws do not fetch again.
  useEffect(() => void state.fetchData(), [state]);
  // Placed after the hooks, which must run in every render. Going offline swaps the list for the
  // alert, but the component stays mounted and keeps its `state`.
  if (!settings.isOnline) return <ConnectionAlert />;
  return (
    <div className="gv-community-list-page">
      <header className="gv-community-list-page__bar">
        <LeadingBackIcon />
        <h1 className="gv-community-list-page__title">{tr('select_community')}</h1>
      </header>
      {state.isLoading ? (
        <div className="gv-community-page--centre">
          <span className="app-spinner" role="progressbar" aria-label={tr('loading')} />
        </div>
      ) : (
        <ul className="gv-discover__list gv-community-list-page__list">
          {state.organizations.map((organization) => (
            <GroupListTile key={organization.id} organization={organization} />
          ))}
        </ul>
      )}
    </div>
  );
}
