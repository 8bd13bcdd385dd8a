// "/tiles/{z}/{x}/{y}.png": plain map tiles drawn on request, so the maps work in tests and
// offline demos without a tile server on the internet. Each tile is a field of soft colour
// with a faint grid and its edge drawn, enough to see the map move and zoom.

import { Hono } from 'hono';
import type { AppEnv } from '../request_context';
import { encodePng } from '../media/png';

export const TILE_SIZE = 256;
const MAX_ZOOM = 19;
const KEPT_TILES = 512;

const LAND: readonly [number, number, number] = [232, 238, 216];
const GRID: readonly [number, number, number] = [214, 222, 196];
const EDGE: readonly [number, number, number] = [190, 200, 172];

/** The tile numbers of a request, or null when they name no tile of the world. */
export function tileAddress(
  z: string,
  x: string,
  file: string,
): { z: number; x: number; y: number } | null {
  const y = /^(\d{1,7})\.png$/.exec(file)?.[1];
  if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || y === undefined) return null;
  const zoom = Number(z);
  const span = 2 ** zoom;
  const tile = { z: zoom, x: Number(x), y: Number(y) };
  return zoom <= MAX_ZOOM && tile.x < span && tile.y < span ? tile : null;
}

/** One tile as a PNG; neighbouring tiles differ a little in shade. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const shade = ((x * 7 + y * 13 + z * 3) % 5) * 2;
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  for (let row = 0; row < TILE_SIZE; row += 1) {
    for (let column = 0; column < TILE_SIZE; column += 1) {
      const edge = row === TILE_SIZE - 1 || column === TILE_SIZE - 1;
      const grid = row % 64 === 0 || column % 64 === 0;
      const color = edge ? EDGE : grid ? GRID : LAND;
      const at = (row * TILE_SIZE + column) * 3;
      rgb[at] = color[0] - shade;
      rgb[at + 1] = color[1] - shade;
      rgb[at + 2] = color[2] - shade;
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, rgb);
}

export function tileRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // A map screen asks for the same few dozen tiles again on every pan back.
  const kept = new Map<string, Buffer>();

  routes.get('/:z/:x/:file', (c) => {
    const tile = tileAddress(c.req.param('z'), c.req.param('x'), c.req.param('file'));
    if (tile === null) return c.json({ error: 'No such tile' }, 404);
    const key = `${tile.z}/${tile.x}/${tile.y}`;
    let png = kept.get(key);
    if (png === undefined) {
      png = drawTile(tile.z, tile.x, tile.y);
      if (kept.size >= KEPT_TILES) kept.delete(kept.keys().next().value!);
      kept.set(key, png);
    }
    return c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
    });
  });

  return routes;
}
