import { fileURLToPath } from 'node:url';
import { type CSSInterpolation, serializeStyles } from '@emotion/serialize';
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import { type Plugin, runnerImport } from 'vite';
import type * as Source from '../src/app_style_sheet.ts';

/** The module the app imports for its style sheet. */
const STYLE_SHEET_MODULE = 'virtual:app-style-sheet.css';
const RESOLVED = `\0${STYLE_SHEET_MODULE}`;
const SOURCE = fileURLToPath(new URL('../src/app_style_sheet.ts', import.meta.url));

/** The sheet as CSS text, turned into rules as the styling layer would at run time, and the files it comes from. */
export async function appStyleSheetCss(): Promise<{ css: string; files: string[] }> {
  // Run as the app's own code is, on its own: the theme and the sheet import without file extensions.
  const { module, dependencies } = await runnerImport<typeof Source>(SOURCE, { configFile: false, logLevel: 'warn' });
  const { styles } = serializeStyles([module.appStyleSheet() as CSSInterpolation]);
  return { css: serialize(compile(styles), middleware([prefixer, stringify])), files: dependencies };
}

/**
 * Serves the app's style sheet, written from the theme, as a CSS module: the build puts it in a
 * file of its own linked from index.html, the dev server in a <style> that follows each edit.
 */
export function staticStyleSheet(): Plugin {
  return {
    name: 'app-style-sheet',
    resolveId: (id) => (id === STYLE_SHEET_MODULE ? RESOLVED : undefined),
    async load(id) {
      if (id !== RESOLVED) return undefined;
      const { css, files } = await appStyleSheetCss();
      for (const file of files) this.addWatchFile(file);
      return css;
    },
  };
}
