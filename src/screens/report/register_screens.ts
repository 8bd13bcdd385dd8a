import { registerLazyScreen } from '../../route/screen_registry';

// Reports of a post or of its author.

registerLazyScreen('UserReportScreen', () =>
  import('./user_report_screen').then((m) => m.UserReportScreen),
);
