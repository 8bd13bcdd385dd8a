import { memo, Suspense, useEffect, type ReactNode } from 'react';
import { useAppStates, useWatch } from '../../core/app_states_react';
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
import { PagedPostList } from '../../widgets/feed/paged_post_list';
import { FeedLoading } from '../../widgets/loading_skeletons';
import { RetryNotice } from '../../widgets/retry_notice';
import { openRegistrationSheet } from '../../route/tap_gates';
import { feedRows, type FeedRow } from './newsfeed_rows';
import { PullToRefresh } from './pull_to_refresh';
import { PostUploadBox } from './post_upload_box';
import { UploadStrip } from './upload_strip';
import { preloadable } from '../../core/preloadable';
import signUpCover from '../../assets/icons/sign_up_cover.svg';
import { useDailyScore } from './daily_score';
import './newsfeed_screen.css';

// The cards are a chunk of their own, asked for at once: it loads while page 1 does, and
// the skeleton needs none of it.
const cards = preloadable(() => import('./newsfeed_post_row').then((m) => m.NewsfeedPostRow));
const NewsfeedPostRow = cards.Component;
// The alert banners come from the server after start: their code can follow the shell.
const DynamicAlertPage = preloadable(() =>
  import('../../dynamic_alert/dynamic_alert_page').then((m) => m.DynamicAlertPage),
).Component;
// The weather card waits for the weather or asks for location: it can follow the shell too.
const MiniWeatherWidget = preloadable(() =>
  import('../weather/mini_weather_widget').then((m) => m.MiniWeatherWidget),
).Component;
// The shortcut bar's code comes after the first paint, like the banners.
const ShortcutWidget = preloadable(() =>
  import('../../widgets/shortcut/shortcut_widget').then((m) => m.ShortcutWidget),
).Component;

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

const Row = memo(function Row({ row }: { row: FeedRow }) {
  return (
    <div className="gv-feed-row" data-testid="feed-row">
      <NewsfeedPostRow
        post={row.post}
        quizGroup={row.quizGroup}
        highlight={row.highlight}
        showProducts={row.showProducts}
        showOrganizations={row.showOrganizations}
        index={row.index}
      />
    </div>
  );
});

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
  useEffect(() => void cards.preload(), []);
  const rows = feedRows(feed.newsfeeds, feed.quizGroups, feed.isNewPost);
  return (
    <PullToRefresh onRefresh={() => refreshNewsfeed(states, languageCode)}>
      <PostUploadBox />
      {header}
      <Suspense fallback={null}>
        <ShortcutWidget />
      </Suspense>
      {auth.status === AuthStatus.Unauthenticated ? <GeneralNotification /> : null}
      <Suspense fallback={null}>
        <MiniWeatherWidget />
      </Suspense>
      <Suspense fallback={null}>
        <DynamicAlertPage />
      </Suspense>
      <UploadStrip />
      {feed.isFeedLoading ? (
        <FeedLoading />
      ) : feed.newsfeeds.length === 0 && feed.failedPage === 1 ? (
        <RetryNotice
          text={tr(isOnline ? 'load_failed' : 'no_internet_connection')}
          action={{ label: tr('retry'), onPress: () => void feed.retryFailedPage() }}
        />
      ) : (
        // A feed holds its articles only: the loading rows and the end line sit after it.
        <Suspense fallback={<FeedLoading />}>
          <PagedPostList
            items={rows}
            keyOf={(row) => row.post.id}
            renderRow={(row) => <Row row={row} />}
            listProps={{
              role: 'feed',
              'aria-busy': feed.isPaginating,
              'aria-label': tr('a11y_newsfeed'),
            }}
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
        </Suspense>
      )}
      {auth.status === AuthStatus.Authenticating ? (
        <div className="gv-feed-veil" aria-hidden="true" />
      ) : null}
    </PullToRefresh>
  );
}
