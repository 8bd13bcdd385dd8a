// Prints the gzip size of the JavaScript the browser loads before the first screen: the
// entry script of dist/index.html and every chunk it imports statically. Then the first
// sheet a guest opens (the registration sheet on a first Like): the chunks it needs beyond
// the first load.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const dist = path.resolve('dist');
const budget = Number(process.env.SIZE_BUDGET_KB ?? 170) * 1024;
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map(
  (m) => m[1],
);

/** The given chunks and every chunk they import statically, minus those in `loaded`. */
function closure(start, loaded = new Set()) {
  const seen = new Set();
  const queue = [...start];
  while (queue.length > 0) {
    const url = queue.shift();
    if (seen.has(url) || loaded.has(url)) continue;
    seen.add(url);
    const code = readFileSync(path.join(dist, url), 'utf8');
    // Static imports only; dynamic import() chunks load later.
    for (const m of code.matchAll(
      /(?:^|[;\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g,
    )) {
      queue.push(path.posix.join(path.posix.dirname(url), m[1]));
    }
  }
  return seen;
}

function report(urls, label) {
  let total = 0;
  for (const url of urls) {
    const size = gzipSync(readFileSync(path.join(dist, url)), { level: 9 }).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${url}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(8)} kB  ${label}`);
  return total;
}

const seen = closure([...entries, ...preloads]);
const total = report(seen, `first load, gzip (budget ${budget / 1024} kB)`);

// The registration sheet's own modules; one that is folded into the first load has no
// chunk of its own and adds nothing.
const sheetModules = ['navigator_layers', 'register_screen', 'register_facebook_button'];
const assets = readdirSync(path.join(dist, 'assets'));
const sheetChunks = sheetModules.flatMap((name) =>
  assets
    .filter((file) => file.startsWith(`${name}-`) && file.endsWith('.js'))
    .map((file) => `/assets/${file}`),
);
console.log('');
report(closure(sheetChunks, seen), 'first sheet (registration, beyond the first load), gzip');
if (total > budget) {
  console.error('over budget');
  process.exit(1);
}
