import type { AppStates } from '../../core/app_states';
import { JsonDate } from '../../models/json_date';
import { notificationModelFromJson } from '../../models/notification_model';
import type { AppNavigator } from '../../platform/navigator';
import type {
  AppBadge,
  BadgeCountStore,
  LocalNotifications,
  PushMessage,
  PushMessaging,
} from '../../platform/platform';
import { NotificationService } from '../../notification/notification_service';
import { countMessage } from '../../notification/push_entry';
import { openScreen } from '../../route/screen_registry';
import { isSuccess } from '../../services/api_result';
import type { AnalyticsService } from '../../services/analytics_service';
import type { ApiService } from '../../services/api_service';
import { AuthState } from '../../states/auth_state';
import { NotificationState } from '../../states/notification_state';
import { ProfileState } from '../../states/profile_state';
import { readInboxState } from '../../states/read_on_use';
import { describeError, isRecord } from '../../states/shared/replies';

export interface PushSetupDeps {
  states: AppStates;
  navigator: AppNavigator;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  badgeCount: BadgeCountStore;
  appBadge: AppBadge;
  api: ApiService;
  analytics: AnalyticsService;
  /** Chooses the inbox tab as a tap on the bar would (a guest gets the registration sheet). */
  selectInbox: () => Promise<void>;
  /** Lights the new-message dot of the inbox tab. */
  markNewMessage: () => void;
}

const DIGITS = /^\d+$/;

class NavigateError extends Error {
  override name = 'NavigateError';
}

/** The post id of a tapped "Post" message: digits only, or the tap opens nothing. */
function attachmentId(data: Record<string, string>): string {
  const id = data.attachment_id?.trim() ?? '';
  if (!DIGITS.test(id)) throw new NavigateError('the message names no post');
  return id;
}

/**
 * What a tapped notification opens: the post of a "Post" message, the restriction notice
 * of a "ban" message, the inbox otherwise; then inbox page 1 reloads. A message whose
 * target cannot be read opens nothing and reloads nothing.
 */
export async function navigateToNotiDetail(
  deps: PushSetupDeps,
  data: Record<string, string>,
): Promise<boolean> {
  try {
    if (data.object_type === 'Post') {
      void openScreen(deps.navigator, 'PostDetail', { id: attachmentId(data), source: 'normal' });
    } else if (data.object_type === 'ban') {
      const banTo = JsonDate.parse(data.action_summary ?? '');
      if (banTo === null) throw new NavigateError('the message names no end of the restriction');
      void openScreen(deps.navigator, 'BlockedUserScreen', { banTo });
    } else {
      await deps.selectInbox();
    }
  } catch (error) {
    console.debug('navigate error', describeError(error));
    return false;
  }
  await (await readInboxState(deps.states)).fetchNoti(1);
  return true;
}

/** The arrival work that needs the server: the record, a profile refresh for a ban, the event. */
export async function gotNewMessage(
  deps: PushSetupDeps,
  data: Record<string, string>,
): Promise<void> {
  deps.markNewMessage();
  const id = data.object_id?.trim() ?? '';
  if (!DIGITS.test(id)) return;
  const reply = await deps.api.get(`/notifications/${id}`);
  if (!isRecord(reply)) return;
  if (data.object_type === 'ban') await deps.states.read(ProfileState).getProfileData();
  if (!isSuccess(reply)) return;
  try {
    const item = notificationModelFromJson(reply.data);
    void deps.analytics.notiReceive(
      item.objectType,
      item.object_name,
      item.subject_type,
      item.subject_id === null || item.subject_id === undefined ? null : String(item.subject_id),
    );
  } catch (error) {
    console.debug('push: notification record unreadable', describeError(error));
  }
}

/**
 * A message while the app is open: one more on the stored count (the service worker has
 * added it already for a message it received), then the inbox tab and the icon show the
 * stored count, and the message shows as a notification. The count goes up in one
 * transaction, so each message adds exactly one whoever else reads or writes meanwhile.
 */
export async function onForegroundMessage(
  deps: PushSetupDeps,
  message: PushMessage,
): Promise<void> {
  if (Object.keys(message.data).length === 0) return;
  void gotNewMessage(deps, message.data).catch((error: unknown) =>
    console.debug('push: arrival work failed', describeError(error)),
  );
  const count = await countMessage(deps.badgeCount, message);
  await deps.states.read(NotificationState).getAppIconNotiCountFromLocal();
  await deps.appBadge.set(count);
  const part = message.notification;
  if (part && (part.title || part.body)) {
    await new NotificationService(deps.localNotifications).showNotification({
      title: part.title ?? '',
      body: part.body ?? '',
    });
  }
}

/**
 * The main screen's push set-up: the tapped message that started the app, the listeners
 * for messages and taps, and the device registration with its push token, again only
 * when the token changes. Gives the function that removes the listeners.
 */
export function initFCM(deps: PushSetupDeps): () => void {
  void new NotificationService(deps.localNotifications)
    .initNotification()
    .catch((error: unknown) => console.debug('notifications unavailable', describeError(error)));
  void deps.pushMessaging.getInitialMessage().then((message) => {
    if (message) void navigateToNotiDetail(deps, message.data);
  });
  const offMessage = deps.pushMessaging.onMessage((message) => onForegroundMessage(deps, message));
  const offOpened = deps.pushMessaging.onMessageOpenedApp((message) =>
    navigateToNotiDetail(deps, message.data).then(() => undefined),
  );
  let deviceToken: string | null = null;
  const auth = deps.states.read(AuthState);
  void deps.pushMessaging.getToken().then((token) => {
    deviceToken = token;
    if (token !== null) void auth.registerDevice();
  });
  const offRefresh = deps.pushMessaging.onTokenRefresh((token) => {
    if (token === deviceToken) return;
    // Kept, so that the same new token is registered once, not at every refresh.
    deviceToken = token;
    void auth.registerDevice();
  });
  return () => {
    offMessage();
    offOpened();
    offRefresh();
  };
}
