import { useState } from 'react';
import backArrow from '../assets/icons/back_arrow.svg';
import { platform } from '../core/setup_locator';
import { useNavigator } from '../platform/navigator_host';
import { classifyLaunchUrl } from '../platform/url_launcher';
import './web_view_screen.css';
import { youtubeVideoId } from '../utils/youtube_links';
import { YoutubeFrame } from './youtube_player_screen';
import { useTr } from '../core/localization_react';

// A browser cannot show another site inside the app (most sites forbid being framed, and
// a framed page would run beside the app's own data), so the in-app page only plays
// YouTube videos it recognises; every other link goes to the browser through the URL
// launcher, which lets out only web, mail and phone addresses.

/** What the page decided once, when it was opened. */
interface WebViewScreenState {
  /** The YouTube video of the link, null when it is not one. */
  videoId: string | null;
}

function decide(url: string): WebViewScreenState {
  const videoId = youtubeVideoId(url);
  let host = '';
  try {
    host = new URL(url.trim()).host;
  } catch {
    // Not an address at all; the page says so.
  }
  // Host and id only: the rest of a link may carry somebody's data.
  console.debug('updateUrl is', host, videoId ?? '');
  console.debug('result data is', String(videoId !== null));
  return { videoId };
}

function OutsideLink({ url }: { url: string }) {
  const target = classifyLaunchUrl(url.trim());
  if (!target) {
    return <p className="web-view__note">This link cannot be opened.</p>;
  }
  return (
    <>
      <p className="web-view__note">This page opens in your browser.</p>
      <button
        type="button"
        onClick={() => void platform().urlLauncher.launch(target.href)}
        className="web-view__open"
      >
        Open in browser
      </button>
    </>
  );
}

/**
 * The in-app page of a tapped link: the address as its title, and for a YouTube link
 * the video, playing at once, across the whole page.
 */
export function WebViewScreen({ url }: { url: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  const [{ videoId }] = useState(() => decide(url));
  return (
    <div className="web-view">
      <header className="web-view__bar">
        <button
          type="button"
          aria-label={tr('a11y_back')}
          onClick={() => navigator.pop()}
          className="web-view__back"
        >
          <img src={backArrow} alt="" width={24} height={24} />
        </button>
        <h1 title={url} className="web-view__title">
          {url}
        </h1>
      </header>
      {videoId !== null ? (
        <main className="web-view__player">
          <YoutubeFrame videoId={videoId} autoPlay />
        </main>
      ) : (
        <main className="web-view__outside">
          <OutsideLink url={url} />
        </main>
      )}
    </div>
  );
}
