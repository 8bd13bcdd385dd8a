import { createRoot } from 'react-dom/client';
import './app.css';
import { readConfig } from './core/config';
import { errorName } from './platform/error_name';
import { main } from './main';
import { preloadNewsfeedScreen } from './screens/newsfeed/newsfeed_screen';
import { createBrowserDevices } from './platform/browser_platform';
import { openCacheBox } from './platform/cache_box';
import { BrowserPreferences } from './platform/preferences';

const config = readConfig();
const container = document.getElementById('root');
if (!container) throw new Error('no #root element');

void main({
  config,
  localePreferences: new BrowserPreferences(),
  devices: createBrowserDevices({ reachabilityUrl: config.reachabilityUrl }),
  openCacheBox,
  render: (root) => createRoot(container).render(root),
  // Under the service worker the first screen's code is on the phone already: asking for
  // it at once costs no data. On a first start it would take the slow line from the
  // language and the entry, so the home tab asks for it when it mounts.
  preloadFirstScreen: () =>
    navigator.serviceWorker?.controller ? preloadNewsfeedScreen() : undefined,
});

// The service worker keeps the app available offline and spares repeat downloads. It is
// not needed for the first paint, so it registers once the page has loaded; it takes this
// page over as soon as it is active. A newer version waits for the app's next start.
if ('serviceWorker' in navigator && import.meta.env.PROD) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      console.debug('service worker not registered', errorName(error));
    });
  });
}
