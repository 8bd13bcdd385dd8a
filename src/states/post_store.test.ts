/*
 * Checks that two lists reading the same post end up showing one record, and that likes,
 * bookmarks, hides and reloads all work on it. A fake API answers by method and path, the two list
 * states and the reaction state share one PostStore, and assertions read either the lists or the
 * store itself. Two tests hold the reply to a like open, reload the feed in between and then
 * settle the reply, because the order of those steps decides which count the like is added to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newsfeedModelFromJson, type NewsfeedModel } from '../models/newsfeed_model';
import type { ApiResult } from '../services/api_result';
import { setupTestLocator } from '../test/app_harness';
import type { FakeApiService } from '../test/fake_api';
import { postJson } from '../test/factories';
import { CommunitiesState } from './communities_state';
import { FeedPoolState } from './feed_pool_state';
import { PostReactionState } from './post_reaction_state';
import { PostStore } from './post_store';

/**
 * Tests register this path again to change what the next reload gets; the first answer is set in
 * twoLists.
 */
const feedPath = '/posts/newsfeed?page=1&last_id=0';
const communityPath = '/posts/newsfeed?page=1&feed=community';

function feedPage(posts: object[]) {
  return { success: true, message: 'ok', data: posts, page: 1, last_id: 0, has_next_page: false };
}

let api: FakeApiService;

beforeEach(async () => {
  vi.useFakeTimers();
  ({ api } = await setupTestLocator());
  api.on('GET', '/organizations/my_organizations', { success: true, data: [] });
  // The feed rebuilds its quiz groups with page 1; none here.
  api.on('GET', '/quiz?v1_show=1', { success: true, data: [] });
  api.on('GET', '/quiz/user_answers', { success: true, data: [] });
});
afterEach(() => vi.useRealTimers());

/** The home feed and the communities tab, each with its own read of post 120. */
async function twoLists(json = postJson({ id: 120, total_likes: 4, is_liked: false })) {
  // All three states must get this same store; with a store each, a like made from the feed would
  // not reach the communities list.
  const posts = new PostStore();
  // Post 121 is only in the feed, so hiding 120 leaves [121] there but an empty list in the
  // communities tab.
  api.on('GET', feedPath, feedPage([json, postJson({ id: 121 })]));
  api.on('GET', communityPath, feedPage([json]));
  const feed = new FeedPoolState({ posts, geocoder: { placemarkFromCoordinates: async () => [] } });
  const communities = new CommunitiesState({ posts });
  const reactions = new PostReactionState({ posts });
  // Neither list is told to load, yet both are read right after this: advancing by zero lets the
  // reads already started finish without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  // The lookup runs again on each call, so a test sees the record as it is at that moment, not as
  // it was during setup.
  const inFeed = () => posts.current(feed.newsfeeds.find((p) => p.id === 120)!);
  const inCommunities = () => posts.current(communities.communityFeed.find((p) => p.id === 120)!);
  return { posts, feed, communities, reactions, inFeed, inCommunities };
}

const likes = (p: NewsfeedModel) => [p.total_likes, p.is_liked];

describe('one record per post id', () => {
  it('two separately read copies of post 120 agree after one like', async () => {
    const { feed, communities, reactions, inFeed, inCommunities } = await twoLists();
    // Two reads of one post: both lists now give the one stored record.
    expect(feed.newsfeeds[0]).toBe(communities.communityFeed[0]);
    api.on('POST', '/posts/react', { success: true });

    // Type 1 on a record at 4 and not liked flips the flag, so the count moves by one: 4 + 1 = 5.
    await reactions.reactionPost(feed.newsfeeds[0]!, 1);

    expect(likes(inFeed())).toEqual([5, true]);
    expect(likes(inCommunities())).toEqual([5, true]);
    // The unlike goes from the other list's copy, which still reads 4: it counts from 5.
    await reactions.reactionPost(communities.communityFeed[0]!, 0);
    expect(likes(inFeed())).toEqual([4, false]);
  });

  it('an unlike the server refuses puts both back to liked', async () => {
    const { feed, reactions, inFeed, inCommunities } = await twoLists(
      postJson({ id: 120, total_likes: 5, is_liked: true }),
    );
    api.on('POST', '/posts/react', { success: false });

    // Not awaited, so the next line runs before the reply is handled: the store has to change
    // inside the call itself, 5 - 1 = 4, before the refusal brings back 5.
    const done = reactions.reactionPost(feed.newsfeeds[0]!, 0);
    expect(likes(inCommunities())).toEqual([4, false]);
    await done;

    expect(likes(inFeed())).toEqual([5, true]);
    expect(likes(inCommunities())).toEqual([5, true]);
  });

  it('a bookmark made through one list shows in the other, and a hide goes by id', async () => {
    const { feed, communities, inCommunities } = await twoLists();
    expect(communities.communityFeed[0]!.is_saved).toBe(false);

    // The spread makes a new object, so the other list can only match the change by the post's id,
    // not by reference.
    feed.updatePostToNewsfeed({ ...feed.newsfeeds[0]!, is_saved: true });
    expect(inCommunities().is_saved).toBe(true);
    expect(communities.communityFeed[0]!.is_saved).toBe(true);

    // The card hands over the stored record, not the list's own object.
    feed.removePostCard(inCommunities());
    communities.removePostCard(inCommunities());
    expect(feed.newsfeeds.map((p) => p.id)).toEqual([121]);
    expect(communities.communityFeed).toEqual([]);
  });

  it('a fresh page keeps a like still on its way, and the end rests on the server', async () => {
    const { feed, reactions, posts } = await twoLists();
    // The reply is a promise settled through this resolver, so the test decides when the server
    // answers. It is assigned only once the request is made, hence the wait below before it is
    // used.
    let answer!: (reply: ApiResult) => void;
    api.on('POST', '/posts/react', () => new Promise<ApiResult>((r) => (answer = r)));
    const like = reactions.reactionPost(feed.newsfeeds[0]!, 1);
    await vi.waitFor(() => expect(answer).toBeDefined());

    // The reload was read before the like reached the server, and has a new comment count.
    api.on('GET', feedPath, feedPage([postJson({ id: 120, total_likes: 4, total_comments: 7 })]));
    await feed.poolNewsfeed();
    // The reloaded copy says 4 and not liked; the pending like is applied on top, 4 + 1 = 5, while
    // the comment count comes straight from the fresh copy.
    expect(likes(posts.get(120)!)).toEqual([5, true]);
    expect(posts.get(120)!.total_comments).toBe(7);

    answer(500);
    await like;
    // With the like refused, the fresh copy's 4 remains. A reaction writes only is_liked and
    // total_likes, so the 7 comments survive.
    expect(likes(posts.get(120)!)).toEqual([4, false]);
    expect(posts.get(120)!.total_comments).toBe(7);
  });

  it('a like confirmed after a fresh copy counts from that copy', async () => {
    const { feed, reactions, posts } = await twoLists();
    let answer!: (reply: ApiResult) => void;
    api.on('POST', '/posts/react', () => new Promise<ApiResult>((r) => (answer = r)));
    const like = reactions.reactionPost(feed.newsfeeds[0]!, 1);
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Someone else liked the post meanwhile.
    api.on('GET', feedPath, feedPage([postJson({ id: 120, total_likes: 5, is_liked: false })]));
    await feed.poolNewsfeed();

    answer({ success: true });
    await like;
    // The fresh copy's 5 plus the confirmed like gives 6; counting from the first read of 4 would
    // give 5.
    expect(likes(posts.get(120)!)).toEqual([6, true]);
  });

  it('a fresh copy replaces the entry once nothing is pending', async () => {
    const { feed, posts } = await twoLists();
    // A bookmark set this way is not a queued reaction, so nothing carries it over the reload and
    // the fresh copy's false wins.
    posts.update(120, (p) => ({ ...p, is_saved: true }));
    api.on('GET', feedPath, feedPage([postJson({ id: 120, total_likes: 9, is_saved: false })]));
    await feed.poolNewsfeed();
    expect(posts.get(120)).toBe(feed.newsfeeds[0]);
    expect([posts.get(120)!.total_likes, posts.get(120)!.is_saved]).toEqual([9, false]);
  });

  it('a fallback to the offline copy never replaces a fresher record', async () => {
    const { feed, posts, reactions } = await twoLists();
    api.on('POST', '/posts/react', { success: true });
    await reactions.reactionPost(feed.newsfeeds[0]!, 1);
    api.on('GET', feedPath, 500);
    await feed.poolNewsfeed();
    expect(feed.newsfeeds.map((p) => p.id)).toEqual([120, 121]);
    // The first page read 4 likes, so storing the fallback as a fresh read would take the record
    // back from 5 to 4.
    expect(likes(posts.get(120)!)).toEqual([5, true]);
    expect(likes(feed.newsfeeds[0]!)).toEqual([5, true]);
  });

  it('tells only the watchers of the changed id', () => {
    const posts = new PostStore();
    const [a, b] = [120, 121].map((id) => posts.put(newsfeedModelFromJson(postJson({ id }))));
    const heard = { a: 0, b: 0 };
    posts.watch(a!.id, () => heard.a++);
    posts.watch(b!.id, () => heard.b++);
    posts.update(120, (p) => ({ ...p, total_likes: 1 }));
    expect(heard).toEqual({ a: 1, b: 0 });
    // The updater spreads into a new object, so a reference taken earlier keeps its old count; a
    // holder has to ask the store again for the current record.
    expect(a!.total_likes).not.toBe(1);
  });
});
