/*
 * Tests the photo viewer in two layers: first the pure functions for zoom, pan and paging with
 * plain numbers, then the rendered component driven by pointer and key events. The helpers find
 * the viewport that carries the gesture handlers, the track whose transform shows the current
 * page, and the one picture not hidden from assistive technology. Gestures are spelled out as
 * down, move and up with matching pointer ids, because the component ignores moves and releases of
 * a pointer it has not seen go down.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Images } from '../../models/newsfeed_model';
import { renderInApp } from '../../test/render';
import {
  clampPan,
  clampScale,
  doubleTapZoom,
  NO_ZOOM,
  pageCounter,
  PhotoZoomSlider,
  pinchZoom,
  swipeTarget,
} from './photo_zoom_slider';

/**
 * The null and the empty caption both lead to a numbered alternative text and no caption line.
 */
const photos: Images[] = [
  { image: 'posts/a.png', caption: 'Nursery bed' },
  { image: 'posts/b.png', caption: null },
  { image: 'posts/c.png', caption: 'Transplanting' },
  { image: 'posts/d.png', caption: '' },
];

describe('viewer arithmetic', () => {
  it.each([
    [0.2, 0.8],
    [3, 3],
    [9, 5],
    [Number.NaN, 1],
  ])('clamps the scale %s to %s', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  // The page is 400 px wide, so a drag must pass 80 px to turn it by distance. The 50 px drag
  // takes 1000 ms, 0.05 px per ms, and stays; 60 px in 50 ms is 1.2 px per ms, above the flick
  // limit of 0.5, and turns the page though it is short.
  it.each([
    ['a short slow drag stays', 1, -50, 1000, 1],
    ['a long drag to the left goes on', 1, -300, 1000, 2],
    ['a long drag to the right goes back', 1, 300, 1000, 0],
    ['a flick goes on', 1, -60, 50, 2],
    ['nothing lies past the last photo', 3, -400, 1000, 3],
    ['nothing lies before the first', 0, 400, 1000, 0],
  ])('%s', (_, index, dx, ms, expected) => {
    expect(swipeTarget(index, 4, dx, 400, ms)).toBe(expected);
  });

  it('keeps the pinched spot under the fingers', () => {
    const centre = { x: 200, y: 400 };
    // The spread doubles, so the scale is 2 and x becomes 100 - 2 * 100 = -100.
    const zoom = pinchZoom(NO_ZOOM, { x: 300, y: 400 }, 100, { x: 300, y: 400 }, 200, centre);
    expect(zoom.scale).toBe(2);
    // The image point that was at x 300 is still drawn there.
    expect(centre.x + zoom.x + zoom.scale * (300 - centre.x)).toBeCloseTo(300);
  });

  it('zooms a double tap in on its spot and back out', () => {
    const centre = { x: 200, y: 400 };
    const zoomed = doubleTapZoom(NO_ZOOM, { x: 100, y: 400 }, centre);
    // The tap is 100 px left of the centre, so x is -100 * (1 - 2.5) = 150. For y, zero times a
    // negative number gives -0, which toEqual tells apart from 0.
    expect(zoomed).toEqual({ scale: 2.5, x: 150, y: -0 });
    expect(doubleTapZoom(zoomed, { x: 0, y: 0 }, centre)).toEqual(NO_ZOOM);
  });

  it('keeps a zoomed photo from being pulled off the page', () => {
    // At scale 2 the photo overhangs a 400 by 800 page by 200 px at each side and 400 px at top
    // and bottom, which are the limits expected here.
    expect(clampPan({ scale: 2, x: 900, y: -900 }, { width: 400, height: 800 })).toEqual({
      scale: 2,
      x: 200,
      y: -400,
    });
    // At scale 1 or less nothing overhangs, so any offset is dropped.
    expect(clampPan({ scale: 0.9, x: 30, y: 30 }, { width: 400, height: 800 })).toEqual({
      scale: 0.9,
      x: 0,
      y: 0,
    });
  });

  it.each([
    [0, 1, null],
    [2, 4, '3 of 4'],
  ])('counts page %i of %i as %s', (index, count, expected) => {
    // No translator is passed, so this covers the plain English form.
    expect(pageCounter(index, count)).toBe(expected);
  });
});

function track(): HTMLElement {
  return screen.getByTestId('photo-track');
}

function viewport(): HTMLElement {
  return screen.getByRole('dialog').firstElementChild as HTMLElement;
}

/**
 * The distance is covered in two moves, and the release is at the full distance, which is the one
 * that decides the page.
 */
function swipe(dx: number) {
  const target = viewport();
  fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientX: 500, clientY: 300 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 500 + dx / 2, clientY: 300 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 500 + dx, clientY: 300 });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 500 + dx, clientY: 300 });
}

/**
 * Pages beside the current one are aria-hidden and so left out by the role query, which leaves a
 * single match.
 */
function shownImage(): HTMLImageElement {
  return screen.getByRole('img', { hidden: false, name: /./ }) as HTMLImageElement;
}

describe('PhotoZoomSlider', () => {
  it('opens on the third of four, reads "3 of 4" and swipes on to "4 of 4"', async () => {
    const { container } = await renderInApp(<PhotoZoomSlider images={photos} initialIndex={2} />);
    expect(container.textContent).toContain('3 of 4');
    expect(container.textContent).toContain('Transplanting');
    expect(track().style.transform).toContain('-200%');
    // Only the photo shown and its neighbours are asked for, at the medium size.
    expect(
      [...container.querySelectorAll('img[data-status]')].map((i) => i.getAttribute('src')),
    ).toEqual(['b', 'c', 'd'].map((n) => `http://fake.test/media/medium/posts/${n}.png`));
    swipe(-400);
    expect(container.textContent).toContain('4 of 4');
    // The last photo has an empty caption: no caption line.
    expect(container.querySelector('p')).toBeNull();
    // Already on the last photo, so the target is clamped and the page stays.
    swipe(-400);
    expect(container.textContent).toContain('4 of 4');
  });

  it('shows no counter for a single photo and closes with its button', async () => {
    const { container, navigator } = await renderInApp(<p>feed</p>);
    // The push happens outside any simulated event, so it needs act for React to draw the new
    // layer before the queries.
    act(
      () => void navigator.push(<PhotoZoomSlider images={photos.slice(0, 1)} initialIndex={0} />),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Photos' });
    // The exact match proves there is no counter: the caption is the only text, as the close
    // button holds just an icon.
    expect(dialog.textContent).toBe('Nursery bed');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.layers).toHaveLength(0);
    expect(container.textContent).toBe('feed');
  });

  it.each([
    [-3, '1 of 4'],
    [99, '4 of 4'],
  ])('keeps an opening index of %i inside the list', async (initialIndex, expected) => {
    const { container } = await renderInApp(
      <PhotoZoomSlider images={photos} initialIndex={initialIndex} />,
    );
    expect(container.textContent).toContain(expected);
  });

  it('turns pages with the arrow keys', async () => {
    const { container } = await renderInApp(<PhotoZoomSlider images={photos} initialIndex={0} />);
    // The index goes 0, 1, 2 and back to 1, which the counter shows as 2.
    fireEvent.keyDown(viewport(), { key: 'ArrowRight' });
    fireEvent.keyDown(viewport(), { key: 'ArrowRight' });
    fireEvent.keyDown(viewport(), { key: 'ArrowLeft' });
    expect(container.textContent).toContain('2 of 4');
  });

  it('zooms on a pinch within its limits and on a double tap, and a new page starts unzoomed', async () => {
    await renderInApp(<PhotoZoomSlider images={photos} initialIndex={0} />);
    const target = viewport();
    // The fingers start 200 px apart and end 2200 px apart, a factor of 11, which the upper limit
    // cuts to 5.
    fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientX: 400, clientY: 300 });
    fireEvent.pointerDown(target, { pointerId: 2, button: 0, clientX: 600, clientY: 300 });
    fireEvent.pointerMove(target, { pointerId: 2, clientX: 2600, clientY: 300 });
    expect(shownImage().style.transform).toContain('scale(5)');
    fireEvent.pointerUp(target, { pointerId: 2, clientX: 2600, clientY: 300 });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 400, clientY: 300 });

    // A zoomed photo pans under one finger instead of turning the page.
    fireEvent.pointerDown(target, { pointerId: 3, button: 0, clientX: 500, clientY: 300 });
    // The press began on a photo at scale 5, so its 400 px go into the pan and the track stays at
    // page 0.
    fireEvent.pointerMove(target, { pointerId: 3, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(target, { pointerId: 3, clientX: 100, clientY: 300 });
    expect(track().style.transform).toMatch(/calc\(-?0% /);

    // Double tap zooms back out, and in again.
    for (let round = 0; round < 2; round++) {
      // Two presses without a move at the same spot make one double tap. It clears the remembered
      // tap, so the second round needs two fresh ones.
      for (const id of [4, 5]) {
        fireEvent.pointerDown(target, { pointerId: id, button: 0, clientX: 500, clientY: 300 });
        fireEvent.pointerUp(target, { pointerId: id, clientX: 500, clientY: 300 });
      }
      expect(shownImage().style.transform).toContain(round === 0 ? 'scale(1)' : 'scale(2.5)');
    }
    // The photo is at 2.5 from the last round, so scale 1 here can come only from the page change.
    fireEvent.keyDown(target, { key: 'ArrowRight' });
    expect(shownImage().style.transform).toContain('scale(1)');
  });

  it('offers to save the photo shown on a long press', async () => {
    // The fake clock must be in place before the press starts its timer, or advancing it would not
    // reach that timer.
    vi.useFakeTimers();
    try {
      const { navigator } = await renderInApp(<PhotoZoomSlider images={photos} initialIndex={1} />);
      fireEvent.pointerDown(viewport(), { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
      await act(() => vi.advanceTimersByTimeAsync(600));
      // The viewer is rendered directly and not pushed, so the save menu is the only layer.
      expect(navigator.layers.map((layer) => layer.kind)).toEqual(['sheet']);
    } finally {
      vi.useRealTimers();
    }
  });
});
