import happyPicture from '../../assets/icons/celebration_happy.svg';
import sadPicture from '../../assets/icons/celebration_sad.svg';
import { useWatch } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import type { AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { isScreenRegistered, openScreen } from '../../route/screen_registry';
import { FeedPoolState } from '../../states/feed_pool_state';
import { PointState } from '../../states/point_state';
import type { ScoreSheetArgs } from './quiz_answer';
import './pop_up_score.css';

/** Whether "Ok" leads on to the certificate instead of back to the feed. */
export function isCertificateVariant(args: ScoreSheetArgs): boolean {
  return args.certificateMode && args.isCertificateQuiz;
}

/** Drops the feed's quiz groups and loads them afresh, so the quiz just answered leaves it. */
async function reloadQuizGroups(pool: FeedPoolState): Promise<void> {
  pool.deleteQuiz();
  await pool.poolNewsfeed1(1, 0);
}

/**
 * "Ok" of the score sheet. On the quiz page an ordinary quiz opens a fresh main screen
 * over it; a certificate quiz replaces the quiz page with its certificate, or closes the
 * page when none was earned.
 */
export async function scoreSheetOk(
  navigator: AppNavigator,
  pool: FeedPoolState,
  args: ScoreSheetArgs,
): Promise<void> {
  navigator.pop();
  if (isCertificateVariant(args)) {
    // The quiz page under the sheet goes either way.
    navigator.pop();
    if (args.accessCertificate !== null) {
      void openScreen(navigator, 'CertificateUiPage', {
        name: args.certificate?.name ?? null,
        certificate: args.certificate,
      });
    }
  } else if (args.certificateMode) {
    if (isScreenRegistered('MainScreen')) {
      void openScreen(navigator, 'MainScreen', { deeplink: null, id: null });
    } else {
      // Until a second main screen can be stacked, the one below is shown instead.
      navigator.popUntilFirst();
    }
  }
  await reloadQuizGroups(pool);
}

function StarIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#fff"
        d="M12 2.5l2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17.1l-5.9 3.2 1.3-6.5L2.5 9.3l6.6-.8z"
      />
    </svg>
  );
}

function PointsBand() {
  const balance = useWatch(PointState).balance;
  return (
    <div className="gv-score__band">
      <span className="gv-score__band-label">My points</span>
      <div className="gv-score__balance">
        <StarIcon />
        <span data-testid="point-balance">{balance}</span>
      </div>
    </div>
  );
}

/** The white result box: the picture, the server's words, the points and "Ok". */
export function RewardBox(args: ScoreSheetArgs) {
  const navigator = useNavigator();
  const pool = useWatch(FeedPoolState);
  const { correct, points, text } = args;
  const certificateVariant = isCertificateVariant(args);
  const tr = useTr();
  return (
    <div className="gv-score__box">
      <img
        className="gv-score__picture"
        src={correct ? happyPicture : sadPicture}
        alt={tr(correct ? 'a11y_happy_face' : 'a11y_sad_face')}
      />
      <p className="gv-score__text">{correct ? `Yayy, ${text}` : text}</p>
      {certificateVariant ? null : (
        <div className="gv-score__points">
          <span className="gv-score__points-value" data-testid="quiz-points" data-correct={correct}>
            {correct ? `+${points}` : '0'}
          </span>
          <span className="gv-score__points-word">{tr('points')}</span>
        </div>
      )}
      <button
        type="button"
        className="gv-score__ok"
        onClick={() => void scoreSheetOk(navigator, pool, args)}
      >
        Ok
      </button>
    </div>
  );
}

/** The score sheet shown once the server has taken an answer. */
export function PopUpScore(args: ScoreSheetArgs) {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <div className="gv-score">
      <div className="gv-score__dialog" role="dialog" aria-label={tr('a11y_quiz_result')}>
        <div className="gv-score__top">{args.isCertificateQuiz ? null : <PointsBand />}</div>
        <div className="gv-score__frame">
          <RewardBox {...args} />
          <button
            type="button"
            className="gv-score__close"
            aria-label={tr('a11y_close')}
            onClick={() => navigator.pop()}
          >
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M6 6l12 12M18 6 6 18"
                stroke="#fff"
                strokeWidth={2.4}
                strokeLinecap="round"
                fill="none"
              />
            </svg>
          </button>
        </div>
      </div>
    </div>
  );
}
