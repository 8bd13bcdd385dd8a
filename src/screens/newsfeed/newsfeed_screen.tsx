import { memo, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppStates, useWatch } from '../../core/app_states_react';
import { AuthStatus } from '../../core/enums';
import { useLocalization } from '../../core/localization_react';
import { useNavigator } from '../../platform/navigator_host';
import { AuthState } from '../../states/auth_state';
import { DynamicAlertState } from '../../states/dynamic_alert_state';
import { FeedPoolState } from '../../states/feed_pool_state';
import { NotificationState } from '../../states/notification_state';
import { PostUploadState } from '../../states/post_upload_state';
import { ProfileState } from '../../states/profile_state';
import { SettingState } from '../../states/setting_state';
import { FeedLoading } from '../../widgets/loading_skeletons';
import { openRegistrationSheet } from '../auth_gate';
import { feedRows, type FeedRow } from './newsfeed_rows';
import { PullToRefresh } from './pull_to_refresh';
import { UploadStrip } from './upload_strip';
import { preloadable } from '../../core/preloadable';

// The cards are a chunk of their own, asked for at once: it loads while page 1 does, and
// the skeleton needs none of it.
const cards = preloadable(() => import('./newsfeed_post_row').then((m) => m.NewsfeedPostRow));
const NewsfeedPostRow = cards.Component;
// The alert banners come from the server after start: their code can follow the shell.
const DynamicAlertPage = preloadable(() =>
  import('../../dynamic_alert/dynamic_alert_page').then((m) => m.DynamicAlertPage),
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
      onClick={() => void openRegistrationSheet(navigator)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 15,
        width: 'calc(100% - 32px)',
        margin: 16,
        padding: 6,
        border: 0,
        borderRadius: 15,
        background: 'linear-gradient(90deg, #72DE22, #00B366)',
        color: '#fff',
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: 50, height: 50, borderRadius: 10, background: 'rgba(255,255,255,0.25)' }}
      />
      <span style={{ flex: 1, fontSize: 15 }}>{tr('profile_setup_alert_text')}</span>
      <span style={{ fontSize: 16, fontWeight: 500, margin: '0 10px' }}>{tr('get_it_now')}</span>
    </button>
  );
}

const ROWS_AT_ONCE = 15;

/** Calls `onSeen` whenever the element comes near the visible area. */
function useNearView(onSeen: () => void, active: boolean) {
  const ref = useRef<HTMLDivElement | null>(null);
  const seen = useRef(onSeen);
  seen.current = onSeen;
  useEffect(() => {
    const element = ref.current;
    if (!element || !active) return;
    if (typeof IntersectionObserver === 'undefined') {
      seen.current();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) seen.current();
      },
      { rootMargin: '0px 0px 600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [active]);
  return ref;
}

/** Builds the rows a few screens at a time, so a long list costs little until it is read. */
function MoreRows({ onNeeded }: { onNeeded: () => void }) {
  const ref = useNearView(onNeeded, true);
  return <div ref={ref} style={{ height: 1 }} />;
}

/** The last row: asks for the next page when it comes into view, or says the end. */
function ListEnd({
  hasNextPage,
  isPaginating,
  onReached,
}: {
  hasNextPage: boolean | null;
  isPaginating: boolean;
  onReached: () => void;
}) {
  const { tr } = useLocalization();
  const ref = useNearView(onReached, hasNextPage === true && !isPaginating);
  if (hasNextPage === false) {
    return (
      <p style={{ textAlign: 'center', color: 'rgba(0,0,0,0.45)', margin: '20px 0' }}>
        {tr('caught_up')}
      </p>
    );
  }
  return <div ref={ref}>{isPaginating ? <FeedLoading /> : <div style={{ height: 1 }} />}</div>;
}

const Row = memo(function Row({ row }: { row: FeedRow }) {
  return (
    <div
      data-testid="feed-row"
      style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 520px' }}
    >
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
  const states = useAppStates();
  const { languageCode } = useLocalization();
  const feed = useWatch(FeedPoolState);
  const auth = useWatch(AuthState);
  useWatch(PostUploadState);
  useEffect(() => void cards.preload(), []);
  const rows = feedRows(feed.newsfeeds, feed.quizGroups, feed.isNewPost);
  const [built, setBuilt] = useState(ROWS_AT_ONCE);
  const allBuilt = built >= rows.length;
  return (
    <PullToRefresh onRefresh={() => refreshNewsfeed(states, languageCode)}>
      {header}
      {auth.status === AuthStatus.Unauthenticated ? <GeneralNotification /> : null}
      <Suspense fallback={null}>
        <DynamicAlertPage />
      </Suspense>
      <UploadStrip />
      {feed.isFeedLoading ? (
        <FeedLoading />
      ) : (
        <div role="feed" aria-busy={feed.isPaginating} aria-label="Newsfeed">
          <Suspense fallback={<FeedLoading />}>
            {rows.slice(0, built).map((row) => (
              <Row key={row.post.id} row={row} />
            ))}
          </Suspense>
          {allBuilt ? null : <MoreRows onNeeded={() => setBuilt((n) => n + ROWS_AT_ONCE)} />}
          {allBuilt ? (
            <ListEnd
              hasNextPage={feed.hasNextPage}
              isPaginating={feed.isPaginating}
              onReached={() => {
                if (feed.nextPage !== null && feed.lastId !== null) {
                  void feed.poolNewsfeed1(feed.nextPage, feed.lastId);
                }
              }}
            />
          ) : null}
        </div>
      )}
      {auth.status === AuthStatus.Authenticating ? (
        <div
          aria-hidden="true"
          style={{ position: 'fixed', inset: 0, background: 'rgba(255,255,255,0.5)', zIndex: 5 }}
        />
      ) : null}
    </PullToRefresh>
  );
}
