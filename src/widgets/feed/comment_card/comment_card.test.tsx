/*
 * Exercises a rendered comment card from the outside: its text, reactions, menu, pictures and
 * counts. Tests go through `renderCard`, which builds a `CommentState` over a `FakeApiService`,
 * restores a sign-in if one is wanted, and returns the view together with that state. A test then
 * scripts the server's answers, acts on the card as a user would, and compares the screen, the
 * stored comment and the recorded requests. Answers have to be scripted before the action that
 * triggers the request. The table for `reactionSummary` is the exception, since it calls the
 * function directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../../core/enums';
import type { JsonObject } from '../../../models/json_fields';
import { commentModelFromJson } from '../../../models/comment_model';
import { AuthState } from '../../../states/auth_state';
import { CommentState } from '../../../states/comment_state';
import { NewsfeedState } from '../../../states/newsfeed_state';
import { SettingState } from '../../../states/setting_state';
import { commentJson, userJson } from '../../../test/factories';
import { allowUnscriptedRequests, FakeApiService } from '../../../test/fake_api';
import { renderInApp } from '../../../test/render';
import { cssOf } from '../../../test/css_rules';
import { PostCommentCard } from './comment_card';
import { reactionSummary } from './comment_content';
import { storeSignIn } from '../../../test/sign_in_steps';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * One day (86,400,000 ms) after the module loads, so a ban ending at this time is still running
 * while the tests execute.
 */
const ahead = new Date(Date.now() + 86_400_000).toISOString();

/**
 * A banned user is signed in like `me` and differs only in `ban_to`, so `renderCard` expects
 * `Authenticated` for both.
 */
type Who = 'guest' | 'me' | 'banned';

/** Renders one comment card once the stored sign-in has been restored as `who`. */
async function renderCard(json: JsonObject = commentJson(), who: Who = 'me') {
  const api = new FakeApiService();
  const state = new CommentState(commentModelFromJson(json), { apiService: api });
  const onReply = vi.fn();
  const view = await renderInApp(<PostCommentCard state={state} onReply={onReply} />, {
    api,
    // A guest stores no sign-in at all. The others get user id 42, which the menu tests rely on: a
    // comment with `author_id` 42 counts as the user's own, one with 7 does not.
    before: async ({ devices }) => {
      if (who === 'guest') return;
      await storeSignIn(
        api,
        devices,
        userJson({ id: 42, ban_to: who === 'banned' ? ahead : null }),
      );
    },
  });
  const expected = who === 'guest' ? AuthStatus.Unauthenticated : AuthStatus.Authenticated;
  // Restoring the sign-in is asynchronous. Without this wait a test could tap while the status is
  // still undecided and see the wrong branch for its `who`.
  await waitFor(() => expect(view.states.read(AuthState).status).toBe(expected));
  return {
    ...view,
    state,
    /** The comment as the card shows it: the stored record. */
    get comment() {
      // Read through a getter so that each access asks the state again. A plain property would
      // keep the record from render time, and checks made after a reaction could compare an
      // outdated object.
      return state.comment;
    },
    onReply,
    user: userEvent.setup(),
  };
}

/**
 * Bodies come back in call order. Comparing the whole list therefore also proves that no
 * additional reaction request went out.
 */
const reactCalls = (view: { api: FakeApiService }) =>
  view.api.callsTo('/posts/comments/react').map((c) => c.body);

describe('reactionSummary', () => {
  // With both kinds present the counts are added and the group icon is used: 3 + 2 gives 5. With
  // one kind, that kind's own icon is used. Zero and null on both sides give no summary at all.
  it.each([
    [3, 2, { count: 5, icon: 'group' }],
    [3, 0, { count: 3, icon: 'like' }],
    [0, 2, { count: 2, icon: 'dislike' }],
    [0, 0, null],
    [null, null, null],
  ])('%s likes and %s dislikes', (likes, dislikes, expected) => {
    expect(reactionSummary({ total_likes: likes, total_dislikes: dislikes })).toEqual(expected);
  });
});

const bubble = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-comment-bubble]')!;
/**
 * Takes the first match in document order, which is the outer comment's button when replies carry
 * buttons of the same name. `getAllByRole` throws if there is no match, so a missing button fails
 * here.
 */
const button = (name: string | RegExp) => screen.getAllByRole('button', { name })[0]!;
/**
 * Flattens a comment to likes, dislikes, liked, disliked, in that order, so one comparison covers
 * both totals and both flags.
 */
const counts = (c: {
  total_likes: number | null;
  total_dislikes: number | null;
  is_liked: boolean | null;
  is_disliked: boolean | null;
}) => [c.total_likes, c.total_dislikes, c.is_liked, c.is_disliked];

describe('CommentContent text', () => {
  it('shows the text as plain text, its links opening outside the app', async () => {
    // The markup has to appear literally in the bubble and must not produce an `img` element,
    // hence the two checks below. The URL in the same string must still become a link.
    const text = '<img src=x onerror=alert(1)> see https://farm.test/rice';
    const view = await renderCard(commentJson({ content: { text, image: null } }));
    expect(bubble(view.container).textContent).toContain('<img src=x onerror=alert(1)>');
    expect(view.container.querySelector('img[src="x"]')).toBeNull();

    await view.user.click(screen.getByRole('link', { name: 'https://farm.test/rice' }));
    await waitFor(() =>
      expect(view.devices.urlLauncher.launched).toEqual(['https://farm.test/rice']),
    );
  });

  // The two lengths sit on either side of the limit: 120 characters are shown whole, 121 are
  // shortened. The same steps run for both, so for 120 neither label may appear and the full text
  // must remain after both taps.
  it.each([
    [120, false],
    [121, true],
  ])('a text of %s characters switches on a tap: %s', async (length, switches) => {
    const text = 'a'.repeat(length);
    const view = await renderCard(commentJson({ content: { text, image: null } }));
    // Matched by tag and opening letters, because the shortened paragraph does not contain the
    // full text. The element found here is read again after each tap, so the card must update this
    // paragraph in place.
    const body = screen.getByText(
      (_, el) => el?.tagName === 'P' && el.textContent!.startsWith('aaa'),
    );

    await view.user.click(body);
    expect(body.textContent!.includes('Show less')).toBe(switches);
    expect(body.textContent!.includes(text)).toBe(true);
    await view.user.click(body);
    expect(body.textContent!.includes('Continue Reading')).toBe(switches);
    expect(body.textContent!.includes(text)).toBe(!switches);
  });
});

describe('comment reactions', () => {
  it('a like on a disliked comment moves both counts at once and sends one like', async () => {
    const view = await renderCard(
      commentJson({ total_likes: 2, total_dislikes: 1, is_disliked: true }),
    );
    view.api.on('POST', '/posts/comments/react', { success: true });

    await view.user.click(button('Like'));
    // Checked without a `waitFor`: the totals must have moved by the time the click resolves. From
    // 2 likes and 1 dislike, the like adds one and the dislike is withdrawn, giving 3 and 0.
    expect(counts(view.comment)).toEqual([3, 0, true, false]);
    expect(button('Like').getAttribute('aria-pressed')).toBe('true');
    expect(button('Dislike').getAttribute('aria-pressed')).toBe('false');
    await waitFor(() => expect(reactCalls(view)).toEqual([{ comment_id: 801, reaction_type: 1 }]));
  });

  // Tapping Like on a liked comment takes the like back: type 0 is sent and 2 likes become 1.
  // Tapping Dislike on a liked comment sends type 2 once, and that single request covers both
  // changes: likes go from 2 to 1, dislikes from 0 to 1.
  it.each([
    ['Like', { is_liked: true, total_likes: 2 }, { comment_id: 801, reaction_type: 0 }, [1, 0]],
    ['Dislike', { total_likes: 2, is_liked: true }, { comment_id: 801, reaction_type: 2 }, [1, 1]],
  ])('%s on %o sends %o', async (name, flags, sent, [likes, dislikes]) => {
    const view = await renderCard(commentJson({ total_dislikes: 0, ...flags }));
    view.api.on('POST', '/posts/comments/react', { success: true });
    await view.user.click(button(name));
    await waitFor(() => expect(reactCalls(view)).toEqual([sent]));
    expect([view.comment.total_likes, view.comment.total_dislikes]).toEqual([likes, dislikes]);
  });

  it('a refused like is undone on screen', async () => {
    const view = await renderCard(commentJson({ total_likes: 2 }));
    view.api.on('POST', '/posts/comments/react', 500);
    await view.user.click(button('Like'));
    // The button is also unpressed before the tap, so the request is awaited first. Only after
    // that does an unpressed button say that the like was taken back.
    await waitFor(() => expect(reactCalls(view)).toHaveLength(1));
    await waitFor(() => expect(button('Like').getAttribute('aria-pressed')).toBe('false'));
    expect(view.comment.total_likes).toBe(2);
  });

  it('a reply has no Reply, and its like names the reply', async () => {
    const reply = commentJson({ id: 802, author_id: 7, author_name: 'Ma Hla', replys: [] });
    const view = await renderCard(commentJson({ replys: [reply] }));
    view.api.on('POST', '/posts/comments/react', { success: true });

    expect(screen.getAllByRole('button', { name: 'Reply' })).toHaveLength(1);
    // Index 0 is the outer comment's Like and index 1 the reply's. The request must carry 802, not
    // 801, and the new flag must be visible in the parent's `replys` entry.
    await view.user.click(screen.getAllByRole('button', { name: 'Like' })[1]!);
    await waitFor(() => expect(reactCalls(view)).toEqual([{ comment_id: 802, reaction_type: 1 }]));
    expect(view.comment.replys![0]!.is_liked).toBe(true);
  });

  it('Reply asks for the comment box and marks the comment replied to', async () => {
    const view = await renderCard();
    await view.user.click(button('Reply'));
    expect(view.onReply).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the mention must be the very record the state holds, not a copy
    // with equal fields.
    expect(view.states.read(NewsfeedState).mention).toBe(view.comment);
  });

  it.each([
    ['a guest', 'guest', 'Get your profile'],
    ['a banned user', 'banned', 'You are not allowed to post or comment'],
  ] as const)('%s gets a sheet, and the comment stays as it was', async (_l, who, title) => {
    const view = await renderCard(
      commentJson({ total_likes: 2, total_dislikes: 1, is_disliked: true }),
      who,
    );
    await view.user.click(button('Like'));
    expect(await screen.findByText(title)).toBeTruthy();
    // The sheet has already appeared at this point, so an early change to the totals would show
    // here. The comment must still have its starting values, and no request may have been sent.
    expect(counts(view.comment)).toEqual([2, 1, false, true]);
    expect(reactCalls(view)).toEqual([]);
  });

  it('offline, a tap does nothing', async () => {
    const view = await renderCard(commentJson({ is_disliked: true, total_dislikes: 1 }));
    // The emit comes from outside any user event, so `act` lets React apply the resulting updates.
    // The wait below makes sure the tap is handled as offline.
    act(() => view.devices.connectivity.emit('none'));
    await waitFor(() => expect(view.states.read(SettingState).isOnline).toBe(false));
    await view.user.click(button('Like'));
    expect(view.navigator.layers).toHaveLength(0);
    expect(view.comment.is_disliked).toBe(true);
    expect(reactCalls(view)).toEqual([]);
  });
});

describe('comment menu', () => {
  // The menu's code comes with the first press, so its items are waited for.
  const items = async () => (await screen.findAllByRole('menuitem')).map((i) => i.textContent);

  // The guest row uses author id 42 on purpose: a matching id without a sign-in still offers only
  // Copy.
  it.each([
    ['a guest', 'guest', 42, ['Copy']],
    ["someone else's comment", 'me', 7, ['Copy']],
    ['the own comment', 'me', 42, ['Copy', 'Edit Comment', 'Delete']],
  ] as const)('%s offers %o', async (_l, who, authorId, expected) => {
    const view = await renderCard(commentJson({ author_id: authorId }), who);
    fireEvent.contextMenu(bubble(view.container));
    expect(await items()).toEqual(expected);
  });

  it('the bubble is no focus stop of its own; the menu key opens the menu from inside it', async () => {
    const view = await renderCard();
    const box = bubble(view.container);
    expect(box.hasAttribute('tabindex')).toBe(false);
    const author = within(box).getByRole('button', { name: /Ko Aung/ });
    // The bubble cannot take focus itself, so the key press starts at the author button inside it,
    // and the menu has to open from there.
    author.focus();
    await view.user.keyboard('{Shift>}{F10}{/Shift}');
    expect(await items()).toEqual(['Copy', 'Edit Comment', 'Delete']);
  });

  it('Copy copies the text and closes the menu', async () => {
    const view = await renderCard();
    fireEvent.contextMenu(bubble(view.container));
    await view.user.click(await screen.findByRole('menuitem', { name: 'Copy' }));
    await waitFor(() => expect(view.navigator.layers).toHaveLength(0));
    expect(view.devices.clipboard.copies).toEqual(['Spray in the early morning.']);
  });

  it('Delete asks first; Cancel keeps the comment', async () => {
    const view = await renderCard();
    fireEvent.contextMenu(bubble(view.container));
    await view.user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('alertdialog');
    await view.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(view.navigator.layers).toHaveLength(0));
    expect(view.api.callsTo('/posts/comments/801')).toEqual([]);
  });

  it('Delete, once confirmed, reloads only comment page 1', async () => {
    const view = await renderCard();
    // Three comments stand in for two loaded pages. The scripted answer holds only 805, an id not
    // in the list, so ending with exactly [805] shows that the reload replaced the list. Merely
    // removing 801 would leave 811 and 812.
    const feed = view.states.read(NewsfeedState);
    // Pages 1 and 2 were loaded before.
    feed.comments = [801, 811, 812].map(
      (id) => new CommentState(commentModelFromJson(commentJson({ id })), { apiService: view.api }),
    );
    view.api.on('DELETE', '/posts/comments/801', { success: true });
    view.api.on('GET', '/posts/comments?content_id=120&page=1', {
      success: true,
      data: [commentJson({ id: 805 })],
      page: 1,
      has_next_page: false,
    });

    fireEvent.contextMenu(bubble(view.container));
    await view.user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('alertdialog');
    await view.user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(view.navigator.layers).toHaveLength(0));
    await waitFor(() => expect(feed.comments.map((c) => c.comment.id)).toEqual([805]));
  });

  it('a refused delete leaves the list alone and says so', async () => {
    const view = await renderCard();
    // The refusal arrives in the body as `success: false`, not as an HTTP error. The user sees the
    // general failure text, not the server's `message`.
    view.api.on('DELETE', '/posts/comments/801', { success: false, message: 'no' });
    fireEvent.contextMenu(bubble(view.container));
    await view.user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('alertdialog');
    await view.user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() =>
      expect(view.navigator.messageBar?.text).toBe('That did not work. Please try again.'),
    );
    await waitFor(() => expect(view.api.callsTo('/posts/comments/801')).toHaveLength(1));
    // The escaped question mark limits the pattern to list requests, so the DELETE to
    // `/posts/comments/801` does not match. An empty result means that no page was reloaded.
    expect(view.api.callsTo(/^\/posts\/comments\?/)).toEqual([]);
  });

  // The last two columns are the layers still open and the reloads of page 1. An accepted edit
  // closes the sheet and reloads once; a refused one leaves the sheet open and reloads nothing.
  it.each([
    ['accepted', { success: true }, 0, 1],
    ['refused', { success: false, message: 'no' }, 1, 0],
  ])('an edit the server %s', async (_l, answer, sheets, reloads) => {
    const view = await renderCard();
    view.api.on('POST', '/posts/comments/801', answer);
    view.api.on('GET', /^\/posts\/comments\?/, { success: true, data: [], page: 1 });
    fireEvent.contextMenu(bubble(view.container));
    await view.user.click(await screen.findByRole('menuitem', { name: 'Edit Comment' }));

    const field = await screen.findByRole('textbox', { name: 'Edit Comment' });
    expect((field as HTMLTextAreaElement).value).toBe('Spray in the early morning.');
    // The field starts with the current text, so it is emptied first; otherwise the typed words
    // would be added to the old ones.
    await view.user.clear(field);
    await view.user.type(field, 'Spray at dawn.');
    await view.user.click(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() =>
      expect(view.api.callsTo('/posts/comments/801').map((c) => c.body)).toEqual([
        { text: 'Spray at dawn.' },
      ]),
    );
    await waitFor(() => expect(view.navigator.layers).toHaveLength(sheets));
    expect(view.api.callsTo('/posts/comments?content_id=120&page=1')).toHaveLength(reloads);
  });
});

describe('comment pictures and counts', () => {
  it.each([
    ['no badge', '', 0],
    ['a badge', 'https://media.example.test/badges/gold.png', 1],
  ])('with %s', async (_l, badgeImage, badges) => {
    const view = await renderCard(
      commentJson({ badge_image: badgeImage, badge_color: 'F5A623', replys: [] }),
    );
    const avatar = screen.getAllByRole('button', { name: 'Ko Aung' })[0]!;
    expect(avatar.querySelectorAll('img[src*="badges/gold.png"]')).toHaveLength(badges);
    if (badges) {
      const ringed = avatar.querySelector<HTMLElement>('.gv-badge-profile')!;
      // The record stores the colour without a leading `#`, and the card adds it: `F5A623` becomes
      // `#F5A623`. The inline style only sets the custom property, so the stylesheet rule that
      // draws the border from it is checked separately.
      expect(ringed.style.getPropertyValue('--badge-ring-color')).toBe('#F5A623');
      expect(
        cssOf('widgets/badge_profile_widget.css', '.gv-badge-profile__ring[data-ring]'),
      ).toEqual({
        border: 'var(--badge-ring-width) solid var(--badge-ring-color, #dddee3)',
      });
    } else {
      expect(avatar.querySelector('img')!.getAttribute('width')).toBe('40');
    }
    await view.user.click(avatar);
  });

  it('a photo that fails shows "Image Error" and still opens full screen', async () => {
    const view = await renderCard(
      commentJson({ content: { text: 'Look', image: 'comments/leaf.jpg' } }),
    );
    expect(view.container.querySelector('img[src$="/small/comments/leaf.jpg"]')).toBeTruthy();
    // The failed load is simulated by dispatching the event. The card asks for the `small` picture
    // while the viewer below asks for `medium`, so a failure of the first does not prevent opening
    // the second.
    fireEvent.error(view.container.querySelector('img[src$="/small/comments/leaf.jpg"]')!);
    const photo = screen.getByRole('button', { name: 'Photos' });
    expect(photo.textContent).toBe('Image Error');

    await view.user.click(photo);
    expect(view.navigator.layers).toHaveLength(1);
    // The viewer's code comes with the tap; once there, it holds the focus, and closing it
    // gives the focus back to the photo.
    const viewer = await screen.findByRole('dialog', { name: 'Photos' });
    expect(viewer.querySelector('img[src$="/medium/comments/leaf.jpg"]')).toBeTruthy();
    await waitFor(() => expect(viewer.contains(document.activeElement)).toBe(true));
    await view.user.click(screen.getByRole('button', { name: 'Close' }));
    expect(view.navigator.layers).toHaveLength(0);
    // Focus must return to the same button element, so the card has to keep that element mounted
    // while the viewer is open.
    await waitFor(() => expect(document.activeElement).toBe(photo));
  });

  it('a comment without a photo has no picture block', async () => {
    const view = await renderCard();
    expect(screen.queryByRole('button', { name: 'Photos' })).toBeNull();
    expect(view.container.textContent).not.toContain('Image Error');
  });

  it('the counts open who reacted to the comment', async () => {
    const view = await renderCard(commentJson({ total_likes: 3, total_dislikes: 2 }));
    view.api.on('GET', '/posts/comment_reactions?comment_id=801', { success: true, data: [] });
    // The button's name is the sum, 3 + 2 = 5, followed by the labels of both reaction kinds. The
    // anchors keep other Like and Dislike buttons from matching.
    const counts = screen.getByRole('button', { name: /^5\s*Like, Dislike$/ });
    await view.user.click(counts);
    await waitFor(() =>
      expect(view.api.callsTo('/posts/comment_reactions?comment_id=801')).toHaveLength(1),
    );
    // Nobody in the reply: the sheet says so.
    expect(await within(document.body).findByText('No reactions yet.')).toBeTruthy();
  });

  it('a link card opens its link', async () => {
    const view = await renderCard(
      commentJson({
        link_title: 'Rice blast guide',
        link_url: 'https://farm.test/blast',
        link_image: null,
      }),
    );
    const card = screen.getByRole('button', { name: /Rice blast guide/ });
    // The card shows the address without its scheme, but the launcher must receive the complete
    // `link_url`.
    expect(card.textContent).toContain('farm.test/blast');
    expect(card.textContent).not.toContain('https://');
    await view.user.click(card);
    await waitFor(() =>
      expect(view.devices.urlLauncher.launched).toEqual(['https://farm.test/blast']),
    );
  });
});
