import type { CSSObject, Theme } from '@mui/material/styles';
import { SCREEN_CLASS, SCREEN_ENTER_CLASS } from './core/navigation/entry_classes';
import { sharedStyles } from './shared/shared_styles';
import { BOTTOM_ROW_PX, theme } from './shared/theme';

// The page's base: what the theme's baseline would write (box model, type, colours).
function baseline(t: Theme): CSSObject {
  return {
    html: {
      WebkitFontSmoothing: 'antialiased',
      MozOsxFontSmoothing: 'grayscale',
      boxSizing: 'border-box',
      WebkitTextSizeAdjust: '100%',
    },
    '*, *::before, *::after': { boxSizing: 'inherit' },
    'strong, b': { fontWeight: t.typography.fontWeightBold },
    body: {
      margin: 0,
      color: t.palette.text.primary,
      ...(t.typography.body1 as CSSObject),
      backgroundColor: t.palette.background.default,
      '@media print': { backgroundColor: t.palette.common.white },
      '&::backdrop': { backgroundColor: t.palette.background.default },
    },
  };
}

function stack(t: Theme): CSSObject {
  return {
    'html, body, #root': { height: '100%', margin: 0 },
    // A container of both sizes, so that screens and dialogs size by the app (cqw, cqh) even where it is turned.
    '#root': { position: 'relative', overflow: 'hidden', containerType: 'size' },
    // A field brought into view stops above the bottom button row, not under it.
    [`.${SCREEN_CLASS}`]: {
      position: 'absolute',
      inset: 0,
      overflow: 'auto',
      background: '#fff',
      scrollPaddingBottom: BOTTOM_ROW_PX,
    },
    // The content of a screen, taken out of the document while covered; no box of its own.
    '.nav-body, .nav-block': { display: 'contents' },
    [`.${SCREEN_ENTER_CLASS}`]: { animation: 'nav-fade-in 300ms ease-in' },
    '@keyframes nav-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
    '.nav-failed': { padding: 32, display: 'flex', justifyContent: 'center' },
    '.nav-failed[hidden]': { display: 'none' },
    '.nav-failed-message': { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 },
    '.nav-failed-dialog': {
      position: 'absolute',
      inset: 0,
      zIndex: t.zIndex.modal,
      alignItems: 'center',
      background: 'rgba(0, 0, 0, 0.5)',
      '& .nav-failed-message': { padding: 32, background: t.palette.background.paper, borderRadius: 4 },
    },
    // Where the orientation cannot be locked, a portrait viewport still shows the app in landscape.
    '@media (orientation: portrait)': {
      '#root': {
        width: '100vh',
        height: '100vw',
        transformOrigin: 'top left',
        transform: 'rotate(90deg) translateY(-100%)',
      },
    },
  };
}

/**
 * The app's one style sheet, from the theme: the page's base, the stack's classes and the shared
 * elements'. The theme never changes while the app runs, so the build writes it out as a plain
 * CSS file (build_plugins/static_style_sheet.ts): the browser reads it beside the scripts, and the first
 * frame spends no time turning style objects into rules.
 */
export const appStyleSheet = (t: Theme = theme): CSSObject => ({ ...baseline(t), ...stack(t), ...sharedStyles(t) });
