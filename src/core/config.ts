// Build-time settings (Vite environment variables). The defaults point at the stand-in
// server, which serves the API, the media and the app from one address.

export interface AppConfig {
  /** The REST base URL, ending in "/api/v1". */
  baseUrl: string;
  /** The media storage folder, ending in "/". */
  mediaBaseUrl: string;
  /** The site's web address; it names the deep-link channel and the full deep links. */
  siteUrl: string;
  /** Where the reachability check points (in place of a name look-up). */
  reachabilityUrl: string;
}

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? undefined : value;
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8787' : location.origin;
}

export function readConfig(): AppConfig {
  const baseUrl = env('VITE_API_BASE_URL') ?? `${origin()}/api/v1`;
  return {
    baseUrl,
    mediaBaseUrl: env('VITE_MEDIA_BASE_URL') ?? `${origin()}/media/`,
    siteUrl: env('VITE_SITE_URL') ?? 'greviant.app',
    reachabilityUrl: env('VITE_REACHABILITY_URL') ?? `${baseUrl}/settings/app_version`,
  };
}

/** Version name and build number, fixed at build time. */
export const APP_VERSION: string = import.meta.env.VITE_APP_VERSION ?? '1.0.0';
export const BUILD_NUMBER: string = import.meta.env.VITE_BUILD_NUMBER ?? '1';
