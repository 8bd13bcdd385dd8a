/*
 * Presses the "..." button of a post header and follows each choice through to the request, the
 * message bar, the post store and the feeds. The states are real and only the server is scripted,
 * so a test sets its replies before the press that asks for them. `renderMenu` returns once the
 * sign-in has settled, and `fillLists` then puts posts 120 and 121 into three feeds so that a
 * removal can be told from an emptied list. Menus and dialogs count as layers of the navigator,
 * which is how the tests see what is still open.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../core/enums';
import type { JsonObject } from '../../models/json_fields';
import { newsfeedModelFromJson, type NewsfeedModel } from '../../models/newsfeed_model';
import { registerScreen } from '../../route/screen_registry';
import { AuthState } from '../../states/auth_state';
import { CommunitiesState } from '../../states/communities_state';
import { ExploreState } from '../../states/explore_state';
import { FeedPoolState } from '../../states/feed_pool_state';
import { PostStore } from '../../states/post_store';
import { postJson, userJson } from '../../test/factories';
import { FakeApiService } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { deferred } from '../../test/deferred';
import { PostHeaderActions } from './post_header_actions';

/**
 * Differs from author 7, whom `renderMenu` gives the post by default, so a post is someone else's
 * unless a test sets `app_user_id` to this.
 */
const ME = 42;

/** What the states read here load on their own when first read. */
function scriptBackgroundLoads(api: FakeApiService): FakeApiService {
  const empty = { success: true, data: [], page: 1, has_next_page: false };
  return api
    .on('POST', '/auth/update_profile', { success: true })
    .on('GET', /^\/posts\/newsfeed\?/, empty)
    .on('GET', /^\/quiz/, { success: true, data: [] })
    .on('GET', '/organizations/my_organizations', { success: true, data: [] })
    .on('GET', /^\/explore\//, { success: true, data: [] })
    .on('GET', /^\/locations\?/, { success: true, data: [] })
    .on('GET', /^\/posts\/my_wall\?/, { success: true, data: [], page: 1, has_next_page: false });
}

/**
 * Renders the button for a guest or a signed-in user. Replies a test needs during start-up go in
 * through `api`; later ones can be added to the returned view.
 */
async function renderMenu(
  overrides: JsonObject = {},
  who: 'guest' | 'me' = 'me',
  api = new FakeApiService(),
) {
  const post = newsfeedModelFromJson(postJson({ app_user_id: 7, ...overrides }));
  const onChanged = vi.fn<(post: NewsfeedModel) => void>();
  scriptBackgroundLoads(api);
  const view = await renderInApp(<PostHeaderActions post={post} onChanged={onChanged} />, {
    api,
    // A guest starts with nothing stored. For a signed-in user the stored record, the token and
    // the profile reply must all name the same user, or the status would not settle as expected.
    before: async ({ devices }) => {
      if (who === 'guest') return;
      const user = userJson({ id: ME });
      api.on('GET', '/auth/profile', { success: true, message: 'ok', user });
      await devices.preferences.setString('user', JSON.stringify(user));
      await devices.tokenStore.write('token', 'token-1');
    },
  });
  const expected = who === 'guest' ? AuthStatus.Unauthenticated : AuthStatus.Authenticated;
  // Until the sign-in is confirmed, even the author gets the others' menu, so pressing earlier
  // would make the owner tests see the wrong items.
  await waitFor(() => expect(view.states.read(AuthState).status).toBe(expected));
  const user = userEvent.setup();
  const open = async () => {
    await user.click(screen.getByRole('button', { name: 'More options' }));
    // The menus are imported on the first press, so the items appear some time after the click and
    // have to be waited for.
    return screen.findAllByRole('menuitem').then((items) => items.map((i) => i.textContent));
  };
  return { ...view, post, onChanged, user, open };
}

/** Puts the post (and another) into the three feeds the menus bring in line. */
async function fillLists(view: Awaited<ReturnType<typeof renderMenu>>) {
  const copies = () => [view.post, newsfeedModelFromJson(postJson({ id: 121 }))];
  const page = {
    success: true,
    data: [postJson(), postJson({ id: 121 })],
    page: 1,
    has_next_page: false,
  };
  // These replies go in before the states are read, because the first read starts the load. They
  // also take the place of the empty newsfeed page scripted earlier for the same address.
  view.api.on('GET', /feed=community/, page).on('GET', '/posts/newsfeed?page=1&last_id=0', page);
  const communities = view.states.read(CommunitiesState);
  const pool = view.states.read(FeedPoolState);
  await waitFor(() => expect(communities.communityFeed).toHaveLength(2));
  await waitFor(() => expect(pool.newsfeeds).toHaveLength(2));
  // The explore feed is assigned directly instead of being loaded, with the rendered post itself
  // as its first entry.
  view.states.read(ExploreState).wallFeed = copies();
  // Returns a function rather than the ids, so that a test reads the lists afresh after each
  // action.
  return () => [
    view.states.read(FeedPoolState).newsfeeds.map((p) => p.id),
    view.states.read(CommunitiesState).communityFeed.map((p) => p.id),
    view.states.read(ExploreState).wallFeed.map((p) => p.id),
  ];
}

describe('post menus', () => {
  it('sends a guest to the registration instead', async () => {
    const view = await renderMenu({}, 'guest');
    // `open` would fail here, since it waits for menu items and a guest gets none.
    await view.user.click(screen.getByRole('button', { name: 'More options' }));
    await waitFor(() => expect(view.navigator.layers).toHaveLength(1));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it.each([
    [1, ['Save', 'Hide Post', 'Report Post', 'Report User']],
    [4, ['Save', 'Hide Post', 'Hide All', 'Report Post', 'Report User']],
  ])('offers others’ posts of type %s their tiles', async (contentType, titles) => {
    const view = await renderMenu({ content_type: contentType });
    const items = await view.open();
    // An item's text may go on after its title, so each is matched by its beginning. An unexpected
    // item becomes undefined and fails the comparison, as does a wrong order.
    expect(items.map((t) => titles.find((title) => t?.startsWith(title)))).toEqual(titles);
  });

  it.each([
    [1, ['Edit Post', 'Delete']],
    [3, ['Delete']],
  ])('offers the owner of a post with qa_status %s', async (qaStatus, titles) => {
    const view = await renderMenu({ app_user_id: ME, qa_status: qaStatus });
    expect(await view.open()).toEqual(titles);
  });

  it('saves: the card gets the saved post and the bar offers to show the saved posts', async () => {
    const api = new FakeApiService().on('POST', '/posts/bookmark', { success: true });
    const view = await renderMenu({}, 'me', api);
    const shown = vi.fn();
    // A small screen is registered under the name the bar's action opens, so that opening it can
    // be observed. It is withdrawn in `finally`, or it would stay registered for later tests when
    // an assertion fails.
    const withdraw = registerScreen('BookmarkListScreen', () => {
      shown();
      return <h1>Saved</h1>;
    });
    try {
      await view.open();
      await view.user.click(screen.getByRole('menuitem', { name: /^Save/ }));
      await waitFor(() => expect(view.onChanged).toHaveBeenCalled());
      expect(view.onChanged.mock.calls[0]?.[0].is_saved).toBe(true);
      expect(api.callsTo('/posts/bookmark')[0]?.body).toEqual({ post_id: 120, status: 1 });
      const bar = view.navigator.messageBar!;
      expect(bar.text).toBe('Added to your bookmark!');
      bar.action?.onTap();
      expect(shown).toHaveBeenCalled();
    } finally {
      withdraw();
    }
  });

  it('a like given while the save is on its way stays when the save comes back', async () => {
    const answer = deferred();
    const api = new FakeApiService().on('POST', '/posts/bookmark', () => answer.promise);
    const view = await renderMenu({ total_likes: 4 }, 'me', api);
    const store = view.states.read(PostStore);
    // Puts the post into the store unchanged, so that the like below has a record to work on.
    store.update(120, (p) => p, view.post);
    await view.open();
    await view.user.click(screen.getByRole('menuitem', { name: /^Save/ }));
    // The like must come after the request has left; given earlier, it would already be in the
    // post being saved and prove nothing.
    await waitFor(() => expect(api.callsTo('/posts/bookmark')).toHaveLength(1));
    // Likes go from 4 to 5 while the reply is held back. `setPostSaved` reads the store again
    // after the reply and adds only `is_saved`; building on the post it was called with would
    // bring back 4.
    store.update(120, (p) => ({ ...p, is_liked: true, total_likes: 5 }));
    answer.resolve({ success: true });
    await waitFor(() => expect(view.onChanged).toHaveBeenCalled());
    expect(store.get(120)).toMatchObject({ is_saved: true, is_liked: true, total_likes: 5 });
    expect(view.onChanged.mock.calls[0]?.[0]).toMatchObject({ is_saved: true, is_liked: true });
  });

  it('hides a post from every feed only when the server agreed', async () => {
    // The replies are used in turn: the first attempt is refused, the second accepted.
    const api = new FakeApiService().on(
      'POST',
      '/block/content',
      { success: false, message: 'no' },
      { success: true },
    );
    const view = await renderMenu({}, 'me', api);
    const lists = await fillLists(view);
    await view.open();
    await view.user.click(screen.getByRole('menuitem', { name: /^Hide Post/ }));
    // The menu closes after a refusal too, so the unchanged lists and the message are what tell
    // the user it failed.
    await waitFor(() => expect(view.navigator.layers).toHaveLength(0));
    expect(lists()).toEqual([
      [120, 121],
      [120, 121],
      [120, 121],
    ]);
    expect(view.navigator.messageBar?.text).toBe('That did not work. Please try again.');

    await view.open();
    await view.user.click(screen.getByRole('menuitem', { name: /^Hide Post/ }));
    await waitFor(() => expect(lists()).toEqual([[121], [121], [121]]));
  });

  it('deletes one’s own post after the question; Cancel keeps it', async () => {
    const api = new FakeApiService().on('DELETE', '/posts/qa/120', { success: true });
    const view = await renderMenu({ app_user_id: ME }, 'me', api);
    const lists = await fillLists(view);
    await view.open();
    await view.user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    let dialog = await screen.findByRole('alertdialog', { name: 'Deleting post' });
    await view.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Cancel closes only the dialog. The menu beneath is the one layer left, which is why Delete
    // can be pressed again without opening it anew.
    await waitFor(() => expect(view.navigator.layers).toHaveLength(1));
    expect(api.callsTo('/posts/qa/120')).toEqual([]);

    await view.user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    dialog = await screen.findByRole('alertdialog', { name: 'Deleting post' });
    // The reload after the deletion no longer holds the post.
    view.api.on('GET', '/posts/newsfeed?page=1&last_id=0', {
      success: true,
      data: [postJson({ id: 121 })],
      page: 1,
      has_next_page: false,
    });
    await view.user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(view.navigator.layers).toHaveLength(0));
    // `deletePost` takes the post out of the lists and then reloads the pool, so a page still
    // holding 120 would bring it back.
    expect(lists()).toEqual([[121], [121], [121]]);
  });
});
