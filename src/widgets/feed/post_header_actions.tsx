import { CardIcon } from './card_icon';
import { useAppStates, useRead } from '../../core/app_states_react';
import { AuthStatus } from '../../core/enums';
import { useTr } from '../../core/localization_react';
import { useNavigator } from '../../platform/navigator_host';
import { openRegistrationSheet } from '../../route/tap_gates';
import { AuthState } from '../../states/auth_state';
import { PostStore } from '../../states/post_store';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import './post_menus.css';
import '../buttons.css';

export interface PostHeaderActionsProps {
  post: NewsfeedModel;
  /** Receives the post after the menu changed it (saved or unsaved). */
  onChanged: (post: NewsfeedModel) => void;
}

// The menus themselves load on the first press: every card shows the button, few open it.
const loadMenus = () => import('./post_menus');

/** The "..." button of a post header: the owner's menu, the others' menu, or registration. */
export function PostHeaderActions({ post, onChanged }: PostHeaderActionsProps) {
  const navigator = useNavigator();
  const states = useAppStates();
  const auth = useRead(AuthState);
  const tr = useTr();
  const press = () => {
    if (auth.status === AuthStatus.Unauthenticated) {
      void openRegistrationSheet(navigator);
      return;
    }
    // While the sign-in is still being checked, even the author gets the others' menu.
    const own = auth.status === AuthStatus.Authenticated && auth.user?.id === post.app_user_id;
    void loadMenus().then((menus) => {
      // The stored record as it is now: the header's copy may hold an old like.
      const current = states.read(PostStore).get(post.id) ?? post;
      const ctx = { navigator, states, tr, post: current, onChanged };
      return own ? menus.showOwnerMenu(ctx) : menus.showOtherMenu(ctx);
    });
  };
  return (
    <button
      type="button"
      className="gv-post-menu-button gv-icon-btn"
      aria-label={tr('a11y_post_menu')}
      aria-haspopup="menu"
      onClick={press}
    >
      <CardIcon name="more" />
    </button>
  );
}
