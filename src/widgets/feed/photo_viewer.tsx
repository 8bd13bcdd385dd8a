import { Suspense } from 'react';
import { preloadable } from '../../core/preloadable';
import { useTr } from '../../core/localization_react';
import type { Images } from '../../models/newsfeed_model';
import type { AppNavigator } from '../../platform/navigator';
import { Spinner } from '../spinner';
import type { PhotoZoomSliderProps } from './photo_zoom_slider';
import './photo_viewer.css';

// The full-screen viewer is only ever opened by a tap, so a card carries just this opener:
// the viewer's code comes with the first tap, behind a black page that already covers the
// screen, so the tap answers at once.
const viewer = preloadable(() => import('./photo_zoom_slider').then((m) => m.PhotoZoomSlider));

function ViewerWait() {
  const tr = useTr();
  return (
    <div className="gv-photo-viewer-wait">
      <Spinner tone="inverse" label={tr('a11y_loading')} />
    </div>
  );
}

function PhotoViewerPage(props: PhotoZoomSliderProps) {
  return (
    <Suspense fallback={<ViewerWait />}>
      <viewer.Component {...props} />
    </Suspense>
  );
}

/** Opens the full-screen viewer over the screen at photo `initialIndex` of `images`. */
export function openPhotoViewer(
  navigator: AppNavigator,
  images: readonly Images[],
  initialIndex: number,
): Promise<unknown> {
  return navigator.push(<PhotoViewerPage images={images} initialIndex={initialIndex} />);
}
