import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/**
 * What a collapsing app bar tells the elements inside it: the height it shrinks to and
 * its height at a given scroll offset of the page it sits on.
 */
export interface CollapsingBarSettings {
  readonly minExtent: number;
  currentExtent(scrollTop: number): number;
}

export const CollapsingBarSettingsContext = createContext<CollapsingBarSettings | null>(null);

/** The usual bar: `maxExtent` high at the top of the page, shrinking with the scroll. */
export function scrollingBarSettings(minExtent: number, maxExtent: number): CollapsingBarSettings {
  return {
    minExtent,
    currentExtent: (scrollTop) => Math.max(minExtent, maxExtent - scrollTop),
  };
}

/** What scrolls the element: the nearest ancestor that scrolls, else the page. */
interface ScrollSource {
  target: EventTarget;
  scrollTop(): number;
}

function scrollSourceOf(element: Element): ScrollSource {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') {
      const scroller = node;
      return { target: scroller, scrollTop: () => scroller.scrollTop };
    }
  }
  return {
    target: window,
    scrollTop: () => document.scrollingElement?.scrollTop ?? window.scrollY,
  };
}

/** Visible outside a collapsing bar; inside one, only while the bar is fully collapsed. */
export function isTitleVisible(settings: CollapsingBarSettings | null, scrollTop: number): boolean {
  if (!settings) return true;
  return settings.currentExtent(scrollTop) <= settings.minExtent;
}

/**
 * A title that shows only while the collapsing app bar around it is fully collapsed.
 * Hidden, it takes no space.
 */
export function SilverTitle({ title }: { title: ReactNode }) {
  const settings = useContext(CollapsingBarSettingsContext);
  const anchor = useRef<HTMLSpanElement>(null);
  const [visible, setVisible] = useState<boolean | null>(null);

  // Re-attached whenever the bar's settings change, as on first insertion.
  useLayoutEffect(() => {
    const element = anchor.current;
    if (!element) return;
    const source = scrollSourceOf(element);
    // Setting the same value again does not rerender, so unchanged results cost nothing.
    const evaluate = () => setVisible(isTitleVisible(settings, source.scrollTop()));
    evaluate();
    source.target.addEventListener('scroll', evaluate, { passive: true });
    return () => source.target.removeEventListener('scroll', evaluate);
  }, [settings]);

  return (
    <span ref={anchor} style={{ display: visible ? 'contents' : 'none' }}>
      {visible ? title : null}
    </span>
  );
}
