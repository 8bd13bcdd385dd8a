import { ChangeNotifier } from '../../core/change_notifier';
import { locator } from '../../core/locator';
import {
  REQUESTED_STATUS,
  organizationModelFollow,
  organizationModelFromJson,
  type OrganizationModel,
} from '../../models/organization_model';
import { productListModelFromJson, type ProductListModel } from '../../models/product_model';
import { isSuccess } from '../../services/api_result';
import { ApiService } from '../../services/api_service';
import { describeError, isRecord } from '../../states/shared/replies';
import { LatestRequest } from '../../states/shared/latest_request';

/** An id taken from a link or a server action: digits only, so it cannot steer the path. */
export function organizationIdOf(text: string): number | null {
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export type JoinAction = 'join' | 'un_join';

/**
 * Whether the user's request to join a private group waits for its admin. The server
 * sets `following` for a request too; only the join record's `request_status` tells a
 * request from a membership.
 */
export function hasPendingRequest(organization: OrganizationModel): boolean {
  return (organization.OrganizationFollowers ?? []).some(
    (entry) => isRecord(entry) && entry.request_status === REQUESTED_STATUS,
  );
}

/** A member, not one whose request is still waiting. */
export function isMember(organization: OrganizationModel): boolean {
  return organization.following && !hasPendingRequest(organization);
}

/** Whether the user follows the group or has asked to. */
export function hasJoined(organization: OrganizationModel): boolean {
  return organization.following || hasPendingRequest(organization);
}

/**
 * One community page: the organization with its products, loaded by id, and joining or
 * leaving it. A private group's join is a request, not a membership: it records the
 * request and leaves `following` alone, so the page shows "Requested" and no post box.
 */
export class CommunityDetailState extends ChangeNotifier {
  isFound = true;
  isLoading = true;
  organization: OrganizationModel | null = null;
  products: ProductListModel[] | null = null;
  readonly id: number | null;
  private readonly loads = new LatestRequest();

  constructor(
    idText: string,
    private readonly apiService: ApiService = locator.get(ApiService),
  ) {
    super();
    this.id = organizationIdOf(idText);
  }

  async fetchData(): Promise<void> {
    const epoch = this.loads.begin();
    this.isLoading = true;
    this.notifyListeners();
    const reply = this.id === null ? null : await this.apiService.get(`/organizations/${this.id}`);
    if (!this.loads.isLatest(epoch)) return;
    let found = false;
    if (isSuccess(reply) && isRecord(reply)) {
      try {
        const organization = organizationModelFromJson(reply.data);
        const products = Array.isArray(reply.products)
          ? reply.products.map(productListModelFromJson)
          : [];
        this.organization = organization;
        this.products = products;
        found = true;
      } catch (error) {
        console.debug('organization page does not read', describeError(error));
      }
    }
    this.isFound = found;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The menu's and the join button's action for the group as it stands. */
  nextAction(): JoinAction {
    const organization = this.organization;
    if (organization === null) return 'join';
    return hasJoined(organization) ? 'un_join' : 'join';
  }

  /**
   * Joins or leaves; resolves with the server's refusal text to show in red, or null.
   * The loading state always ends, also when the server gives no answer.
   */
  async join(action: JoinAction): Promise<string | null> {
    const organization = this.organization;
    if (this.id === null || organization === null) return null;
    this.isLoading = true;
    this.notifyListeners();
    let refusal: string | null = null;
    try {
      const reply = await this.apiService.post({}, `/organizations/${this.id}/${action}`);
      if (isSuccess(reply)) {
        // A private group's join is a request until its admin agrees; leaving it clears
        // the request as well as a membership.
        organizationModelFollow(organization, action, { isPrivate: organization.is_private });
        if (organization.is_private && action === 'un_join') organization.following = false;
        this.organization = { ...organization };
      } else if (isRecord(reply)) {
        refusal = typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
      }
    } catch (error) {
      console.debug('join failed', describeError(error));
    }
    this.isLoading = false;
    this.notifyListeners();
    return refusal;
  }
}
