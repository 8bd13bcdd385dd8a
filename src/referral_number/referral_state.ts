import { ChangeNotifier } from '../core/change_notifier';
import { locator } from '../core/locator';
import type { ApiResult } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { errorName } from '../platform/error_name';

/** Sends who recommended the app; the screen that owns it reads the answer. */
export class ReferralState extends ChangeNotifier {
  readonly apiService: ApiService;

  constructor(apiService: ApiService = locator.get(ApiService)) {
    super();
    this.apiService = apiService;
  }

  /** The decoded answer, the status number, or the error when the request failed. */
  async addReferralNumber(body: { phone: string }): Promise<ApiResult | Error> {
    try {
      return await this.apiService.post(body, '/auth/update_referral_no');
    } catch (error) {
      return error instanceof Error ? error : new Error(errorName(error));
    }
  }
}
