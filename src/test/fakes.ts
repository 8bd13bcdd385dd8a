// In-memory doubles of every device layer, with handles for tests to drive them.

import { LOGIN_EVENT, LOGIN_METHOD_PARAM, type AnalyticsEvent } from '../platform/analytics_sink';
import type {
  AnalyticsParams,
  AnalyticsSink,
  AppBadge,
  BadgeCountStore,
  CacheBox,
  Clipboard,
  Connectivity,
  ConnectivityResult,
  DeviceInfo,
  DeviceInfoSource,
  Download,
  LocalNotificationChannel,
  LocalNotifications,
  LocationPermission,
  PackageInfo,
  PackageInfoSource,
  Platform,
  Position,
  PositionSource,
  PushHandler,
  PushMessage,
  PushMessaging,
  Share,
  TokenKey,
  TokenStore,
  UrlLauncher,
} from '../platform/platform';
import type { Geocoder, Placemark } from '../platform/geocoder';
import { BrowserPreferences, type PreferenceValue } from '../platform/preferences';
import { classifyLaunchUrl } from '../platform/url_launcher';

/** Typed preferences in memory, readable at once (no `load` needed). */
export class MemoryPreferences extends BrowserPreferences {
  constructor(initial: Record<string, PreferenceValue> = {}) {
    super({ storage: null });
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Everything stored, for assertions. */
  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.values);
  }
}

export class MemoryCacheBox implements CacheBox {
  readonly entries: Map<string, string>;

  constructor(
    readonly name = 'cache',
    initial: Record<string, string> = {},
  ) {
    this.entries = new Map(Object.entries(initial));
  }

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  async put(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}

export class MemoryTokenStore implements TokenStore {
  readonly values: Map<TokenKey, string>;

  constructor(initial: Partial<Record<TokenKey, string>> = {}) {
    this.values = new Map(Object.entries(initial) as [TokenKey, string][]);
  }

  async read(key: TokenKey): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: TokenKey, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: TokenKey): Promise<void> {
    this.values.delete(key);
  }
}

export class FakeConnectivity implements Connectivity {
  current: ConnectivityResult = 'wifi';
  /** A failure for `check` to reject with, instead of answering `current`. */
  checkError: Error | null = null;
  lookupCalls = 0;
  private lookupAnswer: string[] | Error = ['203.0.113.1'];
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async check(): Promise<ConnectivityResult> {
    if (this.checkError) throw this.checkError;
    return this.current;
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What the next look-ups answer: the addresses, or a failure to reject with. */
  setLookup(answer: string[] | Error): void {
    this.lookupAnswer = answer;
  }

  async lookup(): Promise<string[]> {
    this.lookupCalls++;
    if (this.lookupAnswer instanceof Error) throw this.lookupAnswer;
    return [...this.lookupAnswer];
  }

  /** A connectivity change: becomes `current` and reaches every listener. */
  emit(result: ConnectivityResult): void {
    this.current = result;
    for (const listener of [...this.listeners]) listener(result);
  }
}

export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo;

  constructor(info: Partial<PackageInfo> = {}) {
    this.info = {
      appName: 'Greviant',
      packageName: 'app.greviant',
      version: '1.0.0',
      buildNumber: '1',
      ...info,
    };
  }

  async read(): Promise<PackageInfo> {
    return { ...this.info };
  }
}

export class FakeDeviceInfo implements DeviceInfoSource {
  /** The answer of `read`, or a failure to reject with. */
  info: DeviceInfo | Error;

  constructor(info: Partial<DeviceInfo> | Error = {}) {
    this.info =
      info instanceof Error
        ? info
        : {
            id: 'local-device-1',
            brand: 'samsung',
            model: 'SM-A105F',
            manufacturer: 'samsung',
            release: '11',
            platform: 'android',
            ...info,
          };
  }

  async read(): Promise<DeviceInfo> {
    if (this.info instanceof Error) throw this.info;
    return { ...this.info };
  }
}

export class FakeAnalyticsSink implements AnalyticsSink {
  readonly events: AnalyticsEvent[] = [];

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.events.push({ name, params: { ...params } });
  }

  logLogin(loginMethod: string): Promise<void> {
    return this.logEvent(LOGIN_EVENT, { [LOGIN_METHOD_PARAM]: loginMethod });
  }

  /** The events of one name, in order. */
  named(name: string): AnalyticsEvent[] {
    return this.events.filter((event) => event.name === name);
  }
}

/** A push message with defaults, for tests that care only about some fields. */
export function pushMessage(
  data: Record<string, string> = {},
  extra: Partial<PushMessage> = {},
): PushMessage {
  return { messageId: null, data, notification: null, ...extra };
}

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  permissionGranted = true;
  initializeCalls = 0;
  /** The handler in force: the first one registered. */
  backgroundHandler: PushHandler | null = null;
  backgroundRegistrations = 0;
  private initialMessage: PushMessage | null = null;
  private readonly foreground = new Set<PushHandler>();
  private readonly opened = new Set<PushHandler>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  get foregroundListenerCount(): number {
    return this.foreground.size;
  }

  get openedListenerCount(): number {
    return this.opened.size;
  }

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  async requestPermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: PushHandler): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushHandler): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  setBackgroundHandler(handler: PushHandler): void {
    this.backgroundRegistrations++;
    this.backgroundHandler ??= handler;
  }

  /** The message that started the app, answered once by `getInitialMessage`. */
  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  /**
   * A message while the app is in the foreground: the listeners run in registration
   * order, each after the one before has finished, as the browser layer runs them.
   * A listener's failure rejects, so tests see it.
   */
  async deliverForeground(message: PushMessage): Promise<void> {
    for (const listener of [...this.foreground]) await listener(message);
  }

  /** A tap on the notification of a message while the app was in the background. */
  async deliverOpened(message: PushMessage): Promise<void> {
    for (const listener of [...this.opened]) await listener(message);
  }

  /** A message while the app is in the background: only the handler in force runs. */
  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  /** A new token from the push service. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channel: LocalNotificationChannel;
}

export class FakeLocalNotifications implements LocalNotifications {
  /** Every notification shown, in order. */
  readonly shown: ShownNotification[] = [];
  initializeCalls = 0;
  initializeOptions: { androidIcon: string; onTap: () => void } | null = null;

  async initialize(options: { androidIcon: string; onTap: () => void }): Promise<void> {
    this.initializeCalls++;
    this.initializeOptions = options;
  }

  async show(
    id: number,
    title: string,
    body: string,
    channel: LocalNotificationChannel,
  ): Promise<void> {
    this.shown.push({ id, title, body, channel });
  }

  /** What the tray holds: one notification per id, the latest. */
  visible(): ShownNotification[] {
    const byId = new Map<number, ShownNotification>();
    for (const notification of this.shown) {
      byId.delete(notification.id);
      byId.set(notification.id, notification);
    }
    return [...byId.values()];
  }

  /** The user taps a notification. */
  tap(): void {
    this.initializeOptions?.onTap();
  }
}

/** The shared count of unseen messages, in memory. */
export class MemoryBadgeCount implements BadgeCountStore {
  count = 0;

  async read(): Promise<number> {
    return this.count;
  }

  async write(count: number): Promise<void> {
    this.count = count;
  }

  async add(amount: number): Promise<number> {
    this.count += amount;
    return this.count;
  }
}

export class FakeAppBadge implements AppBadge {
  count = 0;
  /** Every count shown, 0 for a clear. */
  readonly history: number[] = [];

  async set(count: number): Promise<void> {
    this.count = count;
    this.history.push(count);
  }

  async clear(): Promise<void> {
    this.count = 0;
    this.history.push(0);
  }
}

/** Answers the places it is given, or a failure; records what it was asked. */
export class FakeGeocoder implements Geocoder {
  readonly asked: { latitude: number; longitude: number; languageCode: string | undefined }[] = [];
  private answer: Placemark[] | Error = [];

  setPlaces(answer: Placemark[] | Error): void {
    this.answer = answer;
  }

  async placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    languageCode?: string,
  ): Promise<Placemark[]> {
    this.asked.push({ latitude, longitude, languageCode });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakePositionSource implements PositionSource {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What `requestPermission` answers (and leaves as `permission`). */
  requestAnswer: LocationPermission = 'whileInUse';
  requestCalls = 0;
  readonly reads: { highAccuracy: boolean; distanceFilter: number }[] = [];
  private answer: Position | Error = { latitude: 16.8409, longitude: 96.1735 };

  /** What the next reads answer: a position, or a failure to reject with. */
  setPosition(answer: Position | Error): void {
    this.answer = answer;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requestCalls++;
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(options: {
    highAccuracy: boolean;
    distanceFilter: number;
  }): Promise<Position> {
    this.reads.push({ ...options });
    if (this.answer instanceof Error) throw this.answer;
    return { ...this.answer };
  }
}

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  readonly copies: string[] = [];
  /** When set, `setText` rejects with it and copies nothing. */
  error: Error | null = null;

  async setText(text: string): Promise<void> {
    if (this.error) throw this.error;
    this.text = text;
    this.copies.push(text);
  }
}

export class FakeShare implements Share {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}

export class FakeDownload implements Download {
  readonly saved: { url: string; fileName: string }[] = [];
  /** When set, `save` rejects with it and saves nothing. */
  error: Error | null = null;

  async save(url: string, fileName: string): Promise<void> {
    if (this.error) throw this.error;
    this.saved.push({ url, fileName });
  }
}

/** Refuses what the browser launcher refuses; records what it would open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly refused: string[] = [];
  /** False to act as a device that has nothing to open even an allowed address. */
  canOpen = true;

  async launch(url: string): Promise<boolean> {
    if (!this.canOpen || !classifyLaunchUrl(url)) {
      this.refused.push(url);
      return false;
    }
    this.launched.push(url);
    return true;
  }
}

export interface FakePlatform extends Platform {
  preferences: MemoryPreferences;
  cacheBox: MemoryCacheBox;
  tokenStore: MemoryTokenStore;
  connectivity: FakeConnectivity;
  packageInfo: FakePackageInfo;
  deviceInfo: FakeDeviceInfo;
  analyticsSink: FakeAnalyticsSink;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  badgeCount: MemoryBadgeCount;
  appBadge: FakeAppBadge;
  position: FakePositionSource;
  clipboard: FakeClipboard;
  share: FakeShare;
  download: FakeDownload;
  urlLauncher: FakeUrlLauncher;
}

/** A platform of doubles; any part can be replaced, and keeps its own type. */
export function createFakePlatform<O extends Partial<Platform> = object>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  const fakes: FakePlatform = {
    preferences: new MemoryPreferences(),
    cacheBox: new MemoryCacheBox(),
    tokenStore: new MemoryTokenStore(),
    connectivity: new FakeConnectivity(),
    packageInfo: new FakePackageInfo(),
    deviceInfo: new FakeDeviceInfo(),
    analyticsSink: new FakeAnalyticsSink(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    badgeCount: new MemoryBadgeCount(),
    appBadge: new FakeAppBadge(),
    position: new FakePositionSource(),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
    download: new FakeDownload(),
    urlLauncher: new FakeUrlLauncher(),
  };
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
