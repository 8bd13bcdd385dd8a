/*
 * Checks the loading placeholders at two levels. The two random formulas are called with a fixed
 * draw and must give exact results, while the rendered skeletons use real random draws and are
 * held only to bounds. For those, `lines` reads the drawn values back from the DOM and
 * `expectWithinBounds` compares them with what the formulas allow. The last test reads the style
 * sheet's text, where the pulse is defined.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../test/render';
import { sheetAt } from '../test/css_rules';
import {
  CommentLoading,
  FeedLoading,
  NotiLoading,
  placeholderOpacity,
  placeholderWidth,
} from './loading_skeletons';

describe('placeholder lines', () => {
  // For 0.04 with the draw 0.5 the bounds are 0.04 and 0.72, so the result is 0.04 + 0.68 × 0.5 =
  // 0.38. At 0.72 both bounds meet and the draw no longer matters.
  it.each([
    // A fraction below 0.72 is the lower bound, one above it the upper bound.
    [0.3, 0, 0.3],
    [0.3, 1, 0.72],
    [0.95, 0, 0.72],
    [0.95, 1, 0.95],
    [0.04, 0.5, 0.38],
    [0.72, 0.3, 0.72],
  ])('width fraction %d with the draw %d gives %d', (fraction, draw, width) => {
    expect(placeholderWidth(fraction, () => draw)).toBeCloseTo(width, 10);
  });

  it.each([
    [0, 0.4],
    [1, 0.94],
  ])('opacity with the draw %d is %d', (draw, opacity) => {
    expect(placeholderOpacity(() => draw)).toBeCloseTo(opacity, 10);
  });
});

function lines(root: ParentNode) {
  // The style holds a percentage, so "72.00%" becomes 0.72 and compares directly with the
  // fraction. The height stays text with its unit.
  return Array.from(root.querySelectorAll<HTMLElement>('.gv-skeleton-line')).map((line) => ({
    fraction: Number(line.dataset.fraction),
    width: Number.parseFloat(line.style.width) / 100,
    opacity: Number(line.style.opacity),
    height: line.style.height,
  }));
}

function expectWithinBounds(drawn: ReturnType<typeof lines>) {
  for (const { fraction, width, opacity } of drawn) {
    // The width is written with two decimals of a percent, which can move the share by up to
    // 0.00005; the slack of 1e-4 absorbs that. The opacity is written unrounded and needs none.
    expect(width).toBeGreaterThanOrEqual(Math.min(fraction, 0.72) - 1e-4);
    expect(width).toBeLessThanOrEqual(Math.max(fraction, 0.72) + 1e-4);
    expect(opacity).toBeGreaterThanOrEqual(0.4);
    expect(opacity).toBeLessThanOrEqual(0.94);
  }
}

describe('skeletons', () => {
  it.each([
    [
      'FeedLoading',
      <FeedLoading key="f" />,
      [0.3, 0.1, 0.95, 0.95, 0.95, 0.95, 0.95, 0.95, 0.95],
      '12px',
    ],
    ['NotiLoading', <NotiLoading key="n" />, [0.4, 0.4, 0.04], '12px'],
    ['CommentLoading', <CommentLoading key="c" />, [0.6], '80px'],
  ])('%s draws its lines within their bounds', async (_, element, fractions, height) => {
    await renderInApp(element);
    const status = screen.getByRole('status', { name: 'Loading...' });
    const drawn = lines(status);
    expect(drawn.map((line) => line.fraction)).toEqual(fractions);
    // `every` also holds for an empty list; the comparison of fractions above is what proves that
    // the lines were drawn.
    expect(drawn.every((line) => line.height === height)).toBe(true);
    expectWithinBounds(drawn);
  });

  it('keeps each line as first drawn across rerenders', async () => {
    const view = await renderInApp(<FeedLoading />);
    const before = lines(view.container);
    // Makes the components that use the localization render again. Lines that drew anew would get
    // other random values and differ from `before`.
    view.localization.notifyListeners();
    expect(lines(view.container)).toEqual(before);
  });

  it('pulses by its opacity alone, and only where motion is welcome', async () => {
    const { container } = await renderInApp(<FeedLoading />);
    expect(container.querySelectorAll('.gv-skeleton-line').length).toBeGreaterThan(0);
    const sheet = sheetAt('widgets/loading_skeletons.css');
    expect(sheet).toMatch(
      /@media \(prefers-reduced-motion: no-preference\)\s*{\s*\.gv-skeleton-line {\s*animation: gv-skeleton-pulse /,
    );
    // A moving background would be drawn again on the main thread on every frame of the start.
    const frames = /@keyframes gv-skeleton-pulse\s*{([^]*?)}\s*}/.exec(sheet)?.[1] ?? '';
    // Without a matching keyframes block the text is empty and `match` gives null, which fails
    // here. The global match lists every declared property, so a second declaration, even of
    // opacity, fails too.
    expect(frames.match(/[a-z-]+(?=:)/g)).toEqual(['opacity']);
  });
});
