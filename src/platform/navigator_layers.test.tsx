/*
 * Renders NavigatorHost with a real AppNavigator and checks what assistive technology and the
 * keyboard meet: names, descriptions, focus, Escape and the live region. Tests open layers by
 * calling the navigator inside `act`, then use the page as a user would and compare the promised
 * result or the remaining layers. Sheet and dialog frames arrive by dynamic import, so they are
 * awaited with `findByRole`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DialogAction, DialogBody } from '../widgets/dialog_body';
import { AppNavigator, failureRed } from './navigator';
import { NavigatorHost, useLayerLabelIds, useNavigator } from './navigator_host';

/**
 * A null `binding` attaches no history, whereas leaving it out would select the browser's own. The
 * button serves as the opener that focus should return to.
 */
function host() {
  const navigator = new AppNavigator();
  render(
    <NavigatorHost navigator={navigator} binding={null}>
      <button type="button">Open</button>
    </NavigatorHost>,
  );
  return navigator;
}

function Sheet({ title }: { title: string }) {
  const navigator = useNavigator();
  // Inside a layer the id is built from the layer's id, as in `layer-1-title`; the 'test' fallback
  // applies outside one.
  const { titleId } = useLayerLabelIds('test');
  return (
    <section>
      <h2 id={titleId}>{title}</h2>
      <button type="button" onClick={() => navigator.pop('done')}>
        Done
      </button>
    </section>
  );
}

describe('sheets and dialogs', () => {
  it('name a sheet by its title, take focus in and give it back to the opener on close', async () => {
    const navigator = host();
    const opener = screen.getByRole('button', { name: 'Open' });
    // Focus has to be here before the sheet opens, because the layer remembers the focused element
    // when it first renders.
    opener.focus();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.showBottomSheet(<Sheet title="Country" />);
    });
    const sheet = await screen.findByRole('dialog', { name: 'Country' });
    expect(sheet.tagName).toBe('DIALOG');
    await waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));
    // What lies under the sheet is out of reach.
    expect(opener.closest('[inert]')).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await closed).toBe('done');
    // Focus returns in a timer after the layer unmounts, once the opener is no longer inert, hence
    // the wait.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  // The last column is how many layers remain after Escape. `canPop` keeps its default of true in
  // both rows, so `dismissible` alone makes the difference.
  it.each([
    ['closes a dismissible sheet', true, 0],
    ['leaves a sheet that may not be dismissed', false, 1],
  ])('Escape %s', async (_, dismissible, left) => {
    const navigator = host();
    act(() => {
      void navigator.showBottomSheet(<Sheet title="Country" />, { dismissible });
    });
    await screen.findByRole('dialog', { name: 'Country' });
    await userEvent.keyboard('{Escape}');
    expect(navigator.layers).toHaveLength(left);
  });

  it('draw every dialog with one body: named by its title, described by its message', async () => {
    const navigator = host();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = navigator.showDialog<boolean>(
        <DialogBody
          title="Please login again"
          actions={<DialogAction label="Yes" onPress={() => navigator.pop(true)} />}
        >
          Your session is expired.
        </DialogBody>,
      );
    });
    const dialog = await screen.findByRole('alertdialog', { name: 'Please login again' });
    expect(dialog.getAttribute('aria-describedby')).not.toBeNull();
    // Follows the id to its element, so a description pointing at a missing or wrong node fails
    // too.
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Your session is expired.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await answer).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the message bar', () => {
  it('speaks through a polite live region that is there before the first message', async () => {
    const navigator = host();
    // Queried without waiting and before any message: a live region has to exist already for a
    // change in it to be announced reliably.
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    // No wait is needed, since the first bar of an idle queue is set during the call and `act`
    // flushes the render.
    act(() => navigator.showMessageBar('Try again tomorrow', failureRed));
    expect(region.textContent).toBe('Try again tomorrow');
    // The status colours are drawn darkened, so white text on them can be read.
    expect(region.firstElementChild?.getAttribute('data-tone')).toBe('failure');
  });
});
