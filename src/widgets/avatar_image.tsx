import { useState, type CSSProperties } from 'react';
import defaultAvatar from '../assets/icons/default_avatar.svg';
import { getThumbnailImage } from '../functions/functions';
import './avatar_image.css';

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
  const box = {
    '--avatar-size': `${size}px`,
    '--avatar-radius': `${radius}px`,
  } as CSSProperties;
  // A failed load leaves an empty box of the same size, so the names beside it stay put.
  if (failedUrl === url) return <span className="gv-avatar" style={box} />;
  return (
    <img
      className="gv-avatar"
      style={box}
      src={url}
      alt={alt}
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
      onError={() => setFailedUrl(url)}
    />
  );
}
