/*
 * Exercises ErrorBoundary with two kinds of failure: a lazily loaded chunk whose import rejects,
 * and a component that throws while drawing. A fake loader fails a set number of times, and a
 * shared render helper puts the boundary around Suspense, inside a localization provider. The
 * tests then press Reload or raise the browser's online event, and use the loader's call count and
 * a fake page reload to tell a redraw in place from a full reload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Localization } from '../core/localization';
import { LocalizationProvider } from '../core/localization_react';
import { preloadable } from '../core/preloadable';
import type { AppLocale } from '../generated/codegen_loader';
import { MemoryPreferences } from '../test/fakes';
import { ErrorBoundary, type ErrorBoundaryProps } from './error_boundary';

const fetchFailure = () =>
  new TypeError('Failed to fetch dynamically imported module: http://x/assets/tab-1.js');

function Screen({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A chunk whose first `failures` loads do not arrive. */
function flakyChunk(failures: number) {
  // The count lives outside the loader, so it runs on across retries. With `failures` = 1, call 1
  // rejects (1 <= 1) and call 2 resolves; with Infinity no call resolves.
  let calls = 0;
  const load = vi.fn(() =>
    ++calls <= failures ? Promise.reject(fetchFailure()) : Promise.resolve(Screen),
  );
  return { load, chunk: preloadable(load, []) };
}

async function renderBoundary(
  children: React.ReactNode,
  props: Omit<ErrorBoundaryProps, 'children'> = {},
  locale: AppLocale = 'en_US',
) {
  const localization = new Localization(new MemoryPreferences());
  // Loading has to finish before the render, because the tests look for the translated words.
  await localization.load();
  if (locale !== 'en_US') await localization.setLocale(locale);
  // The message is a React error report too; it is expected here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return render(
    <LocalizationProvider localization={localization}>
      <ErrorBoundary {...props}>
        <Suspense fallback={<span>loading</span>}>{children}</Suspense>
      </ErrorBoundary>
    </LocalizationProvider>,
  );
}

describe('ErrorBoundary', () => {
  it('shows the message and Reload for a chunk that does not arrive; Reload draws it in place', async () => {
    const { load, chunk } = flakyChunk(1);
    const reloadPage = vi.fn();
    await renderBoundary(<chunk.Component text="the explore tab" />, { reloadPage });
    expect((await screen.findByRole('alert')).textContent).toContain(
      'This page could not be loaded. Check your connection and reload.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('the explore tab')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reloadPage).not.toHaveBeenCalled();
  });

  it('loads the app anew when the part fails again after a Reload while online', async () => {
    const { chunk } = flakyChunk(Infinity);
    const reloadPage = vi.fn();
    await renderBoundary(<chunk.Component text="never" />, { reloadPage });
    fireEvent.click(await screen.findByRole('button', { name: 'Reload' }));
    // The first press found `retries` at 0 and only drew the part again. This press finds it at 1
    // while online, so the boundary calls `reloadPage` instead.
    fireEvent.click(await screen.findByRole('button', { name: 'Reload' }));
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it('never loads the page anew while offline, and tries again once the connection is back', async () => {
    // Three failures cover the first draw and the two presses below; the fourth load, started by
    // the online event, is the one that succeeds.
    const { load, chunk } = flakyChunk(3);
    const reloadPage = vi.fn();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await renderBoundary(<chunk.Component text="back" />, { reloadPage });
    for (const tries of [2, 3]) {
      fireEvent.click(await screen.findByRole('button', { name: 'Reload' }));
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(tries));
      // Waiting for the message to come back ensures that the next press, or the online event,
      // meets a mounted notice with its listener attached.
      await screen.findByRole('alert');
    }
    expect(reloadPage).not.toHaveBeenCalled();

    // The `onLine` spy still answers false here. The retry happens all the same, because the
    // listener calls it directly without asking whether the browser is offline.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('back')).toBeTruthy();
  });

  it('speaks the app language, names code that threw apart from a missing chunk, and offers Close', async () => {
    function Broken(): never {
      throw new Error('bug');
    }
    const onClose = vi.fn();
    await renderBoundary(<Broken />, { onClose }, 'my_MM');
    expect(screen.getByRole('alert').textContent).toContain('တစ်ခုခု မှားယွင်းသွားပါသည်။');
    fireEvent.click(screen.getByRole('button', { name: 'ပိတ်ရန်' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'ပြန်ဖွင့်ရန်' })).toBeTruthy();
  });
});
