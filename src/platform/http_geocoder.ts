/*
 * Turns a position into at most one named place by asking a reverse geocoding service. The class
 * builds the query and fetches under a time limit, then hands the parsed body to
 * `placemarkFromNominatim`. An answer without a usable address gives an empty list, while an error
 * status, unreadable JSON or a timeout rejects.
 */
import { geocoderUrl } from '../core/map_settings';
import { GET_TIMEOUT_MS, withinTimeLimit, type FetchLike } from '../core/time_limit';
import type { Geocoder, Placemark } from './geocoder';

/**
 * Blank text becomes null so that the `??` chains below move on to the next field; other text is
 * returned untrimmed.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The place of a Nominatim "jsonv2" answer; none when it names no address. */
export function placemarkFromNominatim(body: unknown): Placemark | null {
  if (typeof body !== 'object' || body === null) return null;
  const address = (body as { address?: unknown }).address;
  if (typeof address !== 'object' || address === null) return null;
  const a = address as Record<string, unknown>;
  const place: Placemark = {
    administrativeArea: text(a['state']) ?? text(a['region']),
    subAdministrativeArea: text(a['state_district']) ?? text(a['county']),
    locality: text(a['city']) ?? text(a['town']) ?? text(a['village']) ?? text(a['municipality']),
  };
  return Object.values(place).some((part) => part !== null) ? place : null;
}

/**
 * Asks a Nominatim-style reverse geocoder over HTTP (the build's, unless given another),
 * within the usual time limit.
 */
export class HttpGeocoder implements Geocoder {
  constructor(
    private readonly address: string = geocoderUrl(),
    private readonly fetcher: FetchLike = (input, init) => fetch(input, init),
  ) {}

  async placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    languageCode = 'en',
  ): Promise<Placemark[]> {
    // NaN or an infinite coordinate names no point, so no request is made.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
    // Every language but "en" is sent as "my": "fr" asks for "my" too.
    const query = new URLSearchParams({
      format: 'jsonv2',
      lat: String(latitude),
      lon: String(longitude),
      'accept-language': languageCode === 'en' ? 'en' : 'my',
    });
    // An address that already has a query is extended: "/r?k=1" continues with "&format=jsonv2".
    const separator = this.address.includes('?') ? '&' : '?';
    const body = await withinTimeLimit(GET_TIMEOUT_MS, async (signal) => {
      const response = await this.fetcher(`${this.address}${separator}${query}`, {
        signal,
        headers: { Accept: 'application/json' },
      });
      if (!response.ok) throw new Error(`geocoder answered ${response.status}`);
      // Read inside the callback so that a slow body falls under the time limit too.
      return (await response.json()) as unknown;
    });
    const place = placemarkFromNominatim(body);
    return place === null ? [] : [place];
  }
}
