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

/** Whether a text has the shape of a YouTube video id (and so is safe in a player address). */
export function isYoutubeVideoId(text: string): boolean {
  return VIDEO_ID.test(text);
}
