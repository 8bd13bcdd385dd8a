import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const apiTarget = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';
const proxy = {
  '/api/v1': { target: apiTarget, changeOrigin: true },
  '/media': { target: apiTarget, changeOrigin: true },
  '/tiles': { target: apiTarget, changeOrigin: true },
  '/geocoder': { target: apiTarget, changeOrigin: true },
};

const root = path.dirname(fileURLToPath(import.meta.url));
const firstLoad = JSON.parse(readFileSync(path.join(root, 'scripts/first_load.json'), 'utf8')) as {
  firstCard: string[];
  firstSheet: string[];
  notFirstCard: string[];
};
// The code the first card needs besides the entry goes out as one file: on a repeat start
// the service worker then answers one request for it, not one per module group (about
// twenty), and the start inserts one preload. The tables of the languages stay files of
// their own, so a start loads only its language's.
const firstScreenModules = new Set(
  firstLoad.firstCard
    .filter((module) => !module.startsWith('src/generated/'))
    .map((module) => path.join(root, module)),
);
const startLanguageTables = firstLoad.firstCard
  .filter((module) => module.startsWith('src/generated/'))
  .map((module) => path.join(root, module));
/** Where the build notes which files the first card and the first sheet load (for size.mjs). */
export const FIRST_LOAD_REPORT = path.join(root, 'node_modules/.vite/first-load.json');

interface OutChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
}

// The files of the entry, or of the chunks holding `modules`, with everything they import
// statically, and their style sheets.
function filesOf(chunks: OutChunk[], start: OutChunk[]): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const chunk = queue.shift()!;
    if (seen.has(chunk.fileName)) continue;
    seen.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) seen.add(css);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) queue.push(next);
    }
  }
  return [...seen];
}

function chunksHolding(chunks: OutChunk[], modules: string[]): OutChunk[] {
  return modules.map((module) => {
    const id = path.join(root, module);
    const chunk = chunks.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`scripts/first_load.json names ${module}, which no chunk holds`);
    return chunk;
  });
}

// Works out, once the chunks are known, which files the first card and the first sheet
// need: the first card's go into the service worker's precache, both into the size report.
function firstLoadFiles(bundle: Record<string, { type: string }>) {
  const chunks = Object.values(bundle).filter(
    (item): item is typeof item & OutChunk => item.type === 'chunk',
  ) as unknown as OutChunk[];
  const entry = chunks.filter((chunk) => chunk.isEntry);
  const card = filesOf(chunks, [...entry, ...chunksHolding(chunks, firstLoad.firstCard)]);
  const cardSet = new Set(card);
  const sheet = filesOf(chunks, chunksHolding(chunks, firstLoad.firstSheet)).filter(
    (file) => !cardSet.has(file),
  );
  return { chunks, entry: entry.map((c) => c.fileName), card, sheet };
}

const firstCardFiles = new Set<string>();
function firstLoadPlugin(): Plugin {
  return {
    name: 'greviant-first-load',
    apply: 'build',
    // The page asks for the start language's table beside the entry: a first start (which
    // shows that language) would otherwise wait for the entry to run before asking for it.
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const tables = Object.values(context.bundle ?? {}).filter(
          (item) =>
            item.type === 'chunk' &&
            item.facadeModuleId !== null &&
            startLanguageTables.includes(item.facadeModuleId),
        );
        return tables.map((table) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${table.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
    generateBundle(_options, bundle) {
      const { chunks, entry, card, sheet } = firstLoadFiles(bundle);
      const cardSet = new Set(card);
      for (const module of firstLoad.notFirstCard) {
        const prefix = path.join(root, module);
        const early = chunks.find(
          (c) => cardSet.has(c.fileName) && c.moduleIds.some((id) => id.startsWith(prefix)),
        );
        if (early) this.error(`${module} is among the first card's files (in ${early.fileName})`);
      }
      firstCardFiles.clear();
      for (const file of card) firstCardFiles.add(file);
      // The pictures the first card's style sheets draw (its icons) are part of it too.
      for (const file of card) {
        const sheet = bundle[file];
        if (!file.endsWith('.css') || sheet?.type !== 'asset') continue;
        const { source } = sheet as { source: string | Uint8Array };
        const text = typeof source === 'string' ? source : new TextDecoder().decode(source);
        for (const [, used] of text.matchAll(/url\(["']?\/(assets\/[^"')]+)/g)) {
          if (used) firstCardFiles.add(used);
        }
      }
      mkdirSync(path.dirname(FIRST_LOAD_REPORT), { recursive: true });
      writeFileSync(
        FIRST_LOAD_REPORT,
        JSON.stringify({ entry, firstCard: card, firstSheet: sheet }),
      );
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    firstLoadPlugin(),
    VitePWA({
      // A new version waits for the next start: nothing is swapped under a farmer's typing.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Greviant',
        short_name: 'Greviant',
        description: 'Farming advice, questions and answers, prices and weather for Myanmar',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        // A link into the app while it runs goes to the running window (which routes it),
        // not to a second copy of the app.
        launch_handler: { client_mode: ['focus-existing', 'auto'] },
        theme_color: '#F0F2F5',
        background_color: '#F0F2F5',
        icons: [
          { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        // Push messages and taps on their notifications (public/push_worker.js).
        importScripts: ['/push_worker.js'],
        // The first visit is served by the worker as soon as it is active.
        clientsClaim: true,
        skipWaiting: false,
        globPatterns: ['**/*.{js,css,html,png,svg}'],
        // Only the shell, the entry and the first screen are fetched at install (mostly
        // from the browser's cache, as the first visit just loaded them); every other
        // chunk, font and picture is kept the first time it is used.
        manifestTransforms: [
          (entries) => ({
            manifest: entries.filter(
              (entry) =>
                !entry.url.startsWith('assets/') ||
                firstCardFiles.has(entry.url) ||
                // Both languages' texts: a start offline, in either, finds its table.
                entry.url.startsWith('assets/translations_'),
            ),
            warnings: [],
          }),
        ],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [
          /^\/api\//,
          /^\/media\//,
          /^\/tiles\//,
          /^\/geocoder\//,
          /^\/__test\//,
        ],
        runtimeCaching: [
          {
            // Hashed names never change content, so a kept copy is always right.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'assets',
              expiration: { maxEntries: 300 },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/media/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'media',
              expiration: {
                maxEntries: 200,
                maxAgeSeconds: 30 * 24 * 60 * 60,
                purgeOnQuotaError: true,
              },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // With the modules these import (as groups take them by default), those they
            // share with the entry included: the entry then imports this file, and the
            // page asks for the two at once.
            { name: 'first_screen', test: (id: string) => firstScreenModules.has(id) },
          ],
        },
      },
    },
  },

  server: { proxy },
  preview: { proxy },
});
