/*
 * Checks the feed card's photo grid and the photo list of a post's detail, first as plain layout
 * arithmetic and then as rendered DOM. The layout tests call the row and count functions directly,
 * so a wrong split shows up there before any markup is involved. The rendered tests feed numbered
 * photos through `renderInApp` and recognise a tile by the number in its path. Image loads and
 * failures are fired by hand, and the long press runs on faked time that has to be given back
 * before anything waits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Images } from '../../models/newsfeed_model';
import { renderInApp } from '../../test/render';
import { galleryRows, hiddenPhotoCount, PostNormalGallery } from './post_gallery';
import { PostGalleryList } from './post_gallery_list';

/**
 * Only the first photo has a caption, so one list covers both names a tile can get: "Seedlings"
 * for the first and the numbered "Photo 2" for a later one.
 */
function photos(count: number): Images[] {
  return Array.from({ length: count }, (_, i) => ({
    image: `posts/p${i + 1}.png`,
    caption: i === 0 ? 'Seedlings' : null,
  }));
}

describe('galleryRows', () => {
  // For 5 photos the first row takes 2 at height 200 and the other 5 - 2 = 3 follow at 120. 7 is
  // cut to 5 first, so its rows are the same.
  it.each([
    [0, []],
    [1, [[[0], 300]]],
    [2, [[[0, 1], 200]]],
    [
      3,
      [
        [[0], 200],
        [[1, 2], 120],
      ],
    ],
    [
      4,
      [
        [[0], 200],
        [[1, 2, 3], 120],
      ],
    ],
    [
      5,
      [
        [[0, 1], 200],
        [[2, 3, 4], 120],
      ],
    ],
    [
      7,
      [
        [[0, 1], 200],
        [[2, 3, 4], 120],
      ],
    ],
  ])('lays out %i photos', (count, expected) => {
    expect(galleryRows(count).map((row) => [row.indexes, row.height])).toEqual(expected);
  });

  // Position counts within the row, not the grid. That is enough because above five photos the
  // first row has only positions 0 and 1, so position 2 occurs once, on the fifth tile.
  it.each([
    [5, 2, null],
    [6, 2, 1],
    [7, 2, 2],
    [8, 1, null],
  ])('of %i photos, position %i counts %s hidden', (total, position, expected) => {
    expect(hiddenPhotoCount(total, position)).toBe(expected);
  });
});

describe('PostNormalGallery', () => {
  it('shows two over three small photos, the last with "+2", for seven photos', async () => {
    const { container } = await renderInApp(
      <PostNormalGallery images={photos(7)} onTap={() => {}} />,
    );
    const imgs = [...container.querySelectorAll('img')];
    expect(imgs.map((img) => img.getAttribute('src'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `http://fake.test/media/small/posts/p${n}.png`),
    );
    expect(imgs.map((img) => img.getAttribute('height'))).toEqual([
      '200',
      '200',
      '120',
      '120',
      '120',
    ]);
    expect(imgs.every((img) => img.getAttribute('loading') === 'lazy')).toBe(true);
    expect(imgs.every((img) => Number(img.getAttribute('width')) > 0)).toBe(true);
    // Alt texts are not text content, so the count 7 - 5 is all the grid may write.
    expect(container.textContent).toBe('+2');
    // The count sits on the fifth tile.
    expect(imgs[4]!.closest('span')?.textContent).toBe('+2');
  });

  it('shows no count for exactly five photos', async () => {
    const { container } = await renderInApp(
      <PostNormalGallery images={photos(5)} onTap={() => {}} />,
    );
    expect(container.textContent).toBe('');
  });

  it('runs the tap action once for a tile, the grid or the keyboard', async () => {
    const onTap = vi.fn();
    const { container } = await renderInApp(<PostNormalGallery images={photos(3)} onTap={onTap} />);
    // The click on the picture bubbles to the grid's own handler. A second handler on the tile
    // would make the total 4 instead of 3.
    await userEvent.click(container.querySelectorAll('img')[2]!);
    await userEvent.click(screen.getByRole('button'));
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('shows the grey box while loading and the error box with "Image Error" on failure', async () => {
    const { container } = await renderInApp(
      <PostNormalGallery images={photos(2)} onTap={() => {}} />,
    );
    const [first] = container.querySelectorAll('img');
    // The style sheet draws the grey box from the status and the height from the property.
    expect(first!.parentElement!.getAttribute('data-status')).toBe('loading');
    expect(first!.style.getPropertyValue('--image-height')).toBe('200px');
    fireEvent.error(first!);
    const box = screen.getByRole('img', { name: 'Seedlings: Image Error' });
    expect(box.textContent).toBe('Image Error');
    expect(box.style.getPropertyValue('--image-height')).toBe('200px');
    // The other tile is unaffected.
    const second = container.querySelector('img[data-status]')!;
    fireEvent.load(second);
    expect(second.getAttribute('data-status')).toBe('loaded');
  });

  it('shows the error box for a photo without a path, without asking for it', async () => {
    const { container } = await renderInApp(
      <PostNormalGallery images={[{ image: null, caption: null }]} onTap={() => {}} />,
    );
    // A null path gives a null source, so the error box stands there without any error event being
    // fired.
    expect(container.querySelector('img[data-status]')).toBeNull();
    expect(screen.getByRole('img', { name: 'Photo 1: Image Error' })).toBeTruthy();
  });
});

describe('PostGalleryList', () => {
  it('lists every photo with its caption and opens the viewer on the tapped one', async () => {
    const { container, navigator } = await renderInApp(<PostGalleryList images={photos(4)} />);
    expect(container.querySelectorAll('img')).toHaveLength(4);
    expect(container.querySelectorAll('p')).toHaveLength(1);
    expect(container.querySelector('p')?.textContent).toBe('Seedlings');
    // Photo 2 has no caption and is found by its label; its index 1 must reach the viewer as "2 of
    // 4".
    await userEvent.click(screen.getByRole('button', { name: 'Photo 2' }));
    expect(navigator.layers).toHaveLength(1);
    expect((await screen.findByRole('dialog', { name: 'Photos' })).textContent).toContain('2 of 4');
  });

  it('offers to save the photo on a long press, and that press is not a tap', async () => {
    // Time is faked before the render, so the timer the press starts is already a faked one.
    vi.useFakeTimers();
    try {
      const { navigator, devices } = await renderInApp(<PostGalleryList images={photos(2)} />);
      const photo = screen.getByRole('button', { name: 'Photo 2' });
      fireEvent.pointerDown(photo, { button: 0, clientX: 10, clientY: 10 });
      await act(() => vi.advanceTimersByTimeAsync(600));
      fireEvent.pointerUp(photo);
      // `fireEvent.pointerUp` brings no click with it, so the one a browser sends after a release
      // is fired here. If it counted as a tap, the viewer would be opened as well as the sheet.
      fireEvent.click(photo, { detail: 1 });
      expect(navigator.layers.map((layer) => layer.kind)).toEqual(['sheet']);
      // `findByRole` and `waitFor` poll on timers, which would stand still while time is faked.
      vi.useRealTimers();
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Save to phone' }));
      await waitFor(() => expect(devices.download.saved).toHaveLength(1));
      // The list shows the small size, but the download takes the medium one.
      expect(devices.download.saved[0]!.url).toBe('http://fake.test/media/medium/posts/p2.png');
    } finally {
      vi.useRealTimers();
    }
  });
});
