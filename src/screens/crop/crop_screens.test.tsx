/*
 * Tests the crop screens inside the whole app, with a faked server and faked devices. Each test
 * starts the app as a guest whose device gives no position, pushes a screen onto the navigator and
 * looks at what appears. They cover the permission request shown in place of the map, and the two
 * cases where "Yes, use current location" must not save.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakeApiService } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { CropMapScreen } from './crop_map_screen';
import { GeoPlotScreen } from './geo_plot_screen';

/**
 * The 401 on the profile makes the user a guest; the locations request gets a successful but empty
 * list.
 */
function asGuest(api: FakeApiService) {
  api.on('GET', '/auth/profile', 401);
  api.on('GET', '/locations?type=1&parent_id=1', { success: true, data: [] });
}

describe.each([
  ['CropMapScreen', CropMapScreen],
  ['GeoPlotScreen', GeoPlotScreen],
])('%s without any position', (_, Screen) => {
  it('asks for the location permission in place of the map', async () => {
    const { navigator } = await renderInApp(<div />, {
      before: ({ api, devices }) => {
        asGuest(api);
        devices.position.setPosition(new Error('location is off'));
      },
    });
    // The void gives act a callback that returns nothing, so act stays synchronous. A returned
    // promise would turn it into an async act that has to be awaited.
    act(() => void navigator.push(<Screen location={null} />));
    // The default normalizer trims the text and collapses white space. The identity function
    // matches the pattern against the raw text, which therefore has to begin with these words.
    expect(
      await screen.findByText(/^Cannot detected your location\./, { normalizer: (t) => t }),
    ).toBeTruthy();
    // queryByRole returns null when nothing matches, where getByRole would throw. Waiting for the
    // permission text first makes sure the screen has settled.
    expect(screen.queryByRole('region', { name: /^Map/ })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Location' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.layers).toHaveLength(0);
  });
});

describe('CropMapScreen', () => {
  it('without a position, "Yes, use current location" opens how to allow it', async () => {
    const { navigator, api } = await renderInApp(<div />, {
      before: ({ api, devices }) => {
        asGuest(api);
        devices.position.setPosition(new Error('location is off'));
      },
    });
    act(() => void navigator.push(<CropMapScreen location={null} />));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, use current location' }));
    expect(await screen.findByText('Please Allow Location Access')).toBeTruthy();
    // The update request would show up here even if it failed, so this proves that none was sent.
    expect(api.callsTo('/auth/update_profile')).toHaveLength(0);
  });

  it('sends a guest to the registration before anything is saved', async () => {
    const { navigator, api } = await renderInApp(<div />, {
      before: ({ api, devices }) => {
        asGuest(api);
        // The registration sheet reads the server's settings; none are needed here.
        api.on('GET', /^\/settings\//, 404);
        api.on('POST', '/auth/update_profile', 401);
        devices.position.setPosition(new Error('location is off'));
      },
    });
    // The position comes from the prop, as the device gives none. That takes the tap past the
    // permission case and on to the account check.
    act(
      () => void navigator.push(<CropMapScreen location={{ latitude: 16.8, longitude: 96.15 }} />),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, use current location' }));
    expect(await screen.findByRole('button', { name: 'Continue with your phone' })).toBeTruthy();
    // Checked after the registration sheet has appeared, when the tap has already been handled.
    expect(api.callsTo('/auth/update_profile')).toHaveLength(0);
  });
});
