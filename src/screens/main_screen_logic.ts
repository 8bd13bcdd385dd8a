import type { AppStates } from '../core/app_states';
import { AuthStatus } from '../core/enums';
import type { UserModel } from '../models/user_model';
import type { AppBadge } from '../platform/platform';
import type { AnalyticsService } from '../services/analytics_service';
import { AuthState } from '../states/auth_state';
import { FeedPoolState } from '../states/feed_pool_state';
import { NavigationState } from '../states/navigation_state';
import { NotificationState } from '../states/notification_state';
import { ProfileState } from '../states/profile_state';
import { readInboxState, readPointState } from '../states/read_on_use';
import { SettingState } from '../states/setting_state';
import { describeError } from '../states/shared/replies';

export interface MainTab {
  index: number;
  menuKey: string;
  icon: string;
  analyticsName: string;
  needsSignIn: boolean;
}

export const INBOX_TAB = 3;
export const PROFILE_TAB = 4;

/** The count on the inbox icon: none at 0, the number up to 99, then "99+". */
export function inboxBadgeText(count: number): string | null {
  if (count === 0) return null;
  return count > 99 ? '99+' : String(count);
}

function blank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Whether the "me" icon carries its dot: a profile still missing its essentials. */
export function profileNeedsAttention(user: UserModel | null, status: AuthStatus): boolean {
  if (!user) return true;
  return (
    (status === AuthStatus.Authenticated && blank(user.name)) ||
    blank(user.phone) ||
    blank(user.address) ||
    blank(user.gender)
  );
}

export interface TabChoiceContext {
  states: AppStates;
  analytics: AnalyticsService;
  appBadge: AppBadge;
  /** Opens the registration sheet for a guest. */
  openRegistration: () => void;
  /** Scrolls a tab's list to its top. */
  scrollToTop: (index: number) => void;
  /** Clears the new-message dot of the inbox. */
  clearNewMessage: () => void;
}

/** A tap on the bar: the count is re-read, the inbox clears it, then the tab is chosen. */
export async function tapTab(ctx: TabChoiceContext, tab: MainTab): Promise<void> {
  const notifications = ctx.states.read(NotificationState);
  void notifications.getAppIconNotiCountFromLocal();
  if (tab.index === INBOX_TAB) {
    await ctx.appBadge.clear();
    await notifications.setAppIconNotiCountInLocal(0);
    void notifications.getAppIconNotiCountFromLocal();
  }
  await selectTab(ctx, tab);
}

export async function selectTab(ctx: TabChoiceContext, tab: MainTab): Promise<void> {
  const { states, analytics } = ctx;
  void analytics.pageClick(tab.analyticsName);
  void analytics.screenView(tab.analyticsName);
  void analytics.menuClick(tab.analyticsName);
  if (tab.index === INBOX_TAB) {
    await analytics.clickNotiBell();
    ctx.clearNewMessage();
  }
  const status = states.read(AuthState).status;
  if (
    tab.needsSignIn &&
    status !== AuthStatus.Authenticated &&
    status !== AuthStatus.Authenticating
  ) {
    if (status === AuthStatus.Unauthenticated) ctx.openRegistration();
    return;
  }
  // The tab shows at once; the inbox and the points reload once their code is here.
  if (tab.index === INBOX_TAB) reloadOnUse(readInboxState(states), (inbox) => inbox.fetchNoti(1));
  if (tab.index === PROFILE_TAB) {
    // One reload per selection: the profile read reloads the wall itself once it answers.
    reloadOnUse(readPointState(states), (points) => points.getProfilePoint(1));
    void states.read(ProfileState).getProfileData();
  }
  const navigation = states.read(NavigationState);
  if (navigation.currentIndex === tab.index && (tab.index === 0 || tab.index === 1)) {
    ctx.scrollToTop(tab.index);
  }
  navigation.setIndex(tab.index);
}

function reloadOnUse<T>(state: Promise<T>, reload: (state: T) => Promise<unknown>): void {
  state
    .then(reload)
    .catch((error: unknown) => console.debug('tab reload failed', describeError(error)));
}

/**
 * The offline pill's Refresh: every step is awaited in turn and a failing step ends only
 * itself, so the spinner always gives way to the button again.
 */
export async function refreshFromPill(states: AppStates, languageCode: string): Promise<void> {
  const step = async (run: () => Promise<unknown>, label?: string) => {
    try {
      await run();
    } catch (error) {
      console.debug(label ?? 'refresh step failed', describeError(error));
    }
  };
  const auth = states.read(AuthState);
  await step(() => auth.loadAuthState());
  await step(async () => {
    const feed = states.read(FeedPoolState);
    await feed.poolNewsfeed();
    await feed.fetchWeather(languageCode);
  });
  await step(() => states.read(SettingState).fetchSettings());
  // The other tabs' lists reload when they exist; one not made yet loads when first shown.
  await step(() => states.reload('communities'));
  await step(() => states.reload('explore'));
  if (auth.status === AuthStatus.Authenticated) {
    await step(() => states.reload('inbox'), 'inbox data error is ');
    await step(() => states.read(ProfileState).getProfileData(), 'profile data error is ');
  }
  await step(() => states.read(ProfileState).getLocationList());
}

/** Back with nothing pushed: any tab but the first goes back to the first. */
export function handleBack(states: AppStates): boolean {
  const navigation = states.read(NavigationState);
  if (navigation.currentIndex === 0) return false;
  navigation.setIndex(0);
  return true;
}
