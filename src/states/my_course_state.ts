import { ChangeNotifier } from '../core/change_notifier';
import { locator } from '../core/locator';
import {
  myCourseModelFromJson,
  suggestedCertificateSeriesModelFromJson,
  type MyCourseModel,
  type SuggestedCertificateSeriesModel,
} from '../models/my_course_model';
import { ApiService } from '../services/api_service';
import { LoadFailure, isRecord, readList } from './shared/replies';
import { LatestRequest } from './shared/latest_request';

export interface MyCourseStateDeps {
  api: ApiService;
}

export type MyCourseStatus = 'loading' | 'data' | 'error';

/**
 * "My learning": the certificate series the user follows, with their progress, and the
 * series suggested next. A reload keeps the old lists on screen until it has a result.
 */
export class MyCourseState extends ChangeNotifier {
  static readonly appWide = true;
  readonly api: ApiService;
  status: MyCourseStatus = 'loading';
  myCourses: MyCourseModel[] | null = null;
  suggestedSeries: SuggestedCertificateSeriesModel[] | null = null;

  private readonly loads = new LatestRequest();

  constructor(deps: Partial<MyCourseStateDeps> = {}) {
    super();
    this.api = deps.api ?? locator.get(ApiService);
    void this.getMyCourse();
  }

  async getMyCourse(): Promise<void> {
    const ticket = this.loads.begin();
    try {
      const reply = await this.api.get('/learning_content/my-learning');
      // The reload after a certificate was earned must not be undone by an older answer.
      if (this.loads.isOutdated(ticket)) return;
      if (!isRecord(reply)) throw new LoadFailure('no answer');
      // The lists sit at the top level of the reply, which carries no "success" to test.
      this.myCourses = readList(reply.my_learning_content, myCourseModelFromJson, 'courses');
      this.suggestedSeries = readList(
        reply.suggestedSeriesArr,
        suggestedCertificateSeriesModelFromJson,
        'suggestions',
      );
      this.status = 'data';
      this.loads.markApplied(ticket);
    } catch (error) {
      console.debug('my learning error', error instanceof Error ? error.message : String(error));
      this.status = 'error';
    }
    this.notifyListeners();
  }
}
