/*
 * Renders the explore screens against a scripted API and checks how they behave when loading
 * fails, is cut short or overlaps with another feed. Answers are scripted in `before`, ahead of
 * the render, because the screens start requesting as soon as they mount. The tests then act
 * through roles and visible text, and also read ExploreState and the navigator's layers to see
 * that no loading flag or sheet is left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { contentModelFromJson } from '../../models/content_model';
import { productionFromJson } from '../../models/learning_model';
import { ExploreState } from '../../states/explore_state';
import { allowUnscriptedRequests } from '../../test/fake_api';
import { postJson } from '../../test/factories';
import { renderInApp } from '../../test/render';
import { CategorizedSeriesScreen } from './categorized_series_screen';
import { ProductionFilterScreen } from './production_filter_screen';
import { ProductionSeriesScreen } from './production_series_screen';

// The quiz test, for one, scripts only a series feed although its screen also requests the
// quizzes.
allowUnscriptedRequests();

const rice = productionFromJson({ id: 11, name: 'Rice', name_AR: 'စပါး' });
/**
 * `has_next_page` is false so that the list ends after these posts and asks for no second page.
 */
const feed = (...ids: number[]) => ({
  success: true,
  data: ids.map((id) => postJson({ id, comments: [], content: { title: `Post ${id}` } })),
  page: 1,
  has_next_page: false,
});
const dropdown = (rows: object[]) => ({ success: true, data: rows });
/**
 * Scripts the three dropdown levels, linked by `parent_id`: Cereals (1) holds Grains (31), which
 * holds Rice (11) and Maize (21).
 */
const tree = (api: { on: (m: 'GET', p: string, a: unknown) => unknown }) => {
  api.on('GET', '/explore/productions_dropdown?level=1', dropdown([{ id: 1, name: 'Cereals' }]));
  api.on(
    'GET',
    '/explore/productions_dropdown?level=2',
    dropdown([{ id: 31, name: 'Grains', parent_id: 1 }]),
  );
  api.on(
    'GET',
    '/explore/productions_dropdown?level=3',
    dropdown([
      { id: 11, name: 'Rice', parent_id: 31 },
      { id: 21, name: 'Maize', parent_id: 31 },
    ]),
  );
};

describe('ProductionSeriesScreen', () => {
  it('keeps the production it shows when the picked one cannot be loaded', async () => {
    const { api, navigator } = await renderInApp(<ProductionSeriesScreen production={rice} />, {
      before: ({ api }) => {
        api.on('GET', '/posts/newsfeed?page=1&production=11', feed(1));
        api.on('GET', '/productions/21', 500);
        tree(api);
      },
    });
    expect(await screen.findByText('No more posts!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Rice' }));
    const maize = await screen.findByRole('radio', { name: 'Maize' });
    expect(screen.getByRole('radio', { name: 'Rice' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(maize);
    // The longer timeout is needed because the filter waits after a tap before it closes, which
    // can outlast the default of one second.
    await screen.findByText(/This could not be loaded/, {}, { timeout: 4000 });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Rice');
    // The pattern matches the feed's query, not the failed `/productions/21` request, so it shows
    // that no posts were requested for Maize.
    expect(api.callsTo(/production=21/)).toHaveLength(0);
    expect(navigator.layers).toHaveLength(0);
  });
});

describe('ProductionFilterScreen', () => {
  it('closed during the wait after a tap, leaves no overlay and closes nothing else', async () => {
    const { states, navigator } = await renderInApp(<div />, { before: ({ api }) => tree(api) });
    // A starting value other than undefined lets the later check tell a sheet that closed without
    // a result from one still open.
    let result: unknown = 'open';
    act(() => {
      void navigator
        .showBottomSheet(<ProductionFilterScreen productionID="11" />)
        .then((r) => (result = r));
    });
    fireEvent.click(await screen.findByRole('radio', { name: 'Maize' }));
    const explore = states.read(ExploreState);
    // Confirms that the wait is under way, otherwise the pop below would not test an interruption.
    expect(explore.isExploreLoading).toBe(true);
    await act(async () => navigator.pop());
    expect(result).toBeUndefined();
    expect(explore.isExploreLoading).toBe(false);
    // Real time passes here so that a timer left over from the tap would have fired before the
    // last check.
    await new Promise((r) => setTimeout(r, 2100));
    expect(navigator.layers).toHaveLength(0);
  });

  it('takes the overlay away and offers a retry when the tree cannot be loaded', async () => {
    const { navigator } = await renderInApp(<div />, {
      before: ({ api }) => {
        // One pattern answers all three levels with null, so no part of the tree can load.
        api.on('GET', /productions_dropdown/, null);
      },
    });
    act(() => void navigator.showBottomSheet(<ProductionFilterScreen productionID="11" />));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByTestId('production-filter-overlay')).toBeNull();
  });
});

describe('CategorizedSeriesScreen', () => {
  it('shows the quizzes of the quiz category while another feed is loading', async () => {
    const quiz = contentModelFromJson({ id: 7, name: 'Quiz' });
    const { states } = await renderInApp(
      <CategorizedSeriesScreen category={quiz} categories={[quiz]} />,
      {
        before: ({ api }) => {
          // A promise that never settles keeps the series feed loading for the whole test.
          api.on('GET', /serie=3/, new Promise(() => undefined));
        },
      },
    );
    act(() => void states.read(ExploreState).fetchWallFeedForSeries(1, 3));
    // Guards the premise: the shared flag that makes PostList draw skeletons is up, yet the quiz
    // list must still appear.
    expect(states.read(ExploreState).isFeedLoading).toBe(true);
    expect(await screen.findByText('No more quizzes!')).toBeTruthy();
  });
});
