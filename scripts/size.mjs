// Prints what a start costs in bytes, from the last `vite build`, and fails on a budget
// that is switched on and exceeded:
// - the JavaScript before the first feed card: the entry and every chunk the first card
//   needs (gzip, as it travels);
// - the first sheet: what a guest's first Like loads on top (the registration sheet);
// - the service worker's precache: what it downloads at install, gzip as it travels (the
//   figure the build prints is the larger stored size, printed too).
// The build notes the file lists (see scripts/first_load.json and vite.config.ts).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const dist = path.resolve('dist');
const report = JSON.parse(readFileSync(path.resolve('node_modules/.vite/first-load.json'), 'utf8'));

// `enforced: false` prints the figure without failing; switch it on once it is met.
const budgets = {
  firstCardJs: { kB: 150, enforced: true },
  firstSheet: { kB: 20, enforced: true },
  precache: { kB: 400, enforced: true },
};

const bytes = (file) => readFileSync(path.join(dist, file));
const gzip = (file) => gzipSync(bytes(file), { level: 9 }).length;
const kB = (n) => `${(n / 1024).toFixed(1).padStart(7)} kB`;

let failed = false;
function total(label, figure, budget, unit) {
  const over = figure > budget.kB * 1024;
  const verdict = !over ? 'within' : budget.enforced ? 'OVER BUDGET' : 'over, not enforced yet:';
  console.log(`${kB(figure)}  ${label} (${verdict} budget ${budget.kB} kB ${unit})\n`);
  if (over && budget.enforced) failed = true;
}

function list(files, measure) {
  let sum = 0;
  for (const file of files) {
    const size = measure(file);
    sum += size;
    console.log(`${kB(size)}  ${file}`);
  }
  return sum;
}

console.log('JavaScript before the first card, gzip:');
const cardJs = report.firstCard.filter((file) => file.endsWith('.js'));
total(
  `${cardJs.length} files before the first card`,
  list(cardJs, gzip),
  budgets.firstCardJs,
  'gz',
);

console.log("The first sheet (a guest's first Like), on top of the first card, gzip:");
total(
  `${report.firstSheet.length} files of the first sheet`,
  list(report.firstSheet, gzip),
  budgets.firstSheet,
  'gz',
);

const sw = readFileSync(path.join(dist, 'sw.js'), 'utf8');
const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
const raw = precached.reduce((sum, file) => sum + bytes(file).length, 0);
const zipped = precached.reduce((sum, file) => sum + gzip(file), 0);
console.log(`The precache, ${precached.length} files: ${kB(raw).trim()} as stored`);
total('precache, gzip', zipped, budgets.precache, 'gz');

if (failed) {
  console.error('over budget');
  process.exit(1);
}
