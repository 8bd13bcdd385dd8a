import { createRoot } from 'react-dom/client';
import './app.css';
import { readConfig } from './core/config';
import { main } from './main';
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
});

// The service worker keeps the app itself available offline; it is not needed for the
// first paint, so it registers once the page has loaded.
if ('serviceWorker' in navigator && import.meta.env.PROD) {
  window.addEventListener('load', () => {
    void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
  });
}
