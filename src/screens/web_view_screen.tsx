import { useState } from 'react';
import backArrow from '../assets/icons/back_arrow.svg';
import { platform } from '../core/setup_locator';
import { useNavigator } from '../platform/navigator_host';
import { classifyLaunchUrl } from '../platform/url_launcher';
import { appBackground } from '../theme';
import { youtubeVideoId } from '../utils/youtube_links';
import { YoutubeFrame } from './youtube_player_screen';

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
    return <p style={{ margin: 0, fontSize: 16, color: '#566071' }}>This link cannot be opened.</p>;
  }
  return (
    <>
      <p style={{ margin: 0, fontSize: 16, color: '#566071' }}>This page opens in your browser.</p>
      <button
        type="button"
        onClick={() => void platform().urlLauncher.launch(target.href)}
        style={{
          marginTop: 20,
          padding: '10px 20px',
          border: 0,
          borderRadius: 15,
          background: '#0E63EF',
          color: '#fff',
          font: 'inherit',
          fontSize: 16,
          cursor: 'pointer',
        }}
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
  const navigator = useNavigator();
  const [{ videoId }] = useState(() => decide(url));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 56,
          padding: '0 8px',
          background: appBackground,
          boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigator.pop()}
          style={{
            display: 'flex',
            padding: 8,
            border: 0,
            borderRadius: '50%',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <img src={backArrow} alt="" width={24} height={24} />
        </button>
        <h1
          title={url}
          style={{
            margin: 0,
            minWidth: 0,
            fontSize: 12,
            fontWeight: 'normal',
            color: '#1c1e21',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {url}
        </h1>
      </header>
      {videoId !== null ? (
        <main
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            width: '100%',
          }}
        >
          <YoutubeFrame videoId={videoId} autoPlay />
        </main>
      ) : (
        <main
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            textAlign: 'center',
          }}
        >
          <OutsideLink url={url} />
        </main>
      )}
    </div>
  );
}
