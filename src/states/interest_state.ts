import { ChangeNotifier } from '../core/change_notifier';
import { kycPointOf } from '../models/onboarding_model';
import { productionModelFromJson, type ProductionModel } from '../models/production_model';
import { errorName } from '../platform/error_name';
import { isEnvelope, isSuccess, type ApiResult } from '../services/api_result';
import type { ApiService } from '../services/api_service';
import { LoadFailure, describeError, describeReply, isRecord, readList } from './shared/replies';

// The production tree as the interest pages use it: sections (level 1), groups (level 2)
// and the crops and products a farmer picks (level 3), each level asked for once.

export type ProductionLevel = 1 | 2 | 3;

/** One level of the production tree, in the server's order; throws when it does not read. */
export async function loadProductionLevel(
  api: ApiService,
  level: ProductionLevel,
): Promise<ProductionModel[]> {
  const reply = await api.get(`/explore/productions_dropdown?level=${level}`);
  if (!isRecord(reply)) throw new LoadFailure(`level ${level}: ${describeReply(reply)}`);
  return readList(reply.data, productionModelFromJson, `level ${level}`);
}

/**
 * The labels of the chosen ids, in the order of the level-3 list (never the order of the
 * ids); an id the list does not hold gives no label.
 */
export function chosenLabels(
  productions: readonly ProductionModel[],
  ids: readonly string[],
  label: (production: ProductionModel) => string,
): string[] {
  return productions.filter((p) => ids.includes(String(p.id))).map(label);
}

export interface InterestGroup {
  group: ProductionModel;
  /** Its level-3 children, in list order. */
  chips: ProductionModel[];
}

export interface InterestSection {
  section: ProductionModel;
  groups: InterestGroup[];
}

/** Sections in level-1 order, each with its level-2 groups and their level-3 chips. */
export function buildSections(
  main: readonly ProductionModel[],
  sub: readonly ProductionModel[],
  crops: readonly ProductionModel[],
): InterestSection[] {
  return main.map((section) => ({
    section,
    groups: sub
      .filter((group) => group.parent_id === section.id)
      .map((group) => ({ group, chips: crops.filter((crop) => crop.parent_id === group.id) })),
  }));
}

/** What the editor needs of the profile to save the chosen crops. */
export interface InterestProfile {
  readonly saveInterests: readonly string[];
  readonly interests: readonly string[];
  updateProfile(body: Record<string, unknown>): Promise<ApiResult>;
  getProfileData(): Promise<ApiResult>;
  clearSaveInterest(): void;
}

export type SaveOutcome =
  | { kind: 'saved'; message: string; kycPoint: number }
  | { kind: 'refused'; message: string | null }
  /** No answer, or one that is no envelope: nothing is known to be saved. */
  | { kind: 'failed' }
  /** A save was already on its way; this tap sends nothing. */
  | { kind: 'busy' };

/** How long the saved message stands before the editor closes. */
export const SAVED_WAIT_MS = 1000;

/**
 * The interest editor's working state: the tree, loaded once (one request per level), and
 * the save, of which only one runs at a time.
 */
export class InterestEditorState extends ChangeNotifier {
  status: 'loading' | 'ready' | 'error' = 'loading';
  sections: InterestSection[] = [];
  saving = false;
  private loads = 0;

  constructor(private readonly api: ApiService) {
    super();
  }

  /** The overlay stands while the tree loads and while a save runs. */
  get busy(): boolean {
    return this.status === 'loading' || this.saving;
  }

  async setup(): Promise<void> {
    const load = ++this.loads;
    this.status = 'loading';
    this.notifyListeners();
    try {
      const main = await loadProductionLevel(this.api, 1);
      const sub = await loadProductionLevel(this.api, 2);
      const crops = await loadProductionLevel(this.api, 3);
      if (load !== this.loads) return;
      this.sections = buildSections(main, sub, crops);
      this.status = 'ready';
    } catch (error) {
      if (load !== this.loads) return;
      console.debug('interests: the tree did not load', describeError(error));
      this.status = 'error';
    }
    this.notifyListeners();
  }

  /**
   * Sends the chosen ids; `isKyc` when the farmer had none yet, so a first choice earns
   * its onboarding points. A saved choice reloads the profile and drops the working copy;
   * the caller shows the message, waits `SAVED_WAIT_MS` and closes.
   */
  async save(profile: InterestProfile, isKyc = false): Promise<SaveOutcome> {
    if (this.saving) return { kind: 'busy' };
    this.saving = true;
    this.notifyListeners();
    try {
      let reply: ApiResult;
      try {
        const productions = [...profile.saveInterests];
        reply = await profile.updateProfile(
          isKyc ? { productions, is_kyc: true } : { productions },
        );
      } catch (error) {
        console.debug('interests: not sent', errorName(error));
        return this.endSave({ kind: 'failed' });
      }
      if (!isEnvelope(reply)) return this.endSave({ kind: 'failed' });
      const message = typeof reply.message === 'string' ? reply.message : null;
      if (!isSuccess(reply)) return this.endSave({ kind: 'refused', message });
      await profile.getProfileData();
      profile.clearSaveInterest();
      const outcome: SaveOutcome = {
        kind: 'saved',
        message: message ?? '',
        kycPoint: kycPointOf(reply),
      };
      // The editor closes after its message; the flag stays up so nothing more is sent.
      return outcome;
    } catch (error) {
      console.debug('interests: save failed', describeError(error));
      return this.endSave({ kind: 'failed' });
    }
  }

  private endSave(outcome: SaveOutcome): SaveOutcome {
    this.saving = false;
    this.notifyListeners();
    return outcome;
  }
}
