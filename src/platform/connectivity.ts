import { withTimeout } from '../core/clock';
import { LookupError, type Connectivity, type ConnectivityResult } from './platform';

export const REACHABILITY_TIMEOUT_MS = 5000;

/** The part of the Network Information API that is read; most browsers lack it. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export interface ConnectivityEnvironment {
  navigator?: { onLine?: boolean; connection?: NetworkInformationLike };
  window?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  fetch?: typeof fetch;
  /** What a relative reachability address is resolved against. */
  baseUrl?: string;
}

/** The connection kind from the browser's two hints: the online flag and the link type. */
export function connectivityFrom(
  onLine: boolean | undefined,
  type: string | undefined,
): ConnectivityResult {
  if (onLine === false) return 'none';
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      // "other", "mixed", "unknown", "wimax", or no link type at all.
      return 'other';
  }
}

function browserEnvironment(): ConnectivityEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    navigator: nav as ConnectivityEnvironment['navigator'],
    window: typeof window === 'undefined' ? undefined : window,
    fetch: typeof fetch === 'undefined' ? undefined : fetch.bind(globalThis),
    baseUrl: typeof location === 'undefined' ? undefined : location.href,
  };
}

const TIMED_OUT = Symbol('timed out');

/**
 * The browser's connection state. It cannot look up a host name, so `lookup` asks the
 * reachability address instead: any HTTP answer at all means the internet is there.
 */
export class BrowserConnectivity implements Connectivity {
  private readonly env: ConnectivityEnvironment;

  constructor(
    private readonly reachabilityUrl: string,
    env?: ConnectivityEnvironment,
  ) {
    this.env = env ?? browserEnvironment();
  }

  async check(): Promise<ConnectivityResult> {
    return this.current();
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const notify = () => listener(this.current());
    const { window: win } = this.env;
    const connection = this.env.navigator?.connection;
    win?.addEventListener('online', notify);
    win?.addEventListener('offline', notify);
    connection?.addEventListener('change', notify);
    return () => {
      win?.removeEventListener('online', notify);
      win?.removeEventListener('offline', notify);
      connection?.removeEventListener('change', notify);
    };
  }

  async lookup(): Promise<string[]> {
    let url: URL;
    try {
      url = new URL(this.reachabilityUrl, this.env.baseUrl);
    } catch {
      throw new LookupError('the reachability address is not a URL');
    }
    const doFetch = this.env.fetch;
    if (!doFetch) throw new LookupError('this browser cannot fetch');
    const controller = new AbortController();
    try {
      const answer = await withTimeout(
        // "no-cors": an opaque answer from another origin is an answer all the same.
        doFetch(url, {
          method: 'GET',
          cache: 'no-store',
          mode: 'no-cors',
          signal: controller.signal,
        }),
        REACHABILITY_TIMEOUT_MS,
        TIMED_OUT,
      );
      if (answer === TIMED_OUT) {
        controller.abort();
        return [];
      }
      // Only the arrival counts; the body is not wanted.
      void answer.body?.cancel().catch(() => {});
      return [url.href];
    } catch {
      // A network error (offline, DNS, refused, CORS) or an abort: nothing answered.
      return [];
    }
  }

  private current(): ConnectivityResult {
    const nav = this.env.navigator;
    return connectivityFrom(nav?.onLine, nav?.connection?.type);
  }
}
