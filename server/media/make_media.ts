// Draws the stand-in's sample media into server/media/files/: every picture in four
// widths (thumbnails 150, small 400, medium 800, original 1200; the aspect kept) and the
// SVG icons beside the originals. Run by hand after changing a scene, and commit the
// output:  npx tsx server/media/make_media.ts [name-filter]
// The video clips under files/original/videos/ are not drawn here (see server/README.md).

import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { icons } from './icons';
import { encodePng } from './png';
import { Raster } from './raster';
import { pictures } from './scenes';

const ROOT = fileURLToPath(new URL('./files/', import.meta.url));
const WIDTHS = { thumbnails: 150, small: 400, medium: 800, original: 1200 } as const;

function write(file: string, data: Buffer | string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function folderBytes(folder: string): number {
  let total = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    total += entry.isDirectory() ? folderBytes(full) : statSync(full).size;
  }
  return total;
}

const filter = process.argv[2];
for (const picture of pictures) {
  if (filter !== undefined && !picture.path.includes(filter)) continue;
  for (const [folder, width] of Object.entries(WIDTHS)) {
    const height = Math.round(width * picture.aspect);
    const raster = new Raster(width, height);
    picture.paint(raster);
    write(path.join(ROOT, folder, picture.path), encodePng(width, height, raster.toRgb()));
  }
  console.log(picture.path);
}
for (const [name, text] of Object.entries(icons)) write(path.join(ROOT, 'original', name), text);
console.log(`media: ${(folderBytes(ROOT) / 1024 / 1024).toFixed(2)} MB in ${ROOT}`);
