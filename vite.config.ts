import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const apiTarget = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';
const proxy = {
  '/api/v1': { target: apiTarget, changeOrigin: true },
  '/media': { target: apiTarget, changeOrigin: true },
};

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['icon.svg', 'icon-192.png', 'icon-512.png'],
      manifest: {
        name: 'Greviant',
        short_name: 'Greviant',
        description: 'Farming advice, questions and answers, prices and weather for Myanmar',
        start_url: '/',
        display: 'standalone',
        theme_color: '#F0F2F5',
        background_color: '#F0F2F5',
        icons: [
          { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,woff2}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/__test\//],
      },
    }),
  ],
  build: { target: 'es2022', sourcemap: false },
  server: { proxy },
  preview: { proxy },
});
