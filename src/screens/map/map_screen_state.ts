// A map of one place (the farmer's position, or the crop map's plot): where the pin stands,
// what the place is called, and the save of both to the profile. React-free; the screen
// hands in what it can show. The screens differ only in how a saved place ends the map.

import { ChangeNotifier } from '../../core/change_notifier';
import { getCurrentPosition } from '../../functions/functions';
import type { Geocoder } from '../../platform/geocoder';
import type { Position, PositionSource } from '../../platform/platform';
import type { ApiResult } from '../../services/api_result';
import { isSuccess } from '../../services/api_result';
import { LatestRequest } from '../../states/shared/latest_request';
import { describeError, isRecord } from '../../states/shared/replies';
import { errorName } from '../../platform/error_name';
import { placeName } from '../../utils/place_name';
import { parsePositionText, positionText } from '../../utils/position_text';

/** How long the success message is in view before the map closes. */
export const CLOSE_AFTER_SAVE_MS = 1000;

export interface MapScreenTexts {
  saved: string;
  refused: string;
  offline: string;
}

export interface PlaceMapEnvironment {
  position: PositionSource;
  geocoder: Geocoder;
  updateProfile(body: Record<string, unknown>): Promise<ApiResult>;
  getProfileData(): Promise<unknown>;
  languageCode(): string;
  texts(): MapScreenTexts;
  showBar(text: string, tone: 'success' | 'failure'): void;
  openPermissionSheet(): void;
  close(): void;
}

export interface MapScreenEnvironment extends PlaceMapEnvironment {
  wait(ms: number): Promise<void>;
}

export abstract class PlaceMapState<
  E extends PlaceMapEnvironment = PlaceMapEnvironment,
> extends ChangeNotifier {
  position: Position | null;
  /** The position text of `position` once the device or a tap gave it. */
  coordinates: string | null = null;
  placeName: string | null = null;
  isLoading = false;
  /** The device's position once read: the map moves there (a tap moves only the pin). */
  deviceFix: Position | null = null;
  /** Once the farmer has put the pin somewhere, a late device fix leaves it there. */
  private moved = false;
  private readonly namings = new LatestRequest();
  /** False once the screen is gone: late answers then change nothing. */
  protected shown = true;

  constructor(
    location: Position | null,
    protected readonly env: E,
  ) {
    super();
    this.position = location;
  }

  /** The screen is in view (again). */
  attach(): void {
    this.shown = true;
  }

  /** The screen is gone; a late save no longer closes a page. */
  detach(): void {
    this.shown = false;
  }

  /** A position from elsewhere (the last one the profile read) while the map has none. */
  fillIn(position: Position | null): void {
    if (this.position !== null || position === null) return;
    this.position = position;
    this.notifyListeners();
  }

  /** One read of the device position; without a fix the map keeps what it has. */
  async setup(): Promise<void> {
    let found: Position;
    try {
      found = await getCurrentPosition(this.env.position);
    } catch (error) {
      console.debug('map: no position', errorName(error));
      return;
    }
    if (!this.shown || this.moved) return;
    this.deviceFix = { latitude: found.latitude, longitude: found.longitude };
    this.moveTo(this.deviceFix);
  }

  tapAt(point: Position): void {
    if (this.isLoading) return;
    this.moved = true;
    this.moveTo(point);
  }

  private moveTo(point: Position): void {
    this.position = point;
    this.coordinates = positionText(point);
    // The old name belongs to the old place.
    this.placeName = null;
    this.notifyListeners();
    void this.nameThePlace(this.coordinates);
  }

  /** Names the place at a position text; a newer position's name is never overwritten. */
  async nameThePlace(coordinates: string): Promise<void> {
    const ticket = this.namings.begin();
    const point = parsePositionText(coordinates);
    if (point === null) return;
    let name: string | null;
    try {
      const places = await this.env.geocoder.placemarkFromCoordinates(
        point.latitude,
        point.longitude,
        this.env.languageCode(),
      );
      name = placeName(places[0]);
    } catch (error) {
      console.debug('map: place not named', describeError(error));
      return;
    }
    if (!this.shown || !this.namings.isLatest(ticket) || name === null) return;
    this.placeName = name;
    this.notifyListeners();
  }

  /**
   * "Yes, use current location": without a position, how to allow location access; with
   * one, the save of it and its name.
   */
  async useCurrentLocation(): Promise<void> {
    if (this.isLoading) return;
    const position = this.position;
    if (position === null) {
      this.env.openPermissionSheet();
      return;
    }
    await this.save(position);
  }

  /**
   * Saves the position (and its name, when the geocoder gave one: an unknown name does not
   * wipe the address the profile holds). A success reloads the profile and ends the map; a
   * refusal or a lost connection says so in red and keeps the map open, with the farmer's
   * pin where it was.
   */
  private async save(position: Position): Promise<void> {
    const { env } = this;
    const texts = env.texts();
    const body: Record<string, unknown> = { last_location_coordinate: positionText(position) };
    if (this.placeName !== null) body['address'] = this.placeName;
    this.setLoading(true);
    let reply: ApiResult;
    try {
      reply = await env.updateProfile(body);
    } catch (error) {
      console.debug('map: position not saved', describeError(error));
      reply = null;
    }
    if (isSuccess(reply)) {
      await env.getProfileData();
      await this.saved(texts);
      return;
    }
    const message = isRecord(reply) && typeof reply['message'] === 'string' ? reply.message : '';
    env.showBar(
      reply === null ? texts.offline : message.trim() !== '' ? message : texts.refused,
      'failure',
    );
    this.setLoading(false);
  }

  /** How a saved place ends the map; the loading veil is still up. */
  protected abstract saved(texts: MapScreenTexts): Promise<void>;

  protected setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}

/** The map of the farmer's position: says it is saved, then closes a second later. */
export class MapScreenState extends PlaceMapState<MapScreenEnvironment> {
  protected async saved(texts: MapScreenTexts): Promise<void> {
    this.env.showBar(texts.saved, 'success');
    this.setLoading(false);
    await this.env.wait(CLOSE_AFTER_SAVE_MS);
    if (this.shown) this.env.close();
  }
}
