// The bottom panel of the map screens and its buttons, apart from the map itself so a
// screen can draw them before Leaflet has loaded.
//
//   <MapMenuPanel placeName={name} tall={position !== null}>
//     <ButtonMenu label="…" tone="primary" onPressed={…} />
//   </MapMenuPanel>
//   - `placeName`: when given, "Are you currently in" and the name in bold above the buttons.
//   - `ButtonMenu` tones: "primary" (white on blue), "slate" (white on slate grey),
//     "light" (dark on light grey); `busy` disables it while a save runs.

import type { ReactNode } from 'react';
import { useTr } from '../../core/localization_react';
import './map_menu.css';

export interface MapMenuPanelProps {
  placeName: string | null;
  /** Taller while the map shows a position. */
  tall?: boolean;
  children: ReactNode;
}

export function MapMenuPanel({ placeName, tall = false, children }: MapMenuPanelProps) {
  const tr = useTr();
  return (
    <section className={tall ? 'map-menu map-menu--tall' : 'map-menu'}>
      {/* Always there, so the name is announced when the geocoder answers. */}
      <div className="map-menu__place" aria-live="polite">
        {placeName !== null ? (
          <>
            <p className="map-menu__question">{tr('are_you_currently_in')}</p>
            <p className="map-menu__name">{placeName}</p>
          </>
        ) : null}
      </div>
      <div className="map-menu__buttons">{children}</div>
    </section>
  );
}

export type ButtonMenuTone = 'primary' | 'slate' | 'light';

export interface ButtonMenuProps {
  label: string;
  tone: ButtonMenuTone;
  onPressed: () => void;
  busy?: boolean;
}

/** A button as wide as the panel, its label at the start. */
export function ButtonMenu({ label, tone, onPressed, busy = false }: ButtonMenuProps) {
  return (
    <button
      type="button"
      className={`map-menu__button map-menu__button--${tone}`}
      onClick={onPressed}
      disabled={busy}
    >
      {label}
    </button>
  );
}
