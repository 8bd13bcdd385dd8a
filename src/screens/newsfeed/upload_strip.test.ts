/*
 * Runs `retryUpload` against a fake server and a fake clock, then looks at the request sent, the
 * upload's status and the two feeds. Each test starts from its own fake API and app states;
 * `failedUpload` puts the shared upload state into the failed condition, and `retry` sends it
 * again while moving the clock. The accepted case is run once for the newsfeed and once for a
 * community, and the refused one checks that the text survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStates, type AppStates } from '../../core/app_states';
import { CommunitiesState } from '../../states/communities_state';
import { FeedPoolState } from '../../states/feed_pool_state';
import { PostUploadState, UploadStatus } from '../../states/post_upload_state';
import { setupTestLocator } from '../../test/app_harness';
import type { FakeApiService } from '../../test/fake_api';
import { postJson } from '../../test/factories';
import { retryUpload } from './upload_strip';
import { allowUnscriptedRequests } from '../../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

let api: FakeApiService;
let states: AppStates;

// The locator is set up before the states are made, and the clock is faked before the feeds are
// first read, so timers started by their loads run on the fake clock.
beforeEach(async () => {
  ({ api } = await setupTestLocator());
  states = createAppStates();
  vi.useFakeTimers();
  // The feeds exist, their first loads done, before an upload can have failed.
  states.read(FeedPoolState);
  states.read(CommunitiesState);
  // The async form also lets promise callbacks run between timers, so loads made of both can
  // settle.
  await vi.advanceTimersByTimeAsync(10);
});

// The next test awaits `setupTestLocator` before it fakes the clock again, so real timers must be
// back by then.
afterEach(() => {
  vi.useRealTimers();
});

/** Retry, with the upload's own waits run on the fake clock. */
async function retry() {
  // Not awaited yet: a wait inside the upload ends only when the next line moves the clock, so
  // awaiting here could hang.
  const done = retryUpload(states);
  await vi.advanceTimersByTimeAsync(10_000);
  await done;
}

/**
 * Returns the same object that `retryUpload` reads from `states`, so a test can check it after the
 * retry. A `communityId` of 0 stands for the newsfeed.
 */
function failedUpload(communityId: number) {
  const upload = states.read(PostUploadState);
  upload.summary = 'ရေသွင်းချိန် ဘယ်အချိန်လဲ';
  upload.communityId = communityId;
  upload.status = UploadStatus.failed;
  return upload;
}

describe('Retry of a failed upload', () => {
  it.each([
    ['a newsfeed post', 0, false],
    ['a community post', 3, true],
  ])(
    'sends %s again and puts it at the top of its feeds',
    async (_label, communityId, inCommunity) => {
      api.on('MULTIPART', '/posts/qa', {
        success: true,
        message: 'ok',
        data: postJson({ id: 901 }),
      });
      failedUpload(communityId);
      await retry();
      // With no request recorded this is undefined, and reading `summary` from it below fails the
      // test.
      const sent = api.callsTo('/posts/qa')[0]?.body as Record<string, unknown>;
      expect(sent.summary).toBe('ရေသွင်းချိန် ဘယ်အချိန်လဲ');
      // The id goes out as text, 3 as '3'; a newsfeed post carries no community id at all.
      expect(sent.community_id).toBe(inCommunity ? '3' : undefined);
      expect(states.read(FeedPoolState).newsfeeds[0]?.id).toBe(901);
      expect(states.read(CommunitiesState).communityFeed.some((p) => p.id === 901)).toBe(
        inCommunity,
      );
    },
  );

  it('keeps the post for another Retry when the server refuses again', async () => {
    api.on('MULTIPART', '/posts/qa', 500);
    const upload = failedUpload(0);
    await retry();
    expect(upload.status).toBe(UploadStatus.failed);
    expect(upload.summary).toBe('ရေသွင်းချိန် ဘယ်အချိန်လဲ');
    expect(states.read(FeedPoolState).newsfeeds.some((p) => p.id === 901)).toBe(false);
  });
});
