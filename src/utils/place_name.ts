import type { Placemark } from '../platform/geocoder';

/**
 * The name of a place as the maps show and save it: its region and its town, joined by
 * ", ", of the parts the geocoder knows (never "null"); null when it knows neither.
 */
export function placeName(place: Placemark | undefined): string | null {
  if (place === undefined) return null;
  const parts = [place.administrativeArea, place.locality].filter(
    (part): part is string => part !== null && part.trim() !== '',
  );
  return parts.length === 0 ? null : parts.join(', ');
}
