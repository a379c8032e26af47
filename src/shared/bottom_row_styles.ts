import type { CSSObject, Theme } from '@mui/material';
import { BOTTOM_ROW_PX } from './theme';

/**
 * A screen's bottom row stays at the bottom of the screen while its content scrolls above it,
 * with a shadow over it while there is more below. The common buttons keep the left, the
 * screen's action takes the right: a gloved miss on "Home" or "Parada" never lands on it.
 */
export function bottomRowStyles(theme: Theme): CSSObject {
  return {
    '.app-screen > .app-button-row': {
      position: 'sticky',
      bottom: 0,
      zIndex: 2,
      marginTop: 'auto',
      marginInline: -16,
      marginBottom: -16,
      padding: '12px 16px',
      justifyContent: 'flex-start',
      backgroundColor: theme.palette.background.paper,
      borderTop: `1px solid ${theme.palette.divider}`,
    },
    // The row stands in the band the screen keeps clear for fields brought into view, so to the
    // browser its buttons are never in view: focusing one (a tap, the keyboard's Enter on the last
    // field) would scroll the screen to its end. Counted a row higher, they are where they stand.
    '.app-screen > .app-button-row > *': { scrollMargin: `${BOTTOM_ROW_PX}px 0 -${BOTTOM_ROW_PX}px` },
    // Drawn only while the screen has more below, and gone at its end.
    '.app-screen[data-more-below] > .app-button-row': { boxShadow: '0 -10px 14px -6px rgba(0, 0, 0, 0.35)' },
    '.app-screen > .app-button-row > .app-button-contained': { marginInlineStart: 'auto' },
    // A row the screen puts at the right ("voltar" alone, or with "Próximo") stays there, well spaced.
    '.app-screen > .app-button-row-end': { justifyContent: 'flex-end', gap: 48 },
    '.app-screen > .app-button-row-end > .app-button-contained': { marginInlineStart: 0 },
    ...messageSlot(theme),
  };
}

/**
 * The screen's message bar, drawn in the free part of its bottom row (between the common
 * buttons and the action, or before a row at the end): it covers no field and no button, and
 * its two lines at most keep the row's height.
 */
function messageSlot(theme: Theme): CSSObject {
  return {
    '.app-message-slot': { display: 'none' },
    // The action stays last; on a centred screen the row spans the screen, its action at the right.
    '.app-screen > .app-button-row:has(> .app-message-slot) > .app-button-contained': { order: 2 },
    '.app-screen-centered > .app-button-row:has(> .app-message-slot)': { alignSelf: 'stretch' },
    '.app-screen > .app-button-row > .app-message-slot': {
      order: 1,
      flex: '1 1 0',
      minWidth: 0,
      display: 'flex',
      justifyContent: 'center',
      alignItems: 'center',
    },
    '.app-screen > .app-button-row-end > .app-message-slot': { order: -1 },
    '.app-message-slot > .MuiSnackbar-root': {
      position: 'static',
      inset: 'auto',
      transform: 'none',
      zIndex: 'auto',
      maxWidth: '100%',
    },
    '.app-message-slot .MuiSnackbarContent-root': {
      minWidth: 0,
      padding: '4px 12px',
      lineHeight: 1.3,
      boxShadow: theme.shadows[2],
    },
    '.app-message-slot .MuiSnackbarContent-message': { padding: 0 },
  };
}
