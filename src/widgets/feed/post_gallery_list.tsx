import { memo } from 'react';
import { getSmallImage } from '../../functions/functions';
import { showPhotoDownloadMenu } from '../../functions/menus';
import type { Images } from '../../models/newsfeed_model';
import { useNavigator } from '../../platform/navigator_host';
import { useTr } from '../../core/localization_react';
import { useLongPress } from '../use_long_press';
import { NetworkImage } from './network_image';
import { openPhotoViewer } from './photo_viewer';
import { CARD_WIDTH_HINT } from './post_gallery';
import './post_gallery_list.css';

// The photos of a post's detail, apart from the feed card's grid: only the detail shows
// them, with the save menu of a long press, so a card loads none of this.

export interface ImageItemProps {
  image: Images;
  /** Its place in the post's list, for the name of a photo without a caption. */
  number: number;
  onTap: () => void;
  onLongPress: () => void;
}

/** One photo of a post detail: the whole width, its caption beneath. */
export function ImageItem({ image, number, onTap, onLongPress }: ImageItemProps) {
  const tr = useTr();
  const longPress = useLongPress(onLongPress);
  const caption = image.caption?.trim() ? image.caption : null;
  return (
    <div className="gv-photo-item">
      <button
        type="button"
        className="gv-photo-item__button"
        aria-label={caption ? undefined : tr('a11y_photo_numbered', number)}
        {...longPress.handlers}
        onClick={(event) => {
          if (!longPress.consumeClick(event)) onTap();
        }}
      >
        <NetworkImage
          src={image.image ? getSmallImage(image.image) : null}
          alt={caption ?? ''}
          width={CARD_WIDTH_HINT}
          height={300}
          displayHeight="auto"
          loadingHeight={300}
          fit="contain"
        />
      </button>
      {caption !== null ? <p className="gv-photo-item__caption">{caption}</p> : null}
    </div>
  );
}

/** A question detail's photos, one under another; a tap opens the full-screen viewer. */
export const PostGalleryList = memo(function PostGalleryList({
  images,
}: {
  images: readonly Images[];
}) {
  const navigator = useNavigator();
  return (
    <div>
      {images.map((image, i) => (
        <ImageItem
          key={i}
          image={image}
          number={i + 1}
          onTap={() => void openPhotoViewer(navigator, images, i)}
          onLongPress={() => {
            if (image.image) void showPhotoDownloadMenu(navigator, image.image);
          }}
        />
      ))}
    </div>
  );
});
