import type { ReactNode } from 'react';
import closeIcon from '../../assets/icons/close.svg';
import gpsIcon from '../../assets/icons/gps.svg';
import { useTr } from '../../core/localization_react';
import { useNavigator } from '../../platform/navigator_host';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import './map_page.css';
import '../../widgets/buttons.css';

/**
 * A full-screen map page: the map under a see-through bar with the title and a round
 * close button, the page's panel at the bottom over it. Without a position, the page asks
 * for the location permission in place of the map.
 */
export function MapPage({
  title,
  hasPosition,
  panel,
  busy = false,
  children,
}: {
  title: string;
  hasPosition: boolean;
  panel?: ReactNode;
  /** While the page waits for the server: a spinner over everything, taking every touch. */
  busy?: boolean;
  children?: ReactNode;
}) {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <div className="map-page-frame">
      <LoadingOverlay busy={busy}>
        <div className="map-page">
          <header className="map-page__bar">
            <button
              type="button"
              aria-label={tr('a11y_close')}
              onClick={() => navigator.pop()}
              className="map-page__close gv-icon-btn"
            >
              <img src={closeIcon} alt="" width={20} height={20} />
            </button>
            <h1 className="map-page__title">{title}</h1>
          </header>
          <main className="map-page__body">
            {hasPosition ? (
              children
            ) : (
              <div className="map-page__no-position">
                <img src={gpsIcon} alt="" width={80} height={80} />
                <p className="map-page__no-position-text">{tr('map_no_position')}</p>
              </div>
            )}
          </main>
          {panel === undefined ? null : <div className="map-page__panel">{panel}</div>}
        </div>
      </LoadingOverlay>
    </div>
  );
}
