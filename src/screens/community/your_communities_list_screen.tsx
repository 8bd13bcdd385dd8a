/*
 * Lists the organizations the signed-in user belongs to, as rows that open a community's page. The
 * screen creates its own MyOrganizationsState, listens to it and starts its request in an effect.
 * When the reply is in, the state notifies and the screen draws the rows.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../core/app_states_react';
import { ChangeNotifier } from '../../core/change_notifier';
import { useTr } from '../../core/localization_react';
import { locator } from '../../core/locator';
import type { OrganizationModel } from '../../models/organization_model';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { isSuccess } from '../../services/api_result';
import { ApiService } from '../../services/api_service';
import { LeadingBackIcon } from '../../widgets/buttons';
import { GroupTileFace, groupPicture } from './widgets/group_tile_face';
import { readOrganizations } from './discover/discover_state';
import './community.css';

/** The user's organizations, asked for once when the page opens. */
export class MyOrganizationsState extends ChangeNotifier {
  organizations: OrganizationModel[] = [];
  isLoading = true;

  /**
   * The default is looked up when the state is created, so ApiService has to be registered with
   * the locator by then. A caller can pass another service instead.
   */
  constructor(private readonly apiService: ApiService = locator.get(ApiService)) {
    super();
  }

  /**
   * Both fields are set before the single notification, so a listener does not meet the new list
   * with isLoading still true.
   */
  async fetchData(): Promise<void> {
    const reply = await this.apiService.get('/organizations/my_organizations');
    // An unsuccessful reply leaves the list as it was, but still ends the loading below.
    if (isSuccess(reply)) this.organizations = readOrganizations(reply.data);
    this.isLoading = false;
    this.notifyListeners();
  }
}

/** One of the user's communities; a tap opens its page. */
export function GroupListTile({ organization }: { organization: OrganizationModel }) {
  // A missing follower total counts as 0, so the row reads "0" and the translated word for
  // members.
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <li className="gv-group-tile" data-testid="my-group-tile">
      <button
        type="button"
        className="gv-group-tile__open"
        onClick={() =>
          void openScreen(navigator, 'CommunityDetailScreen', { id: String(organization.id) })
        }
      >
        <GroupTileFace
          picture={groupPicture(organization.logo)}
          name={organization.name}
          count={`${organization.total_followers ?? 0} ${tr('members')}`}
          small
        />
      </button>
    </li>
  );
}

export function YourCommunitiesListScreen() {
  const tr = useTr();
  // The initializer function keeps one state for the life of the page. Creating it directly in the
  // body would give a new state, and through the effect a new request, on each render.
  const [state] = useState(() => new MyOrganizationsState());
  useNotifier(state);
  useEffect(() => void state.fetchData(), [state]);
  return (
    <div className="gv-community-list-page">
      <header className="gv-community-list-page__bar">
        <LeadingBackIcon />
        <h1 className="gv-community-list-page__title">{tr('your_communities')}</h1>
      </header>
      {state.organizations.length === 0 ? (
        <p className="gv-community-empty">{tr('community_empty')}</p>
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
