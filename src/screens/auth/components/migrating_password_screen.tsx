import { useRead } from '../../../core/app_states_react';
import { useTr } from '../../../core/localization_react';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { AuthState } from '../../../states/auth_state';
import {
  CodeEntryPage,
  checkedEntry,
  codeVerdict,
  resendQuietly,
  useCodeCheck,
  useResendCountdown,
} from './code_entry';

// A few soft dots in the top right corner, drawn here rather than shipped as a picture.
const confetti = [
  'radial-gradient(circle at 88% 6%, #F9C74F 0 5px, transparent 6px)',
  'radial-gradient(circle at 72% 12%, #0E63EF 0 4px, transparent 5px)',
  'radial-gradient(circle at 94% 18%, #E6004C 0 3px, transparent 4px)',
  'radial-gradient(circle at 80% 3%, #00B843 0 3px, transparent 4px)',
  'radial-gradient(circle at 64% 5%, #F3722C 0 3px, transparent 4px)',
].join(', ');

/**
 * The code of an account made with the earlier app, which has a name but no passcode yet;
 * an accepted code leads straight to the passcode step.
 */
export function MigratingPasswordScreen({ phone, name }: { phone: string; name: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  const auth = useRead(AuthState);
  const countdown = useResendCountdown();
  const entry = useCodeCheck(async (code) => {
    const verdict = codeVerdict(await auth.verifyOtp({ verification_code: code, phone }));
    if (verdict === true) void openScreen(navigator, 'PasswordInputScreen', { showWelcome: false });
    return verdict;
  });

  return (
    <CodeEntryPage
      background={`${confetti}, #FFFFFF`}
      heading={
        <>
          <p className="migrating-page__hello">Welcome back,</p>
          <h1 className="auth-heading migrating-page__name">
            <bdi>{name}</bdi>
          </h1>
          <h2 className="migrating-page__ask">{tr('enter_otp')}</h2>
        </>
      }
      phone={phone}
      countdown={countdown}
      onResend={() => void resendQuietly(countdown, phone)}
      {...checkedEntry(entry, countdown, tr)}
    />
  );
}
