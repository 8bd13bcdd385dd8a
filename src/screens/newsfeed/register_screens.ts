import { registerLazyScreen } from '../../route/screen_registry';
import { PostHeaderActions } from '../../widgets/feed/post_header_actions';
import { registerPostHeaderActions } from '../../widgets/feed/post_headers';

// The newsfeed's screens and the "..." button of its cards (whose menus load on a press).

registerLazyScreen('PostDetail', () => import('./post_detail').then((m) => m.PostDetail));
registerLazyScreen('LeadFormDetail', () =>
  import('./lead_form_detail').then((m) => m.LeadFormDetail),
);
registerPostHeaderActions(PostHeaderActions);
