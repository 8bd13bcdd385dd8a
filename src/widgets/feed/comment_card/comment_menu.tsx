import copyIcon from '../../../assets/icons/copy.svg';
import deleteIcon from '../../../assets/icons/delete.svg';
import editIcon from '../../../assets/icons/edit.svg';
import type { AppStates } from '../../../core/app_states';
import { AuthStatus } from '../../../core/enums';
import type { Translate } from '../../../core/localization';
import { copyTextAndClose, MenuSheet, type MenuSheetItem } from '../../../functions/menus';
import type { CommentModel } from '../../../models/comment_model';
import { failureRed, type AppNavigator } from '../../../platform/navigator';
import { AuthState } from '../../../states/auth_state';
import type { CommentState } from '../../../states/comment_state';
import { NewsfeedState } from '../../../states/newsfeed_state';
import { showCommentEditForm } from './comment_edit_form';

/** The list shows an edit or a delete only through the reload of comment page 1. */
export function reloadFirstCommentPage(states: AppStates, comment: CommentModel): void {
  void states.read(NewsfeedState).getCommentsByFeed(String(comment.content_id), 1);
}

/**
 * Copy for everyone; edit and delete for the comment's own author. `comment` is the
 * state's comment or one of its replies.
 */
export function showCommentMenu(
  navigator: AppNavigator,
  states: AppStates,
  state: CommentState,
  comment: CommentModel,
  tr: Translate,
): Promise<unknown> {
  const auth = states.read(AuthState);
  const own =
    auth.status === AuthStatus.Authenticated &&
    auth.user?.id != null &&
    auth.user.id === comment.author_id;
  const items: MenuSheetItem[] = [
    {
      icon: copyIcon,
      label: tr('comment_menu_copy'),
      onTap: () => void copyTextAndClose(navigator, comment.content.text ?? ''),
    },
  ];
  if (own) {
    items.push(
      {
        icon: editIcon,
        label: tr('comment_menu_edit'),
        onTap: () => {
          navigator.pop();
          void showCommentEditForm(navigator, state, comment, tr, () =>
            reloadFirstCommentPage(states, comment),
          );
        },
      },
      {
        icon: deleteIcon,
        label: tr('comment_menu_delete'),
        onTap: () => {
          navigator.pop();
          // A deletion cannot be undone, so it is asked for first.
          // The dialog loads on first use: most menus are opened to copy.
          void import('../confirm_dialog')
            .then(({ confirmDestructive }) =>
              confirmDestructive(navigator, {
                title: tr('delete_comment_title'),
                text: tr('delete_comment_text'),
                confirmLabel: tr('comment_menu_delete'),
              }),
            )
            .then(async (confirmed) => {
              if (!confirmed) return;
              if (await state.deleteComment(comment)) reloadFirstCommentPage(states, comment);
              else navigator.showMessageBar(tr('action_failed'), failureRed);
            })
            .catch(() => navigator.showMessageBar(tr('action_failed'), failureRed));
        },
      },
    );
  }
  return navigator.showBottomSheet(<MenuSheet items={items} />);
}
