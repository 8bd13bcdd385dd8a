/*
 * Shows the farmer's saved posts as a paged wall with pull-to-refresh. The screen builds its own
 * list state from the shared API, cache, analytics and post store, redraws when that state
 * notifies, and asks for page 1 once it is mounted. Pulling down asks for page 1 again, while the
 * wall requests further pages through the same method.
 */
import { useEffect, useMemo } from 'react';
import { useRead } from '../../core/app_states_react';
import { locator } from '../../core/locator';
import { platform } from '../../core/setup_locator';
import { useTr } from '../../core/localization_react';
import { useNotifier } from '../../core/use_notifier';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { BookmarkListState } from '../../states/bookmark_list_state';
import { PostStore } from '../../states/post_store';
import { LeadingBackIcon } from '../../widgets/buttons';
import './plain_bar.css';
import { PullToRefresh } from '../newsfeed/pull_to_refresh';
import { PagedWall } from './paged_wall';
import './public_profile_screen.css';

/** The posts the farmer saved, page by page; the last list stays readable offline. */
export function BookmarkListScreen() {
  const tr = useTr();
  const posts = useRead(PostStore);
  // Memoised because a new state on each render would drop the loaded pages and, being the
  // effect's dependency, start another fetch of page 1.
  const state = useMemo(
    () =>
      new BookmarkListState(
        locator.get(ApiService),
        platform().cacheBox,
        locator.get(AnalyticsService),
        posts,
      ),
    [posts],
  );
  // The state object keeps its identity while its contents change, so React needs this
  // subscription to redraw.
  useNotifier(state);
  useEffect(() => {
    void state.fetchPage(1);
  }, [state]);

  return (
    <main className="gv-public-profile">
      <header className="gv-plain-bar">
        <LeadingBackIcon />
        <h1 className="gv-plain-bar__title">{tr('save')}</h1>
      </header>
      <PullToRefresh onRefresh={() => state.fetchPage(1)}>
        <PagedWall wall={state} failed={state.failed} load={(page) => state.fetchPage(page)} />
      </PullToRefresh>
    </main>
  );
}
