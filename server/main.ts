// Starts the stand-in server: `tsx server/main.ts [--port N] [--host H] [--test] [--static DIR]`.

import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { createApp } from './app';
import { listen } from './listen';
import { appOriginsOf } from './media_cors';

function usage(message: string): never {
  console.error(
    `${message}\nusage: tsx server/main.ts [--port N] [--host H] [--test] [--static DIR]`,
  );
  process.exit(2);
}

let values;
try {
  ({ values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '0.0.0.0' },
      test: { type: 'boolean', default: false },
      static: { type: 'string' },
    },
  }));
} catch (error) {
  usage((error as Error).message);
}

const port = Number(values.port ?? process.env['PORT'] ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  usage(`not a port: ${values.port ?? process.env['PORT']}`);
const host = values.host;
const staticDir = values.static === undefined ? undefined : path.resolve(values.static);

/**
 * The addresses the stand-in serves the app on, and those named in APP_ORIGINS (a comma
 * list, for an app served from another host): the pages there may read the media.
 */
function appAddresses(): string[] {
  const names =
    host === '0.0.0.0' || host === '::'
      ? [
          'localhost',
          '127.0.0.1',
          ...Object.values(networkInterfaces())
            .flat()
            .filter((a) => a?.family === 'IPv4' && !a.internal)
            .map((a) => a!.address),
        ]
      : host === '127.0.0.1' || host === 'localhost'
        ? ['localhost', '127.0.0.1']
        : [host];
  const configured = (process.env['APP_ORIGINS'] ?? '').split(',').filter((a) => a.trim());
  return [...names.map((name) => `http://${name}:${port}`), ...configured];
}

const { app, compressed } = createApp({
  testMode: values.test,
  ...(staticDir === undefined ? {} : { staticDir }),
  // The same build settings the app was made with name the other hosts it may reach.
  origins: {
    api: process.env['VITE_API_BASE_URL'],
    media: process.env['VITE_MEDIA_BASE_URL'],
    tiles: process.env['VITE_MAP_TILE_URL'],
    geocoder: process.env['VITE_GEOCODER_URL'],
  },
  appOrigins: appOriginsOf(appAddresses()),
});

if (staticDir !== undefined) {
  // The first visit should not wait for the strongest compression of the bundle.
  compressed.warm(staticDir).catch((error: Error) => {
    console.error(`compressing ${staticDir}: ${error.message}`);
  });
}

const server = listen(app, { port, hostname: host }, (info) => {
  const lines = [`Stand-in server${values.test ? ' (test mode)' : ''}:`];
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  lines.push(`  local:   http://${shown}:${info.port}/`);
  if (host === '0.0.0.0' || host === '::') {
    for (const addresses of Object.values(networkInterfaces())) {
      for (const address of addresses ?? []) {
        if (address.family === 'IPv4' && !address.internal)
          lines.push(`  network: http://${address.address}:${info.port}/`);
      }
    }
  }
  lines.push(
    staticDir === undefined
      ? '  serving the API and /media'
      : `  serving the app from ${staticDir}`,
  );
  console.log(lines.join('\n'));
});

function stop(): void {
  server.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
