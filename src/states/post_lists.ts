import type { AppStates } from '../core/app_states';
import type { NewsfeedModel } from '../models/newsfeed_model';
import { CommunitiesState } from './communities_state';
import { ExploreState } from './explore_state';
import { FeedPoolState } from './feed_pool_state';

// The app-wide lists that show a post, brought in line after a menu took it away.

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
  states.read(FeedPoolState).removePostCard(post);
  states.read(CommunitiesState).removePostCard(post);
  if (options.explore) states.read(ExploreState).removePostCard(post);
}
