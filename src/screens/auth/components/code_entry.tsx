import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { every } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { useTr } from '../../../core/localization_react';
import { AuthService } from '../../../services/auth_service';
import { CodeBoxes } from '../../../widgets/code_boxes';
import { signInVerdict } from '../welcome_texts';
import { AuthPage } from './auth_page';
import './code_entry.css';

// What every one-time-code screen shares: a code lives 30 s on screen before another may
// be asked for, and four more may be asked for in all.

export const CODE_LENGTH = 6;
export const RESENDS = 4;
export const COUNTDOWN_SECONDS = 30;

export interface ResendCountdown {
  secondsLeft: number;
  resendsLeft: number;
  /**
   * Takes one resend and starts the countdown again; false (and nothing changes) while
   * the countdown runs or none is left, so a double tap asks only once.
   */
  takeResend: () => boolean;
}

/** The countdown started when the screen opens, and the resends left. */
export function useResendCountdown(): ResendCountdown {
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [resendsLeft, setResendsLeft] = useState(RESENDS);
  const [round, setRound] = useState(0);
  // The handlers of one render may run twice before the next render shows the change.
  const live = useRef({ secondsLeft, resendsLeft });
  live.current = { secondsLeft, resendsLeft };

  useEffect(() => {
    let left = COUNTDOWN_SECONDS;
    setSecondsLeft(left);
    live.current.secondsLeft = left;
    const stop = every(1000, () => {
      left -= 1;
      live.current.secondsLeft = left;
      setSecondsLeft(left);
      if (left <= 0) stop();
    });
    return stop;
  }, [round]);

  const takeResend = useCallback(() => {
    const { secondsLeft: seconds, resendsLeft: resends } = live.current;
    if (seconds > 0 || resends < 1) return false;
    live.current = { secondsLeft: COUNTDOWN_SECONDS, resendsLeft: resends - 1 };
    setResendsLeft(resends - 1);
    setSecondsLeft(COUNTDOWN_SECONDS);
    setRound((r) => r + 1);
    return true;
  }, []);

  return { secondsLeft, resendsLeft, takeResend };
}

/**
 * The line under the boxes: what the last check said (the server's refusal, or that it
 * could not be reached), the wrong-code notice, or where the code was sent.
 */
export function CodeMessage({
  invalid,
  notice = null,
  phone,
}: {
  invalid: boolean;
  notice?: string | null;
  phone: string;
}) {
  const tr = useTr();
  const shown = notice ?? (invalid ? tr('invalid_otp') : null);
  return (
    <p
      role={shown !== null ? 'alert' : undefined}
      className={shown !== null ? 'code-message auth-error' : 'code-message'}
    >
      {shown ?? tr('otp_sent_msg', phone)}
    </p>
  );
}

/**
 * A code check's verdict from the server's answer: true when accepted, the server's words
 * (or false without any) when refused, null when there was no answer to judge.
 */
export function codeVerdict(answer: unknown): boolean | string | null {
  const verdict = signInVerdict(answer);
  if (verdict.kind === 'accepted') return true;
  if (verdict.kind === 'refused') return verdict.message ?? false;
  return null;
}

/**
 * The countdown button with the resends left beside it; once no resend is left and the
 * countdown is over, the notice that there were too many attempts.
 */
export function ResendRow({
  countdown,
  onResend,
}: {
  countdown: ResendCountdown;
  onResend: () => void;
}) {
  const tr = useTr();
  const { secondsLeft, resendsLeft } = countdown;
  if (resendsLeft < 1 && secondsLeft <= 0) {
    return (
      <p role="alert" className="resend-row__over auth-error">
        {tr('otp_attempt_msg')}
      </p>
    );
  }
  const waiting = secondsLeft > 0;
  return (
    <div className="resend-row">
      <button type="button" disabled={waiting} onClick={onResend} className="resend-row__button">
        {waiting ? `${String(secondsLeft)} s` : 'Resend OTP'}
      </button>
      <span className="resend-row__left">{tr('remaining_attempt', resendsLeft)}</span>
    </div>
  );
}

/**
 * The entry state of a code screen whose code is checked by the server: the typed code,
 * the wait, the wrong-code mark and what the check said. `check` gives true for an
 * accepted code, false or the server's words for a refused one, and null when there was
 * no answer to judge (then the page says the server could not be reached, and the code
 * stays for another try).
 */
export function useCodeCheck(check: (code: string) => Promise<boolean | string | null>) {
  const tr = useTr();
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const [shake, setShake] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // The sixth digit and Continue may both ask; one check runs at a time.
  const checking = useRef(false);

  const verify = async (value: string) => {
    if (checking.current || value.length !== CODE_LENGTH) return;
    checking.current = true;
    setLoading(true);
    try {
      const verdict = await check(value);
      if (verdict === false || typeof verdict === 'string') {
        setInvalid(true);
        setShake(true);
        setNotice(typeof verdict === 'string' ? verdict : null);
      } else if (verdict === null) {
        setNotice(tr('connection_problem'));
      }
    } catch {
      // No answer: the user stays and may try again.
      setNotice(tr('connection_problem'));
    } finally {
      checking.current = false;
      setLoading(false);
    }
  };

  const change = (value: string) => {
    setCode(value);
    setShake(false);
    if (value.length < CODE_LENGTH) {
      setInvalid(false);
      setNotice(null);
    }
  };

  return { code, loading, invalid, shake, notice, change, verify };
}

/**
 * The page's part of a checked code: the boxes start the check at the sixth digit, and
 * Continue, while a resend is left, at six digits with no check running.
 */
export function checkedEntry(
  entry: ReturnType<typeof useCodeCheck>,
  countdown: ResendCountdown,
  tr: (key: string) => string,
): Pick<
  CodeEntryPageProps,
  'code' | 'onChange' | 'onComplete' | 'invalid' | 'notice' | 'shake' | 'button'
> {
  const canContinue =
    entry.code.length === CODE_LENGTH && !entry.loading && countdown.resendsLeft >= 1;
  return {
    code: entry.code,
    onChange: entry.change,
    onComplete: (code) => void entry.verify(code),
    invalid: entry.invalid,
    notice: entry.notice,
    shake: entry.shake,
    button: {
      label: entry.loading ? tr('sending_loading') : tr('continue_text'),
      onPress: canContinue ? () => void entry.verify(entry.code) : undefined,
    },
  };
}

/**
 * Asks for another code when the countdown allows it. A refused or failed resend says
 * nothing; it is counted all the same.
 */
export async function resendQuietly(countdown: ResendCountdown, phone: string): Promise<void> {
  if (!countdown.takeResend()) return;
  try {
    await locator.get(AuthService).resendOtp({ phone });
  } catch {
    // As refused.
  }
}

export interface CodeEntryPageProps {
  /** What stands above the boxes. */
  heading: ReactNode;
  background?: string;
  /** The number the code was sent to, as the server knows it. */
  phone: string;
  code: string;
  onChange: (value: string) => void;
  /** Called with the sixth digit; absent, typing never starts a check. */
  onComplete?: (code: string) => void;
  invalid: boolean;
  /** What the last check said, in place of the line under the boxes. */
  notice?: string | null;
  shake: boolean;
  countdown: ResendCountdown;
  onResend: () => void;
  button: { label: string; onPress?: () => void };
}

/** A code screen's page: the heading, the six boxes, the line under them and the resend row. */
export function CodeEntryPage({
  heading,
  background,
  phone,
  code,
  onChange,
  onComplete,
  invalid,
  notice,
  shake,
  countdown,
  onResend,
  button,
}: CodeEntryPageProps) {
  const tr = useTr();
  return (
    <AuthPage background={background} button={button}>
      {heading}
      <CodeBoxes
        length={CODE_LENGTH}
        value={code}
        onChange={onChange}
        onComplete={onComplete}
        error={invalid}
        shake={shake}
        autoFocus
        aria-label={tr('enter_otp')}
      />
      <CodeMessage invalid={invalid} notice={notice} phone={phone} />
      <ResendRow countdown={countdown} onResend={onResend} />
    </AuthPage>
  );
}
