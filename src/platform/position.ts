import type { LocationPermission, Position, PositionSource } from './platform';

export const POSITION_TIMEOUT_MS = 20_000;

/** A failed position read, with the Geolocation API's code (1 denied, 2 unavailable, 3 timeout). */
export class PositionError extends Error {
  override name = 'PositionError';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

export interface PositionEnvironment {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
}

/** The browser's permission states in the app's terms: a refusal in a browser sticks. */
export function locationPermissionFrom(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

function browserPositionEnvironment(): PositionEnvironment {
  if (typeof navigator === 'undefined') return {};
  return { geolocation: navigator.geolocation, permissions: navigator.permissions };
}

/** The device position through the Geolocation API. */
export class BrowserPositionSource implements PositionSource {
  private readonly env: PositionEnvironment;

  constructor(env?: PositionEnvironment) {
    this.env = env ?? browserPositionEnvironment();
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.env.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.env.permissions) return 'denied';
    try {
      const status = await this.env.permissions.query({ name: 'geolocation' });
      return locationPermissionFrom(status.state);
    } catch {
      return 'denied';
    }
  }

  /** A browser asks on the first position read, so the request is one. */
  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    if (before === 'whileInUse' || before === 'deniedForever') return before;
    try {
      await this.getCurrentPosition({ highAccuracy: false, distanceFilter: 0 });
      return 'whileInUse';
    } catch (error) {
      if (error instanceof PositionError && error.code === PERMISSION_DENIED) {
        const after = await this.checkPermission();
        // Refused for good, or the prompt was only dismissed and may come again.
        return after === 'deniedForever' ? 'deniedForever' : 'denied';
      }
      // Granted, but no fix came: the permission is what was asked about.
      return (await this.checkPermission()) === 'deniedForever' ? 'deniedForever' : 'whileInUse';
    }
  }

  getCurrentPosition(options: {
    highAccuracy: boolean;
    distanceFilter: number;
  }): Promise<Position> {
    const geolocation = this.env.geolocation;
    if (!geolocation)
      return Promise.reject(new PositionError(POSITION_UNAVAILABLE, 'no location service'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (found) => resolve({ latitude: found.coords.latitude, longitude: found.coords.longitude }),
        (error) => reject(new PositionError(error.code, error.message || 'position unavailable')),
        { enableHighAccuracy: options.highAccuracy, maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
      );
    });
  }
}
