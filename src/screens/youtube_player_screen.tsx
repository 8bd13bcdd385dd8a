import './youtube_player_screen.css';
import { isYoutubeVideoId } from '../utils/youtube_links';

// The player runs from YouTube's no-cookie host inside a sandboxed frame, given only the
// video id.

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
  if (!isYoutubeVideoId(videoId)) {
    console.debug('youtube player: not a video id');
    return null;
  }
  return <YoutubeFrame videoId={videoId} autoPlay={false} lazy />;
}
