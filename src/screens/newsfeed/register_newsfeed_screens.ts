import { PostHeaderActions } from '../../widgets/feed/post_header_actions';
import { registerPostHeaderActions } from '../../widgets/feed/post_headers';

// The newsfeed's screens and the pieces its cards open.

registerPostHeaderActions(PostHeaderActions);
