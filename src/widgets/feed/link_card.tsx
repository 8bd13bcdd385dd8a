import { memo, useState } from 'react';
import imageErrorIcon from '../../assets/icons/image_error.svg';
import { useTr } from '../../core/localization_react';
import { safeImageUrl } from '../../functions/functions';
import { useNavigator } from '../../platform/navigator_host';
import { openWebLink } from '../../route/web_links';
import './link_card.css';

/**
 * The address line of a link preview: the address without its scheme, in capitals. Only
 * web addresses have one ("https" drops 8 characters, "http:" 7), as the server sends them.
 */
export function linkAddressLine(url: string): string | null {
  if (url.startsWith('https')) return url.substring(8).toUpperCase();
  if (url.startsWith('http:')) return url.substring(7).toUpperCase();
  return null;
}

function LinkImage({ image }: { image: string }) {
  const tr = useTr();
  const [status, setStatus] = useState<{ src: string; failed: boolean; loaded: boolean }>({
    src: image,
    failed: false,
    loaded: false,
  });
  const current = status.src === image ? status : { src: image, failed: false, loaded: false };
  if (image.trim() === '' || current.failed) {
    return (
      <div className="gv-link-card__image" role="img" aria-label={tr('image_error_text')}>
        <img src={imageErrorIcon} alt="" width={24} height={24} />
      </div>
    );
  }
  return (
    <div className="gv-link-card__image" data-loaded={current.loaded || undefined}>
      <img
        src={safeImageUrl(image)}
        alt=""
        width={90}
        height={90}
        loading="lazy"
        decoding="async"
        onLoad={() => setStatus({ src: image, failed: false, loaded: true })}
        onError={() => setStatus({ src: image, failed: true, loaded: false })}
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
      // Named by what it shows; only a preview with no words at all is named by its address.
      aria-label={
        title.trim() === '' && description.trim() === '' && address === null ? url : undefined
      }
      className="gv-link-card"
      onClick={() => openWebLink(navigator, url)}
    >
      <LinkImage image={image} />
      <span className="gv-link-card__text">
        {address === null ? null : (
          <span className="gv-link-card__line gv-link-card__faint" data-lines="1">
            {address}
          </span>
        )}
        <span className="gv-link-card__line gv-link-card__title">{title}</span>
        <span className="gv-link-card__line gv-link-card__faint">{description}</span>
      </span>
    </button>
  );
});
