import { createElement } from 'react';
import { lazyScreen, registerScreen } from '../../route/screen_registry';
import { PostHeaderActions } from '../../widgets/feed/post_header_actions';
import { registerPostHeaderActions } from '../../widgets/feed/post_headers';

// The newsfeed's screens and the pieces its cards open. Each screen is its own chunk.

const LazyPostDetail = lazyScreen(() => import('./post_detail').then((m) => m.PostDetail));

registerScreen('PostDetail', (args) => createElement(LazyPostDetail, { key: args.id, ...args }));
registerPostHeaderActions(PostHeaderActions);
