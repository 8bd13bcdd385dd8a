import './youtube_player_screen.css';

// YouTube videos play in YouTube's own embedded player, from its no-cookie host, inside a
// sandboxed frame. Only the video id is taken from a link: whatever else a link carries
// never reaches the player's address.

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PATH_KINDS = new Set(['embed', 'shorts', 'live', 'v']);

/** The host part that names the video site, without "www." or "m.". */
function siteOf(hostname: string): string {
  return hostname.toLowerCase().replace(/^(www|m)\./, '');
}

/**
 * The video id of a YouTube link (watch, short-link, shorts, live or embed form, on
 * youtube.com, youtu.be or youtube-nocookie.com), or null for any other address.
 */
export function youtubeVideoId(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  const site = siteOf(parsed.hostname);
  const segments = parsed.pathname.split('/').filter((s) => s !== '');
  let candidate: string | null | undefined;
  if (site === 'youtu.be') {
    candidate = segments[0];
  } else if (site === 'youtube.com' || site === 'youtube-nocookie.com') {
    const [kind, id] = segments;
    if (kind === 'watch') candidate = parsed.searchParams.get('v');
    else if (kind !== undefined && PATH_KINDS.has(kind)) candidate = id;
  }
  return candidate && VIDEO_ID.test(candidate) ? candidate : null;
}

export interface YoutubePlayerOptions {
  /** Starts playing as soon as the player is ready. */
  autoPlay: boolean;
}

/** The embedded player's address: captions in English, from the start, controls on. */
export function youtubeEmbedUrl(videoId: string, options: YoutubePlayerOptions): string {
  const query = new URLSearchParams({
    autoplay: options.autoPlay ? '1' : '0',
    controls: '1',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    start: '0',
    playsinline: '1',
  });
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${query}`;
}

/** The player frame at 16:9 across the width it is given. */
export function YoutubeFrame({
  videoId,
  autoPlay,
  lazy = false,
}: {
  videoId: string;
  autoPlay: boolean;
  /** Loads the frame only when it comes near the screen (players inside long pages). */
  lazy?: boolean;
}) {
  return (
    <iframe
      src={youtubeEmbedUrl(videoId, { autoPlay })}
      title="YouTube video player"
      // YouTube's own scripts run in its own origin; it gets no popups, forms or top
      // navigation over the app.
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      // YouTube refuses to play embeds that arrive without any referrer.
      referrerPolicy="strict-origin-when-cross-origin"
      loading={lazy ? 'lazy' : 'eager'}
      className="youtube-frame"
    />
  );
}

/**
 * The inline player an article places in its body for a YouTube link: it waits for a
 * tap to play. The frame, and with it the player, lives exactly as long as the element.
 */
export function YoutubePlayerScreen({ videoId }: { videoId: string }) {
  if (!VIDEO_ID.test(videoId)) {
    console.debug('youtube player: not a video id');
    return null;
  }
  return <YoutubeFrame videoId={videoId} autoPlay={false} lazy />;
}
