/*
 * Checks when a title inside a collapsing bar appears, first through the pure visibility rule,
 * then through the rendered component. The component tests move a scroll offset, fire the event by
 * hand and look for the heading, so each covers finding the scroll source, reading it and
 * rerendering. The last one swaps settings and unmounts without scrolling, to pin down the
 * effect's setup and cleanup.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test/render';
import {
  CollapsingBarSettingsContext,
  isTitleVisible,
  scrollingBarSettings,
  SilverTitle,
  type CollapsingBarSettings,
} from './silver_title';

describe('isTitleVisible', () => {
  // The bar reaches its smallest at 200 - 56 = 144: at 143 it is still 57 high, so the title stays
  // hidden, and past 144 the height is held at 56.
  const bar = scrollingBarSettings(56, 200);
  it.each([
    [null, 0, true],
    [bar, 0, false],
    [bar, 143, false],
    [bar, 144, true],
    [bar, 500, true],
  ])('with %o scrolled %d is %s', (settings, top, visible) => {
    expect(isTitleVisible(settings, top)).toBe(visible);
  });
});

function scrollTo(element: HTMLElement, top: number) {
  // The offset must be set before the event, because the listener reads it while the event is
  // being dispatched.
  element.scrollTop = top;
  fireEvent.scroll(element);
}

const title = <h2>Rice</h2>;

describe('SilverTitle', () => {
  it('outside any collapsing bar is always shown', async () => {
    await renderInApp(<SilverTitle title={title} />);
    expect(screen.queryByRole('heading', { name: 'Rice' })).not.toBeNull();
  });

  it('inside a bar, shows only while the bar is at its smallest, taking no space when hidden', async () => {
    await renderInApp(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 300 }}>
        <CollapsingBarSettingsContext.Provider value={scrollingBarSettings(56, 200)}>
          <header>
            <SilverTitle title={title} />
          </header>
        </CollapsingBarSettingsContext.Provider>
        <div style={{ height: 2000 }} />
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    const heading = () => screen.queryByRole('heading', { name: 'Rice' });
    expect(heading()).toBeNull();
    // A missing heading alone would not prove that the wrapper takes no space, so its inline style
    // is checked too.
    expect(scroller.querySelector('header > span')?.getAttribute('style')).toContain(
      'display: none',
    );

    act(() => scrollTo(scroller, 144));
    expect(heading()).not.toBeNull();
    act(() => scrollTo(scroller, 143));
    expect(heading()).toBeNull();
    act(() => scrollTo(scroller, 400));
    expect(heading()).not.toBeNull();
  });

  it('follows the page scroll when no ancestor scrolls', async () => {
    await renderInApp(
      <CollapsingBarSettingsContext.Provider value={scrollingBarSettings(56, 120)}>
        <SilverTitle title={title} />
      </CollapsingBarSettingsContext.Provider>,
    );
    const pageScroll = (top: number) =>
      act(() => {
        // This value is read only where `document.scrollingElement` gives no `scrollTop`. It must
        // be configurable, or the second call could not redefine it.
        Object.defineProperty(window, 'scrollY', { value: top, configurable: true });
        fireEvent.scroll(window);
      });
    expect(screen.queryByRole('heading')).toBeNull();
    // 120 - 64 = 56, exactly the smallest height.
    pageScroll(64);
    expect(screen.queryByRole('heading')).not.toBeNull();
    pageScroll(0);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('re-evaluates at once when the bar settings change, and stops listening when it goes', async () => {
    let swap: (settings: CollapsingBarSettings | null) => void = () => {};
    let show: (shown: boolean) => void = () => {};
    function Bar() {
      const [settings, setSettings] = useState<CollapsingBarSettings | null>(
        scrollingBarSettings(56, 200),
      );
      const [shown, setShown] = useState(true);
      swap = setSettings;
      show = setShown;
      return (
        <div data-testid="scroller" style={{ overflowY: 'scroll' }}>
          <CollapsingBarSettingsContext.Provider value={settings}>
            {shown ? <SilverTitle title={title} /> : null}
          </CollapsingBarSettingsContext.Provider>
        </div>
      );
    }
    await renderInApp(<Bar />);
    const scroller = screen.getByTestId('scroller');
    // The spies start after mounting, so the first listener's removal is recorded but not its
    // adding: two adds against three removals by the end.
    const added = vi.spyOn(scroller, 'addEventListener');
    const removed = vi.spyOn(scroller, 'removeEventListener');
    expect(screen.queryByRole('heading')).toBeNull();

    act(() => swap(null));
    expect(screen.queryByRole('heading')).not.toBeNull();
    // 90 is above 56 at any offset, so the title hides without a scroll event.
    act(() => swap({ minExtent: 56, currentExtent: () => 90 }));
    expect(screen.queryByRole('heading')).toBeNull();

    act(() => show(false));
    const listeners = (spy: typeof added) =>
      spy.mock.calls.filter(([type]) => type === 'scroll').map(([, listener]) => listener);
    // Every listener it added on the way has been taken off again.
    expect(listeners(removed)).toEqual(expect.arrayContaining(listeners(added)));
    // `arrayContaining` ignores repeats, so the counts are compared as well.
    expect(listeners(removed).length).toBeGreaterThanOrEqual(listeners(added).length);
  });
});
