import type { AppNavigator } from '../platform/navigator';

/**
 * Opens what a link path names on top of the main screen. The screens links open arrive
 * with their features; until one exists its link is only noted.
 */
export function handleDeeplinkForAndroid(
  _navigator: AppNavigator,
  id: number | null,
  deeplink: string,
): void {
  console.debug('deep link', deeplink, id ?? '');
}
