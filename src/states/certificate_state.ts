import { locator } from '../core/locator';
import type { NewsfeedModel } from '../models/newsfeed_model';
import {
  hasReadPost,
  userLearningContentModelFromJson,
  type UserLearningContentModel,
} from '../models/user_learning_content_model';
import { type ApiResult, isSuccess } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { PaginationState } from './shared/pagination_state';
import { isRecord } from './shared/replies';
import { LatestRequest } from './shared/latest_request';

export interface CertificateStateDeps {
  api: ApiService;
}

/** What `isCompleteReadContent` gives when the progress could not be had. */
export const API_CALL_ERROR = 'api call error';

export type CertificateStatus = 'loading' | 'success' | 'error';

/** No answer at all, or a bare status number. */
function isNoAnswer(result: ApiResult): boolean {
  return result === null || result === undefined || typeof result === 'number';
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * How far the user has read the learning series that is open: the lessons read, the
 * share read and whether the certificate is earned. Holds the progress of the series
 * loaded last, and the position of the open lesson.
 */
export class CertificateState extends PaginationState {
  static readonly appWide = true;
  readonly api: ApiService;
  /** The outcome of the last call; no screen draws it. */
  status: CertificateStatus = 'loading';
  /** Kept until a newer load succeeds, even across a switch to another series. */
  userLearningContentModel: UserLearningContentModel | null = null;
  /** The series `userLearningContentModel` belongs to. */
  progressSerieId: number | null = null;
  /** Position of the open lesson in the series feed. */
  index = 0;

  private readonly loads = new LatestRequest();

  constructor(deps: Partial<CertificateStateDeps> = {}) {
    super();
    this.api = deps.api ?? locator.get(ApiService);
  }

  private progressPath(serieId: number): string {
    return `/learning_content?serie_id=${encodeURIComponent(String(serieId))}`;
  }

  /** Loads the progress of a series; never rejects, resolves with the failure if any. */
  async getHaveBeenReadContent(serieId: number): Promise<Error | undefined> {
    const ticket = this.loads.begin();
    try {
      const reply = await this.api.get(this.progressPath(serieId));
      // A load asked for earlier must not replace the progress of one asked for later.
      if (this.loads.isOutdated(ticket)) return undefined;
      if (isNoAnswer(reply)) {
        this.status = 'error';
        this.notifyListeners();
        return new Error('no progress answer');
      }
      if (!isSuccess(reply)) return undefined;
      this.status = 'success';
      this.loads.markApplied(ticket);
      let model: UserLearningContentModel;
      try {
        model = userLearningContentModelFromJson(reply);
      } catch (error) {
        console.debug('learning progress does not read', asError(error).message);
        this.notifyListeners();
        return undefined;
      }
      this.userLearningContentModel = model;
      this.progressSerieId = serieId;
      this.notifyListeners();
      this.notifyListeners();
      return undefined;
    } catch (error) {
      console.debug('learning progress failed', asError(error).message);
      return asError(error);
    }
  }

  /**
   * The whole progress reply (with "progress_percentage", "get_certificate" and
   * "access_certificate") when it succeeded, else `API_CALL_ERROR`.
   */
  async isCompleteReadContent(serieId: number): Promise<Record<string, unknown> | string> {
    const reply = await this.api.get(this.progressPath(serieId));
    if (isNoAnswer(reply)) {
      this.status = 'error';
      return API_CALL_ERROR;
    }
    if (isSuccess(reply)) return reply;
    return API_CALL_ERROR;
  }

  /**
   * Records a read lesson ({"content_id", "serie_id"}, both decimal text). Callers do not
   * wait for it; never rejects, resolves with the failure if any.
   */
  async addReadingTimeRecord(body: Record<string, unknown>): Promise<Error | undefined> {
    let reply: ApiResult;
    try {
      reply = await this.api.post(body, '/learning_content');
    } catch (error) {
      console.debug('reading record not sent', asError(error).name);
      this.status = 'error';
      this.notifyListeners();
      return asError(error);
    }
    if (isRecord(reply)) {
      if (isSuccess(reply)) {
        this.status = 'success';
        this.notifyListeners();
      }
      return undefined;
    }
    this.status = 'error';
    this.notifyListeners();
    return new Error('reading record refused');
  }

  /**
   * The progress of that series, or null while only another series' progress is held:
   * a series must never be marked with the lessons read in the one opened before.
   */
  progressOf(serieId: number): UserLearningContentModel | null {
    return this.progressSerieId === serieId ? this.userLearningContentModel : null;
  }

  setIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }

  /** Whether the post is one of the read lessons of the progress record. */
  checkReadThisPost(model: UserLearningContentModel | null, post: NewsfeedModel): boolean {
    return hasReadPost(model, post.id);
  }
}
