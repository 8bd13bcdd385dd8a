import { locator } from '../../../core/locator';
import {
  organizationModelFollow,
  organizationModelFromJson,
  type OrganizationModel,
} from '../../../models/organization_model';
import { isSuccess } from '../../../services/api_result';
import { ApiService } from '../../../services/api_service';
import { PaginationState, withPage } from '../../../states/shared/pagination_state';
import { describeError } from '../../../states/shared/replies';
import { hasJoined, type JoinAction } from '../community_detail_state';

/** A list reply's organizations; one that does not read is left out, not the list. */
export function readOrganizations(data: unknown): OrganizationModel[] {
  if (!Array.isArray(data)) return [];
  const list: OrganizationModel[] = [];
  for (const item of data) {
    try {
      list.push(organizationModelFromJson(item));
    } catch (error) {
      console.debug('an organization does not read', describeError(error));
    }
  }
  return list;
}

/** The featured card's action: a request or membership is left, otherwise joined. */
export function featuredJoinAction(organization: OrganizationModel): JoinAction {
  return hasJoined(organization) ? 'un_join' : 'join';
}

/**
 * A row's action: like the card's, so a private group's pending request is withdrawn
 * rather than sent a second time.
 */
export const rowJoinAction = featuredJoinAction;

/** The discovery list of every organization, paged by "See More". */
export class DiscoverState extends PaginationState {
  organizations: OrganizationModel[] = [];
  /** The record ids whose join call is on its way; each button turns once. */
  readonly joining = new Set<number>();

  constructor(private readonly apiService: ApiService = locator.get(ApiService)) {
    super();
  }

  async fetchData(page: number): Promise<void> {
    const ticket = this.tickets.issue(page === 1);
    if (page === 1) {
      this.setFeedLoading(1, true);
      this.notifyListeners();
    } else {
      this.isPaginating = true;
      this.notifyListeners();
      await this.waitForLaterPage();
    }
    const reply = await this.apiService.get(`/organizations?page=${page}`);
    if (page > 1 && !this.tickets.isCurrent(ticket)) {
      this.dropOvertakenPage(ticket);
      return;
    }
    if (isSuccess(reply)) {
      this.organizations = withPage(this.organizations, readOrganizations(reply.data), page);
      this.takePaging(reply);
    }
    this.isPaginating = false;
    this.setFeedLoading(page, false);
    this.notifyListeners();
  }

  /** A record of the list was changed in place elsewhere (the private-group page). */
  recordsChanged(): void {
    this.organizations = [...this.organizations];
    this.notifyListeners();
  }

  /**
   * Joins or leaves from a card or a row; a private group's join is recorded as a request.
   * A failed call changes nothing and says nothing.
   */
  async join(organization: OrganizationModel, action: JoinAction): Promise<void> {
    if (this.joining.has(organization.id)) return;
    this.joining.add(organization.id);
    this.notifyListeners();
    try {
      const reply = await this.apiService.post({}, `/organizations/${organization.id}/${action}`);
      if (isSuccess(reply)) {
        organizationModelFollow(organization, action, { isPrivate: organization.is_private });
        if (organization.is_private && action === 'un_join') organization.following = false;
        this.organizations = this.organizations.map((o) =>
          o.id === organization.id ? { ...organization } : o,
        );
      }
    } catch (error) {
      console.debug('join from the discovery list failed', describeError(error));
    }
    this.joining.delete(organization.id);
    this.notifyListeners();
  }
}
