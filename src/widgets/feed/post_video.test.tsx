import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingState } from '../../states/setting_state';
import { renderInApp } from '../../test/render';
import { cssOf } from '../../test/css_rules';
import {
  applyFullScreenOrientation,
  playableVideoUrl,
  PostVideoPlayerOne,
  videoErrorText,
  type OrientationControl,
} from './post_video';
import { allowUnscriptedRequests } from '../../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * Names the stylesheet that `cssOf` looks rules up in, so box shape and error colour are checked
 * against the CSS.
 */
const videoSheet = 'widgets/feed/post_video.css';

/**
 * Records calls in order and refuses portrait by default, which sends the exit from full screen
 * through the player's fallback to `unlock`.
 */
class FakeOrientation implements OrientationControl {
  readonly calls: string[] = [];
  /** Locks refused outside full screen, as browsers do. */
  refuse = new Set<string>(['portrait']);

  lock(kind: 'landscape' | 'portrait'): Promise<void> {
    // Noted before the refusal, so a rejected lock still shows up in `calls`.
    this.calls.push(`lock ${kind}`);
    return this.refuse.has(kind)
      ? Promise.reject(new DOMException('not in full screen', 'NotSupportedError'))
      : Promise.resolve();
  }

  unlock(): void {
    this.calls.push('unlock');
  }
}

let pause: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // A new mock for each test keeps call counts from carrying over.
  pause = vi.fn<() => void>();
  // jsdom has no media playback.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
  // The player calls `load` on unmount, after removing the source, so this needs a stub as well.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => {
  // Unmount while playback is still stubbed: the player stops its video on the way out.
  cleanup();
  // Tests set this as an own property of the document. Deleting it makes the next test start
  // outside full screen; this works because they define it as configurable, and it does no harm
  // where nothing was set.
  Reflect.deleteProperty(document, 'fullscreenElement');
});

describe('video helpers', () => {
  it.each([
    ['/media/videos/pest_control.mp4', 'https://app.test/media/videos/pest_control.mp4'],
    ['https://cdn.test/v.webm', 'https://cdn.test/v.webm'],
    ['javascript:alert(1)', null],
    ['data:video/mp4;base64,AAAA', null],
    ['  ', null],
    [null, null],
  ])('plays %j from %j', (url, expected) => {
    // A path with a leading slash resolves against the site root, so "/post/1" drops out of the
    // result. Script and data addresses parse as URLs but fail the protocol check; blank and null
    // return before parsing.
    expect(playableVideoUrl(url, 'https://app.test/post/1')).toBe(expected);
  });

  it.each([
    [
      { code: 2, message: 'MEDIA_ELEMENT_ERROR: Format error' },
      'MEDIA_ELEMENT_ERROR: Format error',
    ],
    [{ code: 2, message: '' }, 'The video could not be loaded. Please check your connection.'],
    [{ code: 9, message: '' }, 'This video cannot be played.'],
    [null, 'This video cannot be played.'],
  ])('describes the failure %j', (error, expected) => {
    // The browser's own message wins over the code. Code 2 without a message uses its table entry,
    // while code 9 has none and gets the same general text as null.
    expect(videoErrorText(error)).toBe(expected);
  });

  it('asks for landscape in full screen and lets go when portrait is refused', async () => {
    const control = new FakeOrientation();
    await applyFullScreenOrientation(control, true);
    await applyFullScreenOrientation(control, false);
    // Entering locks landscape. Leaving tries portrait, which the fake refuses, and only then
    // unlocks.
    expect(control.calls).toEqual(['lock landscape', 'lock portrait', 'unlock']);
    await expect(applyFullScreenOrientation(null, true)).resolves.toBeUndefined();
  });
});

describe('PostVideoPlayerOne', () => {
  it('loads nothing before play: no preloading, a poster and the controls in a 16:9 box', async () => {
    const { container } = await renderInApp(
      <PostVideoPlayerOne
        url="https://cdn.test/v.mp4"
        poster="posters/pest.png"
        orientation={null}
      />,
    );
    const video = container.querySelector('video')!;
    expect(video.getAttribute('preload')).toBe('none');
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.hasAttribute('autoplay')).toBe(false);
    expect(video.getAttribute('src')).toBe('https://cdn.test/v.mp4');
    // Unlike the video address, which passes through unchanged, the stored poster path is expanded
    // to a full address for the small image.
    expect(video.getAttribute('poster')).toBe('http://fake.test/media/small/posters/pest.png');
    expect(video.parentElement!.className).toBe('gv-post-video');
    expect(cssOf(videoSheet, '.gv-post-video')).toMatchObject({ 'aspect-ratio': '16 / 9' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a playback error in red inside the box', async () => {
    const { container } = await renderInApp(
      <PostVideoPlayerOne url="https://cdn.test/v.mp4" orientation={null} />,
    );
    const video = container.querySelector('video')!;
    // Defined on this one element because the player reads `error` from the event's element. The
    // empty message forces the text for code 4.
    Object.defineProperty(video, 'error', { value: { code: 4, message: '' } });
    fireEvent.error(video);
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('This video cannot be played.');
    expect(alert.className).toBe('gv-post-video__error');
    expect(cssOf(videoSheet, '.gv-post-video__error')).toMatchObject({ color: '#f44336' });
  });

  it('refuses an address that is not a web address', async () => {
    const { container } = await renderInApp(
      <PostVideoPlayerOne url="javascript:alert(1)" orientation={null} />,
    );
    expect(container.querySelector('video')!.hasAttribute('src')).toBe(false);
    // No error event is fired here: an address that cannot be played is enough to show the alert.
    expect(screen.getByRole('alert').textContent).toBe('This video cannot be played.');
  });

  it('pauses on every rebuild once the detail flag is set', async () => {
    const { states } = await renderInApp(
      <PostVideoPlayerOne url="https://cdn.test/v.mp4" orientation={null} />,
    );
    expect(pause).not.toHaveBeenCalled();
    const settings = states.read(SettingState);
    // Sets the flag and triggers one render, hence one pause.
    act(() => settings.isDetailScreen());
    expect(pause).toHaveBeenCalledTimes(1);
    // The flag does not change this time. The second pause proves that the effect runs after each
    // render, not only when the flag flips.
    act(() => settings.notifyListeners());
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it('turns to landscape in full screen, back to portrait after it, and frees all at the end', async () => {
    const control = new FakeOrientation();
    const { container, unmount } = await renderInApp(
      <PostVideoPlayerOne url="https://cdn.test/v.mp4" orientation={control} />,
    );
    const video = container.querySelector('video')!;
    // Must be configurable so it can be redefined as null below and deleted after the test.
    Object.defineProperty(document, 'fullscreenElement', { value: video, configurable: true });
    await act(async () => void document.dispatchEvent(new Event('fullscreenchange')));
    Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true });
    // The async `act` lets the refused portrait lock settle, so the `unlock` that follows it is
    // recorded before the check.
    await act(async () => void document.dispatchEvent(new Event('fullscreenchange')));
    expect(control.calls).toEqual(['lock landscape', 'lock portrait', 'unlock']);
    // A full-screen change that leaves the video as it was changes nothing.
    await act(async () => void document.dispatchEvent(new Event('fullscreenchange')));
    // The player remembers its last state, and false after false returns early without touching
    // the orientation.
    expect(control.calls).toHaveLength(3);

    // Forgets earlier calls, so the pause seen below comes from unmounting.
    pause.mockClear();
    unmount();
    expect(pause).toHaveBeenCalled();
    // `video` still refers to the removed element, which shows that cleanup took its source away.
    expect(video.hasAttribute('src')).toBe(false);
    expect(control.calls.at(-1)).toBe('unlock');
  });
});
