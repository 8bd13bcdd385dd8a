import type { ZawgyiTools } from './zawgyi_tools';

// Myanmar text typed on a phone that renders the older Zawgyi encoding is stored in
// Unicode. The detector carries a large model, so it loads on first use (a composer or a
// comment box that opens can ask for it early) and stays off the first load.

let pending: Promise<ZawgyiTools> | null = null;

/** Starts loading the detector and converter; later calls share the same load. */
export function loadZawgyiTools(): Promise<ZawgyiTools> {
  pending ??= import('./zawgyi_tools').then((m) => m.createZawgyiTools());
  // A failed load may be tried again later.
  pending.catch(() => {
    pending = null;
  });
  return pending;
}

const MYANMAR = /[\u1000-\u109F]/;

/**
 * The text in Unicode, ready to be sent. Text without Myanmar letters needs no detector;
 * when the detector cannot be loaded the text goes as typed rather than not at all.
 */
export async function toUnicodeForSending(text: string): Promise<string> {
  if (!MYANMAR.test(text)) return text;
  try {
    return (await loadZawgyiTools()).toUnicode(text);
  } catch (error) {
    console.debug('zawgyi tools unavailable', error instanceof Error ? error.name : typeof error);
    return text;
  }
}
