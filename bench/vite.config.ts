/*
 * Builds the benchmark page with this folder as root, and with the simulator's addresses put in as
 * constants at build time.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appDefines, SIMULATOR_ADDRESSES } from '../build_plugins/app_settings.ts';
import { staticStyleSheet } from '../build_plugins/static_style_sheet.ts';

// The stack benchmark page: the real navigator and theme, built on its own into dist-bench/.
const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * emptyOutDir clears the output folder first, even outside the root, so BENCH_OUT_DIR must not
 * name a folder with files to keep.
 */
export default defineConfig({
  root: here,
  base: '/',
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
  plugins: [react(), staticStyleSheet()],
  define: appDefines(SIMULATOR_ADDRESSES),
  build: {
    outDir: process.env.BENCH_OUT_DIR || fileURLToPath(new URL('../dist-bench', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
  },
  logLevel: 'warn',
});
