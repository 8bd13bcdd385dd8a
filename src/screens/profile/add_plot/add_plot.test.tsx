/*
 * Renders the three plot registration screens inside the app's test harness, with a fake API that
 * answers as for a guest. Tests that check closing or stepping back push the screen over an empty
 * base, so the navigator's layer count shows the effect. Screens reached by a tap are replaced
 * with stubs that record their arguments, and the withdraw functions for those stubs are shared
 * with a hook that runs after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registerScreen } from '../../../route/screen_registry';
import { ProfileState } from '../../../states/profile_state';
import type { FakeApiService } from '../../../test/fake_api';
import { renderInApp } from '../../../test/render';
import { AddAreaScreen } from './add_area_screen';
import { AddPlot } from './add_plot_screen';
import { ChooseCropScreen } from './choose_crop_screen';

/**
 * Holds what registerScreen returned, so a stub from one test doesn't remain registered for the
 * next. Emptying the array with splice(0) while running the functions means each is called once.
 */
const withdrawals: (() => void)[] = [];
afterEach(() => withdrawals.splice(0).forEach((withdraw) => withdraw()));

/** What opening the states behind these forms asks of the server, answered as a guest. */
function asGuest(api: FakeApiService, forYou: object[] = []) {
  // The 401 makes the session a guest's, which is why the examples below carry the "Greviant User"
  // name.
  api.on('GET', '/auth/profile', 401);
  api.on('GET', '/locations?type=1&parent_id=1', { success: true, data: [] });
  api.on('GET', '/explore/productions/for_you', { success: true, data: forYou });
  // The closing $ keeps this pattern from also matching the for_you address, which has its own
  // answer above.
  api.on('GET', /^\/explore\/(productions|content_categories)$/, { success: true, data: [] });
  api.on('GET', /^\/quiz/, { success: true, data: [] });
}

describe('AddPlot', () => {
  it('asks for the name, shows the example and the validation text once emptied', async () => {
    const { navigator, api } = await renderInApp(<AddPlot />, {
      before: ({ api }) => asGuest(api),
    });
    expect(screen.getByRole('heading', { name: 'Create New Plot' })).toBeTruthy();
    const field = screen.getByLabelText('My Plot Name is:');
    expect(field.getAttribute('placeholder')).toBe('Start typing');
    expect(screen.getByText(/^e\.g\./).textContent).toBe("e.g. Greviant User's Plot");
    expect(screen.queryByRole('alert')).toBeNull();

    // Two changes are needed: React reports no change when an input that is already empty is set
    // to empty. "North field" gives it something to clear, and the second event leaves the field
    // touched and blank, which brings up the alert.
    fireEvent.change(field, { target: { value: 'North field' } });
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByRole('alert').textContent).toBe('Please enter a valid name');
    expect(field.getAttribute('aria-invalid')).toBe('true');

    // Counted after rendering, so requests made while the app started don't matter; the tap itself
    // must add none.
    const before = api.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The form is the base content here, not a pushed layer, so zero means that nothing was opened
    // over it.
    expect(navigator.layers).toHaveLength(0);
    expect(api.calls).toHaveLength(before);
  });

  it('names the farmer in the example, in Myanmar as well', async () => {
    await renderInApp(<AddPlot />, {
      locale: 'my_MM',
      before: ({ api }) => asGuest(api),
    });
    // An empty async act lets pending promises and the renders they cause settle before the text
    // is read.
    await act(async () => {});
    expect(screen.getByText(/^ဥပမာ/).textContent).toBe('ဥပမာ - Greviant User ၏ ကွက်');
    expect(screen.getByRole('heading', { name: 'ကွက်သစ် ဖန်တီးမည်' })).toBeTruthy();
  });

  it('closes with its close icon', async () => {
    const { navigator } = await renderInApp(<div />, { before: ({ api }) => asGuest(api) });
    // Pushed over an empty base so that canPop holds; the close handler does nothing when there is
    // no layer to pop.
    act(() => void navigator.push(<AddPlot />));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(navigator.layers).toHaveLength(0);
  });
});

describe('AddAreaScreen', () => {
  it('leads on to the crop map at the last position read, without the area', async () => {
    const opened: unknown[] = [];
    withdrawals.push(
      registerScreen('CropMapScreen', (args) => {
        opened.push(args);
        return <p>crop map</p>;
      }),
    );
    const { navigator, states } = await renderInApp(<div />, {
      before: ({ api, devices }) => {
        asGuest(api);
        // Set before the app is built, so the device already has a position when getLocation asks
        // for it.
        devices.position.setPosition({ latitude: 16.8, longitude: 96.15 });
      },
    });
    // Awaited before the screen opens, because "Continue" passes on whatever position the profile
    // state holds at the tap.
    await states.read(ProfileState).getLocation();
    act(() => void navigator.push(<AddAreaScreen />));
    expect(await screen.findByRole('heading', { name: 'Plot Area' })).toBeTruthy();
    const field = screen.getByLabelText('My plot area is');
    expect(field.getAttribute('inputmode')).toBe('decimal');
    expect(screen.getByText('Acrce')).toBeTruthy();
    expect(screen.getByText('e.g. Enter 1.5 for 1 and half acre')).toBeTruthy();
    // Type, then clear: the same route to the validation text as in the name form. It leaves the
    // area empty, and "Continue" is still expected to open the map.
    fireEvent.change(field, { target: { value: '1.5' } });
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByRole('alert').textContent).toBe('Please enter a valid data');

    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('crop map')).toBeTruthy();
    // One entry with location as its sole key: the map opened once, and the area was not among its
    // arguments.
    expect(opened).toEqual([{ location: { latitude: 16.8, longitude: 96.15 } }]);
  });

  it('cancels one step back, and closes the whole registration with its icon', async () => {
    const { navigator } = await renderInApp(<div />, { before: ({ api }) => asGuest(api) });
    // Stands for an earlier step, so that going back one step and closing everything give
    // different counts.
    act(() => void navigator.push(<p>first step</p>));
    act(() => void navigator.push(<AddAreaScreen />));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Two layers were pushed and Cancel popped one, so "first step" remains. The next push makes
    // two again, and Close must bring that to zero, which a single pop would not.
    expect(navigator.layers).toHaveLength(1);
    act(() => void navigator.push(<AddAreaScreen />));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(navigator.layers).toHaveLength(0);
  });
});

describe('ChooseCropScreen', () => {
  // The second crop has no poster, so its tile has no image, and its long name checks that a tile
  // is still found by how its name begins.
  const forYou = [
    { id: 11, name: 'Rice', name_AR: 'စပါး', poster_image: 'posters/rice.jpg' },
    { id: 12, name: 'Groundnut with a name far too long for its tile', name_AR: 'မြေပဲ' },
  ];

  it('offers every for-you crop in each row; cereals do nothing, oils open their feed', async () => {
    const opened: unknown[] = [];
    withdrawals.push(
      registerScreen('ProductionSeriesScreen', (args) => {
        opened.push(args.production.id);
        return <p>production feed</p>;
      }),
    );
    const { navigator } = await renderInApp(<div />, {
      before: ({ api }) => asGuest(api, forYou),
    });
    act(() => void navigator.push(<ChooseCropScreen />));
    const cereal = await screen.findByRole('region', { name: 'Cereal' });
    // The rows are drawn before the crops arrive, so the test waits for a tile before counting.
    await within(cereal).findByText('Rice');
    expect(within(cereal).getAllByRole('listitem')).toHaveLength(2);
    // The cereal row is given no onTap, so its tiles are plain spans, not buttons.
    expect(within(cereal).queryAllByRole('button')).toHaveLength(0);
    const rice = cereal.querySelector('img');
    // Matches just the end of the address, leaving the host and any leading path open.
    expect(rice?.getAttribute('src')).toMatch(/small\/posters\/rice\.jpg$/);

    const oil = screen.getByRole('region', { name: 'Oil' });
    // Searched within the oil row, because the vegetables row has a button with the same name.
    fireEvent.click(within(oil).getByRole('button', { name: /^Groundnut/ }));
    expect(await screen.findByText('production feed')).toBeTruthy();
    expect(opened).toEqual([12]);
  });

  it('shows "Confirm" from the first vegetable tapped on, and keeps it', async () => {
    await renderInApp(<ChooseCropScreen />, { before: ({ api }) => asGuest(api, forYou) });
    const vegetables = await screen.findByRole('region', { name: 'Vegetables' });
    const tiles = await within(vegetables).findAllByRole('button');
    // The button is in the page from the start but carries the hidden attribute, and role queries
    // skip hidden elements. That is why the query finds nothing until a tile is tapped.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    fireEvent.click(tiles[0]!);
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
    // A second tile must not switch the button off again: a tap sets the flag to true and never
    // toggles it.
    fireEvent.click(tiles[1]!);
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
  });

  it('without for-you crops shows only the titles and the buttons', async () => {
    await renderInApp(<ChooseCropScreen />, { before: ({ api }) => asGuest(api) });
    // Lets the empty for-you answer arrive first; otherwise the rows would be empty merely because
    // loading hadn't finished.
    await act(async () => {});
    for (const title of ['Cereal', 'Oil', 'Vegetables']) {
      const row = screen.getByRole('region', { name: title });
      expect(within(row).queryAllByRole('listitem')).toHaveLength(0);
    }
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('names the crops in Myanmar', async () => {
    await renderInApp(<ChooseCropScreen />, {
      locale: 'my_MM',
      before: ({ api }) => asGuest(api, forYou),
    });
    const row = await screen.findByRole('region', { name: 'ဟင်းသီးဟင်းရွက်' });
    // The tile takes its name from name_AR under this locale, not from "Rice".
    expect(await within(row).findByRole('button', { name: 'စပါး' })).toBeTruthy();
  });
});
