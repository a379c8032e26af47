import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appDefines, SIMULATOR_ADDRESSES } from '../../build_plugins/app_settings.ts';
import { staticStyleSheet } from '../../build_plugins/static_style_sheet.ts';

// The QR reader benchmark page: the real QR screen and decoder, built on its own into dist-bench-reader/.
const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: '/',
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  plugins: [react(), staticStyleSheet()],
  define: appDefines(SIMULATOR_ADDRESSES),
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench-reader', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
  },
  logLevel: 'warn',
});
