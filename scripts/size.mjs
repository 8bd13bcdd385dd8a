// Prints the gzip size of the JavaScript the browser loads before the first screen: the
// entry script of dist/index.html and every chunk it imports statically.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const dist = path.resolve('dist');
const budget = Number(process.env.SIZE_BUDGET_KB ?? 170) * 1024;
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map(
  (m) => m[1],
);

const seen = new Set();
const queue = [...entries, ...preloads];
while (queue.length > 0) {
  const url = queue.shift();
  if (seen.has(url)) continue;
  seen.add(url);
  const code = readFileSync(path.join(dist, url), 'utf8');
  // Static imports only; dynamic import() chunks load later.
  for (const m of code.matchAll(
    /(?:^|[;\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g,
  )) {
    queue.push(path.posix.join(path.posix.dirname(url), m[1]));
  }
}

let total = 0;
for (const url of seen) {
  const size = gzipSync(readFileSync(path.join(dist, url)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${url}`);
}
console.log(
  `${(total / 1024).toFixed(1).padStart(8)} kB  first load, gzip (budget ${budget / 1024} kB)`,
);
if (total > budget) {
  console.error('over budget');
  process.exit(1);
}
