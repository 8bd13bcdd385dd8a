/*
 * Renders one level of the location picker inside the app harness and checks its row order, its
 * search and the loading overlay. Rows are read back through the list's accessible name, which is
 * the screen title, so each helper call must pass the title that was rendered.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { locationModel } from '../../models/location_model';
import { LoadingState } from '../../states/loading_state';
import type { FakeApiService } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { ListLocationScreen } from './list_location_screen';

const place = (id: number, name: string, name_AR: string | null) =>
  locationModel({ id, name, name_AR, type: 2, parent_id: 1 });

/**
 * Neither list order nor ids are alphabetical, so server order and name order can be told apart.
 * The last place has no Myanmar name and starts in lower case, which exercises the name fallback
 * and the sorting of capitals.
 */
const regions = [
  place(112, 'Yangon Region', 'ရန်ကုန်တိုင်းဒေသကြီး'),
  place(107, 'Bago Region', 'ပဲခူးတိုင်းဒေသကြီး'),
  place(120, 'ayeyar test', null),
];

const quiet = {
  before: ({ api }: { api: FakeApiService }) => {
    // What the app-wide states read when they are first made; none of it is shown here.
    api.on('GET', '/auth/profile', null);
    api.on('GET', '/locations?type=1&parent_id=1', null);
    api.on('GET', '/users/points?page=1', null);
  },
};

/**
 * Returns the row texts in document order. The `queryAll` form gives an empty array when there are
 * no rows, where `getAll` would throw.
 */
const rowNames = (title: string) =>
  within(screen.getByRole('list', { name: title }))
    .queryAllByRole('button')
    .map((row) => row.textContent);

describe('ListLocationScreen', () => {
  it('lists in server order, in name order once searched, matching English names only', async () => {
    await renderInApp(<ListLocationScreen locations={regions} title="Regions" />, {
      ...quiet,
      locale: 'my_MM',
    });
    // Myanmar names where there is one; the English one where there is none.
    expect(rowNames('Regions')).toEqual(['ရန်ကုန်တိုင်းဒေသကြီး', 'ပဲခူးတိုင်းဒေသကြီး', 'ayeyar test']);

    const search = screen.getByRole('searchbox');
    // Upper case still matches "Region" in two names and drops "ayeyar test". Bago now precedes
    // Yangon, because the order follows the English names even though Myanmar ones are displayed.
    fireEvent.change(search, { target: { value: 'REGION' } });
    expect(rowNames('Regions')).toEqual(['ပဲခူးတိုင်းဒေသကြီး', 'ရန်ကုန်တိုင်းဒေသကြီး']);
    // This text is visible in a row, yet nothing matches, since the search does not look at the
    // displayed Myanmar name.
    fireEvent.change(search, { target: { value: 'ရန်ကုန်' } });
    expect(rowNames('Regions')).toEqual([]);
    fireEvent.change(search, { target: { value: '' } });
    // Code-unit order: capitals first.
    expect(rowNames('Regions')).toEqual(['ပဲခူးတိုင်းဒေသကြီး', 'ရန်ကုန်တိုင်းဒေသကြီး', 'ayeyar test']);
  });

  it('shows only the search bar for an empty level', async () => {
    await renderInApp(<ListLocationScreen locations={[]} title="Township" />, quiet);
    expect(screen.getByRole('heading', { name: 'Township' })).toBeTruthy();
    expect(screen.getByRole('searchbox', { name: 'Search places' })).toBeTruthy();
    expect(rowNames('Township')).toEqual([]);
  });

  it('covers the level while the app-wide flag is up, and frees it after', async () => {
    const { states } = await renderInApp(
      <ListLocationScreen locations={regions} title="R" />,
      quiet,
    );
    // The flag is set outside the component, so the overlay is awaited instead of being expected
    // at once.
    states.read(LoadingState).setLoading(true);
    await screen.findByTestId('loading-overlay');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    states.read(LoadingState).setLoading(false);
    // `queryByTestId` returns null for a missing element, so the wait can succeed once the overlay
    // has gone.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });
});
