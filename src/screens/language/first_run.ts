import type { Preferences } from '../../platform/platform';
import type { AnalyticsService } from '../../services/analytics_service';

/**
 * On the first start of each installed version: marks the version as asked (before the
 * question, so it is asked once whether or not it is answered), then asks. A version
 * already asked only has its mark written again. Gives whether the question was shown.
 */
export async function isFirstTime(
  version: string,
  preferences: Preferences,
  ask: () => void,
  analytics: Pick<AnalyticsService, 'firstOpen'>,
): Promise<boolean> {
  const flag = preferences.getBool(version);
  await preferences.setBool(version, false);
  if (flag === false) return false;
  ask();
  void analytics.firstOpen(version);
  return true;
}
