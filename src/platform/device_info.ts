/*
 * Gathers what a browser tells about its device and joins it with a lasting random identifier.
 * `BrowserDeviceInfoSource.read` takes the given environment or the live `navigator`,
 * `readDeviceInfo` merges Client Hints with values parsed from the user agent, and `readDeviceId`
 * supplies the id. Hinted model and release win over parsed ones. Identifiers sit in a
 * module-level map in front of `localStorage`, so separate sources in one page agree on the id.
 * Refused hints or storage lead to fallback values.
 */
import { withTimeout } from '../core/clock';
import type { DeviceInfo, DeviceInfoSource } from './platform';

/** The device information, with the identifier that device registration sends. */
export interface BrowserDeviceInfo extends DeviceInfo {
  /** A random identifier made on first use and kept in this browser's storage. */
  id: string;
}

/** The Client Hints part of `navigator.userAgentData` that is read (Chromium only). */
export interface UserAgentDataLike {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(
    hints: string[],
  ): Promise<{ model?: string; platformVersion?: string; platform?: string }>;
}

/**
 * Both parts may be missing: an empty environment gives "unknown" for the text fields and "web" as
 * platform.
 */
export interface DeviceEnvironment {
  userAgent?: string;
  userAgentData?: UserAgentDataLike;
}

const UNKNOWN = 'unknown';
const HINTS_TIMEOUT_MS = 1000;
const DEVICE_ID_KEY = 'greviant-device:id';

/** Makers as Android names them, found by a name or a model code in the user agent. */
const MAKERS: readonly { pattern: RegExp; brand: string; manufacturer: string }[] = [
  { pattern: /huawei|hmscore|harmonyos/i, brand: 'HUAWEI', manufacturer: 'HUAWEI' },
  { pattern: /honor/i, brand: 'HONOR', manufacturer: 'HONOR' },
  { pattern: /samsung|\bSM-[A-Z]\d/i, brand: 'samsung', manufacturer: 'samsung' },
  { pattern: /redmi/i, brand: 'Redmi', manufacturer: 'Xiaomi' },
  { pattern: /\bpoco/i, brand: 'POCO', manufacturer: 'Xiaomi' },
  { pattern: /xiaomi|\bMI \d/i, brand: 'Xiaomi', manufacturer: 'Xiaomi' },
  { pattern: /oneplus/i, brand: 'OnePlus', manufacturer: 'OnePlus' },
  { pattern: /realme|\bRMX\d{4}/i, brand: 'realme', manufacturer: 'realme' },
  { pattern: /oppo|\bCPH\d{4}/i, brand: 'OPPO', manufacturer: 'OPPO' },
  { pattern: /\bvivo\b/i, brand: 'vivo', manufacturer: 'vivo' },
  { pattern: /\bpixel\b/i, brand: 'google', manufacturer: 'Google' },
  { pattern: /\bnokia\b/i, brand: 'Nokia', manufacturer: 'HMD Global' },
  { pattern: /\bmoto/i, brand: 'motorola', manufacturer: 'motorola' },
  { pattern: /\btecno\b/i, brand: 'TECNO', manufacturer: 'TECNO' },
  { pattern: /\binfinix\b/i, brand: 'Infinix', manufacturer: 'INFINIX' },
  { pattern: /\bitel\b/i, brand: 'itel', manufacturer: 'itel' },
  { pattern: /iphone|ipad|ipod|macintosh/i, brand: 'Apple', manufacturer: 'Apple' },
];

/**
 * The order of tests matters. Android agents also contain "Linux" and iPhone agents contain "like
 * Mac OS X", so the narrower systems are tested first: "(Linux; Android 10; K)" must give
 * "android", not "linux".
 */
function platformOf(userAgent: string, hinted: string | undefined): string {
  const hint = hinted?.toLowerCase();
  if (hint === 'android' || /android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (hint === 'windows' || /windows/i.test(userAgent)) return 'windows';
  if (hint === 'macos' || /macintosh|mac os x/i.test(userAgent)) return 'macos';
  if (hint === 'chrome os' || hint === 'chromeos' || /\bCrOS\b/.test(userAgent)) return 'chromeos';
  if (hint === 'linux' || /linux/i.test(userAgent)) return 'linux';
  return 'web';
}

/**
 * Takes the first pattern that matches and turns underscores into dots: "CPU iPhone OS 16_5 like
 * Mac OS X" gives "16.5".
 */
function releaseOf(userAgent: string): string | null {
  const patterns = [
    /Android\s+([\d.]+)/i,
    /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/i,
    /Windows NT ([\d.]+)/i,
    /Mac OS X (\d+(?:[_.]\d+)*)/i,
  ];
  for (const pattern of patterns) {
    const found = pattern.exec(userAgent)?.[1];
    if (found) return found.replace(/_/g, '.');
  }
  return null;
}

/** The model as an Android user agent names it: "Android 10; HUAWEI P30 Build/..." */
function modelOf(userAgent: string): string | null {
  // Skips the version up to the first semicolon, then captures the next field without its
  // "Build/..." tail: "Android 10; HUAWEI P30 Build/X)" gives "HUAWEI P30".
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i
    .exec(userAgent)?.[1]
    ?.trim();
  // Recent browsers freeze this field to "K".
  if (android && android !== 'K' && !/^wv$/i.test(android)) return android;
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent)?.[1];
  return apple ?? null;
}

async function highEntropyHints(data: UserAgentDataLike | undefined) {
  if (!data?.getHighEntropyValues) return null;
  try {
    // The `await` has to stay: returning the bare promise would let a rejection pass this `catch`
    // and cost the caller its user agent values too.
    return await withTimeout(
      data.getHighEntropyValues(['model', 'platformVersion']),
      HINTS_TIMEOUT_MS,
      null,
    );
  } catch {
    return null;
  }
}

/** Brand, model and release as far as the browser tells them; never fails. */
export async function readDeviceInfo(env: DeviceEnvironment): Promise<Omit<DeviceInfo, 'id'>> {
  try {
    const userAgent = env.userAgent ?? '';
    const hints = await highEntropyHints(env.userAgentData);
    // `||` lets a blank hinted model fall through to the user agent, which `??` alone would not;
    // the outer `??` then covers a null from `modelOf`.
    const model = (hints?.model?.trim() || modelOf(userAgent)) ?? UNKNOWN;
    // The first matching entry wins, so "Xiaomi Redmi Note 8" is found as Redmi before the general
    // Xiaomi entry. The model is tested as well because a frozen user agent may name no maker,
    // while a hinted "SM-G991B" still leads to samsung.
    const maker = MAKERS.find(({ pattern }) => pattern.test(userAgent) || pattern.test(model));
    return {
      brand: maker?.brand ?? UNKNOWN,
      model,
      manufacturer: maker?.manufacturer ?? UNKNOWN,
      release: (hints?.platformVersion?.trim() || releaseOf(userAgent)) ?? UNKNOWN,
      platform: platformOf(userAgent, hints?.platform ?? env.userAgentData?.platform),
    };
  } catch {
    return {
      brand: UNKNOWN,
      model: UNKNOWN,
      manufacturer: UNKNOWN,
      release: UNKNOWN,
      platform: 'web',
    };
  }
}

/**
 * Ids by storage key, looked up before storage. This is what keeps an id steady for the run when
 * `localStorage` cannot be written.
 */
const memoryIds = new Map<string, string>();

function randomId(): string {
  const cryptoApi = globalThis.crypto;
  // `randomUUID` exists only in secure contexts, hence the further ways below.
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  if (cryptoApi?.getRandomValues) {
    // 16 random bytes become 32 hex digits; the padding keeps a byte such as 5 as "05", so the
    // length stays fixed.
    return Array.from(cryptoApi.getRandomValues(new Uint8Array(16)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
  }
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

function storedText(storageKey: string): string | null {
  try {
    // Merely reading the `localStorage` property can throw when the browser blocks storage, so the
    // access itself belongs inside the `try`.
    return globalThis.localStorage?.getItem(storageKey) ?? null;
  } catch {
    return null;
  }
}

/**
 * A random identifier kept in `localStorage` under `storageKey`, made on first use.
 * Where storage is refused it lasts for the run.
 */
export function persistentRandomId(storageKey: string, prefix = ''): string {
  // The first call for a key settles its id for the run. The prefix is not compared here, so a key
  // should always be used with the same prefix.
  const held = memoryIds.get(storageKey);
  if (held) return held;
  let id = storedText(storageKey);
  // A stored value without the prefix counts as missing and is overwritten: "x1" read with the
  // prefix "ab-" is replaced by a new "ab-..." id.
  if (!id || !id.startsWith(prefix)) {
    id = prefix + randomId();
    try {
      globalThis.localStorage?.setItem(storageKey, id);
    } catch {
      // Refused storage: the id lasts for the run.
    }
  }
  memoryIds.set(storageKey, id);
  return id;
}

/** This browser's device identifier, stable across runs. */
export function readDeviceId(): string {
  return persistentRandomId(DEVICE_ID_KEY);
}

export class BrowserDeviceInfoSource implements DeviceInfoSource {
  constructor(private readonly env?: DeviceEnvironment) {}

  async read(): Promise<BrowserDeviceInfo> {
    // Without a given environment, `navigator` is read anew on each call.
    const env = this.env ?? browserDevice();
    const info = await readDeviceInfo(env);
    return { ...info, id: readDeviceId() };
  }
}

function browserDevice(): DeviceEnvironment {
  // Outside a browser there may be no `navigator`; `typeof` tests that without a ReferenceError.
  if (typeof navigator === 'undefined') return {};
  const nav = navigator as Navigator & { userAgentData?: UserAgentDataLike };
  return { userAgent: nav.userAgent, userAgentData: nav.userAgentData };
}
