/*
 * Covers the inbox from the rendered list down to the choice of what a row opens. The screen tests
 * script the notification endpoints, render through a shared helper and check rows by their class
 * names, while the table at the end calls `notificationTarget` directly without any rendering.
 * Screens registered for a test are global, so they are undone after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { registerScreen } from '../../route/screen_registry';
import { FakeApiService } from '../../test/fake_api';
import { notificationJson } from '../../test/factories';
import { renderInApp } from '../../test/render';
import type { AppLocale } from '../../generated/codegen_loader';
import { InboxScreen } from './inbox_screen';
import { notificationTarget } from './open_notification';
import { notificationModelFromJson } from '../../models/notification_model';

/**
 * Holds the undo functions that `registerScreen` returns, until the hook below runs them.
 */
const undo: (() => void)[] = [];
// `splice(0)` empties the list as it hands the functions over, so none runs again after a later
// test.
afterEach(() => undo.splice(0).forEach((u) => u()));

/** Stand-ins for the pages a row opens, so the test sees what was opened. */
function registerTargets() {
  undo.push(
    registerScreen('PostDetail', ({ id }) => <p>post {id}</p>),
    registerScreen('NotificationDetailScreen', ({ id }) => <p>notice {id}</p>),
  );
}

/**
 * The server's page envelope; by default it is page 1 and the last one.
 */
const page = (items: object[], hasNext = false, pageNo = 1) => ({
  success: true,
  data: items,
  page: pageNo,
  has_next_page: hasNext,
});

/**
 * Waits for at least one row, so it suits only inboxes that have rows. The refused-token test
 * renders by itself for that reason.
 */
async function renderInbox(api: FakeApiService, locale: AppLocale = 'en_US') {
  const view = await renderInApp(<InboxScreen />, { api, locale });
  await waitFor(() => expect(screen.queryAllByTestId('noti-card').length).toBeGreaterThan(0));
  return view;
}

describe('InboxScreen', () => {
  it('shows unread rows white with the dot, read rows grey, the summary in the app language', async () => {
    const api = new FakeApiService();
    api.on(
      'GET',
      '/notifications?page=1',
      page([
        notificationJson({ id: 1, read_at: null }),
        notificationJson({ id: 2, read_at: '2026-11-30T12:00:00.000000Z' }),
      ]),
    );
    const view = await renderInbox(api, 'my_MM');
    // Rows keep the order of the reply: id 1 without a read time comes first, id 2 with one
    // second.
    const [unread, read] = screen.getAllByTestId('noti-card');
    expect(unread!.className).toContain('noti-card--unread');
    expect(unread!.querySelector('.noti-card__dot')).not.toBeNull();
    expect(read!.className).toContain('noti-card--read');
    expect(read!.querySelector('.noti-card__dot')).toBeNull();
    expect(unread!.textContent).toContain('သင့်ပို့စ်တွင် မှတ်ချက်ပေးခဲ့သည်');
    expect(unread!.querySelector('b')!.textContent).toBe('Ko Aung');
    expect(screen.getByText('အသိပေးချက် ထပ်မရှိတော့ပါ')).toBeTruthy();
    // Changing the language must redraw the rows already loaded, since both summaries come with
    // the record and no new reply is scripted.
    await act(() => view.localization.setLocale('en_US'));
    expect(screen.getAllByTestId('noti-card')[0]!.textContent).toContain('commented on your post');
  });

  // Notification 42 speaks of post 31, so the two ids cannot be mixed up unnoticed: 42 goes to the
  // read request and 31 to the opened page.
  it('a tap marks the row read with the id as the text [42] and opens its post, even offline', async () => {
    registerTargets();
    const api = new FakeApiService();
    api.on('GET', '/notifications?page=1', page([notificationJson({ id: 42, object_id: 31 })]));
    // A rejected fetch, as when there is no network; neither the opening nor the grey row may
    // depend on its success.
    api.on('POST', '/notifications/read', new TypeError('Failed to fetch'));
    const view = await renderInbox(api);
    await userEvent.click(screen.getByTestId('noti-card'));
    expect(await screen.findByText('post 31')).toBeTruthy();
    // The ids travel as a string that looks like a list, not as a JSON array.
    expect(api.callsTo('/notifications/read')[0]?.body).toEqual({ notifications: '[42]' });
    // One tap must open one page, not stack two.
    expect(view.navigator.layers).toHaveLength(1);
    expect(screen.getByTestId('noti-card').className).toContain('noti-card--read');
  });

  it('shows the next page at the end, then "No more notifications"', async () => {
    const api = new FakeApiService();
    api.on('GET', '/notifications?page=1', page([notificationJson({ id: 1 })], true, 1));
    api.on('GET', '/notifications?page=2', page([notificationJson({ id: 2 })], false, 2));
    await renderInbox(api);
    // Nothing is clicked or scrolled: the end row asks for page 2 by being shown.
    await waitFor(() => expect(screen.getAllByTestId('noti-card')).toHaveLength(2), {
      timeout: 4000,
    });
    expect(screen.getByText('No more notifications')).toBeTruthy();
    // The row is drawn several times while paging, yet page 2 may be requested once.
    expect(api.callsTo('/notifications?page=2')).toHaveLength(1);
  });

  it('a refused token shows the unauthorized sheet in place of the list', async () => {
    const api = new FakeApiService();
    api.on('GET', '/notifications?page=1', 401);
    // The sheet reads the server's texts for its sign-in step.
    api.on('GET', '/settings/all', 404);
    await renderInApp(<InboxScreen />, { api });
    // The "New" heading belongs to the normal list, so its absence shows that the whole view was
    // replaced.
    await waitFor(() => expect(screen.queryByText('New')).toBeNull());
    expect(screen.queryAllByTestId('noti-card')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });
});

// The cases cover a broadcast with a post, one without, one lacking its content, and an ordinary
// row. Post ids come out as text (57 becomes '57'), while the detail page keeps the number 9.
describe('notificationTarget', () => {
  it.each([
    [
      { action_type: 'broadcast', data: { attachment_id: 57 } },
      { screen: 'PostDetail', id: '57' },
    ],
    [
      { action_type: 'broadcast', object_id: 9, data: { attachment_id: null } },
      { screen: 'NotificationDetailScreen', id: 9 },
    ],
    [{ action_type: 'broadcast', data: null }, null],
    [
      { action_type: 'like', object_id: 31 },
      { screen: 'PostDetail', id: '31' },
    ],
  ])('%o opens %o', (fields, target) => {
    const item = notificationModelFromJson(notificationJson(fields));
    expect(notificationTarget(item)).toEqual(target);
  });
});
