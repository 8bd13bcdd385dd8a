/*
 * Runs whole post cards inside the app against a fake server and fake devices. It covers the
 * layout chosen from the record, the gates in front of a tap, and the life of a like from press to
 * confirmation or undo. Most tests go through renderCard, which registers recording screens, signs
 * in if asked and waits until the states have settled; tests with several elements on the page
 * repeat those steps themselves. The later groups check that elements showing one post id share
 * one stored record, and that a like does not redraw elements that have no need of it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PostStore } from '../../states/post_store';
import { AuthStatus } from '../../core/enums';
import type { AppLocale } from '../../core/localization';
import type { JsonObject } from '../../models/json_fields';
import { newsfeedModelFromJson, type NewsfeedModel } from '../../models/newsfeed_model';
import { registerScreen } from '../../route/screen_registry';
import { AuthState } from '../../states/auth_state';
import { ProfileState } from '../../states/profile_state';
import { SettingState } from '../../states/setting_state';
import { postJson } from '../../test/factories';
import { allowUnscriptedRequests, FakeApiService } from '../../test/fake_api';
import type { FakePlatform } from '../../test/fakes';
import { renderInApp, type AppRender } from '../../test/render';
import { PostCard, PostCardForMultiQuiz } from './post_card';
import { QaPostHeader } from './post_headers';
import { deferred } from '../../test/deferred';
import { storeSignIn } from '../../test/sign_in_steps';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * A full day either way, so the time a test takes cannot move a ban across the present moment.
 */
const ahead = new Date(Date.now() + 86_400_000).toISOString();
const past = new Date(Date.now() - 86_400_000).toISOString();

type Who = 'guest' | 'me';

/**
 * Both lists are shared by the whole file: the recording screens push into opened, and withdrawals
 * holds what afterEach must undo.
 */
const opened: string[] = [];
const withdrawals: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so no registration is withdrawn a
  // second time after a later test.
  for (const withdraw of withdrawals.splice(0)) withdraw();
  // Emptied in place, because the recording screens hold on to this same array.
  opened.length = 0;
});

/**
 * Replaces the two screens a card can lead to with stubs that note their parameters. Call it
 * before a tap that may open one of them.
 */
function recordScreens() {
  withdrawals.push(
    registerScreen('PostDetail', ({ id, source }) => {
      // A missing source leaves a trailing blank in the entry, so a tap that loses its source does
      // not match "PostDetail 120 normal".
      opened.push(`PostDetail ${id} ${source ?? ''}`);
      return <p>detail</p>;
    }),
    registerScreen('LeadFormDetail', ({ postId }) => {
      opened.push(`LeadFormDetail ${postId}`);
      return <p>lead form</p>;
    }),
  );
}

/** Restores a stored sign-in of user 42 before anything renders. */
function signIn(api: FakeApiService) {
  // Returns the step for renderInApp's before option, since the devices exist only once the render
  // sets them up. The api given here must be the one given to the render.
  return ({ devices }: { devices: FakePlatform }) => storeSignIn(api, devices);
}

/** Waits until the sign-in, the profile and the connection check have settled. */
async function settle(view: AppRender, who: Who) {
  // The order matters: first the sign-in status, then the profile, which is awaited for a
  // signed-in user only.
  const expected = who === 'guest' ? AuthStatus.Unauthenticated : AuthStatus.Authenticated;
  await waitFor(() => expect(view.states.read(AuthState).status).toBe(expected));
  view.states.read(SettingState);
  if (who === 'me') {
    // The address is awaited because a like reads it for the location of its analytics event. A
    // press before it arrived would not report 'Pyay, Bago Region'.
    await waitFor(() =>
      expect(view.states.read(ProfileState).user.address).toBe('Pyay, Bago Region'),
    );
  }
  await act(async () => {});
}

/**
 * The default api is created anew on each call, so scripted answers and recorded calls do not leak
 * between tests. The returned post is the object handed to the card, which lets a test check that
 * it was left unchanged.
 */
async function renderCard(
  json: JsonObject = postJson(),
  who: Who = 'me',
  api = new FakeApiService(),
  locale?: AppLocale,
) {
  recordScreens();
  const post = newsfeedModelFromJson(json);
  const view = await renderInApp(<PostCard post={post} callback={() => {}} />, {
    api,
    locale,
    before: who === 'guest' ? undefined : signIn(api),
  });
  await settle(view, who);
  return { ...view, post, user: userEvent.setup() };
}

/**
 * The wait is needed because the like and the comment button look at SettingState.isOnline, not at
 * the device event that leads to it.
 */
async function goOffline(view: AppRender) {
  act(() => view.devices.connectivity.emit('none'));
  await waitFor(() => expect(view.states.read(SettingState).isOnline).toBe(false));
}

/**
 * Screens opened by a tap are layers too, so the count is limited to sheets.
 */
const sheets = (view: { navigator: { layers: readonly { kind: string }[] } }) =>
  view.navigator.layers.filter((l) => l.kind === 'sheet').length;
/**
 * Looks the bar up afresh on each call and limits the search to it, because the counts line has a
 * button named "Like" as well when a post has no likes. getByTestId throws on two bars, so tests
 * with several cards use getAllByTestId instead.
 */
const bar = () => within(screen.getByTestId('post-actions'));
const likeButton = () => bar().getByRole('button', { name: 'Like' });
const countsText = () => screen.getByTestId('post-counts').textContent;
const reactCalls = (api: FakeApiService) => api.callsTo('/posts/react');

describe('PostCard layout', () => {
  // Type 4 gets the question header, recognised by the author's name being a button. Type 1 and a
  // missing type both get the article header with the title as a heading.
  it.each([
    [4, 'question'],
    [1, 'article'],
    [null, 'article'],
  ])('content_type %s gets the %s header', async (type, kind) => {
    await renderCard(postJson({ content_type: type, author_name: 'Daw Hla' }));
    const heading = screen.queryByRole('heading', { name: 'Caring for rice seedlings' });
    expect(heading !== null).toBe(kind === 'article');
    expect(screen.queryAllByRole('button', { name: 'Daw Hla' }).length > 0).toBe(
      kind === 'question',
    );
  });

  // A missing video list and an empty one differ here: with no photos, the preview appears when
  // videos is absent but not when it is [].
  it.each([
    ['photos and a link', { link_url: 'https://rice.example/guide' }, false],
    [
      'a link, no photos, no video list',
      { link_url: 'https://rice.example/guide', content: { title: 't', images: [] } },
      true,
    ],
    [
      'a link, no photos, an empty video list',
      { link_url: 'https://rice.example/guide', content: { title: 't', images: [], videos: [] } },
      false,
    ],
  ])('%s: link preview %s', async (_label, overrides, shown) => {
    await renderCard(postJson(overrides));
    // The preview shows the address in capitals and without its scheme.
    expect(screen.queryByText('RICE.EXAMPLE/GUIDE') !== null).toBe(shown);
  });

  it.each([
    ['en_US', { content_type_name: 'Article', content_type_name_AR: 'ဆောင်းပါး' }, 'Article'],
    ['my_MM', { content_type_name: 'Article', content_type_name_AR: 'ဆောင်းပါး' }, 'ဆောင်းပါး'],
    // A record without the Myanmar name still names its kind.
    ['my_MM', { content_type_name: 'Article', content_type_name_AR: '' }, 'Article'],
  ] as const)('in %s the kind of %o reads %s', async (locale, names, expected) => {
    await renderCard(postJson({ content_type: 1, ...names }), 'me', undefined, locale);
    const heading = screen.getByRole('heading', { name: 'Caring for rice seedlings' });
    // The kind is the last part of the line directly after the title, so this relies on that line
    // staying the heading's next sibling.
    const meta = heading.nextElementSibling!;
    expect(meta.textContent!.endsWith(` . ${expected}`)).toBe(true);
  });

  it('a lead-form post shows one picture with the form button and opens the form', async () => {
    // Three pictures go in, so the post would have enough for a gallery if it had no form.
    const images = [1, 2, 3].map((n) => ({ image: `posts/${n}.jpg`, caption: null }));
    const view = await renderCard(postJson({ form_id: 9, content: { title: 't', images } }));
    const article = screen.getByRole('article');
    expect(within(article).getAllByRole('img', { hidden: true }).length).toBeGreaterThan(0);
    const formButtons = screen.getAllByRole('button', { name: 'Lead Form' });
    expect(formButtons).toHaveLength(2);
    await view.user.click(formButtons[1]!);
    // The form screen is opened with the id of the post, 120, and not with the form's own id, 9.
    expect(opened).toEqual(['LeadFormDetail 120']);
  });

  it('builds for a post with almost nothing in it', async () => {
    await renderCard(
      postJson({
        content: {},
        comments: undefined,
        link_url: '',
        total_likes: undefined,
        userBadgeInfo: undefined,
      }),
    );
    expect(screen.getByRole('article')).toBeDefined();
    // Nothing above touches allow_comment, so the Comment button from the factory's default has to
    // survive the gaps in the record.
    expect(bar().queryByRole('button', { name: 'Comment' })).not.toBeNull();
  });

  it('without allow_comment only Like and Share are offered', async () => {
    // The bar compares allow_comment with 1 exactly, so 0 removes the button.
    await renderCard(postJson({ allow_comment: 0 }));
    expect(bar().queryByRole('button', { name: 'Comment' })).toBeNull();
    expect(bar().getByRole('button', { name: 'Share' })).toBeDefined();
  });
});

describe('QaPostHeader', () => {
  // The overrides come last, so a test can also replace the type or the author.
  const question = (overrides: JsonObject) =>
    postJson({ content_type: 4, author_name: 'Daw Hla', ...overrides });

  it('own question: the avatar does not react, the name still opens the profile', async () => {
    const profiles: string[] = [];
    // Added to the shared list, so afterEach withdraws this screen along with the recording ones.
    withdrawals.push(
      registerScreen('UserPublicProfileScreen', ({ userId }) => {
        profiles.push(userId);
        return <p>profile</p>;
      }),
    );
    // 42 is the id of the signed-in user, which makes this the user's own question.
    const view = await renderCard(question({ app_user_id: 42 }));
    const named = screen.getAllByRole('button', { name: 'Daw Hla' });
    // One button carries the name, the written name itself; a tappable avatar would be a second
    // one.
    expect(named).toHaveLength(1);
    await view.user.click(named[0]!);
    expect(profiles).toEqual(['42']);
  });

  it('a question in a community reads "author to community" and opens the community', async () => {
    const communities: string[] = [];
    withdrawals.push(
      registerScreen('CommunityDetailScreen', ({ id }) => {
        communities.push(id);
        return <p>community</p>;
      }),
    );
    const view = await renderCard(question({ community_id: 5, community_name: 'Rice Growers' }));
    // getByText throws on more than one match, so no other text on the card may contain "to". The
    // parent is read to check the whole line with its blanks.
    expect(screen.getByText(/to/).parentElement?.textContent).toBe('Daw Hla to Rice Growers');
    await view.user.click(screen.getByRole('button', { name: 'Rice Growers' }));
    expect(communities).toEqual(['5']);
  });
});

describe('PostCard taps', () => {
  const textOf = () => screen.getByText('Keep the nursery bed moist.');

  it('a guest gets the registration sheet from the text and the comment button', async () => {
    const view = await renderCard(postJson(), 'guest');
    await view.user.click(textOf());
    await view.user.click(bar().getByRole('button', { name: 'Comment' }));
    // The first sheet is not closed before the second tap, so the two taps leave two sheets
    // stacked.
    expect(sheets(view)).toBe(2);
    expect(opened).toEqual([]);
  });

  it('a refused login gets the unauthorized sheet', async () => {
    const view = await renderCard();
    // The sign-in status stays Authenticated; this flag alone turns the tap into a sheet.
    view.states.read(ProfileState).isUnauthorized = true;
    await view.user.click(textOf());
    expect(sheets(view)).toBe(1);
    expect(opened).toEqual([]);
  });

  it('while the sign-in is being checked the text does nothing', async () => {
    const view = await renderCard();
    // This status is neither guest nor signed in, so the tap must bring up no sheet and no screen
    // either.
    view.states.read(AuthState).setStatus(AuthStatus.Authenticating);
    await view.user.click(textOf());
    expect(view.navigator.layers).toHaveLength(0);
  });

  it('a signed-in user opens the detail; the comment button only online', async () => {
    const view = await renderCard();
    await view.user.click(textOf());
    // Takes the detail away again, so the next presses are made from the card.
    view.navigator.pop();
    await goOffline(view);
    await view.user.click(bar().getByRole('button', { name: 'Comment' }));
    act(() => view.devices.connectivity.emit('wifi'));
    await waitFor(() => expect(view.states.read(SettingState).isOnline).toBe(true));
    await view.user.click(bar().getByRole('button', { name: 'Comment' }));
    // Three presses but two entries: the comment press made offline left no trace and was not
    // replayed once the connection returned.
    expect(opened).toEqual(['PostDetail 120 normal', 'PostDetail 120 comment']);
  });

  it('share: a guest registers, a signed-in user shares the post address', async () => {
    const guest = await renderCard(postJson(), 'guest');
    await guest.user.click(bar().getByRole('button', { name: 'Share' }));
    expect(sheets(guest)).toBe(1);
    expect(guest.devices.share.shared).toEqual([]);
    // Without this the page would hold two action bars, and bar() would throw on the second
    // render.
    guest.unmount();

    const me = await renderCard();
    await me.user.click(bar().getByRole('button', { name: 'Share' }));
    expect(me.devices.share.shared).toEqual(['https://greviant.test/post/120']);
  });
});

describe('PostCard like', () => {
  it('goes up at once and is undone exactly when the server refuses', async () => {
    const api = new FakeApiService();
    // Holds the server's answer back, so the state between the press and the reply can be
    // examined.
    const answer = deferred();
    api.on('POST', '/posts/react', () => answer.promise);
    const view = await renderCard(postJson({ total_likes: 4 }), 'me', api);
    expect(countsText()).toContain('4 likes');

    await view.user.click(likeButton());
    expect(likeButton().getAttribute('aria-pressed')).toBe('true');
    // Already 5 while the answer is still pending: the count does not wait for the server.
    expect(countsText()).toContain('5 likes');
    await waitFor(() => expect(reactCalls(api)).toHaveLength(1));
    expect(reactCalls(api)[0]!.body).toEqual({ post_id: 120, reaction_type: 1 });
    expect(view.devices.analyticsSink.named('reaction')[0]?.params).toMatchObject({
      reaction_name: 'like',
      post_id: '120',
      location: 'Pyay, Bago Region',
    });

    // The failure status arrives now, and the reaction state takes its change back: 4, then 5,
    // then 4 again.
    await act(async () => answer.resolve(500));
    await waitFor(() => expect(likeButton().getAttribute('aria-pressed')).toBe('false'));
    expect(countsText()).toContain('4 likes');
    // The object handed to the card never changed; the like was made and undone on the stored
    // record.
    expect(view.post.total_likes).toBe(4);
  });

  it('stays when the server confirms, and an unlike sends type 0', async () => {
    const api = new FakeApiService();
    api.on('POST', '/posts/react', { success: true, message: 'ok' });
    const view = await renderCard(postJson({ total_likes: 1 }), 'me', api);
    await view.user.click(likeButton());
    // Waits for the first request before pressing again, so like and unlike go out as two separate
    // calls.
    await waitFor(() => expect(reactCalls(api)).toHaveLength(1));
    expect(countsText()).toContain('2 likes');
    await view.user.click(likeButton());
    await waitFor(() => expect(reactCalls(api)).toHaveLength(2));
    // The second press finds the post liked and therefore sends 0. The count runs 1, 2, 1.
    expect(reactCalls(api)[1]!.body).toEqual({ post_id: 120, reaction_type: 0 });
    expect(countsText()).toContain('1 like');
  });

  // The last column is the number of sheets: the first three gates explain themselves with one,
  // while being offline stops the press silently.
  it.each([
    ['a guest', 'guest', {}, 1],
    ['a refused login', 'me', { refused: true }, 1],
    ['a user banned until tomorrow', 'me', { banTo: ahead }, 1],
    ['offline', 'me', { offline: true }, 0],
  ] as const)('%s: no request, no event', async (_label, who, setup, sheetCount) => {
    const api = new FakeApiService();
    // The server would accept the like, so a missing request can be put down to the gates and not
    // to a refused call.
    api.on('POST', '/posts/react', { success: true, message: 'ok' });
    const view = await renderCard(postJson({ total_likes: 4 }), who, api);
    const s = setup as { refused?: boolean; banTo?: string; offline?: boolean };
    if (s.refused) view.states.read(ProfileState).isUnauthorized = true;
    // Set after the sign-in has settled; the gate reads the date at the moment of the press, so no
    // new render is needed.
    if (s.banTo) view.states.read(AuthState).user!.ban_to = s.banTo;
    if (s.offline) await goOffline(view);
    await view.user.click(likeButton());
    expect(sheets(view)).toBe(sheetCount);
    expect(reactCalls(api)).toHaveLength(0);
    expect(view.devices.analyticsSink.named('reaction')).toHaveLength(0);
    expect(countsText()).toContain('4 likes');
  });

  it('a ban that ended yesterday does not stop the like', async () => {
    const api = new FakeApiService();
    api.on('POST', '/posts/react', { success: true, message: 'ok' });
    const view = await renderCard(postJson(), 'me', api);
    // A ban date is present but over, so the gate has to compare it with the present and not
    // merely check that it exists.
    view.states.read(AuthState).user!.ban_to = past;
    await view.user.click(likeButton());
    await waitFor(() => expect(reactCalls(api)).toHaveLength(1));
  });

  // Uses two different card components on one page, so the agreement does not depend on both being
  // drawn by the same one.
  it('every card showing the same record agrees', async () => {
    const api = new FakeApiService();
    api.on('POST', '/posts/react', { success: true, message: 'ok' });
    recordScreens();
    const post = newsfeedModelFromJson(postJson({ total_likes: 4 }));
    const view = await renderInApp(
      <>
        <PostCard post={post} callback={() => {}} />
        <PostCardForMultiQuiz post={post} likeCallback={() => {}} index={0} />
      </>,
      { api, before: signIn(api) },
    );
    await settle(view, 'me');
    await userEvent
      .setup()
      .click(
        within(screen.getAllByTestId('post-actions')[0]!).getByRole('button', { name: 'Like' }),
      );
    const lines = screen.getAllByTestId('post-counts').map((el) => el.textContent);
    // The press was made in the first card's bar, yet both lines go from 4 to 5.
    expect(lines).toEqual(['5 likes1 comment57 views', '5 likes1 comment57 views']);
  });
});

describe('a like and the header', () => {
  it('a like leaves the header as drawn; saving from its menu afterwards keeps the like', async () => {
    const api = new FakeApiService()
      .on('POST', '/posts/react', { success: true, message: 'ok' })
      .on('POST', '/posts/bookmark', { success: true });
    recordScreens();
    const post = newsfeedModelFromJson(
      postJson({ content_type: 4, author_name: 'Daw Hla', app_user_id: 7, total_likes: 4 }),
    );
    // Counts the commits of the standalone header below the card, which the Profiler around it
    // reports.
    let headerRenders = 0;
    const view = await renderInApp(
      <>
        <PostCard post={post} callback={() => {}} />
        <Profiler id="header" onRender={() => void headerRenders++}>
          <QaPostHeader post={post} />
        </Profiler>
      </>,
      { api, before: signIn(api) },
    );
    await settle(view, 'me');
    const user = userEvent.setup();
    // Taken after settling, because the sign-in and the profile may redraw the header while they
    // load.
    const before = headerRenders;

    await user.click(likeButton());
    await waitFor(() => expect(reactCalls(api)).toHaveLength(1));
    expect(countsText()).toContain('5 likes');
    // Strict equality: a single extra commit caused by the like would fail here.
    expect(headerRenders).toBe(before);

    // The header's copy still holds the old like; the menu acts on the stored record.
    const menus = screen.getAllByRole('button', { name: 'More options' });
    // The card has a header with a menu of its own. The last button in document order belongs to
    // the standalone header.
    await user.click(menus.at(-1)!);
    await user.click(await screen.findByRole('menuitem', { name: /^Save/ }));
    await waitFor(() => expect(view.states.read(PostStore).get(120)?.is_saved).toBe(true));
    // Saving must add is_saved to the liked record. Had it been written from the header's older
    // copy, the post would be back at 4 likes and not liked.
    expect(view.states.read(PostStore).get(120)).toMatchObject({ is_liked: true, total_likes: 5 });
    expect(countsText()).toContain('5 likes');
    expect(likeButton().getAttribute('aria-pressed')).toBe('true');
  });
});

describe('one record per post', () => {
  it('two cards of post 120 read apart both show 5 likes; the other post does not rerender', async () => {
    const api = new FakeApiService();
    api.on('POST', '/posts/react', { success: true, message: 'ok' });
    recordScreens();
    // Two reads of one post, as a feed page and a community page give them.
    const feedCopy = newsfeedModelFromJson(postJson({ id: 120, total_likes: 4 }));
    // Equal in content but a separate object, so the two cards can agree only through the store's
    // record for id 120, not through a shared reference.
    const communityCopy = newsfeedModelFromJson(postJson({ id: 120, total_likes: 4 }));
    const other = newsfeedModelFromJson(postJson({ id: 121, total_likes: 9 }));
    const renders: Record<string, number> = { feed: 0, community: 0, other: 0 };
    // Builds one onRender callback per Profiler, each raising its own entry in renders.
    const count = (id: string) => () => void renders[id]!++;
    const view = await renderInApp(
      <>
        <Profiler id="feed" onRender={count('feed')}>
          <PostCardForMultiQuiz post={feedCopy} likeCallback={() => {}} index={0} />
        </Profiler>
        <Profiler id="community" onRender={count('community')}>
          <PostCard post={communityCopy} callback={() => {}} />
        </Profiler>
        <Profiler id="other" onRender={count('other')}>
          <PostCard post={other} callback={() => {}} />
        </Profiler>
      </>,
      { api, before: signIn(api) },
    );
    await settle(view, 'me');
    // A copy, since renders itself goes on counting.
    const before = { ...renders };

    await userEvent
      .setup()
      .click(
        within(screen.getAllByTestId('post-actions')[0]!).getByRole('button', { name: 'Like' }),
      );
    await waitFor(() => expect(reactCalls(api)).toHaveLength(1));

    const lines = screen.getAllByTestId('post-counts').map((el) => el.textContent);
    expect(lines).toEqual([
      '5 likes1 comment57 views',
      '5 likes1 comment57 views',
      '9 likes1 comment57 views',
    ]);
    // Just "more than before", because how many commits a like takes is not fixed. The card of
    // post 121 is held to exactly none.
    expect(renders.feed).toBeGreaterThan(before.feed!);
    expect(renders.community).toBeGreaterThan(before.community!);
    expect(renders.other).toBe(before.other);
  });
});

describe('PostCard slot', () => {
  it('a slot that now shows another post likes that post, not the old one', async () => {
    const api = new FakeApiService();
    api.on('POST', '/posts/react', { success: true, message: 'ok' });
    recordScreens();
    const first = newsfeedModelFromJson(postJson({ id: 120, total_likes: 4 }));
    const other = newsfeedModelFromJson(postJson({ id: 121, total_likes: 9 }));
    // Row puts its own setter here when it renders, which lets the test change the post from
    // outside. Until then a call does nothing.
    let show: (post: NewsfeedModel) => void = () => {};
    // One row whose post changes in place, as a row of a shifted list would.
    function Row() {
      // The card keeps its place in the tree and has no key, so React reuses the same instance for
      // the next post. Anything it remembered from post 120 would show up on 121.
      const [post, setPost] = useState(first);
      show = setPost;
      return <PostCardForMultiQuiz post={post} likeCallback={() => {}} index={0} />;
    }
    const view = await renderInApp(<Row />, { api, before: signIn(api) });
    await settle(view, 'me');
    const user = userEvent.setup();
    await user.click(likeButton());
    await waitFor(() => expect(reactCalls(api)).toHaveLength(1));

    act(() => show(other));
    // The slot showed 5 likes and a pressed button a moment ago. Both must now come from post 121.
    expect(countsText()).toContain('9 likes');
    expect(likeButton().getAttribute('aria-pressed')).toBe('false');
    await user.click(likeButton());
    await waitFor(() => expect(reactCalls(api)).toHaveLength(2));
    expect(reactCalls(api)[1]!.body).toEqual({ post_id: 121, reaction_type: 1 });
    const stored = view.states.read(PostStore);
    // Post 120 keeps its like although no card shows it any more, and 121 goes from 9 to 10
    // without touching it.
    expect(stored.get(120)!.total_likes).toBe(5);
    expect(stored.get(121)!.total_likes).toBe(10);
    // The records the row was handed stay as they were read.
    expect([first.total_likes, other.total_likes]).toEqual([4, 9]);
  });
});
