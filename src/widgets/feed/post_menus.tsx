/*
 * Builds the two bottom sheets behind a feed post's menu: one for the post's owner, one for other
 * readers. Each builder assembles a list of items whose tap closures hold the navigator, the app
 * states and the post, then hands the list to a shared sheet component. That component never
 * closes itself, so each tap handler decides whether and when to pop it. Actions that change a
 * post report failure through their result, false or null, which the handlers turn into a red
 * message bar.
 */
import bookmarkIcon from '../../assets/icons/icon-bookmark.svg';
import bookmarkColourIcon from '../../assets/icons/icon-bookmark-colour.svg';
import deleteIcon from '../../assets/icons/delete.svg';
import editIcon from '../../assets/icons/edit.svg';
import hideAllIcon from '../../assets/icons/hide_all.svg';
import hidePostIcon from '../../assets/icons/hide_post.svg';
import reportPostIcon from '../../assets/icons/report-post.svg';
import reportUserIcon from '../../assets/icons/report-user.svg';
import type { AppStates } from '../../core/app_states';
import type { Translate } from '../../core/localization';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import { failureRed, successGreen, type AppNavigator } from '../../platform/navigator';
import { openScreen } from '../../route/screen_registry';
import { openBlockedSheet } from '../../route/tap_gates';
import { isBanned } from '../../utils/ban_date';
import { AuthState } from '../../states/auth_state';
import { ProfileState } from '../../states/profile_state';
import { confirmDestructive } from './confirm_dialog';
import { deletePost, hideAuthor, hidePost, setPostSaved } from './post_menu_actions';
import { QUESTION_CONTENT_TYPE } from './post_text';
import './post_menus.css';
import '../buttons.css';

const BLOCKED_BY_MODERATION = 3;

interface MenuItem {
  /**
   * Serves as the React list key, so it must differ between the items of one menu.
   */
  key: string;
  icon: string;
  title: string;
  subtitle?: string;
  onTap: () => void;
}

/**
 * Renders the items in array order and only forwards taps; closing the sheet is left to `onTap`.
 * The `li` gets role "none" so that assistive technology sees the buttons as direct items of the
 * menu. A missing or empty subtitle renders nothing.
 */
function PostMenuSheet({ items }: { items: MenuItem[] }) {
  return (
    <ul className="gv-post-menu" role="menu">
      {items.map((item) => (
        <li key={item.key} role="none">
          <button
            type="button"
            role="menuitem"
            className="gv-post-menu__item gv-row-btn"
            onClick={item.onTap}
          >
            <img className="gv-post-menu__icon" src={item.icon} alt="" />
            <span>
              <span className="gv-post-menu__title">{item.title}</span>
              {item.subtitle ? (
                <span className="gv-post-menu__subtitle">{item.subtitle}</span>
              ) : null}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface PostMenuContext {
  navigator: AppNavigator;
  states: AppStates;
  tr: Translate;
  post: NewsfeedModel;
  onChanged: (post: NewsfeedModel) => void;
}

/**
 * Prefers the signed-in user's value and falls back to the profile's when the first user or its
 * `ban_to` is null or undefined. It is called from the tap handler, so a ban that arrives while
 * the menu is open still counts.
 */
function banEnd(states: AppStates): string | null | undefined {
  return states.read(AuthState).user?.ban_to ?? states.read(ProfileState).user?.ban_to;
}

/** Edit and delete of one's own post. */
export function showOwnerMenu(ctx: PostMenuContext): Promise<unknown> {
  const { navigator, states, tr, post } = ctx;
  const items: MenuItem[] = [];
  // A post with this status loses its edit entry and keeps only delete.
  if (post.qa_status !== BLOCKED_BY_MODERATION) {
    items.push({
      key: 'edit',
      icon: editIcon,
      title: tr('post_menu_edit'),
      onTap: () => {
        // A banned author reads why over the still open menu and never reaches the editor.
        if (isBanned(banEnd(states))) {
          void openBlockedSheet(navigator);
          return;
        }
        // The sheet goes first, so the editor does not open on top of it.
        navigator.pop();
        void openScreen(navigator, 'PostEditScreen', { post });
      },
    });
  }
  items.push({
    key: 'delete',
    icon: deleteIcon,
    title: tr('post_menu_delete'),
    onTap: () => {
      // `onTap` returns nothing, so the async steps run in a function of their own whose promise
      // is dropped on purpose.
      void (async () => {
        const confirmed = await confirmDestructive(navigator, {
          title: tr('delete_post_title'),
          text: tr('delete_post_text'),
          confirmLabel: tr('ok'),
        });
        // Cancel leaves everything as it was, the menu included.
        if (!confirmed) return;
        // The menu stays open during the confirmation and the deletion. Success closes it; failure
        // leaves it in place under the message, so the owner can try again.
        if (await deletePost(states, post)) navigator.pop();
        else navigator.showMessageBar(tr('action_failed'), failureRed);
      })();
    },
  });
  return navigator.showBottomSheet(<PostMenuSheet items={items} />);
}

/** Save, hide and report, for other people's posts. */
export function showOtherMenu(ctx: PostMenuContext): Promise<unknown> {
  const { navigator, states, tr, post, onChanged } = ctx;
  // Only a literal true counts as saved. With `is_saved` null, `saved` is false: the entry reads
  // "save", the tap asks for true, and the bar announces an added bookmark. The value is fixed
  // when the menu is built, so the title, the request and the message agree.
  const saved = post.is_saved === true;
  // Turns an action into a tap handler for both hide entries. Unlike save, it waits for the result
  // before popping, and it pops on failure too, followed by the message.
  const hide = (run: () => Promise<boolean>) => () => {
    void run().then((done) => {
      navigator.pop();
      if (!done) navigator.showMessageBar(tr('action_failed'), failureRed);
    });
  };
  const items: MenuItem[] = [
    {
      key: 'save',
      icon: saved ? bookmarkColourIcon : bookmarkIcon,
      title: tr(saved ? 'unsave' : 'save'),
      subtitle: tr(saved ? 'unsave_subtitle' : 'save_subtitle'),
      onTap: () => {
        // Closes at once without waiting for the request; the outcome is told later by the message
        // bar.
        navigator.pop();
        void setPostSaved(states, post, !saved).then((updated) => {
          // Null means the change failed, so `onChanged` is skipped and the caller keeps the post
          // it has.
          if (updated === null) {
            navigator.showMessageBar(tr('action_failed'), failureRed);
            return;
          }
          onChanged(updated);
          if (saved) navigator.showMessageBar(tr('removed_from_bookmark'), successGreen);
          else {
            // Only a fresh bookmark offers the "show" action, which leads to the bookmark list.
            navigator.showMessageBar(tr('added_to_bookmark'), successGreen, {
              label: tr('show'),
              onTap: () => void openScreen(navigator, 'BookmarkListScreen', {}),
            });
          }
        });
      },
    },
    {
      key: 'hide',
      icon: hidePostIcon,
      title: tr('hide_post'),
      subtitle: tr('sub_hide_post'),
      onTap: hide(() => hidePost(states, post)),
    },
  ];
  // Pushed here so that it lands between hide and the two reports, since push order is display
  // order. Posts of other content types go straight from hide to report.
  if (post.content_type === QUESTION_CONTENT_TYPE) {
    items.push({
      key: 'hide-all',
      icon: hideAllIcon,
      title: tr('hide_all'),
      subtitle: tr('sub_hide_all'),
      onTap: hide(() => hideAuthor(states, post)),
    });
  }
  items.push(
    {
      key: 'report-post',
      icon: reportPostIcon,
      title: tr('report_post'),
      subtitle: tr('sub_report_post'),
      onTap: () =>
        void openScreen(navigator, 'UserReportScreen', { kind: 'post', reportedId: post.id, post }),
    },
    {
      key: 'report-user',
      icon: reportUserIcon,
      title: tr('report_user'),
      subtitle: tr('sub_report_user'),
      // `kind` tells the report screen what `reportedId` refers to: here the post's user, in the
      // entry above the post itself. The two must change together.
      onTap: () =>
        void openScreen(navigator, 'UserReportScreen', {
          kind: 'user',
          reportedId: post.app_user_id,
          post,
        }),
    },
  );
  return navigator.showBottomSheet(<PostMenuSheet items={items} />);
}
