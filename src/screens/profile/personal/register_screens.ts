/*
 * Ties screen names to the pages of this folder. Each import sits inside its callback, so
 * registering a name does not load the page; importing this module is what does the registering.
 */
import { registerLazyScreen } from '../../../route/screen_registry';

// The farmer's own facts: interests, personal info, work and projects.

registerLazyScreen('PersonalInterest', () =>
  import('./personal_interest').then((m) => m.PersonalInterest),
);
registerLazyScreen('FilterChipScreen', () =>
  import('./filter_chip_screen').then((m) => m.FilterChipScreen),
);
registerLazyScreen('PersonalInfoScreen', () =>
  import('./personal_info_screen').then((m) => m.PersonalInfoScreen),
);
registerLazyScreen('WorkProjectScreen', () =>
  import('./work_project_screen').then((m) => m.WorkProjectScreen),
);
// Shares a module with WorkProjectScreen, so the two pages load together.
registerLazyScreen('InputFilter', () => import('./work_project_screen').then((m) => m.InputFilter));
