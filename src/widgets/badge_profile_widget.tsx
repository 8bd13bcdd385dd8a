import type { CSSProperties } from 'react';
import { getThumbnailImage } from '../functions/functions';
import { badgeColorCss, hasBadge } from '../models/badges_model';
import { AvatarImage } from './avatar_image';
import './badge_profile_widget.css';

/**
 * The ring's colour, or null for no ring: a ring needs a badge and a colour text; a text
 * the colour rule cannot read draws it transparent.
 */
export function badgeRingColor(
  link: string | null | undefined,
  color: string | null | undefined,
): string | null {
  if (!hasBadge(link) || color === null || color === undefined) return null;
  return badgeColorCss(color) ?? 'transparent';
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
  const showBadge = hasBadge(badgeImageLink);
  const ringColor = badgeRingColor(badgeImageLink, badgeColor);
  const ring = ringColor !== null ? ringWidth : 0;
  const inner = Math.max(Math.min(width, height) - 2 * ring - badgeSize / 2, 0);
  const sizes = {
    '--badge-box-width': `${width}px`,
    '--badge-box-height': `${height}px`,
    '--badge-ring-width': `${ring}px`,
    '--badge-size': `${badgeSize}px`,
    '--badge-radius': `${badgeRadius}px`,
    '--badge-top': `${badgeTop}px`,
    '--badge-left': `${badgeLeft}px`,
    ...(ringColor !== null ? { '--badge-ring-color': ringColor } : {}),
  } as CSSProperties;
  return (
    <span className="gv-badge-profile" style={sizes}>
      <span className="gv-badge-profile__ring" data-ring={ring > 0 || undefined}>
        <AvatarImage path={profileImage} radius={inner} size={inner} />
      </span>
      {showBadge ? (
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
