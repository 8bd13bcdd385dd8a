import { ChangeNotifier } from '../core/change_notifier';
import { ApiCallStatus } from '../core/enums';
import { locator } from '../core/locator';
import { RecordError } from '../models/json_fields';
import { kycPointOf } from '../models/onboarding_model';
import { userModelFromJson, type UserModel } from '../models/user_model';
import { isEnvelope } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { errorName } from '../platform/error_name';

export interface GenderStateDeps {
  apiService: ApiService;
}

/** Whoever holds the signed-in user's record and takes a fresh one (the profile state). */
export interface ProfileUserHolder {
  realTimeProfileDate(user: UserModel): void;
}

export type GenderOutcome = 'saved' | 'refused' | 'failed';

/** The gender update of onboarding, and the points its last success granted. */
export class GenderState extends ChangeNotifier {
  static readonly appWide = true;
  /** The outcome of the last gender update: Data after a success, Error after a refusal. */
  status: ApiCallStatus = ApiCallStatus.Loading;
  readonly apiService: ApiService;
  /** The onboarding points that the last successful update granted. */
  kycPoint = 0;

  constructor(deps: Partial<GenderStateDeps> = {}) {
    super();
    this.apiService = deps.apiService ?? locator.get(ApiService);
  }

  /**
   * Sends `{gender}` or `{gender, is_kyc: true}`. A reply that is no envelope, an
   * unreadable user and a failed request change nothing. Says how it went, so the card
   * can tell a refusal or a lost request apart from a save.
   */
  async sendGenderInfoToServer(
    body: Record<string, unknown>,
    profile: ProfileUserHolder,
  ): Promise<GenderOutcome> {
    let reply: unknown;
    try {
      reply = await this.apiService.post(body, '/auth/update_profile');
    } catch (error) {
      console.debug('gender: update not sent', errorName(error));
      return 'failed';
    }
    if (!isEnvelope(reply)) {
      console.debug('gender: the update answered without an envelope');
      return 'failed';
    }
    if (!reply.success) {
      this.status = ApiCallStatus.Error;
      this.notifyListeners();
      return 'refused';
    }
    let user: UserModel;
    try {
      user = userModelFromJson(reply.user);
    } catch (error) {
      console.debug(
        'gender: the updated user does not read',
        error instanceof RecordError ? error.message : errorName(error),
      );
      return 'failed';
    }
    this.status = ApiCallStatus.Data;
    this.kycPoint = kycPointOf(reply);
    profile.realTimeProfileDate(user);
    this.notifyListeners();
    return 'saved';
  }
}
