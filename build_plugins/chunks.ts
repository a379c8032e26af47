import type { BuildEnvironmentOptions } from 'vite';

type OutputOptions = NonNullable<
  Extract<NonNullable<BuildEnvironmentOptions['rolldownOptions']>['output'], { codeSplitting?: unknown }>
>;

/**
 * What stays in the entry chunk: the page's module, start-up and the route table, whose imports name
 * every screen's chunk (and the preload polyfill, which only the page runs).
 */
const ENTRY_MODULES = [
  /[\\/]index\.html$/,
  /[\\/]src[\\/]main\.tsx$/,
  /[\\/]src[\\/]app_module\.ts$/,
  /modulepreload-polyfill/,
];

const isEntryModule = (id: string): boolean => ENTRY_MODULES.some((m) => m.test(id));

/**
 * The code the start-up loads, out of the entry into chunks of their own, so that the screens import
 * those and not the entry: a screen's new chunk then renames the entry, and nothing but the entry and
 * that screen. The libraries apart from the app's own code, which changes more often; React and MUI
 * together, as they are upgraded together and compress better as one file.
 */
export const CHUNK_OUTPUT: OutputOptions = {
  codeSplitting: {
    groups: [
      { name: 'vendor', test: /node_modules[\\/]/, tags: ['$initial'], priority: 2 },
      // Anything else the start-up loads (the app's core and shared code, the bundler's helpers).
      { name: 'core', test: (id) => !isEntryModule(id), tags: ['$initial'], priority: 1 },
    ],
  },
};
