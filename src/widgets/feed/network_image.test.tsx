/*
 * Tests how the network picture moves between loading, loaded and failed, and which height it
 * takes in each state. Load and error events are fired by hand, so each test decides when a
 * picture arrives or fails.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/render';
import { NetworkImage } from './network_image';

/** What the style sheet draws from: the box's status and the picture's height. */
function drawn(img: HTMLElement): [string | null, string | null, string] {
  return [
    img.getAttribute('src'),
    img.parentElement!.getAttribute('data-status'),
    img.style.getPropertyValue('--image-height'),
  ];
}

describe('NetworkImage', () => {
  it('starts a new address over from the grey box, after a failure too', async () => {
    // Holder hands its setter out on render, so the test can change the address of the mounted
    // picture instead of mounting a new one.
    let show: (src: string) => void = () => {};
    function Holder() {
      const [src, setSrc] = useState('https://m.test/a.png');
      show = setSrc;
      return <NetworkImage src={src} alt="Field" width={100} height={80} loadingHeight={80} />;
    }
    const { container } = await renderInApp(<Holder />);
    fireEvent.error(container.querySelector('img')!);
    const failed = screen.getByRole('img', { name: 'Field: Image Error' });
    expect(failed.style.getPropertyValue('--image-height')).toBe('80px');
    // The picture now has a failed status from the first address; the new one must bring the img
    // back in the loading state.
    act(() => show('https://m.test/b.png'));
    const img = container.querySelector('img')!;
    expect(drawn(img)).toEqual(['https://m.test/b.png', 'loading', '80px']);
    fireEvent.load(img);
    expect(drawn(img)).toEqual(['https://m.test/b.png', 'loaded', '80px']);
  });

  // The address is used by no other test here: a load remembered from elsewhere would break the
  // first check for "loading".
  it('draws a picture shown before at once when its card is built again', async () => {
    const picture = (
      <NetworkImage src="https://m.test/c.png" alt="" width={10} height={10} loadingHeight={40} />
    );
    const first = await renderInApp(picture);
    expect(first.container.querySelector('img')!.getAttribute('data-status')).toBe('loading');
    fireEvent.load(first.container.querySelector('img')!);
    // Unmounting drops the component's own state, so the second render can only know of the load
    // from something kept outside it.
    first.unmount();
    const again = await renderInApp(picture);
    const img = again.container.querySelector('img')!;
    // No load event was fired on this second img. The height is 10px, the picture's own, and not
    // the 40px loading height, so the grey box was skipped.
    expect(drawn(img)).toEqual(['https://m.test/c.png', 'loaded', '10px']);
    // A later failure still shows the failure box.
    fireEvent.error(img);
    expect(screen.getByRole('img', { name: 'Image Error' })).toBeTruthy();
  });

  it('leaves the words out of a small failure box and takes its own height', async () => {
    const { container } = await renderInApp(
      <NetworkImage
        src="https://m.test/a.png"
        alt=""
        width={60}
        height={60}
        loadingHeight={60}
        errorHeight={90}
        errorText={false}
      />,
    );
    fireEvent.error(container.querySelector('img')!);
    const box = screen.getByRole('img', { name: 'Image Error' });
    // The 90px can only come from errorHeight, as the other heights are 60. The box has no visible
    // words but is still found by its accessible name.
    expect([box.textContent, box.style.getPropertyValue('--image-height')]).toEqual(['', '90px']);
  });
});
