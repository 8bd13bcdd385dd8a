import type { AppNavigator } from '../../platform/navigator';
import { openScreen } from '../../route/screen_registry';

/** Opens the search page over the current page. */
export function openSearch(navigator: AppNavigator): Promise<unknown> | null {
  return openScreen(navigator, 'SearchPage', {});
}
