/*
 * Registers the quiz page by name, behind a dynamic import.
 */
import { registerLazyScreen } from '../route/screen_registry';

registerLazyScreen('QuizDetailWidget', () =>
  import('./quiz_detail_widget').then((m) => m.QuizDetailWidget),
);
