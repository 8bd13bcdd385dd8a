import { errorName } from '../../platform/error_name';
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../core/app_states_react';
import { getSmallImage } from '../../functions/functions';
import { SettingState } from '../../states/setting_state';
import './post_video.css';

/** The player's box: 16:9. */
export const VIDEO_ASPECT_RATIO = 16 / 9;

/**
 * The slice of the Screen Orientation API the player uses. Browsers grant a lock only
 * to a page in full screen (and some never), so every call may be refused.
 */
export interface OrientationControl {
  lock(orientation: 'landscape' | 'portrait'): Promise<void>;
  unlock(): void;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/** The device's orientation control, or null where the browser has none. */
export function browserOrientation(): OrientationControl | null {
  const orientation =
    typeof screen === 'undefined'
      ? undefined
      : (screen.orientation as unknown as LockableOrientation | undefined);
  if (!orientation || typeof orientation.lock !== 'function') return null;
  return {
    lock: (kind) => orientation.lock!.call(orientation, kind),
    unlock: () => orientation.unlock?.call(orientation),
  };
}

/**
 * Full screen allows only landscape; leaving it only portrait. A refused lock is no
 * fault: the device simply keeps turning as the user holds it.
 */
export async function applyFullScreenOrientation(
  control: OrientationControl | null,
  fullScreen: boolean,
): Promise<void> {
  if (!control) return;
  try {
    await control.lock(fullScreen ? 'landscape' : 'portrait');
  } catch (error) {
    console.debug('orientation lock refused', errorName(error));
    // Outside full screen a browser refuses any lock; letting go returns the page to
    // its own orientation, portrait on a phone held upright.
    if (!fullScreen) control.unlock();
  }
}

/**
 * The address the player may load: a web address, or a path on this site (the media
 * host serves videos by path). Script, data and other addresses are not media.
 */
export function playableVideoUrl(url: string | null | undefined, base?: string): string | null {
  if (url == null || url.trim() === '') return null;
  try {
    const parsed = new URL(
      url.trim(),
      base ?? (typeof location === 'undefined' ? undefined : location.href),
    );
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'The video was stopped before it loaded.',
  2: 'The video could not be loaded. Please check your connection.',
  3: 'The video could not be played.',
  4: 'This video cannot be played.',
};

/** What the player shows when a video fails: the browser's message, else one by kind. */
export function videoErrorText(error: { code: number; message: string } | null): string {
  if (error?.message) return error.message;
  return (error && MEDIA_ERROR_TEXT[error.code]) ?? 'This video cannot be played.';
}

function isFullScreenVideo(video: HTMLVideoElement): boolean {
  const doc = video.ownerDocument as Document & { webkitFullscreenElement?: Element | null };
  const element = doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;
  return element !== null && (element === video || element.contains(video));
}

export interface PostVideoPlayerOneProps {
  url: string;
  /** The stored path of the video's still picture. */
  poster?: string | null;
  /** Where the orientation is locked; the browser's by default. */
  orientation?: OrientationControl | null;
}

/**
 * An article's video with the standard controls in a 16:9 box. Nothing of the video is
 * loaded before the user presses play; the poster stands in. In full screen it asks for
 * landscape, and it pauses while the post detail has sent the user elsewhere.
 */
export function PostVideoPlayerOne({ url, poster, orientation }: PostVideoPlayerOneProps) {
  const settings = useWatch(SettingState);
  const video = useRef<HTMLVideoElement>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const source = playableVideoUrl(url);
  const control = useRef<OrientationControl | null>(null);
  control.current = orientation === undefined ? browserOrientation() : orientation;

  useEffect(() => {
    // The address only: a query may carry a signed key.
    console.debug('video url', source?.split('?', 1)[0] ?? 'not playable');
  }, [source]);

  // Every render: the flag is set once and never cleared.
  useEffect(() => {
    if (settings.isInDetailScreen) video.current?.pause();
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const doc = element.ownerDocument;
    let fullScreen = false;
    const onChange = (next: boolean) => {
      if (next === fullScreen) return;
      fullScreen = next;
      void applyFullScreenOrientation(control.current, next);
    };
    const onDocumentChange = () => onChange(isFullScreenVideo(element));
    // iOS Safari's own full-screen player reports on the element.
    const onBegin = () => onChange(true);
    const onEnd = () => onChange(false);
    doc.addEventListener('fullscreenchange', onDocumentChange);
    doc.addEventListener('webkitfullscreenchange', onDocumentChange);
    element.addEventListener('webkitbeginfullscreen', onBegin);
    element.addEventListener('webkitendfullscreen', onEnd);
    return () => {
      doc.removeEventListener('fullscreenchange', onDocumentChange);
      doc.removeEventListener('webkitfullscreenchange', onDocumentChange);
      element.removeEventListener('webkitbeginfullscreen', onBegin);
      element.removeEventListener('webkitendfullscreen', onEnd);
      // Stop and let go of the stream, then give back every orientation.
      element.pause();
      element.removeAttribute('src');
      try {
        element.load();
      } catch {
        // Nothing was loaded.
      }
      control.current?.unlock();
    };
  }, []);

  return (
    <div className="gv-post-video">
      <video
        ref={video}
        src={source ?? undefined}
        poster={poster ? getSmallImage(poster) : undefined}
        controls
        preload="none"
        playsInline
        onError={(event) => {
          const failed = event.currentTarget.error;
          setErrorText(videoErrorText(failed));
        }}
        onPlaying={() => setErrorText(null)}
      />
      {errorText !== null || source === null ? (
        <div className="gv-post-video__error" role="alert">
          {errorText ?? videoErrorText({ code: 4, message: '' })}
        </div>
      ) : null}
    </div>
  );
}
