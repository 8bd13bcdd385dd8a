import { ChangeNotifier } from '../core/change_notifier';
import { ApiCallStatus, AuthStatus } from '../core/enums';
import { locator } from '../core/locator';
import { platform } from '../core/setup_locator';
import { dynamicAlertModelFromJson, type DynamicAlertModel } from '../models/dynamic_alert_model';
import {
  answeredQuizzesModelFromJson,
  quizModelFromJson,
  type QuizModel,
} from '../models/quiz_model';
import type { CacheBox, TokenStore } from '../platform/platform';
import { isEnvelope, isSuccess } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { openQuizGroups, readAnsweredQuizKeys, type QuizGroup } from './shared/quiz_groups';
import { describeError, readList } from './shared/replies';
import { LatestRequest } from './shared/latest_request';

export interface DynamicAlertStateDeps {
  apiService: ApiService;
  tokenStore: TokenStore;
  cacheBox: CacheBox;
}

/** The box key of the last alert list that read, shown at the next start. */
const CACHE_KEY = 'widget';

/** How the alert list shows one alert. */
export type DynamicAlertLook = 'logo' | 'poster';

export interface VisibleDynamicAlert {
  alert: DynamicAlertModel;
  /** Its place in `dynamicAlertList`, for closing it. */
  index: number;
  look: DynamicAlertLook;
}

/** A quiz form id as the server writes it in an alert's parameter; null when it is none. */
function quizFormIdOf(param: string | null): number | null {
  if (param === null || !/^\s*[+-]?\d+\s*$/.test(param)) return null;
  const id = Number(param);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The banners the server puts on top of the newsfeed, and the quizzes of the quiz page
 * that alerts, articles and learning pages open.
 */
export class DynamicAlertState extends ChangeNotifier {
  static readonly appWide = true;
  readonly apiService: ApiService;
  /** Null until the first list has read. */
  dynamicAlertList: DynamicAlertModel[] | null = null;
  status: ApiCallStatus = ApiCallStatus.Loading;
  isQuizLoading = false;
  /** One flag for every quiz alert, set once the user has answered one of their forms. */
  isQuizAnswered = false;
  /** The open quizzes of the quiz page last opened. */
  quizGroups: QuizGroup[] = [];
  /** The last quiz page load gave no list to show: the page says so rather than "empty". */
  quizLoadFailed = false;

  private readonly tokenStore: TokenStore;
  private readonly cacheBox: CacheBox;
  private readonly quizDetailLoads = new LatestRequest();

  constructor(deps: Partial<DynamicAlertStateDeps> = {}) {
    super();
    this.apiService = deps.apiService ?? locator.get(ApiService);
    this.tokenStore = deps.tokenStore ?? platform().tokenStore;
    this.cacheBox = deps.cacheBox ?? platform().cacheBox;
    this.showCopy();
    void this.getDynamicAlertList();
  }

  /**
   * The banners of the last start show from the first paint: arriving late, they would
   * push the whole feed down. The fresh list replaces them when it reads.
   */
  private showCopy(): void {
    const text = this.cacheBox.get(CACHE_KEY);
    if (text === null) return;
    try {
      this.dynamicAlertList = readList(JSON.parse(text), dynamicAlertModelFromJson);
      this.status = ApiCallStatus.Data;
    } catch (error) {
      console.debug('alerts copy unreadable', describeError(error));
    }
  }

  /** Loads the alerts; a refresh also brings back the ones closed. */
  async getDynamicAlertList(): Promise<void> {
    const reply = await this.apiService.get('/widget');
    if (!isEnvelope(reply)) return;
    if (!reply.success) {
      this.status = ApiCallStatus.Error;
      this.notifyListeners();
      return;
    }
    this.status = ApiCallStatus.Data;
    try {
      this.dynamicAlertList = readList(reply.data, dynamicAlertModelFromJson);
      void this.cacheBox.put(CACHE_KEY, JSON.stringify(reply.data)).catch((error: unknown) => {
        console.debug('alerts copy not kept', describeError(error));
      });
    } catch (error) {
      console.debug('alerts unreadable', describeError(error));
    }
    this.notifyListeners();
  }

  /** Tells the server the alert was tapped; a failure does not stop the action. */
  async addClickCount(id: number): Promise<void> {
    if (!Number.isSafeInteger(id)) return;
    const reply = await this.apiService.get(`/widget/${id}`);
    console.debug('alert tap counted', isSuccess(reply));
  }

  /** Closes the alert at the index for the rest of the run (until the next load). */
  removeDynamicAlert(index: number): void {
    const list = this.dynamicAlertList;
    if (list === null) return;
    if (Number.isInteger(index) && index >= 0 && index < list.length) {
      this.dynamicAlertList = list.filter((_, i) => i !== index);
    }
    this.notifyListeners();
  }

  /**
   * Sets `isQuizAnswered` when the user has answered the quiz form. It does not notify:
   * it runs while the list builds, and the flag takes effect at the next build.
   */
  async checkQuiz(quizFormId: number): Promise<void> {
    // A guest has no token at all and still asks; only the empty token of a logout does not.
    if (String(await this.tokenStore.read('token')) === '') return;
    const reply = await this.apiService.get('/quiz/user_answers');
    if (!isSuccess(reply)) return;
    try {
      const answered = readList(reply.data, answeredQuizzesModelFromJson);
      if (answered.some((quiz) => quiz.quiz_form_id === quizFormId)) this.isQuizAnswered = true;
    } catch (error) {
      console.debug('quiz answers unreadable', describeError(error));
    }
  }

  /**
   * The alerts to show, in list order, each with its look; quiz alerts start `checkQuiz`.
   * `profileCompleteness` (0 to 100) matters only to a signed-in user.
   */
  visibleAlerts(authStatus: AuthStatus, profileCompleteness: number): VisibleDynamicAlert[] {
    const list = this.dynamicAlertList;
    if (this.status !== ApiCallStatus.Data || list === null) return [];
    const shown: VisibleDynamicAlert[] = [];
    list.forEach((alert, index) => {
      if (alert.status !== 'Active') return;
      const type = alert.screen_type;
      if (
        authStatus === AuthStatus.Unauthenticated &&
        (type === 'collect_kyc' || type === 'article_post_detail_card')
      ) {
        return;
      }
      if (
        authStatus === AuthStatus.Authenticated &&
        type === 'collect_kyc' &&
        profileCompleteness === 100
      ) {
        return;
      }
      if (type === 'quiz_detail') {
        // An alert that names no quiz form could open nothing.
        const formId = quizFormIdOf(alert.widget_param_value);
        if (formId === null) return;
        void this.checkQuiz(formId);
        if (this.isQuizAnswered) return;
      }
      if (alert.poster_image === null && alert.alert_logo === null) return;
      shown.push({ alert, index, look: alert.poster_image === null ? 'logo' : 'poster' });
    });
    return shown;
  }

  /** Loads the open quizzes of one quiz form for the quiz page. */
  async getQuizDetail(quizFormId: number): Promise<void> {
    const seq = this.quizDetailLoads.begin();
    this.isQuizLoading = true;
    this.quizLoadFailed = false;
    this.notifyListeners();
    const quizReply = await this.apiService.get(`/quiz/${quizFormId}`);
    const answersReply = await this.apiService.get('/quiz/user_answers');
    // A page opened since for another form must not get this form's quizzes.
    if (!this.quizDetailLoads.isLatest(seq)) return;
    let shown = false;
    if (isSuccess(quizReply)) {
      let quizzes: QuizModel[] | null = null;
      try {
        quizzes = readList(quizReply.data, quizModelFromJson);
      } catch (error) {
        console.debug('quiz unreadable', describeError(error));
      }
      this.isQuizLoading = false;
      if (quizzes !== null && isEnvelope(answersReply)) {
        try {
          const keys = answersReply.success ? readAnsweredQuizKeys(answersReply.data) : null;
          this.quizGroups = openQuizGroups(quizzes, keys);
          shown = true;
        } catch (error) {
          console.debug('quiz answers unreadable', describeError(error));
        }
        this.notifyListeners();
      }
    }
    this.quizLoadFailed = !shown;
    // Lowered on every outcome, so a failed load does not leave the spinner turning.
    this.isQuizLoading = false;
    this.notifyListeners();
  }
}
