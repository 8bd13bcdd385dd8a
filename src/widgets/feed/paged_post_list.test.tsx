/*
 * Checks how a paged list builds its rows in batches and when its end row asks for another page. A
 * shared helper renders twenty numbered rows with the end-row settings under test and returns
 * spies for the two requests, so a case can check both what is drawn and what was asked for. Cases
 * about nearness swap the global IntersectionObserver before rendering and restore it in a finally
 * block, because a stub left behind would change the cases that rely on having none.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FakeApiService } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { PagedPostList, type PagedListEndProps } from './paged_post_list';

const items = Array.from({ length: 20 }, (_, i) => i + 1);

/**
 * The given settings are spread last, so a case names just what differs from a list that has had
 * no answer yet. With 15 rows at once the 20 items need a second batch; with 50 the end row is
 * there from the first render.
 */
async function list(end: Partial<PagedListEndProps>, rowsAtOnce = 15) {
  const onNextPage = vi.fn();
  const onRetry = vi.fn();
  await renderInApp(
    <PagedPostList
      items={items}
      keyOf={(n) => n}
      renderRow={(n) => <p data-testid="row">{n}</p>}
      rowsAtOnce={rowsAtOnce}
      hasNextPage={null}
      isPaginating={false}
      onNextPage={onNextPage}
      onRetry={onRetry}
      endText="No more posts!"
      {...end}
    />,
    { api: new FakeApiService() },
  );
  return { onNextPage, onRetry };
}

/** The list of 20 rows, three built at first and six at a time after, with no paging. */
function ThreeThenSix() {
  // Paging is already over here, so the end text appears once the last batch is built and can
  // serve as the sign that building has finished.
  return (
    <PagedPostList
      items={items}
      keyOf={(n) => n}
      renderRow={(n) => <p data-testid="row">{n}</p>}
      rowsAtOnce={6}
      firstRows={3}
      hasNextPage={false}
      isPaginating={false}
      onNextPage={() => {}}
      endText="No more posts!"
    />
  );
}

describe('PagedPostList', () => {
  it('builds all rows when nothing observes the screen, then pages on once', async () => {
    // The test page has no IntersectionObserver: every sentinel counts as seen at once.
    const { onNextPage } = await list({ hasNextPage: true });
    // The second batch raises the count from 15 to 30, past the 20 items, and the end row then
    // takes the place of the row sentinel.
    expect(await screen.findAllByTestId('row')).toHaveLength(20);
    expect(onNextPage).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<PagedListEndProps>, string | null]>([
    ['the end of paging', { hasNextPage: false }, 'No more posts!'],
    ['a failed later page', { hasNextPage: true, failed: true }, 'More posts could not be loaded.'],
    ['no answer yet', { hasNextPage: null }, null],
  ])('ends in %s, asking for nothing', async (_case, end, text) => {
    const { onNextPage, onRetry } = await list(end, 50);
    expect(screen.getAllByTestId('row')).toHaveLength(20);
    // Before the first answer the end row renders nothing, so even its sentinel must be absent.
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByTestId('list-more')).toBeNull();
    expect(onNextPage).not.toHaveBeenCalled();
    if (end.failed) {
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  it('builds only its first rows until the end comes near', async () => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Never reporting anything keeps the sentinel out of view, so the count stays at the three
         * first rows.
         */
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      await renderInApp(<ThreeThenSix />, { api: new FakeApiService() });
      expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(['1', '2', '3']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('builds batch after batch while the end stays near, watched from its scrolling box', async () => {
    // An observer that finds every element it is given near at once, as on a tall screen.
    const roots: (Element | Document | null | undefined)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(
          private readonly report: IntersectionObserverCallback,
          options?: IntersectionObserverInit,
        ) {
          roots.push(options?.root);
        }
        observe(target: Element) {
          // A real observer reports after observe has returned, so the answer is put off to a
          // microtask.
          queueMicrotask(() =>
            this.report(
              [{ isIntersecting: true, target } as IntersectionObserverEntry],
              this as unknown as IntersectionObserver,
            ),
          );
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      await renderInApp(
        <div data-testid="box" className="scroller">
          <style>{'.scroller { overflow-y: auto; }'}</style>
          <ThreeThenSix />
        </div>,
        { api: new FakeApiService() },
      );
      // The count goes 3, 9, 15, 21, and each step mounts a new sentinel that is observed afresh;
      // 21 covers all 20 items.
      expect(await screen.findByText('No more posts!')).toBeTruthy();
      expect(screen.getAllByTestId('row')).toHaveLength(20);
      // Watched from the page's viewport, the rows' box would clip the margin away.
      const box = screen.getByTestId('box');
      // This also gives the next check its weight, since every() is true for an empty array.
      expect(roots.length).toBeGreaterThan(1);
      expect(roots.every((root) => root === box)).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('asks for nothing while a page is on its way', async () => {
    const { onNextPage } = await list({ hasNextPage: true, isPaginating: true }, 50);
    expect(screen.getByTestId('list-more')).toBeTruthy();
    expect(onNextPage).not.toHaveBeenCalled();
  });
});
