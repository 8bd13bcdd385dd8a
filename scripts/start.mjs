// `npm start`: build the app, then serve it with the stand-in API on one address.
// `npm run dev`: the stand-in API plus Vite's dev server with hot reload.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dev = process.argv.includes('--dev');
const port = process.env.PORT ?? '8787';
const children = [];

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
    env: { ...process.env, STANDIN_URL: `http://127.0.0.1:${port}` },
  }).on('exit', (c) => stopAll(c ?? 1));
} else {
  const build = run(node, [vite, 'build']);
  build.on('exit', (code) => {
    if (code !== 0) stopAll(code ?? 1);
    run(node, [tsx, 'server/main.ts', '--port', port, '--static', 'dist']).on('exit', (c) =>
      stopAll(c ?? 1),
    );
  });
}
