/*
 * Builds the sheet from the app's real source and looks for exact fragments of the text, so
 * changing a theme colour or the order of a rule's declarations also breaks these expectations.
 */
import { describe, expect, it } from 'vitest';
import { appStyleSheetCss } from './static_style_sheet.ts';

describe('the style sheet the build writes', () => {
  it('holds plain rules with the theme resolved: nesting, hover queries and keyframes as the browser reads them', async () => {
    const { css, files } = await appStyleSheetCss();
    // A leftover ampersand would mean a nested selector was never joined to its parent.
    expect(css).not.toContain('&');
    expect(css).toContain('.app-button-contained{color:#fff;background-color:#aa1818;');
    expect(css).toContain('@media (hover: hover){.app-button-contained:hover{background-color:rgb(118, 16, 16);');
    expect(css).toContain('.app-button-contained:disabled{');
    // [^}]* cannot cross a closing brace, so the colour must end this same rule.
    expect(css).toMatch(/\.app-float:focus-within>\.app-float-label\{[^}]*color:#aa1818;\}/);
    expect(css).toContain('@keyframes nav-fade-in{');
    expect(css).toContain(
      '.nav-screen{position:absolute;inset:0;overflow:auto;background:#fff;scroll-padding-bottom:89px;}',
    );
    // What it is written from, so that the dev server writes it again after an edit.
    expect(files.some((f) => f.endsWith('src/shared/theme.ts'))).toBe(true);
  });
});
