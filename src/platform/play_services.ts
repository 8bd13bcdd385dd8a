import { locator, token } from '../core/locator';

/** Whether the phone has Google Play services, which Android's location service runs on. */
export interface PlayServices {
  isAvailable(): Promise<boolean>;
}

/**
 * A browser has no Google Play services; what callers need of them is the device's
 * location service, so the browser answers whether it offers geolocation. A native shell
 * registers its own answer.
 */
export class BrowserPlayServices implements PlayServices {
  async isAvailable(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }
}

export const PlayServicesToken = token<PlayServices>('PlayServices');

const browserPlayServices = new BrowserPlayServices();

/** The registered answer, or the browser's when nothing was registered. */
export function playServices(): PlayServices {
  return locator.isRegistered(PlayServicesToken)
    ? locator.get(PlayServicesToken)
    : browserPlayServices;
}

/** A failed check counts as unavailable. */
export async function isPlayServicesAvailable(
  services: PlayServices = playServices(),
): Promise<boolean> {
  try {
    return await services.isAvailable();
  } catch {
    return false;
  }
}
