import { createContext, useContext, useState, type CSSProperties } from 'react';
import imageErrorIcon from '../../assets/icons/image_error.svg';
import { useTr } from '../../core/localization_react';
import './network_image.css';

/**
 * True inside what the first screen shows (the first row of the feed): its pictures are
 * the largest paint, so they load at once and ahead of the rest.
 */
export const FirstScreenImages = createContext(false);

export type NetworkImageStatus = 'loading' | 'loaded' | 'error';

// The addresses shown in this session, the latest last: a picture shown once is in the
// browser's cache, so it needs no grey box and no second drawing when its card is built
// again. Bounded, so a long session keeps a few hundred.
const SHOWN_KEPT = 400;
const shown = new Set<string>();

/** Where a picture of this address starts: the grey box, or drawn if it has been shown. */
function startStatus(src: string | null): NetworkImageStatus {
  return src !== null && shown.has(src) ? 'loaded' : 'loading';
}

function rememberShown(src: string | null): void {
  if (src === null || shown.has(src)) return;
  shown.add(src);
  if (shown.size > SHOWN_KEPT) shown.delete(shown.values().next().value as string);
}

export interface NetworkImageProps {
  /** The full address to load (already sized by `getSmallImage` or the like); null for
   * a record without a picture, which shows the failure box at once. */
  src: string | null;
  alt: string;
  /** Intrinsic size hints for the browser, so the layout does not jump while loading. */
  width: number;
  height: number;
  /** The drawn height once loaded (pixels or a CSS length; 'auto' follows the width). */
  displayHeight?: number | string;
  /** The grey box's height while the picture loads. */
  loadingHeight: number | string;
  /** The grey box's height after a failure; the loading height when not given. */
  errorHeight?: number | string;
  /** The stand-in's colour while loading; the app's grey unless a page wants its own. */
  placeholderColor?: string;
  fit?: CSSProperties['objectFit'];
  /** False for the picture of a viewer, which is wanted at once. */
  lazy?: boolean;
  /** False where the box is too small for the words (a thumbnail): the icon alone. */
  errorText?: boolean;
  /** Styles of the box around the picture. */
  style?: CSSProperties;
  /** Styles of the picture itself, over the defaults (a viewer's zoom transform). */
  imgStyle?: CSSProperties;
}

/**
 * A picture from the media host with the app's stand-ins: a grey box while it loads and
 * the same box with an error mark and "Image Error" when it cannot be loaded. The
 * picture stays in the page while loading, so the browser's lazy loading still sees it.
 */
export function NetworkImage({
  src,
  alt,
  width,
  height,
  displayHeight = height,
  loadingHeight,
  errorHeight,
  fit = 'cover',
  lazy = true,
  errorText = true,
  placeholderColor,
  style,
  imgStyle,
}: NetworkImageProps) {
  const tr = useTr();
  const firstScreen = useContext(FirstScreenImages);
  // Tied to the address, so a new picture starts over from the grey box, unless it has
  // been shown already (a card of a long list built again as it comes back).
  const [state, setState] = useState<{ src: string | null; status: NetworkImageStatus }>(() => ({
    src,
    status: startStatus(src),
  }));
  const status = src === null ? 'error' : state.src === src ? state.status : startStatus(src);
  const settle = (next: NetworkImageStatus) => {
    if (next === 'loaded') rememberShown(src);
    // The same answer twice (the cache's early answer, then the load event) draws nothing new.
    setState((now) => (now.src === src && now.status === next ? now : { src, status: next }));
  };

  if (status === 'error') {
    return (
      <div
        role="img"
        aria-label={alt === '' ? tr('image_error_text') : `${alt}: ${tr('image_error_text')}`}
        className="gv-network-image-error"
        // Its own height, whatever height the box around the picture is given.
        style={
          {
            ...style,
            height: undefined,
            '--image-height': cssLength(errorHeight ?? loadingHeight),
          } as CSSProperties
        }
      >
        <img src={imageErrorIcon} alt="" width={24} height={24} />
        {errorText ? <span aria-hidden="true">{tr('image_error_text')}</span> : null}
      </div>
    );
  }

  const loaded = status === 'loaded';
  // The sizes and colours differ by place, so they reach the style sheet as properties.
  const box = {
    ...(placeholderColor !== undefined ? { '--image-placeholder': placeholderColor } : {}),
    ...style,
  } as CSSProperties;
  return (
    <div className="gv-network-image" data-status={status} style={box}>
      <img
        className="gv-network-image__picture"
        src={src ?? undefined}
        alt={alt}
        width={width}
        height={height}
        loading={lazy && !firstScreen ? 'lazy' : 'eager'}
        fetchPriority={firstScreen ? 'high' : undefined}
        decoding="async"
        data-status={status}
        ref={(img) => {
          // Already in the browser's cache: the load event may have fired before us.
          if (img && !loaded && img.complete && img.naturalWidth > 0) settle('loaded');
        }}
        onLoad={() => settle('loaded')}
        onError={() => settle('error')}
        style={
          {
            '--image-height': cssLength(loaded ? displayHeight : loadingHeight),
            ...(fit !== 'cover' ? { '--image-fit': fit } : {}),
            ...imgStyle,
          } as CSSProperties
        }
      />
    </div>
  );
}

/** A length for the style sheet: numbers are pixels, texts ('auto', '100%') stand as given. */
function cssLength(length: number | string): string {
  return typeof length === 'number' ? `${length}px` : length;
}
