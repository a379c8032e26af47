import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { APP_TITLE, APP_VERSION, serverAddressesFrom } from '../build/app_settings.ts';

// The stack benchmark page: the real navigator and theme, built on its own into dist-bench/.
const here = fileURLToPath(new URL('.', import.meta.url));
const servers = serverAddressesFrom({});

export default defineConfig({
  root: here,
  base: '/',
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
  plugins: [react()],
  define: {
    __APP_TITLE__: JSON.stringify(APP_TITLE),
    __APP_VERSION__: JSON.stringify(APP_VERSION),
    __PLANT_SERVER_URL__: JSON.stringify(servers.plant),
    __CLOUD_SERVER_URL__: JSON.stringify(servers.cloud),
    __SYNC_SERVER_URL__: JSON.stringify(servers.sync),
  },
  build: {
    outDir: fileURLToPath(new URL('../dist-bench', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
  },
  logLevel: 'warn',
});
