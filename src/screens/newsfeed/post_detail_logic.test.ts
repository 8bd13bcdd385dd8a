/*
 * Checks the post detail's logic against a fake API and a fresh set of states, both made anew
 * before each test. A test scripts the server's answers first, then calls openPost,
 * startReadingCountdown or sendComment, and reads the result from the store, from the requests the
 * fake recorded or from the returned outcome. The countdown tests also replace the clock, and the
 * comment tests load a post beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStates, type AppStates } from '../../core/app_states';
import { commentModelFromJson } from '../../models/comment_model';
import { newsfeedModelFromJson } from '../../models/newsfeed_model';
import { userModelFromJson } from '../../models/user_model';
import { AuthState } from '../../states/auth_state';
import { NewsfeedState } from '../../states/newsfeed_state';
import { PostStore } from '../../states/post_store';
import { SettingState } from '../../states/setting_state';
import { setupTestLocator } from '../../test/app_harness';
import { allowUnscriptedRequests, FakeApiService } from '../../test/fake_api';
import { commentJson, postJson, userJson } from '../../test/factories';
import { openPost, sendComment, startReadingCountdown } from './post_detail_logic';

// The states started here load their own first pages in the background.
allowUnscriptedRequests();

let api: FakeApiService;
let states: AppStates;

beforeEach(async () => {
  ({ api } = await setupTestLocator());
  states = createAppStates();
  // Opening a post and posting a comment both load comment page 1, so that request gets an empty
  // last page here.
  api.on('GET', /^\/posts\/comments\?/, { success: true, data: [], page: 1, has_next_page: false });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening a post', () => {
  // With 57 stored, openPost takes the larger of 57 + 1 and the server's count. A fresh 58 stays
  // 58 instead of becoming 59, and a fresh 57 is raised to 58.
  it.each([
    ['the server counted the view too', 58, 58],
    ['the server did not count it yet', 57, 58],
  ])('raises the shown views by one when %s', async (_, fresh, shown) => {
    states.read(PostStore).put(newsfeedModelFromJson(postJson({ total_clicks: 57 })));
    api.on('GET', '/posts/qa/120', { success: true, data: postJson({ total_clicks: fresh }) });
    await openPost(states, '120');
    expect(states.read(PostStore).get(120)?.total_clicks).toBe(shown);
  });

  // The store holds no earlier count here, so the view is added to the server's own number: 9 + 1
  // = 10.
  it('counts one view on a post opened by a link', async () => {
    api.on('GET', '/posts/qa/120', { success: true, data: postJson({ total_clicks: 9 }) });
    await openPost(states, '120');
    expect(states.read(PostStore).get(120)?.total_clicks).toBe(10);
  });
});

describe('the reading countdown', () => {
  const post = (overrides = {}) => newsfeedModelFromJson(postJson(overrides));
  const records = () => api.callsTo('/learning_content');

  beforeEach(() => {
    // The clock must be replaced before a countdown is made, because its constructor already
    // starts the one-second tick.
    vi.useFakeTimers();
    api.on('POST', '/learning_content', { success: true });
  });

  it('records the reading once, after reading_times seconds', async () => {
    startReadingCountdown(states, post({ reading_times: 30, serie_id: 12 }));
    await vi.advanceTimersByTimeAsync(29_000);
    // After 29 ticks remaining has gone from 30 to 1; the next tick ends the countdown.
    expect(records()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    // A further minute shows that the ticking stopped after the first record.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(records().map((c) => c.body)).toEqual([{ content_id: '120', serie_id: '12' }]);
  });

  it.each([
    ['without a reading time', { reading_times: null }],
    ['without a series', { serie_id: null }],
  ])('starts nothing for a post %s', async (_, overrides) => {
    expect(startReadingCountdown(states, post(overrides))).toBeNull();
  });

  it('records nothing offline, nor once cancelled', async () => {
    const settings = states.read(SettingState);
    settings.isOnline = false;
    expect(startReadingCountdown(states, post())).toBeNull();
    settings.isOnline = true;
    const countdown = startReadingCountdown(states, post());
    await vi.advanceTimersByTimeAsync(5_000);
    countdown?.cancel();
    const going = startReadingCountdown(states, post({ id: 121 }));
    // The connection goes while this countdown runs. It still reaches its end, so running turns
    // false, but its callback checks isOnline again and sends nothing.
    settings.isOnline = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(going?.running).toBe(false);
    expect(records()).toHaveLength(0);
  });
});

describe('sending a comment', () => {
  beforeEach(async () => {
    api.on('GET', '/posts/qa/120', { success: true, data: postJson() });
    // sendComment takes its post from NewsfeedState; with no feed loaded it would return a refusal
    // before sending anything.
    await states.read(NewsfeedState).getSingleFeed('120');
  });

  it('sends the reply target and reloads page 1, which clears it', async () => {
    const newsfeed = states.read(NewsfeedState);
    newsfeed.setMention(commentModelFromJson(commentJson({ id: 801 })));
    api.on('MULTIPART', '/posts/comments', { success: true, data: commentJson({ id: 900 }) });
    expect(await sendComment(states, 'Thanks')).toEqual({ kind: 'posted', commentId: 900 });
    expect(api.callsTo('/posts/comments')[0]?.body).toEqual({
      content_id: '120',
      text: 'Thanks',
      parent_id: '801',
    });
    // The target is cleared only after the page 1 reload, which sendComment awaits before it
    // returns.
    expect(newsfeed.mention).toBeNull();
  });

  // Only an envelope with a non-blank message has words to pass on. A request that throws is
  // caught and leaves the reply null, so its message is null too.
  it.each([
    [
      'a refusal',
      { success: false, message: 'Please write a comment.' },
      'Please write a comment.',
    ],
    ['a bare status', 500, null],
    ['a failed request', new Error('offline'), null],
  ])('gives %s back as a refusal', async (_, answer, message) => {
    api.on('MULTIPART', '/posts/comments', answer);
    expect(await sendComment(states, 'Hi')).toEqual({ kind: 'refused', message });
  });

  it('tells a banned user so', async () => {
    // The restriction ends tomorrow.
    const banTo = new Date(Date.now() + 86_400_000).toISOString();
    // This date decides the outcome, not the word in the reply. The ban date of AuthState's user
    // comes first, and ProfileState's is used only when that one is missing.
    states.read(AuthState).user = userModelFromJson(userJson({ ban_to: banTo }));
    api.on('MULTIPART', '/posts/comments', { success: false, message: 'banned' });
    expect(await sendComment(states, 'Hi')).toEqual({ kind: 'banned' });
  });
});
