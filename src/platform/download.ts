import { delay } from '../core/clock';
import type { Download } from './platform';

export const MAX_FILE_NAME_LENGTH = 100;
const FALLBACK_FILE_NAME = 'download';
/** Long enough for the browser to have taken the file before its address is withdrawn. */
const REVOKE_AFTER_MS = 60_000;

// Control characters, and the direction marks that can make "photo<RLO>gpj.exe" read
// as a picture's name.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A file name that is only a name: the last path segment, without control characters,
 * at most 100 characters (the extension kept where it can be).
 */
export function sanitizeFileName(name: string): string {
  const segment = name.split(/[/\\]/).pop() ?? '';
  const cleaned = segment.replace(UNSAFE_CHARACTERS, '').trim();
  if (cleaned === '' || /^\.+$/.test(cleaned)) return FALLBACK_FILE_NAME;
  const chars = Array.from(cleaned);
  if (chars.length <= MAX_FILE_NAME_LENGTH) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(cleaned.slice(dot)) : [];
  if (extension.length > 1 && extension.length <= 16) {
    const stem = Array.from(cleaned.slice(0, dot)).slice(
      0,
      MAX_FILE_NAME_LENGTH - extension.length,
    );
    return stem.join('') + extension.join('');
  }
  return chars.slice(0, MAX_FILE_NAME_LENGTH).join('');
}

export interface DownloadEnvironment {
  fetch?: typeof fetch;
  document?: Document;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
}

function browserDownloadEnvironment(): DownloadEnvironment {
  return {
    fetch: typeof fetch === 'undefined' ? undefined : fetch.bind(globalThis),
    document: typeof document === 'undefined' ? undefined : document,
    createObjectURL:
      typeof URL.createObjectURL === 'function' ? (blob) => URL.createObjectURL(blob) : undefined,
    revokeObjectURL:
      typeof URL.revokeObjectURL === 'function' ? (url) => URL.revokeObjectURL(url) : undefined,
  };
}

/** Saves a file through the browser's own download (its folder, its progress). */
export class BrowserDownload implements Download {
  private readonly env: DownloadEnvironment;

  constructor(env?: DownloadEnvironment) {
    this.env = env ?? browserDownloadEnvironment();
  }

  async save(url: string, fileName: string): Promise<void> {
    const { fetch: doFetch, document: doc, createObjectURL, revokeObjectURL } = this.env;
    if (!doFetch || !doc?.body || !createObjectURL)
      throw new Error('this browser cannot save files');
    const answer = await doFetch(url);
    if (!answer.ok) throw new Error(`download failed with status ${answer.status}`);
    const href = createObjectURL(await answer.blob());
    const link = doc.createElement('a');
    link.href = href;
    link.download = sanitizeFileName(fileName);
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      if (revokeObjectURL) void delay(REVOKE_AFTER_MS).then(() => revokeObjectURL(href));
    }
  }
}
