import type { AppStates } from '../core/app_states';
import type { NewsfeedModel } from '../models/newsfeed_model';
import { CommunitiesState } from './communities_state';
import { ExploreState } from './explore_state';
import { FeedPoolState } from './feed_pool_state';

// The app-wide lists that show a post, brought in line after a menu changed it. Posts are
// matched by id: the card that opened the menu may hold its own copy of the post, and a
// copy that is not the list's own object must still take the list's card away.

export interface RemovalOptions {
  /** The explore wall feed too (hiding does, reporting does not). */
  explore?: boolean;
}

/** Takes the post off the newsfeed and the communities feed, and off explore on request. */
export function removePostFromLists(
  states: AppStates,
  post: NewsfeedModel,
  options: RemovalOptions = {},
): void {
  const pool = states.read(FeedPoolState);
  for (const held of pool.newsfeeds.filter((p) => p.id === post.id)) pool.removePostCard(held);
  states.read(CommunitiesState).removePostCard(post);
  if (options.explore) {
    const explore = states.read(ExploreState);
    for (const held of explore.wallFeed.filter((p) => p.id === post.id)) {
      explore.removePostCard(held);
    }
  }
}
