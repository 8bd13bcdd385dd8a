/*
 * Shows a private group to someone who is not a member and sends or withdraws the request to join.
 * Two records are in play: the detail in the shared CommunitiesState, loaded on opening and around
 * each call, decides the action and the main button's text, while the organization handed in by
 * the opener feeds the menu and the group line. After a successful call that second record is
 * changed in place, so the opener must announce the change to its own listeners when this page
 * closes.
 */
import { useEffect, useState } from 'react';
import { useAppStates, useWatch } from '../../../core/app_states_react';
import { ApiCallStatus } from '../../../core/enums';
import { useTr } from '../../../core/localization_react';
import { getSmallImage, safeImageUrl } from '../../../functions/functions';
import {
  organizationModelFollow,
  type OrganizationModel,
} from '../../../models/organization_model';
import { useNavigator } from '../../../platform/navigator_host';
import { isSuccess } from '../../../services/api_result';
import { ApiService } from '../../../services/api_service';
import { CommunitiesState } from '../../../states/communities_state';
import { describeError } from '../../../states/shared/replies';
import { locator } from '../../../core/locator';
import { groupLine, JoinMenu, MenuButton } from '../community_detail_screen';
import { hasJoined } from '../community_detail_state';
import '../community.css';
import '../../../widgets/buttons.css';

/** Whether the private group's fresh detail shows this user's request (or membership). */
export function isRequested(detail: OrganizationModel | null): boolean {
  // A missing detail counts as requested, so requestPrivateJoin picks un_join when it has none.
  return detail === null || hasJoined(detail);
}

/**
 * Asks to join a private group, or withdraws the request. The button's ring always ends:
 * after a refused or failed call the detail is loaded again, which settles its status.
 */
export async function requestPrivateJoin(
  communities: CommunitiesState,
  organization: OrganizationModel,
  apiService: ApiService = locator.get(ApiService),
): Promise<void> {
  // The action is chosen from a detail fetched just now, not from the record passed in, which may
  // be older than the last change on the server. A detail with a waiting entry gives un_join, one
  // with neither entry nor membership gives join.
  await communities.fetchOrganizationDetail(organization.id, false);
  const action = isRequested(communities.organizationDetail) ? 'un_join' : 'join';
  let joined = false;
  try {
    joined = isSuccess(await apiService.post({}, `/organizations/${organization.id}/${action}`));
  } catch (error) {
    console.debug('private join failed', describeError(error));
  }
  // Standing after the catch, this reload runs for success, refusal and a thrown error alike.
  await communities.fetchOrganizationDetail(organization.id, true);
  if (joined) {
    // The caller's object is edited rather than copied, because the page and the list that opened
    // it hold the same one. Passing isPrivate as true records a join as a request, not a
    // membership.
    organizationModelFollow(organization, action, { isPrivate: true });
    // Without this, a record that had following set would still count as joined in hasJoined after
    // leaving.
    if (action === 'un_join') organization.following = false;
  }
}

/** The page of a private group the user does not belong to: ask to join. */
export function NotConfirmPrivateGroup({ organization }: { organization: OrganizationModel }) {
  const tr = useTr();
  const states = useAppStates();
  const navigator = useNavigator();
  const communities = useWatch(CommunitiesState);
  // The record is changed in place, which React cannot notice; raising this unread number forces
  // the redraw.
  const [, setVersion] = useState(0);
  useEffect(() => {
    void states.read(CommunitiesState).fetchOrganizationDetail(organization.id, true);
  }, [states, organization.id]);
  const join = async () => {
    await requestPrivateJoin(states.read(CommunitiesState), organization);
    setVersion((v) => v + 1);
  };
  const detail = communities.organizationDetail;
  // The shared state may still hold the detail of another group: with detail 4 loaded and group 6
  // open, current is null until 6 arrives.
  const current = detail !== null && detail.id === organization.id ? detail : null;
  const showMenu = () => {
    void navigator.showBottomSheet(
      <JoinMenu
        joined={hasJoined(organization)}
        onChoose={() => {
          // The sheet is closed before the call starts, so the page and its busy button are in
          // view meanwhile. The choice carries no action; requestPrivateJoin works that out
          // itself.
          navigator.pop();
          void join();
        }}
      />,
    );
  };
  // While loading, the button's sole content is a ring hidden from assistive technology, so
  // aria-label supplies a name for that time. Afterwards the text is "requested" just when the
  // status is Data and isRequested agrees; other statuses fall through to the join text.
  return (
    <div className="gv-community-page">
      <header className="gv-community-page__bar">
        <button
          type="button"
          className="gv-round-button gv-round-button--grey gv-icon-btn"
          aria-label={tr('a11y_back')}
          onClick={() => navigator.pop('true')}
        >
          <span aria-hidden="true">←</span>
        </button>
        <span className="gv-community-page__bar-title" />
        <MenuButton onPress={showMenu} />
      </header>
      <div className="gv-private-group">
        <img
          className="gv-private-group__cover"
          src={safeImageUrl(getSmallImage(organization.cover_photo ?? ''))}
          alt=""
        />
        <h1 className="gv-private-group__name">{organization.name}</h1>
        <p className="gv-private-group__line" data-testid="group-line">
          {groupLine({ ...organization, is_private: true }, tr)}
        </p>
        <button
          type="button"
          className="gv-private-group__join"
          aria-busy={communities.status === ApiCallStatus.Loading}
          aria-label={communities.status === ApiCallStatus.Loading ? tr('loading') : undefined}
          onClick={() => void join()}
        >
          {communities.status === ApiCallStatus.Loading ? (
            <span className="app-spinner gv-private-group__ring" aria-hidden="true" />
          ) : communities.status === ApiCallStatus.Data && isRequested(current) ? (
            tr('requested')
          ) : (
            tr('join_group')
          )}
        </button>
        <hr className="gv-private-group__divider" />
        <h2 className="gv-private-group__about">{tr('about')}</h2>
        <p className="gv-private-group__text">{tr('private_group_description')}</p>
        <p className="gv-private-group__private">
          <span aria-hidden="true">🔒</span> {tr('private')}
        </p>
        <p className="gv-private-group__text gv-private-group__text--indent">
          {tr('private_group_notice')}
        </p>
      </div>
    </div>
  );
}
