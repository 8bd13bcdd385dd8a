import { createElement } from 'react';
import { lazyScreen, registerSheet } from '../route/screen_registry';

// The tap gates' sheet for a login the server refused.
const LazyUnauthorizedAlertScreen = lazyScreen(() =>
  import('./unauthorized_alert_screen').then((m) => m.UnauthorizedAlertScreen),
);
registerSheet(
  'UnauthorizedAlertScreen',
  () => createElement(LazyUnauthorizedAlertScreen, { closeOnDone: true }),
  { fullHeight: true },
);
