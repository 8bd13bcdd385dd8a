import { useTr } from '../../core/localization_react';
import happyPicture from '../../assets/icons/celebration_happy.svg';
import sadPicture from '../../assets/icons/celebration_sad.svg';
import { useWatch } from '../../core/app_states_react';
import type { AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { isScreenRegistered, openScreen } from '../../route/screen_registry';
import { FeedPoolState } from '../../states/feed_pool_state';
import { PointState } from '../../states/point_state';
import { fontFamily } from '../../theme';
import type { ScoreSheetArgs } from './quiz_answer';

const blue = '#0E63EF';
const red = '#FF3A35';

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
        fill="#FFFFFF"
        d="M12 2.5l2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17.1l-5.9 3.2 1.3-6.5L2.5 9.3l6.6-.8z"
      />
    </svg>
  );
}

function PointsBand() {
  const balance = useWatch(PointState).balance;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ color: 'rgba(255, 255, 255, 0.8)', fontSize: 14 }}>My points</span>
      <div style={{ height: 4 }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          minWidth: 80,
          padding: '2px 8px',
          boxSizing: 'border-box',
          borderRadius: 20,
          background: '#FF8100',
          color: '#FFFFFF',
          fontSize: 18,
        }}
      >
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
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: 'calc(50vh - 20px)',
        background: '#FFFFFF',
        borderRadius: 20,
        padding: '20px 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily,
      }}
    >
      <img
        src={correct ? happyPicture : sadPicture}
        alt={correct ? 'Happy face' : 'Sad face'}
        style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
      />
      <div style={{ height: 20 }} />
      <p style={{ margin: 0, color: '#000000', fontSize: 16, textAlign: 'center' }}>
        {correct ? `Yayy, ${text}` : text}
      </p>
      <div style={{ height: 10 }} />
      {certificateVariant ? null : (
        <>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>
            <span
              data-testid="quiz-points"
              style={{ fontSize: 40, fontWeight: 700, color: correct ? blue : red }}
            >
              {correct ? `+${points}` : '0'}
            </span>
            <span style={{ color: '#8D95A2', fontSize: 16 }}>Points</span>
          </div>
          <div style={{ height: 10 }} />
        </>
      )}
      <button
        type="button"
        onClick={() => void scoreSheetOk(navigator, pool, args)}
        style={{
          border: 0,
          borderRadius: 15,
          background: blue,
          color: '#FFFFFF',
          font: 'inherit',
          fontSize: 16,
          padding: '10px 40px',
          cursor: 'pointer',
        }}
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
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        background: 'transparent',
      }}
    >
      <div
        role="dialog"
        aria-label={tr('a11y_quiz_result')}
        style={{
          height: '90vh',
          maxHeight: '100%',
          boxSizing: 'border-box',
          padding: '0 25px',
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          fontFamily,
        }}
      >
        <div
          style={{
            height: '22vh',
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          {args.isCertificateQuiz ? null : <PointsBand />}
        </div>
        <div style={{ height: 10, flex: 'none' }} />
        <div style={{ position: 'relative', flex: 'none' }}>
          <RewardBox {...args} />
          <button
            type="button"
            aria-label={tr('a11y_close')}
            onClick={() => navigator.pop()}
            style={{
              position: 'absolute',
              top: -15,
              left: -15,
              border: 0,
              borderRadius: '50%',
              padding: 12,
              lineHeight: 0,
              background: 'rgba(86, 96, 113, 0.9)',
              cursor: 'pointer',
            }}
          >
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M6 6l12 12M18 6 6 18"
                stroke="#FFFFFF"
                strokeWidth={2.4}
                strokeLinecap="round"
                fill="none"
              />
            </svg>
          </button>
        </div>
        <div style={{ flex: 1 }} />
      </div>
    </div>
  );
}
