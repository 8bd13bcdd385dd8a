// `npm start`: build the app, then serve it with the stand-in API on one address.
// `npm run dev`: the stand-in API plus Vite's dev server with hot reload.
// The port: `npm start -- --port N` (or `--port=N`), else `PORT`, else 8787.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dev = process.argv.includes('--dev');

/** The value of `--port N` or `--port=N` among the arguments, if given. */
function portArgument(args) {
  const at = args.indexOf('--port');
  if (at !== -1) return args[at + 1] ?? '';
  return args.find((a) => a.startsWith('--port='))?.slice('--port='.length);
}

const port = portArgument(process.argv.slice(2)) ?? process.env.PORT ?? '8787';
if (!/^\d+$/.test(port) || Number(port) > 65535) {
  console.error(`not a port: ${port}\nusage: npm start -- [--port N]`);
  process.exit(2);
}
const children = [];

// The maps take their tiles and place names from the stand-in unless told otherwise, so a
// demo works without the internet (the app's own default is OpenStreetMap).
const mapEnv = {
  VITE_MAP_TILE_URL: process.env.VITE_MAP_TILE_URL ?? '/tiles/{z}/{x}/{y}.png',
  VITE_GEOCODER_URL: process.env.VITE_GEOCODER_URL ?? '/geocoder/reverse',
};

function run(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
  children.push(child);
  return child;
}

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const node = process.execPath;
const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');

if (dev) {
  run(node, [tsx, 'server/main.ts', '--port', port, '--host', '127.0.0.1']).on('exit', (c) =>
    stopAll(c ?? 1),
  );
  run(node, [vite, '--host', '0.0.0.0'], {
    env: { ...process.env, ...mapEnv, STANDIN_URL: `http://127.0.0.1:${port}` },
  }).on('exit', (c) => stopAll(c ?? 1));
} else {
  const build = run(node, [vite, 'build'], { env: { ...process.env, ...mapEnv } });
  build.on('exit', (code) => {
    if (code !== 0) stopAll(code ?? 1);
    run(node, [tsx, 'server/main.ts', '--port', port, '--static', 'dist'], {
      env: { ...process.env, ...mapEnv },
    }).on('exit', (c) => stopAll(c ?? 1));
  });
}
