/*
 * Announces the daily point at most once per calendar day. The hook watches the sign-in status and
 * the point count, and each change runs the check against the day kept in preferences. Only when
 * that check claims the day is the balance read and the sheet opened.
 */
import { useEffect } from 'react';
import { useAppStates, useWatch } from '../../core/app_states_react';
import { isSignedIn } from '../../core/enums';
import { now } from '../../core/clock';
import { platform } from '../../core/setup_locator';
import type { AppNavigator } from '../../platform/navigator';
import type { Preferences } from '../../platform/platform';
import { openSheet } from '../../route/screen_registry';
import { AuthState } from '../../states/auth_state';
import { ProfileState } from '../../states/profile_state';
import { readPointState } from '../../states/read_on_use';
import { dayText } from '../../utils/calendar_day';

export const DAILY_SCORE_KEY = 'dailyScore';

/**
 * Whether today's daily point is still to be announced; when it is, today is stored, so
 * the sheet shows once a day.
 */
export async function takeDailyScore(
  signedIn: boolean,
  pointCount: number | null | undefined,
  preferences: Preferences,
  today: Date = now(),
): Promise<boolean> {
  // Only a count of exactly 1 passes; null, undefined, 0 and 2 all leave the stored day untouched.
  if (!signedIn || pointCount !== 1) return false;
  const day = dayText(today);
  if (preferences.getString(DAILY_SCORE_KEY) === day) return false;
  // Stored before true is returned: with 26/12/2026 kept, a second call that day stops at the
  // comparison above, and a failed write rejects instead of announcing.
  await preferences.setString(DAILY_SCORE_KEY, day);
  return true;
}

/** The newsfeed's once-a-day sheet for the daily point, with the farmer's balance. */
export function useDailyScore(navigator: AppNavigator): void {
  const states = useAppStates();
  const signedIn = useWatch(AuthState, (s) => isSignedIn(s.status));
  const pointCount = useWatch(ProfileState, (s) => s.user.points?.point_count ?? null);
  useEffect(() => {
    let current = true;
    void takeDailyScore(signedIn, pointCount, platform().preferences).then(async (show) => {
      // The cleanup clears the flag, so a check finishing after unmount or after a changed input
      // opens nothing.
      if (!show || !current) return;
      const { balance } = await readPointState(states);
      void openSheet(navigator, 'DailyReward', { points: balance, kycPoint: pointCount });
    });
    return () => {
      current = false;
    };
  }, [signedIn, pointCount, navigator, states]);
}
