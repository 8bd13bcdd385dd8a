// The device services the app uses, as interfaces. The browser implementations live
// beside this file and are wired by `createBrowserPlatform`; tests wire the doubles of
// `src/test/fakes.ts`. A native shell later replaces implementations, not callers.
// Nothing here knows about the app's features.

/** Strings, integers and flags, read synchronously once `load` has run. */
export interface Preferences {
  load(): Promise<void>;
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
}

/**
 * A named key-value box of texts: read synchronously from memory once opened,
 * written through to persistent storage. A failed write is logged and the memory
 * copy stays right.
 */
export interface CacheBox {
  readonly name: string;
  get(key: string): string | null;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): string[];
}

export type TokenKey = 'token' | 'tempToken';

/** The protected store for login tokens; never readable as plain text at rest. */
export interface TokenStore {
  read(key: TokenKey): Promise<string | null>;
  write(key: TokenKey, value: string): Promise<void>;
  delete(key: TokenKey): Promise<void>;
}

export type ConnectivityResult =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The current kind of connection. */
  check(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change; returns the function that stops it. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
  /**
   * Stands in for a name look-up of a public host: the addresses found (empty when
   * nothing answered). Rejects with `LookupError` when the look-up itself failed.
   */
  lookup(): Promise<string[]>;
}

export class LookupError extends Error {
  override name = 'LookupError';
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export interface DeviceInfo {
  /** A stable identifier of this installation. */
  id: string;
  brand: string;
  model: string;
  manufacturer: string;
  release: string;
  platform: string;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
}

export type AnalyticsParams = Record<string, string | number | null>;

export interface AnalyticsSink {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** The analytics service's standard sign-in event. */
  logLogin(loginMethod: string): Promise<void>;
}

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** Present when the message carries a notification part for Android. */
  android: boolean;
}

export interface PushMessage {
  messageId: string | null;
  data: Record<string, string>;
  notification: PushNotificationPart | null;
  /** The device has already raised the shared count for this message (the service worker). */
  counted?: boolean;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessaging {
  /** Connects to the push service (safe to call more than once). */
  initialize(): Promise<void>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushHandler): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushHandler): () => void;
  /** The message whose notification started the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Only the first registration in a process takes effect. */
  setBackgroundHandler(handler: PushHandler): void;
}

export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string | null;
}

export interface LocalNotifications {
  initialize(options: { androidIcon: string; onTap: () => void }): Promise<void>;
  show(id: number, title: string, body: string, channel: LocalNotificationChannel): Promise<void>;
}

/**
 * The count of unseen push messages, kept where the service worker reaches it too, so
 * that a message counted while the app is closed is on the inbox tab at the next start.
 */
export interface BadgeCountStore {
  read(): Promise<number>;
  write(count: number): Promise<void>;
  /** Adds to the count in one step no other writer can split; gives the new count. */
  add(amount: number): Promise<number>;
}

/** The count shown on the app icon. */
export interface AppBadge {
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface PositionSource {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(options: { highAccuracy: boolean; distanceFilter: number }): Promise<Position>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export interface Share {
  shareText(text: string): Promise<void>;
}

export interface Download {
  /** Saves the file at `url` into the device's download folder under `fileName`. */
  save(url: string, fileName: string): Promise<void>;
}

export interface UrlLauncher {
  /**
   * Opens `url` outside the app (browser, dialler, mail, store page). Returns false
   * when the address is refused or nothing can open it.
   */
  launch(url: string): Promise<boolean>;
}

export interface Platform {
  preferences: Preferences;
  cacheBox: CacheBox;
  tokenStore: TokenStore;
  connectivity: Connectivity;
  packageInfo: PackageInfoSource;
  deviceInfo: DeviceInfoSource;
  analyticsSink: AnalyticsSink;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  badgeCount: BadgeCountStore;
  appBadge: AppBadge;
  position: PositionSource;
  clipboard: Clipboard;
  share: Share;
  download: Download;
  urlLauncher: UrlLauncher;
}
