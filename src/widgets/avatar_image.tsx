import { useState } from 'react';
import defaultAvatar from '../assets/icons/default_avatar.svg';
import { getThumbnailImage } from '../functions/functions';

/** The picture of someone without one of their own; bundled, so it shows offline too. */
export const DEFAULT_AVATAR_URL: string = defaultAvatar;

/** The address an avatar loads: the thumbnail of the stored path, or the default picture. */
export function avatarUrl(path: string | null | undefined): string {
  // The server sends "" as well as null for "no picture".
  if (path == null || path.trim() === '') return DEFAULT_AVATAR_URL;
  return getThumbnailImage(path);
}

export interface AvatarImageProps {
  path: string | null | undefined;
  radius: number;
  size: number;
  /** Empty by default: an avatar usually stands beside the name it shows. */
  alt?: string;
}

/** A square picture cropped to cover and clipped to the radius; a failed load leaves the box. */
export function AvatarImage({ path, radius, size, alt = '' }: AvatarImageProps) {
  const url = avatarUrl(path);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <span
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: radius,
        overflow: 'hidden',
        verticalAlign: 'middle',
      }}
    >
      {failedUrl === url ? null : (
        <img
          src={url}
          alt={alt}
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          onError={() => setFailedUrl(url)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </span>
  );
}
