/*
 * Checks that a like or unlike shows in the post store at once and ends up matching what the
 * server accepted. Each test builds a fresh store, sends taps through one or more
 * PostReactionState objects and reads the result back from the store by post. Scripted replies
 * confirm, refuse or fail the requests, and the tests also look at the notifications, the
 * analytics events and the order of the requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { newsfeedModelFromJson, type NewsfeedModel } from '../models/newsfeed_model';
import type { ApiResult } from '../services/api_result';
import { setupTestLocator } from '../test/app_harness';
import { postJson } from '../test/factories';
import { PostReactionState } from './post_reaction_state';
import { PostStore } from './post_store';

/**
 * Shared with the helpers below, which read whichever store is current. setup replaces it because
 * the posts built here carry the same id, so a reaction from one test would otherwise show in the
 * next.
 */
let posts = new PostStore();

async function setup() {
  const { api, devices } = await setupTestLocator();
  posts = new PostStore();
  const state = new PostReactionState({ posts });
  const notified = vi.fn();
  state.addListener(notified);
  return { api, sink: devices.analyticsSink, state, notified };
}

const post = (likes = 4, liked = false): NewsfeedModel =>
  newsfeedModelFromJson(postJson({ total_likes: likes, is_liked: liked }));

/** The post as every element shows it: the stored record of its id. */
const shown = (p: NewsfeedModel) => posts.current(p);
/**
 * Count and liked flag are read through the store, since that is where a reaction is applied.
 */
const likes = (p: NewsfeedModel) => [shown(p).total_likes, shown(p).is_liked];

/** What the like button sends for the record as it shows now. */
const tap = (state: PostReactionState, p: NewsfeedModel) =>
  state.reactionPost(p, shown(p).is_liked ? 0 : 1);

const ok = { success: true };
const refused = 500;

describe('PostReactionState.reactionPost', () => {
  it('shows a like at once and keeps it when the server confirms', async () => {
    const { api, sink, state, notified } = await setup();
    api.on('POST', '/posts/react', ok);
    const p = post();

    const done = state.reactionPost(p, 1);
    // Checked before awaiting: the store changes synchronously, while the request is still on its
    // way.
    expect(likes(p)).toEqual([5, true]);
    expect(notified).toHaveBeenCalledTimes(1);
    await done;

    expect(likes(p)).toEqual([5, true]);
    expect(api.callsTo('/posts/react')[0]).toMatchObject({
      body: { post_id: 120, reaction_type: 1 },
      keepalive: true,
    });
    expect(sink.named('thumb_click')[0]?.params).toEqual({
      type: 'like',
      content_name: 'Article',
      content_type: '1',
    });
  });

  // The last column is the number of analytics events. A request that throws leaves sendReaction
  // before the event is sent, hence 0; a refusal is still an answer and counts 1.
  it.each([
    ['status 500', 500, 1],
    ['success false', { success: false }, 1],
    ['a reply without success', { message: 'ok' }, 1],
    ['a failed request', new TypeError('network'), 0],
  ])('undoes a like answered with %s', async (_label, answer, events) => {
    const { api, sink, state, notified } = await setup();
    api.on('POST', '/posts/react', answer);
    const p = post();

    const done = state.reactionPost(p, 1);
    expect(likes(p)).toEqual([5, true]);
    await done;

    expect(likes(p)).toEqual([4, false]);
    // One notification for the like being shown, one for it being taken back.
    expect(notified).toHaveBeenCalledTimes(2);
    // The event goes out once the server has answered, whatever it said.
    expect(sink.named('thumb_click').map((e) => e.params.type)).toEqual(Array(events).fill('like'));
  });

  it('likes the post again when the server refuses an unlike', async () => {
    const { api, sink, state } = await setup();
    api.on('POST', '/posts/react', { success: false });
    const p = post(5, true);

    await state.reactionPost(p, 0);

    // The unlike first shows 4 and not liked; the refusal brings back 5 and liked.
    expect(likes(p)).toEqual([5, true]);
    expect(sink.named('thumb_click')[0]?.params.type).toBe('unlike');
  });

  // Every row starts at 4, not liked, and the end state follows the confirmed requests only. With
  // the like confirmed and the unlike refused, the server still holds the like, so the post ends
  // at 5. With both refused it returns to 4.
  it.each<[string, ApiResult[], [number, boolean]]>([
    ['like, unlike: both confirmed', [ok, ok], [4, false]],
    ['like, unlike: the like refused', [refused, ok], [4, false]],
    ['like, unlike: the unlike refused', [ok, refused], [5, true]],
    ['like, unlike: both refused', [refused, refused], [4, false]],
    ['like, unlike, like: all confirmed', [ok, ok, ok], [5, true]],
    ['like, unlike, like: the first refused', [refused, ok, ok], [5, true]],
    ['like, unlike, like: the last refused', [ok, ok, refused], [4, false]],
    ['like, unlike, like: the first two refused', [refused, refused, ok], [5, true]],
    ['like, unlike, like: the last two refused', [ok, refused, refused], [5, true]],
  ])('fast taps end where the server left them (%s)', async (_label, answers, end) => {
    const { api, state } = await setup();
    api.on('POST', '/posts/react', ...answers);
    const p = post();

    // Each tap reads the store as the previous tap left it, so the types alternate 1, 0, 1
    // although no answer has come in yet.
    const taps = answers.map(() => tap(state, p));
    // Until the answers are in, the button shows the last tap.
    expect(shown(p).is_liked).toBe(answers.length % 2 === 1);
    await Promise.all(taps);

    expect(likes(p)).toEqual(end);
    // Every tap is sent, in order; taps that cancel each other out are not merged.
    expect(
      api.callsTo('/posts/react').map((c) => (c.body as { reaction_type: number }).reaction_type),
    ).toEqual(answers.map((_, i) => (i % 2 === 0 ? 1 : 0)));
  });

  it('sends the taps on one post in order, whichever bar they come from', async () => {
    const { api } = await setup();
    // Two separate states share one store. The order of requests is kept in the store's reactions,
    // so it holds across both.
    const card = new PostReactionState({ posts });
    const detail = new PostReactionState({ posts });
    const answers: ((value: ApiResult) => void)[] = [];
    // Each request parks its resolver here, so the length of the list tells how many requests have
    // gone out and the test decides when each is answered.
    api.on('POST', '/posts/react', () => new Promise<ApiResult>((r) => answers.push(r)));
    const p = post();

    const first = tap(card, p);
    const second = tap(detail, p);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The second request waits until the first is answered.
    expect(api.callsTo('/posts/react')).toHaveLength(1);
    answers[0]!(refused);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The refused like is undone underneath the waiting unlike, so the count stays at 4 and does
    // not drop to 3.
    expect(likes(p)).toEqual([4, false]);
    answers[1]!(ok);
    await Promise.all([first, second]);

    expect(likes(p)).toEqual([4, false]);
  });
});
