import { memo, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppStates, useRead, useWatch } from '../../core/app_states_react';
import { AuthStatus } from '../../core/enums';
import { useLocalization, useTr } from '../../core/localization_react';
import { useNavigator } from '../../platform/navigator_host';
import { AuthState } from '../../states/auth_state';
import { DynamicAlertState } from '../../states/dynamic_alert_state';
import { FeedPoolState } from '../../states/feed_pool_state';
import { NotificationState } from '../../states/notification_state';
import { PostUploadState } from '../../states/post_upload_state';
import { ProfileState } from '../../states/profile_state';
import { SettingState } from '../../states/setting_state';
import { PagedPostList, type PagedPostListProps } from '../../widgets/feed/paged_post_list';
import { FeedLoading } from '../../widgets/loading_skeletons';
import { RetryNotice } from '../../widgets/retry_notice';
import { openRegistrationSheet } from '../../route/tap_gates';
import { feedRows, type FeedRow } from './newsfeed_rows';
import { PullToRefresh } from './pull_to_refresh';
import { PostUploadBox } from './post_upload_box';
import { UploadStrip } from './upload_strip';
import { OpenStartWhenShown } from './start_gate';
import { useNearScreen, useRowWindow } from './row_window';
import { preloadable } from '../../core/preloadable';
import signUpCover from '../../assets/icons/sign_up_cover.svg';
import { useDailyScore } from './daily_score';
import './newsfeed_screen.css';

// The cards are a chunk of their own, asked for at once: it loads while page 1 does, and
// the skeleton needs none of it.
const cards = preloadable(() => import('./newsfeed_post_row').then((m) => m.NewsfeedPostRow));
const NewsfeedPostRow = cards.Component;
// The alert banners' code follows the shell, asked for beside the cards': both show in the
// same frame, so neither pushes the other down when it arrives.
const alertsPage = preloadable(() =>
  import('../../dynamic_alert/dynamic_alert_page').then((m) => m.DynamicAlertPage),
);
const DynamicAlertPage = alertsPage.Component;
// The weather card and the shortcut bar: asked for beside the cards too, and shown with them.
const weatherCard = preloadable(() =>
  import('../weather/mini_weather_widget').then((m) => m.MiniWeatherWidget),
);
const MiniWeatherWidget = weatherCard.Component;
const shortcutBar = preloadable(() =>
  import('../../widgets/shortcut/shortcut_widget').then((m) => m.ShortcutWidget),
);
const ShortcutWidget = shortcutBar.Component;

/**
 * Asks for the code of everything the home tab's first screen shows. The start asks at
 * once, beside its own first steps; the tab asks again when it mounts (a no-op by then).
 */
export async function preloadNewsfeedScreen(): Promise<void> {
  await Promise.all([
    cards.preload(),
    alertsPage.preload(),
    weatherCard.preload(),
    shortcutBar.preload(),
  ]);
}

/** Pull-to-refresh: every reload of the home tab, one after the other. */
export async function refreshNewsfeed(
  states: ReturnType<typeof useAppStates>,
  languageCode: string,
): Promise<void> {
  const feed = states.read(FeedPoolState);
  await feed.poolNewsfeed1(1, 0);
  await feed.fetchWeather(languageCode);
  await states.read(DynamicAlertState).getDynamicAlertList();
  await states.read(SettingState).fetchSettings();
  await states.read(ProfileState).getProfileData();
  await states.read(NotificationState).getAppIconNotiCountFromLocal();
}

/** The guest's sign-up banner between the shortcuts and the weather. */
function GeneralNotification() {
  const navigator = useNavigator();
  const { tr } = useLocalization();
  return (
    <button
      type="button"
      className="gv-signup-banner"
      onClick={() => void openRegistrationSheet(navigator)}
    >
      <img src={signUpCover} alt="" className="gv-signup-banner__picture" />
      <span className="gv-signup-banner__text">{tr('profile_setup_alert_text')}</span>
      <span className="gv-signup-banner__action">{tr('get_it_now')}</span>
    </button>
  );
}

// Rows are built a few at a time: on a slow phone each batch is one short task. The start
// builds only what its first screen can show (the top of the feed stands above the first
// card), so that screen comes sooner; the next rows follow as the end comes near.
const ROWS_AT_ONCE = 6;
const FIRST_ROWS = 3;

// Only the rows near the screen hold their cards; the others keep their height as an
// empty box, and those far above leave the page for one spacer, so a long feed costs a
// few screens' worth of elements however far it goes.
const Row = memo(function Row({ row, keptHeight }: { row: FeedRow; keptHeight?: number }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // The first screen's cards are drawn at once; later ones each in a frame of their own.
  const near = useNearScreen(ref, keptHeight, row.index >= FIRST_ROWS);
  return (
    <div
      ref={ref}
      className="gv-feed-row"
      data-testid="feed-row"
      data-index={row.index}
      data-away={near ? undefined : ''}
    >
      {near ? (
        <NewsfeedPostRow
          post={row.post}
          quizGroup={row.quizGroup}
          highlight={row.highlight}
          showProducts={row.showProducts}
          showOrganizations={row.showOrganizations}
          index={row.index}
        />
      ) : null}
    </div>
  );
}, sameRow);

/**
 * The rows are built afresh on every change of the feed; a row rerenders only when its own
 * fields change (the kept height counts only as it comes back into the page).
 */
function sameRow(a: { row: FeedRow }, b: { row: FeedRow }): boolean {
  const x = a.row;
  const y = b.row;
  return (
    x.post === y.post &&
    x.index === y.index &&
    x.quizGroup === y.quizGroup &&
    x.highlight === y.highlight &&
    x.showProducts === y.showProducts &&
    x.showOrganizations === y.showOrganizations
  );
}

/**
 * The feed's rows: those far off the screen leave the page (for one spacer, above it). Its
 * own component, so that a row leaving or coming back rerenders the list alone.
 */
function FeedList(
  props: Omit<PagedPostListProps<FeedRow>, 'keyOf' | 'renderRow' | 'leading' | 'built'>,
) {
  const { items } = props;
  const rows = useRowWindow(
    useMemo(() => items.map((row) => row.post.id), [items]),
    props.firstRows ?? ROWS_AT_ONCE,
  );
  return (
    <PagedPostList
      {...props}
      keyOf={(row) => row.post.id}
      renderRow={(row) => <Row row={row} keptHeight={rows.keptHeight(row.post.id)} />}
      leading={{
        count: rows.count,
        placeholder: <div ref={rows.spacerRef} aria-hidden="true" />,
      }}
      built={rows.built}
    />
  );
}

/** The small sign over a feed shown from its box copy while the fresh page loads. */
function UpdatingSign() {
  const tr = useTr();
  return (
    <p role="status" className="gv-feed-updating">
      <span className="gv-feed-updating__pill">{tr('feed_updating')}</span>
    </p>
  );
}

/** The home tab: the feed with its banners, quiz groups and strips, paged at its end. */
export function NewsfeedScreen({ header }: { header?: ReactNode }) {
  const tr = useTr();
  const states = useAppStates();
  const { languageCode } = useLocalization();
  const feed = useWatch(FeedPoolState);
  const auth = useWatch(AuthState);
  const { isOnline } = useWatch(SettingState);
  useDailyScore(useNavigator());
  // A load that failed is asked for again as soon as the connection is back (only its
  // return starts this, not every change of the list).
  useEffect(() => {
    if (isOnline && feed.failedPage !== null) void feed.retryFailedPage();
  }, [isOnline, feed]);
  useWatch(PostUploadState);
  // Created here, not by the banners' code, so that the banners are asked for at once.
  useRead(DynamicAlertState);
  useEffect(() => void preloadNewsfeedScreen(), []);
  // Shown once the first page (or its copy) has, and kept through later reloads.
  const [topShown, setTopShown] = useState(!feed.isFeedLoading);
  if (!feed.isFeedLoading && !topShown) setTopShown(true);
  const rows = feedRows(feed.newsfeeds, feed.quizGroups, feed.isNewPost);
  return (
    <PullToRefresh onRefresh={() => refreshNewsfeed(states, languageCode)}>
      <PostUploadBox />
      {header}
      {/* One boundary for the top of the feed and the cards: whichever code comes last, they
          replace the skeleton together. Until the first page has shown, the top waits too:
          arriving above the skeleton, it would push it down. */}
      <Suspense fallback={<FeedLoading />}>
        {topShown ? (
          <>
            <ShortcutWidget />
            {auth.showsAsGuest ? <GeneralNotification /> : null}
            <MiniWeatherWidget />
            <DynamicAlertPage />
          </>
        ) : null}
        <UploadStrip />
        {feed.isShowingCopy ? <UpdatingSign /> : null}
        {feed.isFeedLoading ? (
          <FeedLoading />
        ) : feed.newsfeeds.length === 0 && feed.failedPage === 1 ? (
          <>
            <RetryNotice
              text={tr(isOnline ? 'load_failed' : 'no_internet_connection')}
              action={{ label: tr('retry'), onPress: () => void feed.retryFailedPage() }}
            />
            <OpenStartWhenShown />
          </>
        ) : (
          // A feed holds its articles only: the loading rows and the end line sit after it.
          <FeedList
            items={rows}
            listProps={{
              role: 'feed',
              'aria-busy': feed.isPaginating,
              'aria-label': tr('a11y_newsfeed'),
            }}
            rowsAtOnce={ROWS_AT_ONCE}
            firstRows={FIRST_ROWS}
            afterRows={<OpenStartWhenShown />}
            hasNextPage={feed.hasNextPage}
            isPaginating={feed.isPaginating}
            failed={feed.failedPage !== null}
            onRetry={() => void feed.retryFailedPage()}
            onNextPage={() => {
              if (feed.nextPage !== null && feed.lastId !== null) {
                void feed.poolNewsfeed1(feed.nextPage, feed.lastId);
              }
            }}
            endText={tr('caught_up')}
          />
        )}
      </Suspense>
      {auth.status === AuthStatus.Authenticating ? (
        <div className="gv-feed-veil" aria-hidden="true" />
      ) : null}
    </PullToRefresh>
  );
}
