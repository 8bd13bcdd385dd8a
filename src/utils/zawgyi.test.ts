/*
 * Covers the Zawgyi tools on one word held in both encodings: first the detector alone, then the
 * whole send path, which loads the same tools on demand and converts only what scores as Zawgyi.
 */
import { describe, expect, it } from 'vitest';
import { toUnicodeForSending } from './zawgyi';
import { createZawgyiDetector, createZawgyiTools } from './zawgyi_tools';

// "Myanmar" in both encodings.
const ZAWGYI = '\u103B\u1019\u1014\u1039\u1019\u102C';
const UNICODE = '\u1019\u103C\u1014\u103A\u1019\u102C';

describe('Zawgyi detection and conversion', () => {
  it('tells Zawgyi from Unicode', () => {
    const tools = createZawgyiTools();
    expect(tools.isZawgyi(ZAWGYI)).toBe(true);
    expect(tools.isZawgyi(UNICODE)).toBe(false);
  });

  it.each([
    ['Zawgyi is converted', ZAWGYI, UNICODE],
    ['Unicode stays', UNICODE, UNICODE],
    ['English stays', 'Good rice', 'Good rice'],
    ['mixed English and Zawgyi is converted', `Hi ${ZAWGYI}`, `Hi ${UNICODE}`],
  ])('%s before sending', async (_, typed, sent) => {
    expect(await toUnicodeForSending(typed)).toBe(sent);
  });

  it('builds the detector without Node’s Buffer, as in a browser', () => {
    const g = globalThis as { Buffer?: unknown };
    const saved = g.Buffer;
    // With the global gone, the detector has to be built through the temporary Buffer. The check
    // after construction shows that it was taken away again.
    delete g.Buffer;
    try {
      expect(createZawgyiDetector().getZawgyiProbability(ZAWGYI)).toBeGreaterThan(0.95);
      expect(g.Buffer).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so later tests still find Buffer.
      g.Buffer = saved;
    }
  });
});
