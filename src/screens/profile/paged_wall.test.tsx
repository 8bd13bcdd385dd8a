/*
 * Renders PagedWall with a prepared wall and a mocked load, and checks its two branches: the
 * notice after a failed first page, and the list that asks for the next page. The mock only
 * records its arguments, so no page is fetched through it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { newsfeedModelFromJson } from '../../models/newsfeed_model';
import { PaginationState } from '../../states/shared/pagination_state';
import { postJson } from '../../test/factories';
import { renderInApp } from '../../test/render';
import { PagedWall } from './paged_wall';

/**
 * Builds on a real PaginationState, with the posts run through the model's own JSON reader and the
 * loading flag turned off.
 */
function wallOf(ids: number[], paging: { hasNextPage: boolean; nextPage: number | null }) {
  const wall = Object.assign(new PaginationState(), {
    wallFeed: ids.map((id) => newsfeedModelFromJson(postJson({ id }))),
  });
  wall.isFeedLoading = false;
  wall.hasNextPage = paging.hasNextPage;
  wall.nextPage = paging.nextPage;
  return wall;
}

describe('PagedWall', () => {
  it('stands a failed first page as the notice whose Retry loads page 1 again', async () => {
    const load = vi.fn();
    await renderInApp(
      <PagedWall wall={wallOf([], { hasNextPage: false, nextPage: null })} failed load={load} />,
    );
    expect(screen.getByRole('alert').textContent).toContain('The posts could not be loaded.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // nextPage is null on this wall, so the 1 comes from the notice's own action.
    expect(load).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('wall-post')).toBeNull();
  });

  it('shows the posts and asks for the page the server named next', async () => {
    const load = vi.fn();
    await renderInApp(
      <PagedWall
        wall={wallOf([11, 12], { hasNextPage: true, nextPage: 3 })}
        failed={false}
        load={load}
      />,
    );
    expect(screen.getAllByTestId('wall-post')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    // Nothing was clicked or scrolled: rendering the list is enough here to ask, and the 3 is
    // wall.nextPage as it stands, not a count of the pages shown.
    expect(load).toHaveBeenCalledWith(3);
  });
});
