import type { AppNavigator } from '../../platform/navigator';
import { buildScreen } from '../../route/screen_registry';

/** Opens who reacted to a post ("post") or a comment ("comment") as a bottom sheet. */
export function showReactionList(navigator: AppNavigator, type: string, id: number): void {
  const sheet = buildScreen('ReactionList', { type, id });
  if (sheet !== null) void navigator.showBottomSheet(sheet);
}
