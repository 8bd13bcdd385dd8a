import { ZawgyiDetector } from 'myanmar-tools/build_node/zawgyi_detector';
import Rabbit from 'rabbit-node';

/** Above this the text is taken for Zawgyi; the detector's own advice for a sure call. */
export const ZAWGYI_THRESHOLD = 0.95;

/**
 * The detector's model is embedded as base64 and read with Node's `Buffer`. A browser has
 * none, so a stand-in that gives the decoded bytes is lent for the construction only.
 */
export function createZawgyiDetector(): ZawgyiDetector {
  const g = globalThis as { Buffer?: unknown };
  if (g.Buffer !== undefined) return new ZawgyiDetector();
  // A plain function, not an arrow: the library calls it with `new`.
  g.Buffer = function (b64: string) {
    return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  };
  try {
    return new ZawgyiDetector();
  } finally {
    delete g.Buffer;
  }
}

export interface ZawgyiTools {
  isZawgyi(text: string): boolean;
  /** The text in Unicode: converted when it is Zawgyi, as it came otherwise. */
  toUnicode(text: string): string;
}

export function createZawgyiTools(): ZawgyiTools {
  const detector = createZawgyiDetector();
  const isZawgyi = (text: string) => detector.getZawgyiProbability(text) > ZAWGYI_THRESHOLD;
  return {
    isZawgyi,
    toUnicode: (text) => (isZawgyi(text) ? Rabbit.zg2uni(text) : text),
  };
}
