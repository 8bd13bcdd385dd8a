import type { AppStates } from '../../core/app_states';
import { locator } from '../../core/locator';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import { AnalyticsService } from '../../services/analytics_service';
import { isSuccess, type ApiResult } from '../../services/api_result';
import { ApiService } from '../../services/api_service';
import { CommunitiesState } from '../../states/communities_state';
import { ExploreState } from '../../states/explore_state';
import { FeedPoolState } from '../../states/feed_pool_state';
import { removePostFromLists } from '../../states/post_lists';
import { PostStore } from '../../states/post_store';
import { ProfileState } from '../../states/profile_state';

// What the "..." menus do to a post, apart from the sheets that offer it: each asks the
// server first and brings the app's lists in line only once the server agreed.

async function settle(request: () => Promise<ApiResult>): Promise<ApiResult> {
  try {
    return await request();
  } catch (error) {
    console.debug('post menu request failed', error instanceof Error ? error.name : typeof error);
    return null;
  }
}

/** Saves or unsaves; the changed post when the server took it, else null. */
export async function setPostSaved(
  states: AppStates,
  post: NewsfeedModel,
  saved: boolean,
): Promise<NewsfeedModel | null> {
  const reply = await settle(() =>
    locator.get(ApiService).post({ post_id: post.id, status: saved ? 1 : 0 }, '/posts/bookmark'),
  );
  if (!isSuccess(reply)) return null;
  // The stored record as it is now: a like given while the request was on its way stays.
  const current = states.read(PostStore).get(post.id) ?? post;
  const updated: NewsfeedModel = { ...current, is_saved: saved };
  states.read(FeedPoolState).updatePostToNewsfeed(updated);
  if (saved) {
    void locator
      .get(AnalyticsService)
      .addToSave(post.content_type_name, String(post.content_type))
      .catch(() => undefined);
  }
  return updated;
}

/** Hides one post; it leaves the feeds only when the server agreed. */
export async function hidePost(states: AppStates, post: NewsfeedModel): Promise<boolean> {
  const reply = await states.read(FeedPoolState).hidePost({ content_id: post.id });
  if (!isSuccess(reply)) return false;
  removePostFromLists(states, post, { explore: true });
  return true;
}

/**
 * Hides every post of the author; all of the author's posts already loaded leave the
 * feeds, since none of them would come back on the next load either.
 */
export async function hideAuthor(states: AppStates, post: NewsfeedModel): Promise<boolean> {
  const reply = await states.read(FeedPoolState).hideUser({ block_user_id: post.app_user_id });
  if (!isSuccess(reply)) return false;
  const held = [
    ...states.read(FeedPoolState).newsfeeds,
    ...states.read(CommunitiesState).communityFeed,
    ...states.read(ExploreState).wallFeed,
  ].filter((p) => p.app_user_id === post.app_user_id);
  for (const other of [post, ...held]) removePostFromLists(states, other, { explore: true });
  return true;
}

/** Deletes one's own post; the lists that showed it are brought in line. */
export async function deletePost(states: AppStates, post: NewsfeedModel): Promise<boolean> {
  const reply = await settle(() =>
    locator.get(ApiService).delete(`/posts/qa/${encodeURIComponent(String(post.id))}`),
  );
  if (!isSuccess(reply)) return false;
  removePostFromLists(states, post, { explore: true });
  void states.read(FeedPoolState).poolNewsfeed();
  void states.read(ProfileState).fetchWallFeed(1);
  return true;
}
