// Text goes out compressed: Brotli where the browser takes it (over HTTPS, and on
// localhost), else gzip. The built app's files are compressed once at the strongest
// setting and kept in memory; JSON answers are compressed as they go, quickly.

import type { MiddlewareHandler } from 'hono';
import { readFile, readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Encoding = 'br' | 'gzip';

/** Below this a compressed answer saves less than its framing costs. */
export const COMPRESS_THRESHOLD = 1024;

const COMPRESSIBLE_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
  '.ico',
  '.xml',
]);

export function isCompressibleFile(file: string): boolean {
  return COMPRESSIBLE_EXTENSIONS.has(path.extname(file).toLowerCase());
}

/** The best encoding the request accepts, by its q-values; null for none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (acceptEncoding === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return null;
}

function compress(bytes: Uint8Array, encoding: Encoding, strongest: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(bytes, { level: strongest ? 9 : 6 });
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: strongest ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

interface Compressed {
  mtimeMs: number;
  size: number;
  variants: Promise<Record<Encoding, Buffer>>;
}

/** The built app's compressed files, made once per file version. */
export class CompressedFiles {
  private readonly files = new Map<string, Compressed>();

  /** The compressed bytes of a file as it is on disk now. */
  async get(file: string, encoding: Encoding): Promise<Buffer> {
    const info = await stat(file);
    let entry = this.files.get(file);
    if (entry === undefined || entry.mtimeMs !== info.mtimeMs || entry.size !== info.size) {
      const variants = readFile(file).then(async (bytes) => ({
        br: await compress(bytes, 'br', true),
        gzip: await compress(bytes, 'gzip', true),
      }));
      entry = { mtimeMs: info.mtimeMs, size: info.size, variants };
      this.files.set(file, entry);
      // A failed read is not kept: the next request tries again.
      variants.catch(() => this.files.delete(file));
    }
    return (await entry.variants)[encoding];
  }

  /** Compresses every file of a folder ahead of the first visit. */
  async warm(root: string): Promise<number> {
    let count = 0;
    const entries = await readdir(root, { withFileTypes: true, recursive: true });
    for (const entry of entries) {
      if (!entry.isFile()) continue;
      const file = path.join(entry.parentPath, entry.name);
      if (!isCompressibleFile(file)) continue;
      const info = await stat(file);
      if (info.size < COMPRESS_THRESHOLD) continue;
      await this.get(file, 'br');
      count += 1;
    }
    return count;
  }
}

/** JSON answers of the API, compressed when they are large enough to gain from it. */
export function compressJson(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get('content-type') ?? '';
    if (!type.startsWith('application/json') || res.headers.has('content-encoding')) return;
    if (res.body === null || c.req.method === 'HEAD') return;
    res.headers.append('vary', 'Accept-Encoding');
    const encoding = pickEncoding(c.req.header('accept-encoding'));
    if (encoding === null) return;
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (bytes.length < COMPRESS_THRESHOLD) {
      c.res = new Response(bytes, res);
      return;
    }
    const packed = await compress(bytes, encoding, false);
    // Hono copies the old answer's headers onto a new one, so the new length goes last.
    c.res = new Response(new Uint8Array(packed), { status: res.status, headers: res.headers });
    c.res.headers.set('content-encoding', encoding);
    c.res.headers.set('content-length', String(packed.length));
  };
}
