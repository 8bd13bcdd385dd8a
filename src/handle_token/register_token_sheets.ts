import { createElement } from 'react';
import { lazyScreen } from '../route/screen_registry';
import { registerGateSheet } from '../screens/auth_gate';

// The refused-login sheet of the tap gates, loaded when first opened.

const LazyUnauthorizedAlertScreen = lazyScreen(() =>
  import('./unauthorized_alert_screen').then((m) => m.UnauthorizedAlertScreen),
);

registerGateSheet('UnauthorizedAlertScreen', () =>
  createElement(LazyUnauthorizedAlertScreen, { closeOnDone: true }),
);
