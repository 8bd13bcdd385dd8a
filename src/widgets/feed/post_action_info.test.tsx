/*
 * Checks the line of counts under a post: its wording, the shortening of large view counts, and
 * where its buttons lead. Posts are built from JSON through the model, so null counts take the
 * same path as numbers. The first test changes the record in the store instead of the props, which
 * shows where the component reads its numbers.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { newsfeedModelFromJson, newsfeedModelReaction } from '../../models/newsfeed_model';
import { PostStore } from '../../states/post_store';
import { registerScreen } from '../../route/screen_registry';
import { postJson } from '../../test/factories';
import { renderInApp } from '../../test/render';
import { formatViewCount, PostActionInfo } from './post_action_info';

/**
 * Undoes a screen registration made by a test. It runs in afterEach so that a failed assertion
 * cannot leave the screen registered for the next test.
 */
let withdraw: (() => void) | null = null;
afterEach(() => {
  withdraw?.();
  withdraw = null;
});

function counts(overrides: Record<string, number | null>, inDetail = false) {
  const post = newsfeedModelFromJson(postJson(overrides));
  return renderInApp(<PostActionInfo post={post} inDetail={inDetail} />);
}

describe('PostActionInfo', () => {
  it('follows the stored post, so a like shows in the counts without the card', async () => {
    const post = newsfeedModelFromJson(
      postJson({ total_likes: 1, total_comments: 0, total_clicks: 0 }),
    );
    const { states } = await renderInApp(<PostActionInfo post={post} inDetail={false} />);
    // The prop still says 1 like, so the expected 2 can come from the store alone. Comments and
    // views are 0 and add no text.
    act(() => states.read(PostStore).update(post.id, (p) => newsfeedModelReaction(p, 1), post));
    expect(screen.getByTestId('post-counts').textContent).toBe('2 likes');
  });

  // textContent joins the parts without a separator, hence "1 like1 comment". 1000 views are still
  // written out, while 1001 gives 1.001 and reads "1.0 K".
  it.each([
    [{ total_likes: 0, total_comments: 0, total_clicks: 0 }, ''],
    [{ total_likes: null, total_comments: null, total_clicks: null }, ''],
    [{ total_likes: 1, total_comments: 1, total_clicks: 1 }, '1 like1 comment1 view'],
    [{ total_likes: 2, total_comments: 3, total_clicks: 1000 }, '2 likes3 comments1000 views'],
    [{ total_likes: 0, total_comments: 0, total_clicks: 1001 }, '1.0 K views'],
    [{ total_likes: 1000, total_comments: 0, total_clicks: 15360 }, '1000 likes15.4 K views'],
  ])('%j reads "%s"', async (fields, text) => {
    await counts(fields);
    expect(screen.getByTestId('post-counts').textContent).toBe(text);
  });

  // There is no unit above thousands, so two million reads "2000.0 K".
  it.each([
    [1000, '1000'],
    [1001, '1.0 K'],
    [1050, '1.1 K'],
    [15360, '15.4 K'],
    [2_000_000, '2000.0 K'],
  ])('%d views show as %s', (views, text) => {
    expect(formatViewCount(views)).toBe(text);
  });

  it('keeps the likes tappable without likes: it lists who reacted', async () => {
    const view = await counts({ total_likes: 0 });
    // With no likes the button has no visible text, and its name comes from the aria-label.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Like' }));
    expect(view.navigator.layers.map((l) => l.kind)).toEqual(['sheet']);
  });

  it('opens the comments from a card but not inside the detail', async () => {
    const opened: string[] = [];
    withdraw = registerScreen('PostDetail', ({ id, source }) => {
      opened.push(`${id} ${source}`);
      return <p>detail</p>;
    });
    const user = userEvent.setup();
    await counts({ total_comments: 2 });
    await user.click(screen.getByRole('button', { name: '2 comments' }));
    expect(opened).toEqual(['120 view comment']);

    // The first render is still mounted at this point. Emptying the body keeps its comment button
    // out of the queries below.
    document.body.innerHTML = '';
    await counts({ total_comments: 2 }, true);
    expect(screen.queryByRole('button', { name: '2 comments' })).toBeNull();
    // getByText looks at an element's own text, so the bold number beside the word is not part of
    // the match.
    expect(screen.getByText('comments')).toBeDefined();
  });
});
