// The map of the farm tools, on Leaflet. This module (and Leaflet with its style sheet)
// loads only with the screens that show a map; nothing in the first load may import it.
//
// API:
//   <MapView center={position} label="…" onTap={(p) => …} panTo={p}>
//     {layers}
//   </MapView>
//   - `center`: where the map opens (zoom 15 unless `zoom` says otherwise, limited to
//     `minZoom` 11 .. `maxZoom` 18). Only dragging and pinch-zooming move it: no rotation,
//     no double-tap or wheel zoom, no fling. The keyboard still pans and zooms a focused map.
//   - `panTo`: when this position changes (by value), the map moves there at its zoom.
//   - `onTap`: a tap (or click) on the map, with the point under it.
//   - `label`: the accessible name of the map region.
//   - children: Leaflet layers, from here: `Marker`, `Polygon`, `Polyline`, `CircleMarker`
//     (react-leaflet's), with positions as `toLatLng(position)`; `pictureIcon(url, label)`
//     is a pin icon with a round picture inside (a marker's `icon`).
//   The tiles come from the build setting `VITE_MAP_TILE_URL` ("{z}/{x}/{y}" template,
//   "{s}" over a, b, c), OpenStreetMap's standard tiles by default.
//   Positions are the platform's `{ latitude, longitude }` in degrees; their written form
//   ("16.8,96.15") is `positionText` of src/utils/position_text.ts.
//   The bottom panel and its full-width buttons are in map_menu.tsx, which needs no Leaflet.
//   Place names: `HttpGeocoder` (src/platform/http_geocoder.ts), its address the build
//   setting `VITE_GEOCODER_URL`.

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef, type ReactNode } from 'react';
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import type { Position } from '../../platform/platform';
import { tileLayerSettings } from './map_tiles';
import './map_view.css';

export { CircleMarker, Marker, Polygon, Polyline } from 'react-leaflet';

// Leaflet finds its default marker pictures through a path read from its style sheet,
// which a bundler's hashed file names break; the pictures are named here instead.
L.Icon.Default.imagePath = '';
L.Icon.Default.mergeOptions({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
});

export const MAP_ZOOM = 15;
export const MAP_MIN_ZOOM = 11;
export const MAP_MAX_ZOOM = 18;

export function toLatLng(position: Position): L.LatLngTuple {
  return [position.latitude, position.longitude];
}

/** A white location pin with a round picture inside it, its point at the position. */
export function pictureIcon(pictureUrl: string, label = ''): L.DivIcon {
  const pin = document.createElement('div');
  pin.className = 'map-picture-pin';
  const picture = document.createElement('img');
  picture.className = 'map-picture-pin__picture';
  picture.src = pictureUrl;
  picture.alt = label;
  picture.decoding = 'async';
  pin.append(picture);
  return L.divIcon({
    html: pin,
    className: 'map-picture-pin__box',
    iconSize: [52, 64],
    iconAnchor: [26, 64],
  });
}

export interface MapViewProps {
  center: Position;
  label: string;
  zoom?: number;
  minZoom?: number;
  maxZoom?: number;
  panTo?: Position | null;
  onTap?: (position: Position) => void;
  className?: string;
  children?: ReactNode;
}

function TapEvents({ onTap }: { onTap: ((position: Position) => void) | undefined }) {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  }, [onTap]);
  useMapEvents({
    click(event) {
      latest.current?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    },
  });
  return null;
}

function PanTo({ position }: { position: Position | null | undefined }) {
  const map = useMap();
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  const first = useRef(true);
  useEffect(() => {
    // The map opened at its centre already; only later changes move it.
    if (first.current) {
      first.current = false;
      return;
    }
    if (latitude === undefined || longitude === undefined) return;
    map.panTo([latitude, longitude]);
  }, [map, latitude, longitude]);
  return null;
}

export function MapView({
  center,
  label,
  zoom = MAP_ZOOM,
  minZoom = MAP_MIN_ZOOM,
  maxZoom = MAP_MAX_ZOOM,
  panTo,
  onTap,
  className,
  children,
}: MapViewProps) {
  const tiles = tileLayerSettings();
  return (
    <div
      className={className === undefined ? 'map-view' : `map-view ${className}`}
      role="region"
      aria-label={label}
    >
      <MapContainer
        className="map-view__map"
        center={toLatLng(center)}
        zoom={zoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        dragging
        touchZoom
        doubleClickZoom={false}
        scrollWheelZoom={false}
        boxZoom={false}
        inertia={false}
        zoomControl={false}
        attributionControl={tiles.attribution !== ''}
      >
        <TileLayer
          url={tiles.url}
          subdomains={tiles.subdomains}
          attribution={tiles.attribution}
          minZoom={minZoom}
          maxZoom={maxZoom}
        />
        <TapEvents onTap={onTap} />
        <PanTo position={panTo} />
        {children}
      </MapContainer>
    </div>
  );
}
