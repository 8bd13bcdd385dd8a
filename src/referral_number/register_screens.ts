/*
 * Registers the referral page by name; its code loads on demand.
 */
import { registerLazyScreen } from '../route/screen_registry';

registerLazyScreen('ReferralNumberScreen', () =>
  import('./referral_number_screen').then((m) => m.ReferralNumberScreen),
);
