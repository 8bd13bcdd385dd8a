import { memo, type KeyboardEvent } from 'react';
import { getSmallImage } from '../../functions/functions';
import type { Images } from '../../models/newsfeed_model';
import type { Translate } from '../../core/localization';
import { useTr } from '../../core/localization_react';
import { NetworkImage } from './network_image';
import './post_gallery.css';

/** A feed card shows this many photos at most; the rest are counted on the last tile. */
export const GALLERY_SHOWN = 5;
/** A failed tile is this high, whatever its row. */
const ERROR_TILE_HEIGHT = 200;
/** Width the browser may assume for the card while it lays out the tiles. */
export const CARD_WIDTH_HINT = 360;

export interface GalleryRow {
  /** Indexes into the post's image list. */
  indexes: number[];
  height: number;
}

/**
 * The rows of a feed card's photo grid for `count` photos: 1, one tall tile; 2, two side
 * by side; 3 or 4, one over the others; 5 or more, two over three.
 */
export function galleryRows(count: number): GalleryRow[] {
  const shown = Math.max(0, Math.min(GALLERY_SHOWN, Math.floor(count)));
  if (shown === 0) return [];
  const firstRow = shown === 2 || shown === 5 ? 2 : 1;
  const rows: GalleryRow[] = [
    {
      indexes: Array.from({ length: firstRow }, (_, i) => i),
      height: shown === 1 ? 300 : 200,
    },
  ];
  if (shown > 2) {
    rows.push({
      indexes: Array.from({ length: shown - firstRow }, (_, i) => firstRow + i),
      height: 120,
    });
  }
  return rows;
}

/** The "+N" of the last tile: the photos the grid does not show, or null when none. */
export function hiddenPhotoCount(total: number, positionInRow: number): number | null {
  return total > GALLERY_SHOWN && positionInRow === 2 ? total - GALLERY_SHOWN : null;
}

function altOf(image: Images | undefined, number: number, tr: Translate): string {
  const caption = image?.caption?.trim();
  return caption ? caption : tr('a11y_photo_numbered', number);
}

export interface PhotoItemProps {
  /** Position within its row. */
  index: number;
  height: number;
  /** The post's whole image list (for the "+N" count). */
  images: readonly Images[];
  /** The stored path of this tile's image. */
  image: string | null | undefined;
  alt: string;
  /** Tiles in the row, so the browser can size the picture before it lays out. */
  tilesInRow: number;
}

/** One tile of a feed card's photo grid. */
export function PhotoItem({ index, height, images, image, alt, tilesInRow }: PhotoItemProps) {
  const hidden = hiddenPhotoCount(images.length, index);
  return (
    <span className="gv-gallery__tile">
      <NetworkImage
        src={image ? getSmallImage(image) : null}
        alt={alt}
        width={Math.round(CARD_WIDTH_HINT / Math.max(1, tilesInRow))}
        height={height}
        loadingHeight={height}
        errorHeight={ERROR_TILE_HEIGHT}
      />
      {hidden !== null ? <span className="gv-gallery__more">+{hidden}</span> : null}
    </span>
  );
}

export interface PostNormalGalleryProps {
  images: readonly Images[];
  onTap: () => void;
}

/** A feed card's photo grid of up to five photos; any tap runs `onTap`. */
export const PostNormalGallery = memo(function PostNormalGallery({
  images,
  onTap,
}: PostNormalGalleryProps) {
  const tr = useTr();
  const rows = galleryRows(images.length);
  if (rows.length === 0) return null;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div role="button" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown} className="gv-gallery">
      {rows.map((row) => (
        <div key={row.indexes[0]} className="gv-gallery__row">
          {row.indexes.map((imageIndex, position) => {
            const image = images[imageIndex];
            return (
              <PhotoItem
                key={imageIndex}
                index={position}
                height={row.height}
                images={images}
                image={image?.image}
                alt={altOf(image, imageIndex + 1, tr)}
                tilesInRow={row.indexes.length}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
});
