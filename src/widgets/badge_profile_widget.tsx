import type { CSSProperties } from 'react';
import { getThumbnailImage } from '../functions/functions';
import { AvatarImage } from './avatar_image';
import './badge_profile_widget.css';

/** A server colour of six hexadecimal digits, made opaque; anything else has none. */
export function badgeRingColor(color: string | null | undefined): string | null {
  const hex = color?.trim().replace(/^#/, '') ?? '';
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex}` : null;
}

export interface BadgeProfileWidgetProps {
  width: number;
  height: number;
  badgeSize: number;
  badgeRadius: number;
  badgeTop: number;
  badgeLeft: number;
  ringWidth: number;
  badgeImageLink: string | null | undefined;
  profileImage: string | null | undefined;
  /** Six hexadecimal digits. */
  badgeColor: string | null | undefined;
}

/**
 * A round avatar with the badge pinned on it and a ring in the badge's colour. The sizes
 * differ by place (comment, post header), so they reach the style sheet as properties.
 */
export function BadgeProfileWidget({
  width,
  height,
  badgeSize,
  badgeRadius,
  badgeTop,
  badgeLeft,
  ringWidth,
  badgeImageLink,
  profileImage,
  badgeColor,
}: BadgeProfileWidgetProps) {
  const hasBadge = badgeImageLink != null && badgeImageLink !== '';
  const ring = hasBadge ? ringWidth : 0;
  const inner = Math.max(Math.min(width, height) - 2 * ring - badgeSize / 2, 0);
  const sizes = {
    '--badge-box-width': `${width}px`,
    '--badge-box-height': `${height}px`,
    '--badge-ring-width': `${ring}px`,
    '--badge-size': `${badgeSize}px`,
    '--badge-radius': `${badgeRadius}px`,
    '--badge-top': `${badgeTop}px`,
    '--badge-left': `${badgeLeft}px`,
    ...(ring > 0 ? { '--badge-ring-color': badgeRingColor(badgeColor) ?? undefined } : {}),
  } as CSSProperties;
  return (
    <span className="gv-badge-profile" style={sizes}>
      <span className="gv-badge-profile__ring" data-ring={ring > 0 || undefined}>
        <AvatarImage path={profileImage} radius={inner} size={inner} />
      </span>
      {hasBadge ? (
        <img
          className="gv-badge-profile__badge"
          src={getThumbnailImage(badgeImageLink)}
          alt=""
          width={badgeSize}
          height={badgeSize}
          loading="lazy"
          decoding="async"
        />
      ) : null}
    </span>
  );
}
