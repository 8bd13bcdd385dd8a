/*
 * Asks the server which reasons fit this kind of report and lists them as buttons; a tap pushes
 * the confirm page with the chosen one. A single effect does the loading and keeps its outcome in
 * `reasons`, from which the render picks the list, the retry offer or just the heading. A usable
 * list is shown, a null reply offers a retry, and a refused or unreadable reply closes the page.
 */
import { useEffect, useState } from 'react';
import { useLocalization } from '../../core/localization_react';
import { locator } from '../../core/locator';
import { reportModelFromJson, type ReportModel } from '../../models/report_model';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import { useNavigator } from '../../platform/navigator_host';
import { isEnvelope } from '../../services/api_result';
import { ApiService } from '../../services/api_service';
import { describeError, readList } from '../../states/shared/replies';
import { LeadingBackIcon } from '../../widgets/buttons';
import { ReportConfirm } from './report_confirm_screen';
import { reportTypesPath, type ReportKind } from './report_kind';
import './report_screens.css';
import { LineIcon } from '../../widgets/line_icon';
import '../../widgets/buttons.css';

export interface UserReportScreenProps {
  kind: ReportKind;
  /** The author's user id for "user", the post id for "post". */
  reportedId: number;
  /**
   * Needed for both kinds, though this screen only hands it on to the confirm page.
   */
  post: NewsfeedModel;
}

/**
 * One state at a time, so a list exists only under `shown`. A refusal has no state of its own
 * because it closes the screen.
 */
type Reasons =
  | { state: 'loading' }
  | { state: 'shown'; reasons: ReportModel[] }
  /** No answer at all: the farmer may try again. */
  | { state: 'unreachable' };

/** The reason's title in the interface language; the English one when it has no other. */
export function reasonTitle(reason: ReportModel, languageCode: string): string {
  // `||` rather than `??`, so an empty `title_mm` falls back as well as a missing one. A reason
  // with only the title "Nudity" reads "Nudity" in every language.
  return languageCode === 'en' ? reason.title : reason.title_mm || reason.title;
}

export function ForwardArrow() {
  return <LineIcon name="chevron" size={20} className="gv-report__arrow" />;
}

/** The reasons the server offers for this kind of report; one is chosen to go on. */
export function UserReportScreen({ kind, reportedId, post }: UserReportScreenProps) {
  const navigator = useNavigator();
  const localization = useLocalization();
  const [reasons, setReasons] = useState<Reasons>({ state: 'loading' });
  // Its value is never displayed. It is a dependency of the effect below, so raising it sends the
  // request again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect; the cleanup clears it. Without it, a late reply could pop
    // whatever page is on top by then, or overwrite the state of a newer attempt.
    let shown = true;
    void (async () => {
      const reply = await locator.get(ApiService).get(reportTypesPath(kind));
      if (!shown) return;
      // Tested before the envelope check: null would otherwise end in the catch below and close
      // the page instead of offering a retry.
      if (reply === null) {
        setReasons({ state: 'unreachable' });
        return;
      }
      try {
        // Throwing sends a refusal down the same path as a list that `readList` cannot read: log,
        // then close.
        if (!isEnvelope(reply) || !reply.success) throw new Error('reasons refused');
        setReasons({ state: 'shown', reasons: readList(reply.data, reportModelFromJson) });
      } catch (error) {
        // The server refused to offer reasons: there is nothing to report with.
        console.debug('report reasons', describeError(error));
        navigator.pop();
      }
    })();
    return () => {
      shown = false;
    };
  }, [kind, navigator, attempt]);

  const english = localization.languageCode === 'en';
  return (
    <div className="gv-report">
      <header className="gv-report__bar">
        <LeadingBackIcon />
      </header>
      <main className="gv-report__body">
        <h1 className="gv-report__heading">
          {english ? 'Please select a problem' : 'ကျေးဇူးပြု၍ ပြဿနာတစ်ခုကိုရွေးပါ'}
        </h1>
        {reasons.state === 'unreachable' ? (
          <>
            <p className="gv-report__message" role="alert">
              {localization.translate('report_reasons_unreachable')}
            </p>
            <button
              type="button"
              className="gv-report__retry gv-outline-btn"
              onClick={() => {
                // The effect does not go back to `loading` by itself. Doing it here takes the
                // Retry button away at once, so one failure cannot start several attempts.
                setReasons({ state: 'loading' });
                setAttempt((n) => n + 1);
              }}
            >
              {localization.translate('retry')}
            </button>
          </>
        ) : null}
        {reasons.state === 'shown' ? (
          <ul className="gv-report__reasons">
            {reasons.reasons.map((reason) => {
              // Worked out once, so the confirm page shows the same wording as the button that was
              // tapped.
              const title = reasonTitle(reason, localization.languageCode);
              return (
                <li key={reason.id} className="gv-report__reason">
                  <button
                    type="button"
                    className="gv-report__reason-button"
                    onClick={() =>
                      void navigator.push(
                        <ReportConfirm
                          kind={kind}
                          title={title}
                          reason={reason}
                          reportedId={reportedId}
                          post={post}
                        />,
                      )
                    }
                  >
                    {title}
                    <ForwardArrow />
                  </button>
                </li>
              );
            })}
          </ul>
        ) : null}
      </main>
    </div>
  );
}
