// Reverse geocoding: the named places at a position. A browser has no such service of its
// own, so its implementation finds nothing; a native shell supplies the platform's one.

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
  /** The places at the position, best match first; empty when none is known. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** Finds no places: the browser offers no reverse geocoding. */
export class BrowserGeocoder implements Geocoder {
  async placemarkFromCoordinates(): Promise<Placemark[]> {
    return [];
  }
}
