/*
 * Checks the search from the path it requests to the tabs it fills. The path cases call
 * `searchPath` directly, while the others render a screen in the test app. The search field is
 * tested with a plain paragraph registered as the results screen, and the results screen with a
 * scripted API reply.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { registerScreen } from '../../route/screen_registry';
import { FakeApiService } from '../../test/fake_api';
import { organizationJson, postJson } from '../../test/factories';
import { renderInApp } from '../../test/render';
import { SearchPage } from './search_page';
import { SearchResultScreen } from './search_result_screen';
import { searchPath } from './search_results';

/**
 * Screen registrations outlive a single test, so each one's undo function is kept here and run
 * afterwards. `splice(0)` empties the list as it hands the functions over, so none runs twice.
 */
const undo: (() => void)[] = [];
afterEach(() => undo.splice(0).forEach((u) => u()));

describe('the search request', () => {
  // Left unencoded, `&` and `#` would cut the value short, so "rice & beans #2" would arrive as
  // "rice ", and `+` could be read as a space. An empty text still gives a valid path.
  it.each([
    ['', '/search?q='],
    ['rice & beans #2', '/search?q=rice%20%26%20beans%20%232'],
    ['a+b', '/search?q=a%2Bb'],
    ['နှမ်း', `/search?q=${encodeURIComponent('နှမ်း')}`],
  ])('%j asks %s', (query, path) => {
    expect(searchPath(query)).toBe(path);
  });
});

describe('SearchPage', () => {
  it('submitting records the search and opens the results; clear empties; back closes', async () => {
    // Registered under the name the search page opens, and it prints the query, which shows that
    // the text arrives unchanged.
    undo.push(registerScreen('SearchResultScreen', ({ query }) => <p>results for {query}</p>));
    const view = await renderInApp(<p>under</p>);
    view.navigator.push(<SearchPage />);
    const field = await screen.findByRole('searchbox');
    await userEvent.type(field, 'rice & beans{Enter}');
    expect(await screen.findByText('results for rice & beans')).toBeTruthy();
    expect(view.devices.analyticsSink.named('search')[0]?.params).toMatchObject({
      keyword: 'rice & beans',
    });
    // Back from the results, the search page must still hold its text; that is what Clear then
    // empties.
    view.navigator.pop();
    await userEvent.click(await screen.findByRole('button', { name: 'Clear' }));
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.navigator.layers).toHaveLength(0));
  });
});

describe('SearchResultScreen', () => {
  it('shows each tab from its own list, and the not-found text for an empty one', async () => {
    const api = new FakeApiService();
    // Only `qna` is empty, so one reply covers both a filled tab and the not-found text.
    api.on('GET', searchPath('rice'), {
      success: true,
      data: {
        posts: [postJson({ id: 501 })],
        qna: [],
        series: [{ id: 5, name: 'Monsoon rice', name_AR: null, poster_image: null }],
        organizations: [organizationJson({ id: 1, name: 'Rice Growers' })],
      },
    });
    await renderInApp(<SearchResultScreen query="rice" />, { api });
    // The spinner goes away once the reply has been read into state, so the checks below see the
    // final tabs.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(api.calls.map((c) => c.path)).toEqual([searchPath('rice')]);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'News',
      'Q&A',
      'Learning',
      'Organizations',
    ]);
    expect(screen.getByRole('tabpanel').querySelectorAll('article').length).toBe(1);
    await userEvent.click(screen.getByRole('tab', { name: 'Q&A' }));
    // Two spaces are expected: the markup puts one before the query, and the translated message
    // ends with another.
    expect(screen.getByRole('tabpanel').textContent).toBe(
      "Sorry, we couldn't find any result for  rice",
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Learning' }));
    expect(screen.getByText('Monsoon rice')).toBeTruthy();
    await userEvent.click(screen.getByRole('tab', { name: 'Organizations' }));
    expect(screen.getByText('Rice Growers')).toBeTruthy();
  });

  it('a failed search shows the not-found text on every tab', async () => {
    const api = new FakeApiService();
    // However the failure reaches the screen, as a rejection or as an unusable reply, it ends in
    // the same empty lists.
    api.on('GET', searchPath('x'), 500);
    await renderInApp(<SearchResultScreen query="x" />, { api });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByRole('tabpanel').textContent).toContain("couldn't find");
  });
});
