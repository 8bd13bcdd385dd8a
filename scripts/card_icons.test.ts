/*
 * Checks that the picture, the icon table and the style sheet agree. The picture is read and split
 * into chunks once for the tests that look inside it, while the sheet is searched as plain text,
 * so no browser is involved.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  CARD_ICONS,
  DIGEST_KEY,
  SCALE,
  SPRITE,
  offsetOf,
  pngChunks,
  sourcesDigest,
  spriteSize,
} from './card_icons.ts';

const css = readFileSync(new URL('../src/widgets/feed/card_icon.css', import.meta.url), 'utf8');

/** The declarations that apply to `selector`, from every rule whose list names it. */
function declarationsOf(selector: string): Record<string, string> {
  const found: Record<string, string> = {};
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, prelude = '', body = ''] of text.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    if (!prelude.split(',').some((part) => part.trim() === selector)) continue;
    for (const line of body.split(';')) {
      const [property, ...value] = line.split(':');
      // A later declaration of the same property replaces an earlier one, and a value with colons
      // of its own is joined up again.
      if (property?.trim() && value.length > 0) found[property.trim()] = value.join(':').trim();
    }
  }
  return found;
}

describe('the card icons picture', () => {
  const sprite = readFileSync(SPRITE);
  const chunks = pngChunks(sprite);

  it('is drawn from the icons as they are now (else run npx tsx scripts/make_icons.ts)', () => {
    // The chunk holds keyword, zero byte and digest; without one, text is undefined and the test
    // fails.
    const text = chunks.find((chunk) => chunk.type === 'tEXt')?.data.toString('latin1');
    expect(text).toBe(`${DIGEST_KEY}\0${sourcesDigest()}`);
  });

  it('has the size the style sheet scales it from', () => {
    const { width, height } = spriteSize();
    const header = chunks[0]!;
    expect(header.type).toBe('IHDR');
    // IHDR starts with width and height, four bytes each. Nine icons give 26 * 8 + 24 = 232 by 24
    // CSS pixels, so 696 by 72 here.
    expect([header.data.readUInt32BE(0), header.data.readUInt32BE(4)]).toEqual([
      width * SCALE,
      height * SCALE,
    ]);
    const base = declarationsOf('.gv-card-icon');
    expect(base['background-size']).toBe(`${width}px ${height}px`);
    expect(base['background']).toContain('card_icons.png');
  });

  it.each(CARD_ICONS.map((icon, index) => [icon.name, icon, index] as const))(
    'cuts %s where it sits, at its size',
    (name, icon, index) => {
      const rules = declarationsOf(`.gv-card-icon--${name}`);
      // Index 4 gives 104, hence "-104px 0"; the first icon expects a bare 0.
      const x = offsetOf(index);
      expect(rules).toMatchObject({
        width: `${icon.width}px`,
        height: `${icon.height}px`,
        'background-position': `${x === 0 ? '0' : `-${x}px`} 0`,
      });
    },
  );
});
