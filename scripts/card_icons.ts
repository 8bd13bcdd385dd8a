// The post card's small icons, drawn into one picture (src/assets/icons/card_icons.png) by
// `npx tsx scripts/make_icons.ts`. A card shows five or so of them, and a feed builds a card
// every few frames while it scrolls: a vector icon is drawn anew on the page's own thread
// for each card, a bitmap is only placed. One bitmap for all of them is one download,
// which stays the same from one version of the app to the next while the icons do.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** Pixels of the picture per CSS pixel: sharp on the phones with the densest screens. */
export const SCALE = 3;
/** The CSS pixels from one icon's left edge to the next's: the widest icon and a gap. */
export const PITCH = 26;

/** In the picture's order, each at the size the card draws it. */
export interface CardIcon {
  /** The card's class modifier: `gv-card-icon--${name}`. */
  name: string;
  /** The SVG in src/assets/icons/ it is drawn from. */
  source: string;
  width: number;
  height: number;
}

export const CARD_ICONS: readonly CardIcon[] = [
  { name: 'like', source: 'like.svg', width: 20, height: 20 },
  { name: 'like-active', source: 'like_active.svg', width: 20, height: 20 },
  { name: 'comment', source: 'comment.svg', width: 20, height: 20 },
  { name: 'share', source: 'share.svg', width: 20, height: 20 },
  { name: 'more', source: 'more_horiz.svg', width: 24, height: 24 },
  { name: 'verified', source: 'verified.svg', width: 14, height: 14 },
  { name: 'like-circle', source: 'like_circle.svg', width: 16, height: 16 },
  { name: 'dislike-circle', source: 'dislike_circle.svg', width: 16, height: 16 },
  { name: 'reaction-group', source: 'reaction_group.svg', width: 24, height: 16 },
];

export const ICONS_DIR = new URL('../src/assets/icons/', import.meta.url);
export const SPRITE = new URL('card_icons.png', ICONS_DIR);

/** The picture's size in CSS pixels (each icon sits at the top of its column). */
export function spriteSize(): { width: number; height: number } {
  return {
    width: PITCH * (CARD_ICONS.length - 1) + CARD_ICONS[CARD_ICONS.length - 1]!.width,
    height: Math.max(...CARD_ICONS.map((icon) => icon.height)),
  };
}

/** Where an icon sits in the picture, in CSS pixels from its left edge. */
export function offsetOf(index: number): number {
  return index * PITCH;
}

/**
 * A digest of what the picture is drawn from: written into it, so that a test finds a
 * picture left behind by a change of an icon or of the table.
 */
export function sourcesDigest(): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ SCALE, PITCH, CARD_ICONS }));
  for (const icon of CARD_ICONS) hash.update(readFileSync(new URL(icon.source, ICONS_DIR)));
  return hash.digest('hex');
}

/** The PNG keyword under which the digest is kept. */
export const DIGEST_KEY = 'greviant-sources';

/** A PNG file's chunks, in order: `{ type, data }`. */
export function pngChunks(file: Buffer): { type: string; data: Buffer }[] {
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    chunks.push({ type, data: file.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}
