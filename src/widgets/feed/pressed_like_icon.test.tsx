import { act, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import likeActiveIcon from '../../assets/icons/like_active.svg';
import { newsfeedModelFromJson } from '../../models/newsfeed_model';
import { postJson } from '../../test/factories';
import { allowUnscriptedRequests } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { PostCard } from './post_card';

// The cards start background loads this test does not look at.
allowUnscriptedRequests();

afterEach(() => {
  vi.restoreAllMocks();
});

it('readies the pressed like icon once, only after the start has shown its first cards', async () => {
  const setSource = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
  // The cards' own pictures are set the same way; only the icon counts here.
  const readied = () => setSource.mock.calls.filter(([value]) => value === likeActiveIcon).length;
  const view = await renderInApp(
    <>
      <PostCard post={newsfeedModelFromJson(postJson({ id: 1 }))} callback={() => {}} />
      <PostCard post={newsfeedModelFromJson(postJson({ id: 2 }))} callback={() => {}} />
    </>,
    { holdStart: true },
  );
  expect(screen.getAllByRole('article')).toHaveLength(2);
  expect(readied()).toBe(0);

  act(() => view.states.start.open());
  expect(readied()).toBe(1);
});
