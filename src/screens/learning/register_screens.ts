/*
 * Ties three screen names to their page components, each fetched by a dynamic import inside the
 * callback it hands over.
 */
import { registerLazyScreen } from '../../route/screen_registry';

// Badges, my learning and certificates.

registerLazyScreen('BadgePage', () => import('./badge_page').then((m) => m.BadgePage));
registerLazyScreen('MyCoursePage', () => import('./my_course_page').then((m) => m.MyCoursePage));
// openCourse opens this page by the same name, so the two must change together.
registerLazyScreen('CertificateUiPage', () =>
  import('./certificate_ui_page').then((m) => m.CertificateUiPage),
);
