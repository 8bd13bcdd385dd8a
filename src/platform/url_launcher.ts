import type { UrlLauncher } from './platform';

/** How an address that may be opened is opened. */
export type LaunchKind = 'browser' | 'handler';

const PHONE_NUMBER = /^\+?\d+$/;

/**
 * Which addresses leave the app: web pages, mail and phone numbers, nothing else. A
 * `javascript:`, `data:` or `file:` address, or a relative one, is refused.
 */
export function classifyLaunchUrl(url: string): { href: string; kind: LaunchKind } | null {
  let parsed: URL;
  try {
    // No base: a relative address is refused rather than read against the page.
    parsed = new URL(url);
  } catch {
    return null;
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return parsed.hostname === '' ? null : { href: parsed.href, kind: 'browser' };
    case 'mailto:':
      return { href: parsed.href, kind: 'handler' };
    case 'tel:':
      return PHONE_NUMBER.test(parsed.pathname) && parsed.search === '' && parsed.hash === ''
        ? { href: parsed.href, kind: 'handler' }
        : null;
    default:
      return null;
  }
}

export interface UrlLauncherEnvironment {
  open?: (url: string, target: string, features: string) => unknown;
  /** Sets the page's address, which hands mail and phone links to their apps. */
  assign?: (url: string) => void;
}

function browserLauncherEnvironment(): UrlLauncherEnvironment {
  if (typeof window === 'undefined') return {};
  return {
    open: (url, target, features) => window.open(url, target, features),
    assign: (url) => {
      window.location.href = url;
    },
  };
}

/** Opens web pages in a new tab, cut off from this page; mail and phone in their apps. */
export class BrowserUrlLauncher implements UrlLauncher {
  private readonly env: UrlLauncherEnvironment;

  constructor(env?: UrlLauncherEnvironment) {
    this.env = env ?? browserLauncherEnvironment();
  }

  async launch(url: string): Promise<boolean> {
    const target = classifyLaunchUrl(url);
    if (!target) return false;
    try {
      if (target.kind === 'browser') {
        if (!this.env.open) return false;
        // With "noopener" the browser answers null even when the page opened.
        this.env.open(target.href, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (!this.env.assign) return false;
      this.env.assign(target.href);
      return true;
    } catch {
      return false;
    }
  }
}
