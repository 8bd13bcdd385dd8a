import { platform } from '../core/setup_locator';
import type { AppNavigator } from '../platform/navigator';
import { youtubeVideoId } from '../utils/youtube_links';
import { openScreen } from './screen_registry';

/**
 * Opens a tapped link: a YouTube video in the in-app page, anything else outside the app
 * through the URL launcher. Call it from the tap itself, so that the browser lets the new
 * tab open.
 */
export function openWebLink(navigator: AppNavigator, url: string): void {
  if (youtubeVideoId(url) !== null) {
    void openScreen(navigator, 'WebViewScreen', { url });
    return;
  }
  void platform()
    .urlLauncher.launch(url.trim())
    .then((opened) => {
      if (!opened) console.debug('link not opened');
    });
}
