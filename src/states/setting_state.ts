import { ChangeNotifier } from '../core/change_notifier';
import { locator } from '../core/locator';
import { platform } from '../core/setup_locator';
import {
  appVersionModelFromJson,
  deeplinkModelFromJson,
  menuModelFromJson,
  settingModelFromJson,
  type AppVersionModel,
  type DeeplinkModel,
  type MenuModel,
  type SettingModel,
} from '../models/setting_model';
import {
  LookupError,
  type CacheBox,
  type Connectivity,
  type ConnectivityResult,
  type DeviceInfo,
  type DeviceInfoSource,
  type PackageInfoSource,
} from '../platform/platform';
import { ApiService } from '../services/api_service';
import { LoadFailure, describeError, isRecord, readList } from './shared/replies';
import { LatestRequest } from './shared/latest_request';

export interface SettingStateDeps {
  apiService: ApiService;
  connectivity: Connectivity;
  cacheBox: CacheBox;
  packageInfo: PackageInfoSource;
  deviceInfo: DeviceInfoSource;
}

const CACHE_SETTINGS = 'settings';
const CACHE_DEEPLINKS = 'deeplinks';
const CACHE_MENU = 'menu';

function isOffline(result: ConnectivityResult): boolean {
  // A VPN counts as offline, whatever network lies behind it.
  return result === 'none' || result === 'vpn';
}

/**
 * What the server configures (settings, tab labels, shortcuts, published versions), what
 * the device reports, and whether the app counts itself online. The server configuration
 * has an offline copy in the box "cache".
 */
export class SettingState extends ChangeNotifier {
  static readonly appWide = true;
  readonly apiService: ApiService;
  readonly connectivity: Connectivity;
  isInDetailScreen = false;
  isOnline = true;
  settings: SettingModel[] = [];
  menus: MenuModel[] = [];
  deeplinks: DeeplinkModel[] = [];
  /**
   * Whether the shortcuts are known: from the kept copy, the server's answer, or its
   * failure. Until then the strip keeps its place, so the feed under it does not move.
   */
  deeplinksKnown = false;
  versionDescription: string | null = null;
  appVersion: string | null = null;
  buildNumber: string | null = null;
  websiteUrl: string | null = null;
  androidStoreId: string | null = null;
  iosStoreId: string | null = null;
  appVersions: AppVersionModel[] = [];
  androidVersionIndex = 0;
  iosVersionIndex = 0;
  deviceInfo: DeviceInfo | null = null;

  private readonly cacheBox: CacheBox;
  private readonly packageInfo: PackageInfoSource;
  private readonly deviceInfoSource: DeviceInfoSource;
  private stopMonitoring: (() => void) | null = null;
  /** Moves on every connectivity change, so a late look-up cannot undo a newer change. */
  private readonly connectionChecks = new LatestRequest();

  constructor(deps: Partial<SettingStateDeps> = {}) {
    super();
    const devices =
      deps.connectivity && deps.cacheBox && deps.packageInfo && deps.deviceInfo ? null : platform();
    this.apiService = deps.apiService ?? locator.get(ApiService);
    this.connectivity = deps.connectivity ?? devices!.connectivity;
    this.cacheBox = deps.cacheBox ?? devices!.cacheBox;
    this.packageInfo = deps.packageInfo ?? devices!.packageInfo;
    this.deviceInfoSource = deps.deviceInfo ?? devices!.deviceInfo;
    // The kept copy shows from the first paint (the tab labels, the shortcuts), so the
    // feed does not move when the fresh settings come; they replace it then.
    this.restoreFromCache();
    void this.fetchSettings();
    void this.startMonitoring();
    void this.getDeviceName();
  }

  async fetchSettings(): Promise<void> {
    try {
      const info = await this.packageInfo.read();
      const all = await this.apiService.get('/settings/all');
      this.appVersion = info.version;
      this.buildNumber = info.buildNumber;
      this.notifyListeners();
      if (!isRecord(all) || typeof all.success !== 'boolean') {
        throw new LoadFailure('no settings answer');
      }
      if (all.success) {
        const data = isRecord(all.data) ? all.data : {};
        // Every list is read before anything is kept, so one bad record leaves both the
        // lists and the offline copy as they were.
        const settings = readList(data.settings, settingModelFromJson, 'settings');
        const deeplinks = readList(data.deeplinks, deeplinkModelFromJson, 'deeplinks');
        const menus = readList(data.menu, menuModelFromJson, 'menu');
        this.settings = settings;
        this.deeplinks = deeplinks;
        this.menus = menus;
        this.deeplinksKnown = true;
        // Shown now, not after the version checks below.
        this.notifyListeners();
        await this.storeInCacheDB(data.settings, CACHE_SETTINGS);
        await this.storeInCacheDB(data.deeplinks, CACHE_DEEPLINKS);
        await this.storeInCacheDB(data.menu, CACHE_MENU);
      }

      const versions = await this.apiService.get('/settings/app_version');
      if (!isRecord(versions)) throw new LoadFailure('no version answer');
      const appVersions = readList(versions.data, appVersionModelFromJson, 'versions');
      const first = appVersions[0];
      if (!first) throw new LoadFailure('empty version list');
      const downloadUrl = versions.download_url;
      if (!isRecord(downloadUrl)) throw new LoadFailure('no download_url');
      this.appVersions = appVersions;
      this.androidVersionIndex = first.type === 'android' ? 0 : 1;
      this.iosVersionIndex = first.type === 'ios' ? 0 : 1;
      this.androidStoreId = textOrNull(downloadUrl.android_id);
      this.iosStoreId = textOrNull(downloadUrl.ios_id);
      this.websiteUrl = textOrNull(downloadUrl.websit_url);
      this.versionDescription = textOrNull(versions.description);

      await this.apiService.post({ app_version: this.appVersion }, '/auth/update_profile');
      this.notifyListeners();
    } catch (error) {
      console.debug('settings: falling back to the offline copy', describeError(error));
      this.restoreFromCache();
      this.deeplinksKnown = true;
      this.notifyListeners();
    }
  }

  private restoreFromCache(): void {
    this.settings = this.readCachedList(CACHE_SETTINGS, settingModelFromJson) ?? this.settings;
    this.menus = this.readCachedList(CACHE_MENU, menuModelFromJson) ?? this.menus;
    const deeplinks = this.readCachedList(CACHE_DEEPLINKS, deeplinkModelFromJson);
    if (deeplinks !== null) {
      this.deeplinks = deeplinks;
      this.deeplinksKnown = true;
    }
  }

  /** The cached list, or null when there is none or it no longer reads. */
  private readCachedList<T>(key: string, reader: (json: unknown) => T): T[] | null {
    const text = this.getCacheData(key);
    if (text === null) return null;
    try {
      return readList(JSON.parse(text), reader, key);
    } catch (error) {
      console.debug(`settings: cached ${key} does not read`, describeError(error));
      return null;
    }
  }

  getCacheData(key: string): string | null {
    return this.cacheBox.get(key);
  }

  async storeInCacheDB(value: unknown, key: string): Promise<void> {
    await this.cacheBox.put(key, JSON.stringify(value));
  }

  async startMonitoring(): Promise<void> {
    await this.initConnectivity();
    this.stopMonitoring?.();
    this.stopMonitoring = this.connectivity.onChange((result) => {
      void this.onConnectivityChanged(result);
    });
  }

  private async onConnectivityChanged(result: ConnectivityResult): Promise<void> {
    const epoch = this.connectionChecks.begin();
    if (isOffline(result)) {
      this.isOnline = false;
      this.notifyListeners();
      return;
    }
    try {
      const reachable = await this.updateConnectionStatus();
      if (!this.connectionChecks.isLatest(epoch)) return;
      this.isOnline = reachable;
      this.notifyListeners();
    } catch (error) {
      console.debug('connectivity: check failed', describeError(error));
    }
  }

  async initConnectivity(): Promise<void> {
    try {
      const result = await this.connectivity.check();
      this.isOnline = !isOffline(result);
      this.notifyListeners();
    } catch (error) {
      console.debug('connectivity: could not read the connection', describeError(error));
    }
  }

  /** Whether the internet answers: the look-up found an address. */
  async updateConnectionStatus(): Promise<boolean> {
    try {
      const addresses = await this.connectivity.lookup();
      const first = addresses[0];
      return first !== undefined && first.length > 0;
    } catch (error) {
      if (error instanceof LookupError || error instanceof TypeError) return false;
      throw error;
    }
  }

  async getDeviceName(): Promise<void> {
    try {
      this.deviceInfo = await this.deviceInfoSource.read();
    } catch (error) {
      console.debug('device info unavailable', describeError(error));
    }
  }

  isDetailScreen(): void {
    this.isInDetailScreen = true;
    this.notifyListeners();
  }

  /** The value of a server setting by its key. */
  settingValue(key: string): string | null {
    return this.settings.find((s) => s.key === key)?.value ?? null;
  }

  override dispose(): void {
    this.stopMonitoring?.();
    this.stopMonitoring = null;
    super.dispose();
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
