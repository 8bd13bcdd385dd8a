import type { ReactNode } from 'react';
import type { AppStates } from '../core/app_states';
import { AuthStatus } from '../core/enums';
import { JsonDate } from '../models/json_date';
import type { AppNavigator } from '../platform/navigator';
import { AuthState } from '../states/auth_state';
import { ProfileState } from '../states/profile_state';
import { SettingState } from '../states/setting_state';

// The gates in front of every action that writes, in the app's order: a guest registers,
// a refused login signs in again, a banned user is told so. The sheets themselves come
// with the sign-in screens; what stands here until then says what will open.

type SheetName = 'RegisterScreen' | 'UnauthorizedAlertScreen' | 'BlockedUser';

const sheets = new Map<SheetName, () => ReactNode>();

/** Lets the sign-in screens provide the real sheets. */
export function registerGateSheet(name: SheetName, build: () => ReactNode): () => void {
  sheets.set(name, build);
  return () => {
    if (sheets.get(name) === build) sheets.delete(name);
  };
}

function openGateSheet(navigator: AppNavigator, name: SheetName, title: string, text: string) {
  const build = sheets.get(name);
  return navigator.showBottomSheet(
    build ? build() : <GatePlaceholder title={title} text={text} />,
    {
      fullHeight: true,
    },
  );
}

/** The registration sheet a guest gets when an action needs an account. */
export function openRegistrationSheet(navigator: AppNavigator): Promise<unknown> {
  return openGateSheet(
    navigator,
    'RegisterScreen',
    'Registration',
    'Sign-up with a Myanmar phone number will open here.',
  );
}

export function openUnauthorizedSheet(navigator: AppNavigator): Promise<unknown> {
  return openGateSheet(
    navigator,
    'UnauthorizedAlertScreen',
    'Please sign in again',
    'Your passcode sign-in will open here.',
  );
}

export function openBlockedSheet(navigator: AppNavigator): Promise<unknown> {
  return openGateSheet(
    navigator,
    'BlockedUser',
    'Your account is restricted',
    'The notice about your restriction will open here.',
  );
}

/** Whether a `ban_to` text lies ahead of now. */
export function isBanned(banTo: string | null | undefined, nowMs = Date.now()): boolean {
  if (!banTo) return false;
  const until = JsonDate.parse(banTo);
  return until !== null && until.epochMs > nowMs;
}

export interface GateOptions {
  /** The action writes (posting, commenting): a banned user is stopped too. */
  writes?: boolean;
  /** The action needs the server (likes, the comment button): offline it does nothing. */
  needsConnection?: boolean;
}

/**
 * Runs the gates of an action; true when it may go on. A stopped action has already
 * opened the sheet that explains why.
 */
export function passGates(
  navigator: AppNavigator,
  states: AppStates,
  options: GateOptions = {},
): boolean {
  const auth = states.read(AuthState);
  if (auth.status === AuthStatus.Unauthenticated) {
    void openRegistrationSheet(navigator);
    return false;
  }
  const profile = states.read(ProfileState);
  if (profile.isUnauthorized) {
    void openUnauthorizedSheet(navigator);
    return false;
  }
  if (options.writes && isBanned(auth.user?.ban_to ?? profile.user?.ban_to)) {
    void openBlockedSheet(navigator);
    return false;
  }
  if (options.needsConnection && !states.read(SettingState).isOnline) return false;
  return true;
}

function GatePlaceholder({ title, text }: { title: string; text: string }) {
  return (
    <div
      role="dialog"
      aria-labelledby="gate-title"
      style={{
        marginTop: 'auto',
        background: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: '24px 20px 40px',
      }}
    >
      <h2 id="gate-title" style={{ fontSize: 20, margin: '0 0 8px' }}>
        {title}
      </h2>
      <p style={{ color: '#566071', margin: 0 }}>{text}</p>
    </div>
  );
}
