// Reverse geocoding: the named places at a position. A browser has no such service of its
// own; `HttpGeocoder` (http_geocoder.ts) asks a Nominatim-style "reverse" service
// (OpenStreetMap's, or the stand-in's in tests and offline demos), and a native shell may
// supply the platform's one.

/** One place found at a position; any part the service does not know is null. */
export interface Placemark {
  /** The country's first-level division (a region or state). */
  administrativeArea: string | null;
  /** The second-level division (a district or township). */
  subAdministrativeArea: string | null;
  /** The town or city. */
  locality: string | null;
}

export interface Geocoder {
  /**
   * The places at the position, best match first, named in the given language ("en" or
   * "my") where the service knows it; empty when none is known. Rejects when the service
   * could not be asked.
   */
  placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    languageCode?: string,
  ): Promise<Placemark[]>;
}

/** Finds no places. */
export class BrowserGeocoder implements Geocoder {
  async placemarkFromCoordinates(): Promise<Placemark[]> {
    return [];
  }
}
