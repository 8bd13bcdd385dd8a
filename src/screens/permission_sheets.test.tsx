/*
 * Opens the permission sheets through their `show…` functions in a rendered app, then reads the
 * page and the navigator's layers. The first test runs for both sheets and covers their texts, the
 * order of the steps and the promise that settles on closing. The second presses Return while a
 * dialog lies above the sheet.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppNavigator } from '../platform/navigator';
import { renderInApp } from '../test/render';
import { showLocationPermissions, showPhotoPermission } from './permission_sheets';

describe('permission sheets', () => {
  // The type argument fixes each row as a tuple; without it the mixed strings and functions would
  // lose their places in the callback's parameters.
  it.each<[string, (navigator: AppNavigator) => Promise<unknown>, string, string, string]>([
    [
      'location',
      showLocationPermissions,
      'Please Allow Location Access',
      'This allows us to enable weather forecast service.',
      '4. Set location permission to on.',
    ],
    [
      'photo',
      showPhotoPermission,
      'Please Allow Photo Access',
      'This allows you to share photo from your library.',
      '4. Set camera and storage permissions to on.',
    ],
  ])('the %s sheet explains the steps and Return closes it', async (_, show, title, why, last) => {
    const user = userEvent.setup();
    const app = await renderInApp(<div />);
    let closed = false;
    // `void` keeps the promise from `act`, which would otherwise treat the callback as
    // asynchronous; `closed` turns true only when the sheet's own promise resolves.
    act(() => void show(app.navigator).then(() => (closed = true)));
    // A section has the region role only when it has a name, so this also checks that the title
    // labels the sheet.
    const sheet = await screen.findByRole('region', { name: title });
    expect(sheet.textContent).toContain(why);
    // Compares the whole list, so an extra, missing or misplaced step fails too.
    expect([...sheet.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      '1. Open Settings',
      '2. Tap Apps and tap on "Greviant"',
      '3. Tap Permissions',
      last,
    ]);
    await user.click(screen.getByRole('button', { name: 'Return' }));
    expect(app.navigator.layers).toEqual([]);
    expect(closed).toBe(true);
  });

  it('Return closes its own sheet only, not a layer opened above it', async () => {
    const app = await renderInApp(<div />);
    act(() => void showLocationPermissions(app.navigator));
    // Found while the sheet is still the top layer and kept, so no query is needed once the dialog
    // is open.
    const returnButton = await screen.findByRole('button', { name: 'Return' });
    act(() => void app.navigator.showDialog(<p>above</p>));
    // The dialog makes the page below it inert for people; the handler is what is tested.
    await act(async () => returnButton.click());
    expect(app.navigator.layers.map((l) => l.kind)).toEqual(['sheet', 'dialog']);
  });
});
