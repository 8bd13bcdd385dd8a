import {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useAppStates, useRead, useWatch } from '../core/app_states_react';
import { isSignedIn } from '../core/enums';
import { locator } from '../core/locator';
import { platform } from '../core/setup_locator';
import { useLocalization } from '../core/localization_react';
import { preloadable } from '../core/preloadable';
import { useNavigator } from '../platform/navigator_host';
import { AnalyticsService } from '../services/analytics_service';
import { AuthState } from '../states/auth_state';
import { FeedPoolState } from '../states/feed_pool_state';
import { NavigationState } from '../states/navigation_state';
import { NotificationState } from '../states/notification_state';
import { ProfileState } from '../states/profile_state';
import { SettingState } from '../states/setting_state';
import { ConfigToken } from '../core/setup_locator';
import { MethodChannel } from '../platform/method_channel';
import { AppUtils } from '../utils/app_utils';
import type { DeepLinkContext } from '../utils/deep_links';
import { openRegistrationSheet } from '../route/tap_gates';
import { openSheet } from '../route/screen_registry';
import { isFirstTime } from './language/first_run';
import { TokenAlertBanner } from '../handle_token/token_alert_widget';
import { ConnectionPill } from './connection_pill';
import {
  handleBack,
  INBOX_TAB,
  profileNeedsAttention,
  refreshFromPill,
  tapTab,
  type TabChoiceContext,
} from './main_screen_logic';
import './main_screen.css';
import { MainTabBar, mainTabs, menuLabel } from './main_tab_bar';
import { initFCM } from './push/push_setup';
import { ApiService } from '../services/api_service';
import { ErrorBoundary } from '../widgets/error_boundary';
import { NewsfeedScreen } from './newsfeed/newsfeed_screen';
const CommunitiesTab = preloadable(() =>
  import('./community/communities_screen').then((m) => m.CommunitiesScreen),
).Component;
const ExploreTab = preloadable(() =>
  import('./explore/explore_screen').then((m) => m.ExploreScreen),
).Component;
const InboxScreen = preloadable(() =>
  import('./inbox/inbox_screen').then((m) => m.InboxScreen),
).Component;
const ProfileTab = preloadable(() =>
  import('./profile/profile_screen').then((m) => m.ProfileScreen),
).Component;

const SCROLL_TOP_MS = 1000;

/** The shell's start work goes on the start-up's log lines, so its order can be seen. */
const SHELL_LOG_PREFIX = 'start-up: ';

/** The first-run language question of this version, asked at most once. */
async function askLanguageOnce(navigator: ReturnType<typeof useNavigator>): Promise<void> {
  try {
    const { version } = await platform().packageInfo.read();
    await isFirstTime(
      version,
      platform().preferences,
      () => void openSheet(navigator, 'InitLanguageSetting', {}),
      locator.get(AnalyticsService),
    );
  } catch (error) {
    console.debug('language question skipped', String(error));
  }
}

/** Scrolls a list to its top over one second, easing out. */
function scrollToTop(element: HTMLElement | null): void {
  if (!element) return;
  const start = element.scrollTop;
  if (start === 0) return;
  const reduce = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (reduce || typeof requestAnimationFrame === 'undefined') {
    element.scrollTop = 0;
    return;
  }
  const began = performance.now();
  const step = (time: number) => {
    const t = Math.min((time - began) / SCROLL_TOP_MS, 1);
    element.scrollTop = start * (1 - (1 - (1 - t) ** 3));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * One tab page, kept alive while another tab shows: it stays mounted with its scroll
 * position, but is neither painted nor reachable.
 */
function TabPage({
  active,
  scrollRef,
  label,
  children,
}: {
  active: boolean;
  scrollRef?: RefObject<HTMLDivElement | null>;
  label: string;
  children: ReactNode;
}) {
  return (
    <div
      ref={scrollRef}
      role="tabpanel"
      aria-label={label}
      aria-hidden={!active}
      inert={!active}
      className={active ? 'main-screen__page' : 'main-screen__page main-screen__page--hidden'}
    >
      <ErrorBoundary>
        <Suspense fallback={null}>{children}</Suspense>
      </ErrorBoundary>
    </div>
  );
}

/**
 * The shell: five tab pages kept alive, the bar with its labels and badges, the
 * connection pill with its Refresh, and the back rule that returns to the first tab.
 */
export function MainScreen({
  deeplink,
  id,
  linkKey = null,
}: {
  deeplink: string | null;
  id: number | null;
  /** Tells one opening of a link from the next, so the same link opened again acts again. */
  linkKey?: string | null;
}) {
  const states = useAppStates();
  const navigator = useNavigator();
  const { languageCode, tr } = useLocalization();
  const auth = useWatch(AuthState);
  const navigation = useWatch(NavigationState);
  const notifications = useWatch(NotificationState);
  const settings = useWatch(SettingState);
  const profile = useWatch(ProfileState);
  const feed = useRead(FeedPoolState);
  const [hasNewMessage, setHasNewMessage] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [showLoadingNotice, setShowLoadingNotice] = useState(true);
  const newsfeedScroll = useRef<HTMLDivElement | null>(null);
  const communitiesScroll = useRef<HTMLDivElement | null>(null);
  const started = useRef(false);
  const language = useRef(languageCode);
  language.current = languageCode;

  useEffect(() => {
    navigator.setRootBackHandler(() => handleBack(states));
    return () => navigator.setRootBackHandler(null);
  }, [navigator, states]);

  const linkContext: DeepLinkContext = useMemo(
    () => ({ navigator, states, openRegistration: () => openRegistrationSheet(navigator) }),
    [navigator, states],
  );

  useEffect(() => {
    // A native shell hands whole links in through this channel while the shell shows.
    const { siteUrl } = locator.get(ConfigToken);
    const channel = new MethodChannel(`${siteUrl}.deep_link_channel`);
    channel.setMethodCallHandler((method, argument) => {
      if (method !== 'handleDeepLink') return;
      if (typeof argument !== 'string') throw new TypeError('a deep link must be text');
      void AppUtils.handleDeeplinkForiOS(linkContext, argument, siteUrl);
    });
  }, [linkContext]);

  // Every opening of a link acts once: at start, and again when a link arrives while the
  // app is already running (the route changes under the same shell).
  const handledLink = useRef<string | null>(null);
  useEffect(() => {
    if (deeplink === null) return;
    const key = `${linkKey ?? ''}|${deeplink}|${id ?? ''}`;
    if (handledLink.current === key) return;
    handledLink.current = key;
    void AppUtils.handleDeeplinkForAndroid(linkContext, id, deeplink);
  }, [deeplink, id, linkKey, linkContext]);

  useEffect(() => {
    // The icon shows what the inbox tab shows from the start, also after a sign-out
    // emptied the count.
    const notifications = states.read(NotificationState);
    void notifications
      .getAppIconNotiCountFromLocal()
      .then(() => platform().appBadge.set(notifications.appIconNotiCount));
  }, [states]);

  const choice: TabChoiceContext = useMemo(
    () => ({
      states,
      analytics: locator.get(AnalyticsService),
      appBadge: platform().appBadge,
      openRegistration: () => void openRegistrationSheet(navigator),
      scrollToTop: (index) =>
        scrollToTop(index === 0 ? newsfeedScroll.current : communitiesScroll.current),
      clearNewMessage: () => setHasNewMessage(false),
    }),
    [states, navigator],
  );

  // The start work, queued after the first build and run in this order: the push set-up,
  // the language question of a new version, the weather. The push set-up comes first, so
  // a message tapped to start the app is taken before any sheet covers the shell.
  useEffect(() => {
    let stop: (() => void) | null = null;
    const devices = platform();
    const inboxTab = mainTabs.find((t) => t.index === INBOX_TAB)!;
    const queued = setTimeout(() => {
      stop = initFCM({
        states,
        navigator,
        pushMessaging: devices.pushMessaging,
        localNotifications: devices.localNotifications,
        badgeCount: devices.badgeCount,
        appBadge: devices.appBadge,
        api: locator.get(ApiService),
        analytics: locator.get(AnalyticsService),
        selectInbox: () => tapTab(choice, inboxTab),
        markNewMessage: () => setHasNewMessage(true),
      });
      console.debug(`${SHELL_LOG_PREFIX}push set up`);
      // The language question and the weather belong to the shell, not to each set-up.
      if (started.current) return;
      started.current = true;
      console.debug(`${SHELL_LOG_PREFIX}language check started`);
      void askLanguageOnce(navigator);
      console.debug(`${SHELL_LOG_PREFIX}weather asked`);
      void feed.fetchWeather(language.current);
    }, 0);
    return () => {
      clearTimeout(queued);
      stop?.();
    };
  }, [states, navigator, choice, feed]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void refreshFromPill(states, language.current).finally(() => {
      setShowLoadingNotice(true);
      setRefreshing(false);
    });
  }, [states]);

  const current = navigation.currentIndex;
  // Another tab wants its data now, whatever the newsfeed is still waiting for.
  useEffect(() => {
    if (current !== 0) states.start.open();
  }, [current, states]);
  // The communities tab is built the first time it is shown and then kept: its feed is
  // not asked for (nor kept on the device) for a farmer who never opens it.
  const [communitiesShown, setCommunitiesShown] = useState(current === 1);
  if (current === 1 && !communitiesShown) setCommunitiesShown(true);
  // The explore, inbox and profile tabs are built once the start lets the other tabs'
  // data load (or one of them is chosen), so their code and first build never compete
  // with the first card on a slow phone; then they are kept.
  const [restShown, setRestShown] = useState(false);
  useEffect(() => {
    let live = true;
    states.later(() => {
      if (live) setRestShown(true);
    });
    return () => {
      live = false;
    };
  }, [states]);
  const signedIn = isSignedIn(auth.status);
  return (
    <div className="main-screen">
      <div className="main-screen__pages">
        <TabPage
          active={current === 0}
          scrollRef={newsfeedScroll}
          label={menuLabel(settings.menus, 'newsfeed', languageCode, tr)}
        >
          <NewsfeedScreen />
        </TabPage>
        <TabPage
          active={current === 1}
          scrollRef={communitiesScroll}
          label={menuLabel(settings.menus, 'communities', languageCode, tr)}
        >
          {communitiesShown ? <CommunitiesTab /> : null}
        </TabPage>
        <TabPage
          active={current === 2}
          label={menuLabel(settings.menus, 'explore', languageCode, tr)}
        >
          {restShown || current === 2 ? <ExploreTab /> : null}
        </TabPage>
        <TabPage
          active={current === 3}
          label={menuLabel(settings.menus, 'inbox', languageCode, tr)}
        >
          {restShown || current === 3 ? <InboxScreen /> : null}
        </TabPage>
        <TabPage active={current === 4} label={menuLabel(settings.menus, 'me', languageCode, tr)}>
          {signedIn && (restShown || current === 4) ? <ProfileTab /> : null}
        </TabPage>
        <ConnectionPill
          authStatus={auth.status}
          isOnline={settings.isOnline}
          refreshing={refreshing}
          onRefresh={refresh}
          showLoadingNotice={showLoadingNotice}
          onLoadingNoticeCleared={() => setShowLoadingNotice(false)}
        />
      </div>
      <TokenAlertBanner />
      <MainTabBar
        current={current}
        menus={settings.menus}
        languageCode={languageCode}
        inboxCount={notifications.appIconNotiCount}
        hasNewMessage={hasNewMessage}
        profileDot={profileNeedsAttention(profile.user, auth.status)}
        onTap={(tab) => void tapTab(choice, tab)}
      />
    </div>
  );
}
