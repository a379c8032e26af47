import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { APP_TITLE } from './build_plugins/app_settings.ts';
import { appShellWorker } from './build_plugins/app_shell_worker.ts';
import { CHUNK_OUTPUT } from './build_plugins/chunks.ts';
import { contentSecurityPolicyTag } from './build_plugins/content_security_policy.ts';
import { firstRoutePreload } from './build_plugins/first_route_preload.ts';
import { releaseBuild } from './build_plugins/release_build.ts';
import { staticStyleSheet } from './build_plugins/static_style_sheet.ts';

// The server addresses, base path and bundle constants, checked against the mode of the build.
const release = releaseBuild(process.env);

export default defineConfig({
  plugins: [
    release.plugin,
    react(),
    staticStyleSheet(),
    {
      name: 'app-title',
      transformIndexHtml: (html) => html.replace('%APP_TITLE%', APP_TITLE),
    },
    contentSecurityPolicyTag(release.servers),
    firstRoutePreload('src/modules/login/login_module.ts'),
    appShellWorker({ title: APP_TITLE, themeColor: '#d32f2f' }),
  ],
  build: {
    outDir: process.env.BUILD_OUT_DIR || 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { output: CHUNK_OUTPUT },
  },
  test: {
    // A spy never outlives its test: a leftover one would hold the calls of the test before.
    restoreMocks: true,
    // Component tests drive whole screens of many controls; on a loaded machine even 20 s is too
    // short for some, and a fault shows as a failed expectation, never as time.
    testTimeout: 60_000,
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
      {
        extends: true,
        test: { name: 'scripts', include: ['scripts/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: { name: 'build', include: ['build_plugins/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: { name: 'app_shell', include: ['app_shell/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
