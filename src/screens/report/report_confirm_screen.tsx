import { useRef, useState } from 'react';
import reportPostIcon from '../../assets/icons/report-post.svg';
import reportUserIcon from '../../assets/icons/report-user.svg';
import { useAppStates } from '../../core/app_states_react';
import { delay } from '../../core/clock';
import { useTr } from '../../core/localization_react';
import { locator } from '../../core/locator';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import type { ReportModel } from '../../models/report_model';
import { failureRed, successGreen } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { AnalyticsService } from '../../services/analytics_service';
import { isEnvelope, isSuccess, type ApiResult } from '../../services/api_result';
import { ApiService } from '../../services/api_service';
import { removePostFromLists } from '../../states/post_lists';
import { LeadingBackIcon, MainBtn } from '../../widgets/buttons';
import { Spinner } from '../../widgets/spinner';
import { reportPath, type ReportKind } from './report_kind';
import './report_screens.css';

/** How long the thanks stay on screen before the app goes back to the main screen. */
export const REPORT_THANKS_MS = 2000;

export interface ReportConfirmProps {
  kind: ReportKind;
  /** The reason's title as the reasons page showed it. */
  title: string;
  reason: ReportModel;
  reportedId: number;
  post: NewsfeedModel;
}

/** The server's own refusal when it gave one, else the general sentence. */
function refusalText(reply: ApiResult, fallback: string): string {
  if (isEnvelope(reply) && typeof reply.message === 'string' && reply.message.trim() !== '') {
    return reply.message;
  }
  return fallback;
}

/** The chosen reason, what happens to a report, and the button that sends it. */
export function ReportConfirm({ kind, title, reason, reportedId, post }: ReportConfirmProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const states = useAppStates();
  const [submitting, setSubmitting] = useState(false);
  // A second tap while the first report is on its way sends nothing.
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    let reply: ApiResult = null;
    try {
      reply = await locator
        .get(ApiService)
        .post({ reportable_id: reportedId, report_type: reason.id }, reportPath(kind));
    } catch (error) {
      console.debug('report failed', error instanceof Error ? error.name : typeof error);
    }
    void locator
      .get(AnalyticsService)
      .report(kind === 'user' ? 'user' : 'content', reason.title)
      .catch(() => undefined);
    setSubmitting(false);
    sending.current = false;
    if (!isSuccess(reply)) {
      navigator.showMessageBar(refusalText(reply, tr('report_failed')), failureRed);
      return;
    }
    navigator.showMessageBar(tr('report_thanks'), successGreen);
    await delay(REPORT_THANKS_MS);
    navigator.popUntilFirst();
    // A report of the author takes away this post only, as a report of the post does.
    removePostFromLists(states, post);
  };

  return (
    <div className="gv-report">
      <header className="gv-report__bar">
        <LeadingBackIcon />
      </header>
      <main className="gv-report__body">
        <h1 className="gv-report__heading">
          {tr(kind === 'user' ? 'report_user' : 'report_post')}
        </h1>
        <div className="gv-report__chosen">
          <img
            src={kind === 'user' ? reportUserIcon : reportPostIcon}
            alt=""
            width={40}
            height={34}
          />
          <span>{title}</span>
        </div>
        <p className="gv-report__explanation">{tr('report_action')}</p>
        <div className="gv-report__submit">
          <MainBtn label={tr('submit')} onPress={submitting ? undefined : () => void submit()} />
        </div>
      </main>
      {submitting ? (
        <div className="gv-report__overlay" aria-busy="true">
          <Spinner label={tr('submit')} />
        </div>
      ) : null}
    </div>
  );
}
