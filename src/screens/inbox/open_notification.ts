import type { NotificationModel } from '../../models/notification_model';
import type { AppNavigator } from '../../platform/navigator';
import { openScreen } from '../../route/screen_registry';
import type { InboxState } from '../../states/inbox_state';

/** What a tapped inbox row opens. */
export type NotificationTarget =
  { screen: 'PostDetail'; id: string } | { screen: 'NotificationDetailScreen'; id: number } | null;

/**
 * A broadcast opens the post it carries, or its own detail page when it carries none (or
 * nothing without its content); every other row opens the post it speaks of.
 */
export function notificationTarget(item: NotificationModel): NotificationTarget {
  if (item.action_type === 'broadcast') {
    const data = item.data;
    if (!data) return null;
    const attachment = data.attachment_id;
    if (attachment === null || attachment === undefined) {
      return item.object_id === null || item.object_id === undefined
        ? null
        : { screen: 'NotificationDetailScreen', id: item.object_id };
    }
    return { screen: 'PostDetail', id: String(attachment) };
  }
  if (item.object_id === null || item.object_id === undefined) return null;
  return { screen: 'PostDetail', id: String(item.object_id) };
}

/**
 * A tap on a row: marks it read and opens its target. The opening does not wait for the
 * server's answer to the read mark: offline, or on a slow line, the farmer still gets the
 * page (it shows from its own offline copy or says it cannot load).
 */
export function openNotification(
  item: NotificationModel,
  inbox: InboxState,
  navigator: AppNavigator,
): Promise<boolean> {
  const marked = inbox.markRead(item);
  // The row turns grey at once, not only once the server has answered.
  inbox.notifyListeners();
  const target = notificationTarget(item);
  if (target?.screen === 'PostDetail') {
    void openScreen(navigator, 'PostDetail', { id: target.id, source: 'normal' });
  } else if (target?.screen === 'NotificationDetailScreen') {
    void openScreen(navigator, 'NotificationDetailScreen', { id: target.id });
  }
  return marked;
}
