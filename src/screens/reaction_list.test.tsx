/*
 * Renders the reaction sheet over a fake API and checks it through roles and labels, as assistive
 * technology would find it. A shared helper sets the server's answer, renders the sheet and waits
 * for loading to end, so each test starts from the settled list, failure or empty notice. The
 * cases cover the request path, which tabs appear, switching between them, unreadable records and
 * asking again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../services/api_result';
import { FakeApiService } from '../test/fake_api';
import { renderInApp } from '../test/render';
import { ReactionList, reactionsPath } from './reaction_list';

const like = (name: string) => ({
  reaction_type: 1,
  author_name: name,
  badge_name: 'Gold farmer',
  profile_image: 'users/1.jpg',
});
const dislike = (name: string) => ({ ...like(name), reaction_type: 2 });

async function renderList(answer: ApiResult, type = 'post', id = 150) {
  const api = new FakeApiService();
  // The pattern matches both the post and the comment path, so one helper serves every type.
  api.on('GET', /^\/posts\/(content|comment)_reactions\?/, answer);
  const view = await renderInApp(<ReactionList type={type} id={id} />, { api });
  // The sheet is loading from its first render, so this can't pass before the request has been
  // answered.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return view;
}

/**
 * Read from aria-label because a like or dislike tab shows just an icon with empty alt text and a
 * number.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.getAttribute('aria-label'));
/**
 * Hidden pages carry aria-hidden, which role queries skip; getByRole also throws unless exactly
 * one page is left.
 */
const visiblePanel = () => screen.getByRole('tabpanel');
const rows = (panel: HTMLElement) => within(panel).queryAllByTestId('reaction-user');

describe('ReactionList', () => {
  it.each([
    ['post', 150, '/posts/content_reactions?content_id=150'],
    ['comment', 801, '/posts/comment_reactions?comment_id=801'],
    ['anything else', 7, '/posts/comment_reactions?comment_id=7'],
  ])('a %s asks %s', async (type, id, path) => {
    expect(reactionsPath(type, id)).toBe(path);
    const view = await renderList({ success: true, data: [] }, type, id);
    expect(view.api.calls.map((c) => c.path)).toContain(path);
  });

  // "All" counts 2 likes + 1 dislike + 1 person without a type = 4, while the other two tabs leave
  // that person out.
  it('likes and dislikes give All, likes and dislikes; All counts people of neither type', async () => {
    const neither = { author_name: 'Daw Mya', badge_name: null, profile_image: null };
    await renderList({
      success: true,
      data: [like('Ko Aung'), dislike('Ma Hla'), neither, like('U Ba')],
    });
    expect(tabs()).toEqual(['All 4', 'Like 2', 'Dislike 1']);
    const all = visiblePanel();
    // Name and badge are adjacent elements, so their text joins without a space; a null badge adds
    // nothing.
    expect(rows(all).map((r) => r.textContent)).toEqual([
      'Ko AungGold farmer',
      'Ma HlaGold farmer',
      'Daw Mya',
      'U BaGold farmer',
    ]);
    // The "All" rows say which reaction each gave.
    expect(rows(all).map((r) => r.querySelector('img[alt$="ike"]')?.getAttribute('alt'))).toEqual([
      'Like',
      'Dislike',
      'Dislike',
      'Like',
    ]);
  });

  // Without likes there is no "All" tab, and rows show the icon only under "All".
  it('only dislikes: one tab, rows without the icon', async () => {
    await renderList({ success: true, data: [dislike('Ma Hla'), dislike('Ko Ko')] });
    expect(tabs()).toEqual(['Dislike 2']);
    const panel = visiblePanel();
    expect(rows(panel)).toHaveLength(2);
    expect(panel.querySelectorAll('img[alt="Dislike"]')).toHaveLength(0);
  });

  it('the tabs switch the page', async () => {
    await renderList({ success: true, data: [like('Ko Aung'), dislike('Ma Hla')] });
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Dislike 1' }));
    expect(screen.getByRole('tab', { name: 'Dislike 1' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(rows(visiblePanel()).map((r) => r.textContent)).toEqual(['Ma HlaGold farmer']);
    // The tabs are All, Like, Dislike, so from index 2 the left arrow gives (2 - 1 + 3) % 3 = 1,
    // the Like tab. The click before it put the focus inside the tab list, where the key is
    // handled.
    await user.keyboard('{ArrowLeft}');
    expect(screen.getByRole('tab', { name: 'Like 1' }).getAttribute('aria-selected')).toBe('true');
  });

  it('leaves out someone whose record does not read, and keeps the others', async () => {
    await renderList({ success: true, data: [like('Ko Aung'), { reaction_type: 0 }, 'x'] });
    expect(tabs()).toEqual(['Like 1']);
  });

  // The first three answers fail the success check; the last passes it but its data is no array.
  // All four must end in the same notice.
  it.each([
    ['a status number', 500],
    ['a refusal', { success: false, message: 'no' }],
    ['no answer', null],
    ['a data that is no list', { success: true, data: { a: 1 } }],
  ])('%s says the list could not be loaded, and Retry asks again', async (_l, answer) => {
    const view = await renderList(answer as ApiResult);
    expect(screen.getByRole('alert').textContent).toContain('This could not be loaded.');
    // Replaces the failing answer before the click, since Retry sends its request at once.
    view.api.on('GET', /^\/posts\/content_reactions\?/, { success: true, data: [like('U Ba')] });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('tab', { name: 'Like 1' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // An empty list is a successful answer, so it shows as a status and not as an alert with Retry.
  it('nobody yet says so', async () => {
    await renderList({ success: true, data: [] });
    expect(screen.getByText('No reactions yet.').closest('[role="status"]')).toBeTruthy();
  });
});
