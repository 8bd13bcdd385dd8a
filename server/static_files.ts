// Files from disk: the media store under /media and, when asked, the built app. A request
// path is only ever resolved inside its root: ".." segments, backslashes and NUL bytes are
// refused outright, before the file system is asked anything.

import type { Context } from 'hono';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { CompressedFiles } from './compression';
import { COMPRESS_THRESHOLD, isCompressibleFile, pickEncoding } from './compression';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

export const MEDIA_SIZES = ['thumbnails', 'small', 'medium'] as const;
const ORIGINAL = 'original';

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The decoded segments of a path below its root, or null when the path could name
 * anything outside it (or is not valid percent-encoding).
 */
export function safeSegments(rawPath: string): string[] | null {
  if (rawPath.includes('\\') || rawPath.includes('\0')) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\\') || decoded.includes('\0')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  return segments;
}

/** The file below `root`, checked once more after joining. */
function inside(root: string, segments: string[]): string | null {
  const resolvedRoot = path.resolve(root);
  const file = path.resolve(resolvedRoot, ...segments);
  return file.startsWith(resolvedRoot + path.sep) ? file : null;
}

async function isFile(file: string): Promise<number | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

/** Sends a file, honouring a single byte range so videos can seek. */
function sendFile(c: Context, file: string, size: number, cacheControl: string): Response {
  const headers: Record<string, string> = {
    'content-type': contentTypeOf(file),
    'cache-control': cacheControl,
    'accept-ranges': 'bytes',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  let start = 0;
  let end = size - 1;
  let status: 200 | 206 = 200;
  if (range !== null && size > 0) {
    const [, from, to] = range;
    if (from === '' && to !== '') {
      start = Math.max(0, size - Number(to));
    } else {
      start = Number(from);
      if (to !== '') end = Math.min(end, Number(to));
    }
    if (start > end || start >= size) {
      return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
    }
    status = 206;
    headers['content-range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['content-length'] = String(size === 0 ? 0 : end - start + 1);
  if (c.req.method === 'HEAD' || size === 0) return new Response(null, { status, headers });
  const stream = Readable.toWeb(
    createReadStream(file, { start, end }),
  ) as ReadableStream<Uint8Array>;
  return new Response(stream, { status, headers });
}

export type MediaAnswer = Response | 'refused' | 'missing';

/**
 * Media as the app addresses it: "/media/<size>/<path>" for a sized picture and
 * "/media/<path>" (or "/media/original/<path>") for the original. A size without its own
 * copy of a file (videos, icons) gets the original. An address that was already a full
 * "/media/..." path and was given a size in front of it once more is understood too.
 */
export async function serveMedia(
  c: Context,
  mediaRoot: string,
  rawPath: string,
): Promise<MediaAnswer> {
  const segments = safeSegments(rawPath);
  if (segments === null) return 'refused';
  let size: string = ORIGINAL;
  const first = segments[0];
  if (
    first !== undefined &&
    ((MEDIA_SIZES as readonly string[]).includes(first) || first === ORIGINAL)
  ) {
    size = first;
    segments.shift();
  }
  if (segments[0] === 'media') segments.shift();
  if (segments.length === 0) return 'missing';
  const candidates = size === ORIGINAL ? [ORIGINAL] : [size, ORIGINAL];
  for (const folder of candidates) {
    const file = inside(mediaRoot, [folder, ...segments]);
    if (file === null) return 'refused';
    const bytes = await isFile(file);
    if (bytes !== null) return sendFile(c, file, bytes, 'public, max-age=86400');
  }
  return 'missing';
}

/**
 * A file of the built app, compressed when the browser takes it. A byte range is always
 * of the file itself, so those go out as they are. Every file carries a validator, so a
 * page and service worker checked on each visit cost a "304 Not Modified" when unchanged.
 */
async function sendAppFile(
  c: Context,
  compressed: CompressedFiles,
  file: string,
  size: number,
  cacheControl: string,
): Promise<Response> {
  const info = await stat(file);
  // Weak: the same for every encoding of one version of the file.
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const compressible = isCompressibleFile(file) && size >= COMPRESS_THRESHOLD;
  const validators: Record<string, string> = { etag };
  if (compressible) validators['vary'] = 'Accept-Encoding';
  const asked = c.req.header('if-none-match');
  if (asked !== undefined && asked.split(',').some((tag) => tag.trim() === etag)) {
    return new Response(null, {
      status: 304,
      headers: { ...validators, 'cache-control': cacheControl },
    });
  }
  const encoding =
    compressible && c.req.header('range') === undefined
      ? pickEncoding(c.req.header('accept-encoding'))
      : null;
  if (encoding === null) {
    const plain = sendFile(c, file, size, cacheControl);
    for (const [name, value] of Object.entries(validators)) plain.headers.set(name, value);
    return plain;
  }
  const bytes = await compressed.get(file, encoding);
  const headers = {
    ...validators,
    'content-type': contentTypeOf(file),
    'cache-control': cacheControl,
    'content-encoding': encoding,
    'content-length': String(bytes.length),
  };
  if (c.req.method === 'HEAD') return new Response(null, { status: 200, headers });
  return new Response(new Uint8Array(bytes), { status: 200, headers });
}

/** Hashed build output: its name changes whenever its content does. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The built app: a file when one exists, else index.html so that deep links such as
 * /post/12 open the app. Hashed build assets may be kept for a long time; the page and
 * the service worker must be checked on every visit.
 */
export async function serveApp(
  c: Context,
  appRoot: string,
  rawPath: string,
  compressed: CompressedFiles,
): Promise<MediaAnswer> {
  const segments = safeSegments(rawPath);
  if (segments === null) return 'refused';
  if (segments.length > 0) {
    const file = inside(appRoot, segments);
    if (file === null) return 'refused';
    const bytes = await isFile(file);
    if (bytes !== null) {
      const immutable = segments[0] === 'assets';
      return sendAppFile(c, compressed, file, bytes, immutable ? IMMUTABLE : 'no-cache');
    }
    // A missing file with an extension is a missing file, not a page of the app.
    if (path.extname(segments[segments.length - 1] ?? '') !== '') return 'missing';
  }
  const index = inside(appRoot, ['index.html']);
  const bytes = index === null ? null : await isFile(index);
  if (index === null || bytes === null) return 'missing';
  return sendAppFile(c, compressed, index, bytes, 'no-cache');
}
