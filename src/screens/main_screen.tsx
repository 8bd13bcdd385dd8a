import { useEffect } from 'react';
import { APP_STATE_CLASSES } from '../core/app_states';
import { useAppStates, useWatch } from '../core/app_states_react';
import { useLocalization } from '../core/localization_react';
import type { MenuModel } from '../models/setting_model';
import { AuthState } from '../states/auth_state';
import { CommunitiesState } from '../states/communities_state';
import { ExploreState } from '../states/explore_state';
import { FeedPoolState } from '../states/feed_pool_state';
import { InboxState } from '../states/inbox_state';
import { NavigationState } from '../states/navigation_state';
import { PointState } from '../states/point_state';
import { ProfileState } from '../states/profile_state';
import { SettingState } from '../states/setting_state';

const TAB_KEYS = ['newsfeed', 'communities', 'explore', 'inbox', 'me'] as const;

/** The label of one tab: its single menu record's title, else the menu key itself. */
export function menuLabel(menus: readonly MenuModel[], key: string, languageCode: string): string {
  const found = menus.filter((m) => m.key === key);
  const only = found.length === 1 ? found[0] : undefined;
  const title = only ? (languageCode === 'en' ? only.title : only.title_AR) : null;
  return title ?? key;
}

function Row({ name, value }: { name: string; value: string | number }) {
  return (
    <li data-testid={`state-${name}`}>
      {name}: {value}
    </li>
  );
}

/**
 * Stands in for the main screen until the shell is built: it reads every app-wide state,
 * which starts their first loads, and shows what the wiring has loaded.
 */
export function MainScreen({ deeplink, id }: { deeplink: string | null; id: number | null }) {
  const states = useAppStates();
  useEffect(() => {
    for (const cls of APP_STATE_CLASSES) states.read(cls);
  }, [states]);
  const settings = useWatch(SettingState);
  const feed = useWatch(FeedPoolState);
  const navigation = useWatch(NavigationState);
  const auth = useWatch(AuthState);
  const profile = useWatch(ProfileState);
  const points = useWatch(PointState);
  const inbox = useWatch(InboxState);
  const communities = useWatch(CommunitiesState);
  const explore = useWatch(ExploreState);
  const { languageCode } = useLocalization();
  return (
    <main style={{ padding: 16, maxWidth: 600, margin: '0 auto' }}>
      <p role="note" style={{ fontSize: 12, color: '#8D95A2' }}>
        Development view: start-up wiring check
      </p>
      <p style={{ fontSize: 12 }}>
        {settings.isOnline ? 'online' : 'offline'} · tab {navigation.currentIndex}
        {deeplink ? ` · link ${deeplink}${id === null ? '' : ` ${id}`}` : ''}
      </p>
      <nav aria-label="tabs">
        <ul style={{ display: 'flex', gap: 8, listStyle: 'none', padding: 0, flexWrap: 'wrap' }}>
          {TAB_KEYS.map((key) => (
            <li key={key} data-testid={`tab-${key}`}>
              {menuLabel(settings.menus, key, languageCode)}
            </li>
          ))}
        </ul>
      </nav>
      <section aria-label="states">
        <ul style={{ fontSize: 12, paddingLeft: 16 }}>
          <Row name="auth" value={auth.status} />
          <Row name="profile" value={profile.user?.name ?? ''} />
          <Row name="points" value={points.userPoints.length} />
          <Row name="inbox" value={inbox.notiList.length} />
          <Row name="communities" value={communities.communityFeed.length} />
          <Row name="explore" value={explore.learnings.length} />
        </ul>
      </section>
      <section aria-label="newsfeed">
        {feed.isFeedLoading && feed.newsfeeds.length === 0 ? <p>…</p> : null}
        <ol>
          {feed.newsfeeds.map((post) => (
            <li key={post.id}>
              {post.content.title ?? post.content.summary?.slice(0, 60) ?? post.id}
            </li>
          ))}
        </ol>
      </section>
    </main>
  );
}
