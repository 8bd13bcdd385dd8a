import { registerLazyScreen } from '../route/screen_registry';

// Onboarding: the page that asks for the profile's missing facts.

registerLazyScreen('CollectKYCPage', () =>
  import('./pages/collect_kyc_page').then((m) => m.CollectKYCPage),
);
