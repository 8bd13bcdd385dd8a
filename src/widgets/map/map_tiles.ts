import { mapTileUrl } from '../../core/map_settings';

export interface TileLayerSettings {
  url: string;
  subdomains: string[];
  /** Required by OpenStreetMap's tile policy when their tiles are shown; else empty. */
  attribution: string;
}

const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** The tile layer of an address template (the build setting, OpenStreetMap by default). */
export function tileLayerSettings(url: string = mapTileUrl()): TileLayerSettings {
  let osm = false;
  try {
    osm = new URL(url.replace(/\{[a-z]\}/g, 'a'), 'http://relative.invalid').hostname.endsWith(
      'openstreetmap.org',
    );
  } catch {
    // an unreadable address shows no tiles and needs no credit
  }
  return { url, subdomains: ['a', 'b', 'c'], attribution: osm ? OSM_ATTRIBUTION : '' };
}
