/*
 * Drives the report flow through the rendered app, from the list of reasons to the confirm page,
 * and checks what each server reply does to the navigator, the message bar and the feed pool. A
 * test first scripts the replies it cares about, then calls `open`, which adds the background feed
 * replies, renders the app and pushes the screen. From there the test acts as the user would, by
 * button names.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { newsfeedModelFromJson } from '../../models/newsfeed_model';
import { FeedPoolState } from '../../states/feed_pool_state';
import { postJson } from '../../test/factories';
import { FakeApiService } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { REPORT_THANKS_MS } from './report_confirm_screen';
import { UserReportScreen } from './user_report_screen';

/**
 * The second reason has no `title_mm` on purpose: the Myanmar test needs one title that falls back
 * to English. The ids matter too, since the id of the chosen reason is what the report sends as
 * `report_type`.
 */
const reasons = [
  { id: 1, key: 'contents', title: 'Spam', title_mm: 'စပမ်' },
  { id: 2, key: 'contents', title: 'Nudity' },
];

/** What the feeds load on their own when first read. */
function scriptBackgroundLoads(api: FakeApiService): void {
  const empty = { success: true, data: [], page: 1, has_next_page: false };
  api
    .on('GET', /^\/posts\/newsfeed\?/, empty)
    .on('GET', /^\/quiz/, { success: true, data: [] })
    .on('GET', '/organizations/my_organizations', { success: true, data: [] })
    .on('GET', /^\/explore\//, { success: true, data: [] });
}

async function open(kind: 'user' | 'post', api: FakeApiService, locale?: 'my_MM') {
  scriptBackgroundLoads(api);
  const post = newsfeedModelFromJson(postJson({ id: 150, app_user_id: 5 }));
  const view = await renderInApp(<div />, { api, locale });
  // The push changes state outside any React event, so `act` flushes it before the tests query the
  // page. The ids follow the post built above: a user report names its author, 5, and a post
  // report names the post itself, 150.
  act(() => {
    void view.navigator.push(
      <UserReportScreen kind={kind} reportedId={kind === 'user' ? 5 : 150} post={post} />,
    );
  });
  return { ...view, post, user: userEvent.setup() };
}

describe('report screens', () => {
  it.each([
    ['user', '/settings/report_types?key=app_users'],
    ['post', '/settings/report_types?key=contents'],
  ] as const)('asks for the reasons of a %s report', async (kind, path) => {
    // The reply is scripted under the expected path, `key` included, so the Spam button stands for
    // a request with the right key. A kind other than "user" takes the `contents` branch of
    // `reportTypesPath`.
    const api = new FakeApiService().on('GET', path, { success: true, data: reasons });
    await open(kind, api);
    expect(await screen.findByRole('button', { name: /Spam/ })).toBeTruthy();
  });

  it('names the reasons in Myanmar, in English where there is no Myanmar title', async () => {
    const api = new FakeApiService().on('GET', /report_types/, { success: true, data: reasons });
    await open('post', api, 'my_MM');
    expect(await screen.findByRole('button', { name: /စပမ်/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Nudity/ })).toBeTruthy();
  });

  it('closes when the server refuses the reasons, and offers a retry when it is unreachable', async () => {
    const refused = new FakeApiService().on('GET', /report_types/, { success: false });
    const view = await open('post', refused);
    // `canPop` turns false once the pushed screen is gone and only the page beneath is left.
    await waitFor(() => expect(view.navigator.canPop).toBe(false));

    // Two replies in order: null is the missing answer that brings up Retry, and the list answers
    // the request that the button starts.
    const unreachable = new FakeApiService().on('GET', /report_types/, null, {
      success: true,
      data: reasons,
    });
    const second = await open('post', unreachable);
    await second.user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /Spam/ })).toBeTruthy();
  });

  it('sends the report, thanks, goes back to the main screen and drops the post', async () => {
    const api = new FakeApiService()
      .on('GET', /report_types/, { success: true, data: reasons })
      .on('POST', '/reports/user', { success: true, message: 'ok' });
    const view = await open('user', api);
    // Scripted before the pool is read below, because the feeds load when first read.
    api.on('GET', '/posts/newsfeed?page=1&last_id=0', {
      success: true,
      data: [postJson({ id: 150 }), postJson({ id: 149 })],
      page: 1,
      has_next_page: false,
    });
    const pool = view.states.read(FeedPoolState);
    // Both posts must be in the pool before the report goes out, or the last check could not show
    // that 150 was removed.
    await waitFor(() => expect(pool.newsfeeds).toHaveLength(2));
    await view.user.click(await screen.findByRole('button', { name: /Spam/ }));
    // `shouldAdvanceTime` lets the mocked clock move along with real time, so the waiting queries
    // still poll while the thanks delay stays under the test's control.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await view.user.click(await screen.findByRole('button', { name: 'Submit' }));
      await waitFor(() =>
        expect(view.navigator.messageBar?.text).toBe('Thank you for your report.'),
      );
      // 5 is the author's user id and 1 is the id of the Spam reason.
      expect(api.callsTo('/reports/user')[0]?.body).toEqual({ reportable_id: 5, report_type: 1 });
      await act(() => vi.advanceTimersByTimeAsync(REPORT_THANKS_MS));
      await waitFor(() => expect(view.navigator.canPop).toBe(false));
      expect(pool.newsfeeds.map((p) => p.id)).toEqual([149]);
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the mocked clock.
      vi.useRealTimers();
    }
  });

  it('keeps the page with the server’s message when the report is refused', async () => {
    const api = new FakeApiService()
      .on('GET', /report_types/, { success: true, data: reasons })
      .on('POST', '/reports/content', { success: false, message: 'Already reported.' }, 500);
    const view = await open('post', api);
    await view.user.click(await screen.findByRole('button', { name: /Nudity/ }));
    await view.user.click(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(view.navigator.messageBar?.text).toBe('Already reported.'));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    // The button has to work again after a refusal. The second press ends in the general text, and
    // the page is still open.
    await view.user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(view.navigator.messageBar?.text).toBe('Something went wrong please try again'),
    );
    expect(view.navigator.canPop).toBe(true);
  });
});
