import { ChangeNotifier } from '../core/change_notifier';
import { ApiCallStatus } from '../core/enums';
import { locator } from '../core/locator';
import { userProductionIds, userProductionsModelFromJson } from '../models/onboarding_model';
import { productionModelFromJson, type ProductionModel } from '../models/production_model';
import { ApiService } from '../services/api_service';
import { LoadFailure, describeError, describeReply, isRecord } from './shared/replies';

export interface GrowStateDeps {
  apiService: ApiService;
}

const PROFILE_PATH = '/auth/profile';
const CROPS_PATH = '/explore/productions_dropdown?level=3';

/** A reply that cannot be used; its message names no server text. */
/** The crops the user grows, named in both languages from the level-3 production list. */
export class GrowState extends ChangeNotifier {
  static readonly appWide = true;
  readonly apiService: ApiService;
  /** Every level-3 production, in the server's order. */
  productions: ProductionModel[] = [];
  /** Myanmar names of the user's crops; a crop without one is listed as "null". */
  growNamesMm: string[] = [];
  /** English names of the same crops, in the same order. */
  growNamesEn: string[] = [];
  /** The user's production ids, as text. */
  userProductionIds: string[] = [];
  status: ApiCallStatus = ApiCallStatus.Loading;

  /** Moves with every load, so an overtaken load neither lists its names nor reports. */
  private loads = 0;

  constructor(deps: Partial<GrowStateDeps> = {}) {
    super();
    this.apiService = deps.apiService ?? locator.get(ApiService);
    void this.getInterestOrGrowData();
  }

  async getInterestOrGrowData(): Promise<void> {
    const load = ++this.loads;
    // Emptied at once, without a notification: a page built meanwhile counts no crops.
    this.growNamesMm = [];
    this.growNamesEn = [];
    try {
      const profile = await this.apiService.get(PROFILE_PATH);
      if (!isRecord(profile)) throw new LoadFailure(`profile: ${describeReply(profile)}`);
      const ids = userProductionIds(userProductionsModelFromJson(profile.user));
      if (load !== this.loads) return;
      this.userProductionIds = ids;

      const reply = await this.apiService.get(CROPS_PATH);
      if (!isRecord(reply) || !Array.isArray(reply.data)) {
        throw new LoadFailure(`crops: ${describeReply(reply)}`);
      }
      const productions = reply.data.map(productionModelFromJson);
      if (load !== this.loads) return;
      this.productions = productions;

      const namesMm: string[] = [];
      const namesEn: string[] = [];
      for (const production of productions) {
        if (!ids.includes(String(production.id))) continue;
        namesMm.push(String(production.name_AR));
        namesEn.push(production.name);
      }
      this.growNamesMm = namesMm;
      this.growNamesEn = namesEn;
      this.status = ApiCallStatus.Data;
      this.notifyListeners();
    } catch (error) {
      if (load !== this.loads) return;
      console.debug('grow: crops not loaded', describeError(error));
      // Reported so that no waiting indicator stays; the names stay empty.
      this.status = ApiCallStatus.Error;
      this.notifyListeners();
    }
  }

  /** The points the interest editor earned: only announced, the page reads its own reply. */
  setKycPoint(_kycPoint: number): void {
    this.notifyListeners();
  }
}
