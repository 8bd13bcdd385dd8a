// Build settings of the maps, read only by the lazily loaded map and place-name code so
// the first load carries none of it.

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value.trim() === '' ? undefined : value;
}

export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const DEFAULT_GEOCODER_URL = 'https://nominatim.openstreetmap.org/reverse';

/**
 * The map tiles (`VITE_MAP_TILE_URL`): a template with "{z}", "{x}", "{y}" and optionally
 * "{s}" (spread over the subdomains a, b and c); OpenStreetMap's standard tiles by default.
 */
export function mapTileUrl(): string {
  return env('VITE_MAP_TILE_URL') ?? DEFAULT_MAP_TILE_URL;
}

/** The reverse geocoder (`VITE_GEOCODER_URL`), a Nominatim-style "reverse" address. */
export function geocoderUrl(): string {
  return env('VITE_GEOCODER_URL') ?? DEFAULT_GEOCODER_URL;
}
