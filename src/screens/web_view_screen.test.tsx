/*
 * Covers the way a tapped link takes: youtubeVideoId recognises a video, openWebLink chooses
 * between the app and the browser, and the screens draw a player or an outside link. The
 * recogniser is tested on plain strings, the rest in the app harness, which records launched
 * addresses and navigator layers. Player addresses are parsed before they are compared, so the
 * order of their parameters does not matter.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openScreen } from '../route/screen_registry';
import { renderInApp } from '../test/render';
import { openWebLink } from '../route/web_links';
import { WebViewScreen } from './web_view_screen';
import { youtubeVideoId } from '../utils/youtube_links';
import { YoutubePlayerScreen } from './youtube_player_screen';

describe('youtubeVideoId', () => {
  // Surrounding spaces, capitals in the host and extra parameters must not change the id that is
  // found.
  it.each([
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?start=30&autoplay=0', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=4s', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/shorts/a1_B-c2', 'a1_B-c2'],
    ['http://youtube.com/live/abcdef', 'abcdef'],
    ['  https://www.youtube-nocookie.com/embed/abcdef  ', 'abcdef'],
    ['https://WWW.YOUTUBE.COM/embed/abcdef', 'abcdef'],
  ])('%s plays %s', (url, id) => {
    expect(youtubeVideoId(url)).toBe(id);
  });

  // The host is judged after parsing, so a video address inside a query, or at the start of a
  // longer host name, does not count. Neither does a YouTube page without a video id, nor an id
  // with escaped characters.
  it.each([
    'https://vimeo.com/12345',
    'https://www.youtube.com/channel/UC123',
    'https://www.youtube.com/embed/',
    'https://www.youtube.com/watch',
    'https://evil.test/?u=https://www.youtube.com/embed/abcdef',
    'https://www.youtube.com.evil.test/embed/abcdef',
    'https://www.youtube.com/embed/abc%22%20onload%3D',
    'javascript:alert("https://www.youtube.com/embed/abcdef")',
    'not a link',
  ])('%s is not a video', (url) => {
    expect(youtubeVideoId(url)).toBeNull();
  });
});

const frame = (root: HTMLElement) => root.querySelector('iframe');

describe('WebViewScreen', () => {
  it('plays an embed link at once in a sandboxed no-cookie frame, without the rest of the link', async () => {
    // `list` and `origin` are there to be dropped: the player's address is rebuilt from the id
    // alone, while the title keeps the full link.
    const url = 'https://www.youtube.com/embed/dQw4w9WgXcQ?list=x&origin=evil.test';
    const { container } = await renderInApp(<WebViewScreen url={url} />);
    expect(screen.getByRole('heading').textContent).toBe(url);
    const player = frame(container)!;
    const src = new URL(player.getAttribute('src')!);
    expect(src.origin + src.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    // toMatchObject tolerates further parameters; youtubeEmbedUrl also sets `cc_load_policy` and
    // `playsinline`.
    expect(Object.fromEntries(src.searchParams)).toMatchObject({
      autoplay: '1',
      controls: '1',
      cc_lang_pref: 'en',
      start: '0',
    });
    expect(src.searchParams.has('list')).toBe(false);
    // Compared as one string, so adding or even reordering a permission fails here.
    expect(player.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
  });

  it('sends any other page to the browser from a tap, and its back button closes it', async () => {
    const user = userEvent.setup();
    const app = await renderInApp(<div />);
    // Pushed over an empty page so that Back has a layer to pop.
    act(() => void app.navigator.push(<WebViewScreen url="https://example.test/a b" />));
    expect(frame(app.container.ownerDocument.body)).toBeNull();
    await user.click(await screen.findByRole('button', { name: 'Open in browser' }));
    // The launcher receives the parsed address, in which the space has become %20, not the text as
    // written.
    expect(app.devices.urlLauncher.launched).toEqual(['https://example.test/a%20b']);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.navigator.layers).toEqual([]);
  });

  it('offers nothing to open for an address the launcher would refuse', async () => {
    await renderInApp(<WebViewScreen url="javascript:alert(1)" />);
    // classifyLaunchUrl gives no target for this scheme, so a note takes the button's place.
    expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
    expect(screen.getByText('This link cannot be opened.')).toBeTruthy();
  });

  it('opens from the registry as a lazy page', async () => {
    const app = await renderInApp(<div />);
    // The page's module loads asynchronously, so the heading has to be awaited.
    act(() => void openScreen(app.navigator, 'WebViewScreen', { url: 'https://youtu.be/abcdef' }));
    const heading = await screen.findByRole('heading');
    expect(heading.textContent).toBe('https://youtu.be/abcdef');
    expect(frame(app.container.ownerDocument.body)).not.toBeNull();
  });
});

describe('openWebLink', () => {
  it('opens a video in the app and any other page outside it', async () => {
    const app = await renderInApp(<div />);
    act(() => openWebLink(app.navigator, 'https://example.test/'));
    // An empty async act lets pending promises run before the launcher's record is read.
    await act(async () => {});
    expect(app.devices.urlLauncher.launched).toEqual(['https://example.test/']);
    expect(app.navigator.layers).toEqual([]);
    act(() => openWebLink(app.navigator, 'https://www.youtube.com/watch?v=abcdef'));
    expect(app.navigator.layers).toHaveLength(1);
    // Still one launch: the video added a layer and left the launcher alone.
    expect(app.devices.urlLauncher.launched).toHaveLength(1);
  });
});

describe('YoutubePlayerScreen', () => {
  it('waits for a tap to play, and draws nothing for an id it cannot use', async () => {
    const { container, rerender } = await renderInApp(<YoutubePlayerScreen videoId="abcdef" />);
    const src = new URL(frame(container)!.getAttribute('src')!);
    expect(src.pathname).toBe('/embed/abcdef');
    expect(src.searchParams.get('autoplay')).toBe('0');
    // A new id that fails isYoutubeVideoId must remove the frame already drawn, not leave the
    // earlier video in place.
    rerender(<YoutubePlayerScreen videoId={'abc"><script>'} />);
    expect(within(container).queryByTitle('YouTube video player')).toBeNull();
  });
});
