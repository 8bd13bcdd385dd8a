import type { AppNavigator } from '../platform/navigator';
import { openScreen } from '../route/screen_registry';

/**
 * Opens what a link path names on top of the main screen. The screens links open arrive
 * with their features; until one exists its link is only noted.
 */
export function handleDeeplinkForAndroid(
  navigator: AppNavigator,
  id: number | null,
  deeplink: string,
): void {
  if (deeplink === 'post' && id !== null) {
    void openScreen(navigator, 'PostDetail', { id: String(id), source: 'normal' });
    return;
  }
  console.debug('deep link', deeplink, id ?? '');
}
