import type { StateReader } from '../core/state_reader';
import type { AppNavigator } from '../platform/navigator';
import { PointState } from '../states/point_state';
import { openSheet } from './screen_registry';

/**
 * Announces onboarding points the server has just granted, over whatever page is on top.
 * The history is read again first, so the balance shown already holds the new points
 * (and a farmer with no history yet sees a real figure, not an empty one).
 */
export async function showKycReward(
  navigator: AppNavigator,
  states: StateReader,
  kycPoint: number,
  subtitle: string,
): Promise<void> {
  if (kycPoint === 0) return;
  const points = states.read(PointState);
  await points.getProfilePoint(1);
  if (states.disposed) return;
  void openSheet(navigator, 'DailyReward', { points: points.balance, kycPoint, subtitle });
}
