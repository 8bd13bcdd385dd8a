import { ChangeNotifier } from '../core/change_notifier';
import { ApiCallStatus } from '../core/enums';
import { locator } from '../core/locator';
import { RecordError } from '../models/json_fields';
import {
  suggestOrganizationModelFromJson,
  type SuggestOrganizationModel,
} from '../models/organization_model';
import { productDetailModelFromJson, type ProductDetailModel } from '../models/product_model';
import { errorName } from '../platform/error_name';
import { isStatus, isSuccess } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { countProductClick } from './product_state';
import { UnauthorizedState } from './shared/unauthorized_state';
import { isRecord, readList } from './shared/replies';
import { LatestRequest } from './shared/latest_request';

export interface SuggestStateDeps {
  apiService: ApiService;
}

/**
 * What a suggested organization's join button sends, by the user's relation to it: a join
 * without one, a leave (or a withdrawn request) with one; null for a relation the server
 * has not defined, for which nothing is sent.
 */
export function suggestJoinAction(requestStatus: number | null): 'join' | 'un_join' | null {
  if (requestStatus === null) return 'join';
  if (requestStatus === 1 || requestStatus === 0) return 'un_join';
  return null;
}

/** The suggested products and organizations of the newsfeed's two strips. */
export class SuggestState extends UnauthorizedState(ChangeNotifier) {
  static readonly appWide = true;
  readonly apiService: ApiService;
  status: ApiCallStatus = ApiCallStatus.Loading;

  private _productDetailModel: ProductDetailModel[] = [];
  private _suggestOrganizationModel: SuggestOrganizationModel[] = [];
  /** Moves with every fetch: each strip fetches when it is built, so answers overlap. */
  private readonly loads = new LatestRequest();

  constructor(deps: Partial<SuggestStateDeps> = {}) {
    super();
    this.apiService = deps.apiService ?? locator.get(ApiService);
  }

  get productDetailModel(): readonly ProductDetailModel[] {
    return this._productDetailModel;
  }

  get suggestOrganizationModel(): readonly SuggestOrganizationModel[] {
    return this._suggestOrganizationModel;
  }

  async fetchData(): Promise<void> {
    const epoch = this.loads.begin();
    this.status = ApiCallStatus.Loading;
    const reply = await this.apiService.get('/suggest');
    // An older answer (from before a join, say) would show the old labels again.
    if (!this.loads.isLatest(epoch)) return;
    if (isSuccess(reply)) {
      // The lists may come inside `data` or beside it.
      const lists = isRecord(reply.data) ? reply.data : reply;
      try {
        this._productDetailModel = readList(lists.products, productDetailModelFromJson, 'products');
        this._suggestOrganizationModel = readList(
          lists.organizations,
          suggestOrganizationModelFromJson,
          'organizations',
        );
      } catch (error) {
        console.debug(
          'suggest data error is',
          error instanceof RecordError ? error.message : errorName(error),
        );
      }
      this.status = ApiCallStatus.Data;
    } else {
      this.status = ApiCallStatus.Error;
    }
    this.notifyListeners();
  }

  /** Joins a suggested organization, or leaves it (withdraws the request). */
  async join(requestStatus: number | null, organizationId: number): Promise<void> {
    const action = suggestJoinAction(requestStatus);
    if (action === null || !Number.isSafeInteger(organizationId)) {
      console.debug('suggested organization: no join action for its relation');
      return;
    }
    let reply: unknown;
    try {
      reply = await this.apiService.post({}, `/organizations/${organizationId}/${action}`);
    } catch (error) {
      console.debug('suggested organization join failed', errorName(error));
      return;
    }
    if (isStatus(reply, 401)) {
      this.isUnauthorized = true;
      this.notifyListeners();
    } else if (isSuccess(reply)) {
      void this.fetchData();
      this.notifyListeners();
    }
  }

  addProductClickCount(productId: number): Promise<void> {
    return countProductClick(this.apiService, productId);
  }
}
