/*
 * Drives the copy and save menus through a rendered navigator host and checks what the user sees
 * as well as what reached the fake devices. The menus find those fakes through `platform()`, so
 * the locator is set up before each test and before any menu opens.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { setupTestLocator } from '../test/app_harness';
import type { FakePlatform } from '../test/fakes';
import { showCopyTextMenu, showPhotoDownloadMenu } from './menus';

let devices: FakePlatform;

beforeEach(async () => {
  ({ devices } = await setupTestLocator());
});

function host() {
  const navigator = new AppNavigator();
  render(
    <NavigatorHost navigator={navigator} binding={null}>
      <p>feed</p>
    </NavigatorHost>,
  );
  return navigator;
}

describe('copy and save menus', () => {
  it('copies the text, says "Copied" and closes the menu', async () => {
    const navigator = host();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited here: it settles when the menu closes, which takes the
      // click below.
      closed = showCopyTextMenu(navigator, 'ရေသွင်းချိန်');
    });
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Copy text' }));
    await closed;
    expect(devices.clipboard.text).toBe('ရေသွင်းချိန်');
    expect((await screen.findByRole('status')).textContent).toContain('Copied');
    // The row may leave the page a little after the promise settles, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Copy text' })).toBeNull());
  });

  it('keeps the menu open and says nothing when the copy fails', async () => {
    // With this error set the fake clipboard refuses, so `copyText` gives false and neither the
    // message nor the pop is reached.
    devices.clipboard.error = new Error('denied');
    const navigator = host();
    act(() => void showCopyTextMenu(navigator, 'x'));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Copy text' }));
    expect(navigator.layers).toHaveLength(1);
    expect(navigator.messageBar).toBeNull();
  });

  it('saves the medium size of a picture into the downloads', async () => {
    const navigator = host();
    act(() => void showPhotoDownloadMenu(navigator, 'posts/rice_field.png'));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Save to phone' }));
    await waitFor(() => expect(navigator.layers).toHaveLength(0));
    // The relative path gets the media folder and "medium/" in front; the file name is its last
    // segment.
    expect(devices.download.saved.at(-1)).toEqual({
      url: 'http://fake.test/media/medium/posts/rice_field.png',
      fileName: 'rice_field.png',
    });
    expect(navigator.messageBar?.text).toBe('Photo saved to this device');
  });
});
