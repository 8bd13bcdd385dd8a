import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pane } from 'react-leaflet';
import { useWatch } from '../../core/app_states_react';
import { AuthStatus } from '../../core/enums';
import { useTr } from '../../core/localization_react';
import { platform } from '../../core/setup_locator';
import { getCurrentPosition } from '../../functions/functions';
import type { Position } from '../../platform/platform';
import { AuthState } from '../../states/auth_state';
import { ProfileState } from '../../states/profile_state';
import { avatarUrl } from '../../widgets/avatar_image';
import { MainBtn } from '../../widgets/buttons';
import { MapView, Marker, Polyline, toLatLng } from '../../widgets/map/map_view';
import { MapPage } from './map_page';
import { EMPTY_DRAWING, LAST_TAP, plotLines, tapPlot, type PlotDrawing } from './plot_drawing';
import './geo_plot_screen.css';

const LINE = { color: '#ffffff', weight: 2, opacity: 1 } as const;

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The farmer's pin: a white drop with their round picture in its head. */
function userPin(pictureUrl: string): HTMLElement {
  const pin = element('div', 'plot-pin');
  const picture = document.createElement('img');
  picture.className = 'plot-pin__picture';
  picture.src = pictureUrl;
  picture.alt = '';
  picture.decoding = 'async';
  pin.append(picture);
  return pin;
}

/**
 * Corner 1, where the farmer stands. Before the first tap a hint above the pin says what
 * to do, after it a hint under the pin says the next; from corner 2 on, the pin stands on
 * the corner's dot.
 */
function firstMarkerIcon(tapCount: number, pictureUrl: string, hint: string): L.DivIcon {
  const box = element('div', `plot-first plot-first--${Math.min(tapCount, 2)}`);
  if (tapCount === 0) {
    box.append(
      element('div', 'plot-hint', hint),
      element('div', 'plot-hint__tail plot-hint__tail--down'),
    );
    box.append(userPin(pictureUrl));
  } else if (tapCount === 1) {
    box.append(userPin(pictureUrl), element('div', 'plot-hint__tail plot-hint__tail--up'));
    box.append(element('div', 'plot-hint', hint));
  } else {
    box.append(userPin(pictureUrl), element('div', 'plot-dot'));
  }
  return L.divIcon({
    html: box,
    className: 'plot-marker',
    iconSize: [200, 0],
    iconAnchor: [100, 0],
  });
}

/** A tapped corner: the red pin, upside down on it, while it is the newest; then a blue dot. */
function cornerIcon(newest: boolean): L.DivIcon {
  return L.divIcon({
    html: element('div', newest ? 'plot-corner-pin' : 'plot-dot'),
    className: 'plot-marker',
    iconSize: [0, 0],
    iconAnchor: [0, 0],
  });
}

function AreaPanel({ drawing }: { drawing: PlotDrawing }) {
  const tr = useTr();
  const { tapCount, areaAcres } = drawing;
  if (tapCount === 0) return null;
  if (tapCount >= LAST_TAP) {
    return (
      <div className="plot-panel plot-panel--buttons">
        <span className="plot-panel__button">
          {/* Leaving the drawing is not decided yet: the plot is never kept. */}
          <MainBtn label={tr('cancel')} onPress={() => {}} />
        </span>
        <span className="plot-panel__button">
          <MainBtn label={tr('continue_text')} onPress={() => console.debug('This is click')} />
        </span>
      </div>
    );
  }
  return (
    <div className="plot-panel">
      <p className="plot-panel__area" aria-live="polite">
        {tr('plot_area_acres', areaAcres)}
      </p>
      <ol className="plot-panel__corners" aria-label={tr('a11y_plot_corners')}>
        {Array.from({ length: tapCount }, (_, at) => at + 1).map((n) => (
          <li
            key={n}
            aria-current={n === tapCount ? 'step' : undefined}
            className={n === tapCount ? 'plot-disc plot-disc--current' : 'plot-disc'}
          >
            {n}
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * Outlining a plot on the map: corner 1 is the farmer's own position, the first tap moves
 * the hint on, the next three taps add the corners, and the area shows in whole acres.
 * Nothing is kept or sent.
 */
export function GeoPlotScreen({ location }: { location: Position | null }) {
  const tr = useTr();
  const profilePosition = useWatch(ProfileState, (p) => p.currentLatLng);
  const picturePath = useWatch(ProfileState, (p) => p.user.profile_image ?? null);
  const signedIn = useWatch(AuthState, (a) => a.status === AuthStatus.Authenticated);
  const [position, setPosition] = useState<Position | null>(location);
  const [drawing, setDrawing] = useState<PlotDrawing>(EMPTY_DRAWING);
  const started = useRef(false);
  started.current = drawing.tapCount > 1;

  // Until a position is known, the last one the profile read stands in.
  if (position === null && profilePosition !== null) setPosition(profilePosition);

  useEffect(() => {
    let alive = true;
    getCurrentPosition(platform().position).then(
      (found) => {
        // Once corners are placed from corner 1, a late fix must not move the plot.
        if (alive && !started.current) setPosition(found);
      },
      () => console.debug('plot drawing: no position'),
    );
    return () => {
      alive = false;
    };
  }, []);

  const pictureUrl = avatarUrl(signedIn ? picturePath : null);
  const hint = drawing.tapCount === 0 ? tr('plot_hint_tap') : tr('plot_hint_hold');
  const firstIcon = useMemo(
    () => firstMarkerIcon(drawing.tapCount, pictureUrl, hint),
    [drawing.tapCount, pictureUrl, hint],
  );
  const corners: [number, Position | null][] = [
    [2, drawing.corner2],
    [3, drawing.corner3],
    [4, drawing.corner4],
  ];

  return (
    <MapPage
      title={tr('location')}
      hasPosition={position !== null}
      panel={
        <>
          {drawing.tapCount === 2 || drawing.tapCount === 3 ? (
            // Taking a corner back is not offered yet.
            <button type="button" className="plot-delete">
              {tr('plot_delete')}
            </button>
          ) : null}
          <AreaPanel drawing={drawing} />
        </>
      }
    >
      {position === null ? null : (
        <MapView
          center={position}
          // The device's fix can come after the map opened at the profile's last position.
          panTo={position}
          label={tr('a11y_plot_map')}
          onTap={(point) => setDrawing((d) => tapPlot(d, position, point))}
        >
          <Marker
            position={toLatLng(position)}
            icon={firstIcon}
            interactive={false}
            keyboard={false}
          />
          {corners.map(([n, corner]) =>
            corner === null ? null : (
              <Marker
                key={n}
                position={toLatLng(corner)}
                icon={cornerIcon(drawing.tapCount === n)}
                interactive={false}
                keyboard={false}
              />
            ),
          )}
          {/* The outline is drawn over the corner markers. */}
          <Pane name="plot-lines">
            {plotLines(drawing, position).map(([from, to], at) => (
              <Polyline
                key={at}
                positions={[toLatLng(from), toLatLng(to)]}
                pathOptions={LINE}
                interactive={false}
              />
            ))}
          </Pane>
        </MapView>
      )}
      <p className="visually-hidden" aria-live="polite">
        {drawing.tapCount < 2 ? hint : ''}
      </p>
    </MapPage>
  );
}
