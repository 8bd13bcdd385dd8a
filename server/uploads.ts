// Photos uploaded with posts. They are checked to be pictures by their first bytes,
// whatever name or type the client gave them, kept in memory only, and served under
// /media like the seeded pictures (every size is the same upload).

import type { Context } from 'hono';
import { randomBytes } from 'node:crypto';
import { MEDIA_SIZES, safeSegments } from './static_files';
import type { MediaAnswer } from './static_files';
import type { Store } from './store';

export const MAX_POST_IMAGES = 10;
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const UPLOAD_FOLDER = 'uploads';

const SIGNATURES: { contentType: string; extension: string; test: (b: Uint8Array) => boolean }[] = [
  {
    contentType: 'image/png',
    extension: 'png',
    test: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { contentType: 'image/jpeg', extension: 'jpg', test: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  {
    contentType: 'image/gif',
    extension: 'gif',
    test: (b) => startsWith(b, [0x47, 0x49, 0x46, 0x38]),
  },
  {
    contentType: 'image/webp',
    extension: 'webp',
    test: (b) =>
      startsWith(b, [0x52, 0x49, 0x46, 0x46]) &&
      b.length >= 12 &&
      String.fromCharCode(b[8] ?? 0, b[9] ?? 0, b[10] ?? 0, b[11] ?? 0) === 'WEBP',
  },
];

function startsWith(bytes: Uint8Array, prefix: number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((value, i) => bytes[i] === value);
}

/** What picture the bytes are; null for anything else (an SVG or a page is refused too). */
export function sniffImage(bytes: Uint8Array): { contentType: string; extension: string } | null {
  const match = SIGNATURES.find((s) => s.test(bytes));
  return match === undefined
    ? null
    : { contentType: match.contentType, extension: match.extension };
}

/** The file parts of a multipart field: none, one, or several. */
function filesOf(value: unknown): File[] | null {
  if (value === undefined) return [];
  const list = Array.isArray(value) ? value : [value];
  return list.every((item): item is File => item instanceof File) ? list : null;
}

/** The uploaded pictures of a form field, or the refusal to show. */
export async function readImages(value: unknown): Promise<Uint8Array[] | string> {
  const files = filesOf(value);
  if (files === null) return 'The photos could not be read.';
  if (files.length > MAX_POST_IMAGES) return `You can add at most ${MAX_POST_IMAGES} photos.`;
  const images: Uint8Array[] = [];
  for (const file of files) {
    if (file.size > MAX_IMAGE_BYTES) return 'Each photo must be smaller than 5 MB.';
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (sniffImage(bytes) === null) return 'Only photos (JPEG, PNG, WebP or GIF) can be added.';
    images.push(bytes);
  }
  return images;
}

/** Keeps an upload and gives the stored path that picture fields hold. */
export function keepUpload(store: Store, owner: string, bytes: Uint8Array): string {
  const kind = sniffImage(bytes);
  if (kind === null) throw new Error('keepUpload: not a picture');
  const path = `${UPLOAD_FOLDER}/${owner}/${randomBytes(8).toString('hex')}.${kind.extension}`;
  store.uploads.set(path, { bytes, contentType: kind.contentType });
  return path;
}

export function dropUploads(store: Store, paths: readonly string[]): void {
  for (const path of paths) store.uploads.delete(path);
}

/** An uploaded picture at any of the media addresses; 'missing' lets the disk be asked. */
export function serveUpload(c: Context, store: Store, rawPath: string): MediaAnswer {
  const segments = safeSegments(rawPath);
  if (segments === null) return 'refused';
  const first = segments[0];
  if (
    first !== undefined &&
    ((MEDIA_SIZES as readonly string[]).includes(first) || first === 'original')
  ) {
    segments.shift();
  }
  if (segments[0] === 'media') segments.shift();
  if (segments[0] !== UPLOAD_FOLDER) return 'missing';
  const upload = store.uploads.get(segments.join('/'));
  if (upload === undefined) return 'missing';
  const headers = {
    'content-type': upload.contentType,
    'content-length': String(upload.bytes.length),
    'cache-control': 'public, max-age=86400',
    'x-content-type-options': 'nosniff',
  };
  if (c.req.method === 'HEAD') return new Response(null, { status: 200, headers });
  return new Response(new Uint8Array(upload.bytes), { status: 200, headers });
}
