import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { APP_TITLE, APP_VERSION, serverAddressesFrom } from './build/app_settings.ts';

const servers = serverAddressesFrom(process.env);

export default defineConfig({
  plugins: [
    react(),
    {
      name: 'app-title',
      transformIndexHtml: (html) => html.replace('%APP_TITLE%', APP_TITLE),
    },
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['assets/logo.png'],
      manifest: {
        name: APP_TITLE,
        short_name: APP_TITLE,
        start_url: '.',
        scope: '.',
        display: 'fullscreen',
        orientation: 'landscape-primary',
        background_color: '#ffffff',
        theme_color: '#c62828',
        icons: [
          { src: 'assets/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      workbox: {
        // The app shell only: server answers must never come from a cache.
        globPatterns: ['**/*.{js,css,html,png,wasm,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  // Absolute, so that a deep link served the index page still finds its assets.
  base: process.env.BASE_PATH || '/',
  define: {
    __APP_TITLE__: JSON.stringify(APP_TITLE),
    __APP_VERSION__: JSON.stringify(APP_VERSION),
    __PLANT_SERVER_URL__: JSON.stringify(servers.plant),
    __CLOUD_SERVER_URL__: JSON.stringify(servers.cloud),
    __SYNC_SERVER_URL__: JSON.stringify(servers.sync),
  },
  build: {
    outDir: process.env.BUILD_OUT_DIR || 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'simulator',
          include: ['simulator/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
