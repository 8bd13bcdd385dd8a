import { registerLazyScreen } from '../../route/screen_registry';

// The newsfeed's screens, each its own chunk.

registerLazyScreen('PostDetail', () => import('./post_detail').then((m) => m.PostDetail));
registerLazyScreen('LeadFormDetail', () =>
  import('./lead_form_detail').then((m) => m.LeadFormDetail),
);
