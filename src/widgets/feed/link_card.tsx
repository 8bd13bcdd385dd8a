import { memo, useState } from 'react';
import imageErrorIcon from '../../assets/icons/image_error.svg';
import { useNavigator } from '../../platform/navigator_host';
import { openWebLink } from '../../route/web_links';
import { fontFamily } from '../../theme';
import { IMAGE_PLACEHOLDER_COLOR } from './network_image';

/**
 * The address line of a link preview: the address without its scheme, in capitals. Only
 * web addresses have one ("https" drops 8 characters, "http:" 7), as the server sends them.
 */
export function linkAddressLine(url: string): string | null {
  if (url.startsWith('https')) return url.substring(8).toUpperCase();
  if (url.startsWith('http:')) return url.substring(7).toUpperCase();
  return null;
}

const border = '1px solid #F1F2F5';
const faint = 'rgba(0, 0, 0, 0.45)';

function LinkImage({ image }: { image: string }) {
  const [status, setStatus] = useState<{ src: string; failed: boolean; loaded: boolean }>({
    src: image,
    failed: false,
    loaded: false,
  });
  const current = status.src === image ? status : { src: image, failed: false, loaded: false };
  const box = {
    width: 90,
    height: 90,
    flex: 'none',
    marginRight: 10,
    borderRight: border,
    overflow: 'hidden',
  } as const;
  if (image.trim() === '' || current.failed) {
    return (
      <div
        role="img"
        aria-label="Image Error"
        style={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: IMAGE_PLACEHOLDER_COLOR,
        }}
      >
        <img src={imageErrorIcon} alt="" width={24} height={24} />
      </div>
    );
  }
  return (
    <div style={{ ...box, background: current.loaded ? undefined : IMAGE_PLACEHOLDER_COLOR }}>
      <img
        src={image}
        alt=""
        width={90}
        height={90}
        loading="lazy"
        decoding="async"
        onLoad={() => setStatus({ src: image, failed: false, loaded: true })}
        onError={() => setStatus({ src: image, failed: true, loaded: false })}
        style={{
          display: 'block',
          width: 90,
          height: 90,
          objectFit: 'cover',
          opacity: current.loaded ? 1 : 0,
        }}
      />
    </div>
  );
}

export interface LinkCardProps {
  url: string;
  title: string;
  description: string;
  image: string;
}

/**
 * The preview of a post's link. The address opens through the app's link rule, which
 * lets only web and mail addresses out.
 */
export const LinkCard = memo(function LinkCard({ url, title, description, image }: LinkCardProps) {
  const navigator = useNavigator();
  const address = linkAddressLine(url);
  return (
    <button
      type="button"
      aria-label={title.trim() === '' ? url : title}
      onClick={() => openWebLink(navigator, url)}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        width: '100%',
        minWidth: 100,
        margin: '4px 0 0',
        padding: 0,
        background: '#F8F8F8',
        border,
        font: 'inherit',
        fontFamily,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <LinkImage image={image} />
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 4,
          minWidth: 0,
          flex: 1,
          padding: '4px 8px 4px 0',
        }}
      >
        {address === null ? null : (
          <span style={{ ...clamp(1), color: faint, fontSize: 11 }}>{address}</span>
        )}
        <span style={{ ...clamp(2), fontWeight: 600, fontSize: 14, color: '#000' }}>{title}</span>
        <span style={{ ...clamp(2), color: faint, fontSize: 11 }}>{description}</span>
      </span>
    </button>
  );
});

function clamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}
