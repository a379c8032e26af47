import { alpha, type CSSObject, type Theme } from '@mui/material';
import { bottomRowStyles } from './bottom_row_styles';
import { controlStyles } from './control_styles';
import { PRIMARY_PX, TOUCH_PX } from './theme';

// One style sheet, from the theme, for the shared elements every screen repeats: buttons, rows,
// the shift panel, switches and fields are plain elements with these classes. A styled element
// costs its screen some 10 to 20 KiB while hidden on the stack (its own copy of its CSS among
// them); these cost a few hundred bytes.

const hover = (style: CSSObject): CSSObject => ({ '@media (hover: hover)': { '&:hover': style } });

function buttons(theme: Theme): CSSObject {
  const { palette, shadows, shape, transitions } = theme;
  const primary: CSSObject = { minHeight: PRIMARY_PX, minWidth: 200, padding: '8px 32px', fontSize: '1.25rem' };
  return {
    '.app-button': {
      ...(theme.typography.button as CSSObject),
      position: 'relative',
      overflow: 'hidden',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      minHeight: TOUCH_PX,
      minWidth: 120,
      margin: 0,
      padding: '6px 16px',
      border: 0,
      borderRadius: shape.borderRadius,
      cursor: 'pointer',
      userSelect: 'none',
      verticalAlign: 'middle',
      WebkitTapHighlightColor: 'transparent',
      transition: transitions.create(['background-color', 'box-shadow', 'color'], {
        duration: transitions.duration.short,
      }),
      '&:focus-visible': { outline: `2px solid ${palette.primary.dark}`, outlineOffset: 2 },
      '&:disabled': { cursor: 'default', pointerEvents: 'none' },
      // The ripple is placed where the button was touched; its children never take the touch.
      '& > *': { pointerEvents: 'none' },
    },
    '.app-button-contained': {
      color: palette.primary.contrastText,
      backgroundColor: palette.primary.main,
      boxShadow: shadows[2],
      ...hover({ backgroundColor: palette.primary.dark, boxShadow: shadows[4] }),
      '&:active': { boxShadow: shadows[8] },
      '&:disabled': {
        color: palette.text.secondary,
        backgroundColor: palette.action.disabledBackground,
        boxShadow: 'none',
      },
    },
    '.app-button-text, .app-button-outlined': {
      color: palette.primary.main,
      backgroundColor: 'transparent',
      ...hover({ backgroundColor: alpha(palette.primary.main, palette.action.hoverOpacity) }),
      '&:disabled': { color: palette.text.secondary },
    },
    '.app-button-text': { minWidth: 96, padding: '6px 8px' },
    // The common buttons: grey and outlined, so that the screen's own red action stands out.
    '.app-button-outlined': {
      color: palette.text.primary,
      padding: '5px 23px',
      border: `2px solid ${palette.grey[600]}`,
      ...hover({ backgroundColor: palette.action.hover }),
      '&:disabled': { borderColor: palette.action.disabledBackground },
    },
    // The screen's action: the one large red button, at the right of its row. A dialog's only
    // button is its action too, whatever its look.
    '.app-button-primary, .app-screen > .app-button-row > .app-button-contained, .MuiDialogActions-root > .app-button-contained, .MuiDialogActions-root > .app-button:only-child':
      primary,
    '.app-ripple': {
      position: 'absolute',
      borderRadius: '50%',
      backgroundColor: 'currentColor',
      pointerEvents: 'none',
      animation: 'app-ripple 550ms ease-out forwards',
    },
    '@keyframes app-ripple': {
      from: { transform: 'scale(0)', opacity: 0.3 },
      to: { transform: 'scale(1)', opacity: 0 },
    },
    '.app-button-row': { display: 'flex', gap: 16, justifyContent: 'center', flexWrap: 'wrap', padding: '16px 0' },
    '.app-button-row-start': { justifyContent: 'flex-start' },
    '.app-button-row-end': { justifyContent: 'flex-end' },
    ...bottomRowStyles(theme),
  };
}

function layout(theme: Theme): CSSObject {
  return {
    '.app-screen': {
      minHeight: '100%',
      boxSizing: 'border-box',
      padding: 16,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
      gap: 8,
    },
    '.app-screen-centered': { alignItems: 'center' },
    '.app-logo': { height: 'auto', display: 'block', margin: '0 auto' },
    '.app-title': { ...(theme.typography.h4 as CSSObject), margin: 0 },
    '.app-heading': { ...(theme.typography.h6 as CSSObject), margin: 0 },
    '.app-text-small': { ...(theme.typography.body2 as CSSObject), margin: 0 },
    '.app-text-error': { color: theme.palette.error.main, margin: 0 },
    '.app-text-ok': { color: theme.palette.success.main, margin: 0 },
    '.app-screen > .app-divider': { alignSelf: 'stretch' },
    '.app-divider': {
      margin: 0,
      flexShrink: 0,
      borderWidth: '0 0 thin',
      borderStyle: 'solid',
      borderColor: theme.palette.divider,
    },
    '.app-busy': {
      flex: 1,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 16,
      '& > p': { margin: 0 },
    },
    '.app-section': { border: 0, margin: 0, padding: 0, minWidth: 0 },
    '.app-legend': { padding: 0, width: '100%' },
    '.app-text': { margin: 0 },
    '.app-start': { alignSelf: 'flex-start' },
    '.app-form-column': { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 },
    '.app-list-column': { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 12 },
    // The first six down the left column, the others down the right one.
    '.app-two-columns': {
      display: 'grid',
      gridTemplateRows: 'repeat(6, auto)',
      gridAutoFlow: 'column',
      gridAutoColumns: 'max-content',
      columnGap: 48,
      rowGap: 12,
      '& > *': { justifySelf: 'end' },
    },
    '.app-login-form': { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, width: '100%' },
    '.app-login-fields': { display: 'flex', flexDirection: 'column', gap: 16, width: 'min(480px, 90%)' },
    '.app-login-message': { minHeight: '1.5em' },
    ...floatingLabel(theme),
    '.app-qr-result': { display: 'flex', gap: 16, alignItems: 'center' },
    '.app-qr-card': {
      flex: 1,
      margin: 0,
      padding: 16,
      border: `1px solid ${theme.palette.divider}`,
      borderRadius: theme.shape.borderRadius,
      textAlign: 'center',
      wordBreak: 'break-all',
    },
    // "Sim" and "Não" well apart, so that a gloved miss never gives the other answer.
    '.app-question': { display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 48, padding: '16px 0' },
    '.app-question-text': { whiteSpace: 'pre', fontSize: '1.375rem' },
    ...panel(theme),
  };
}

// The login's fields: the label inside the empty field, on its frame once focused or filled,
// there at its full size: a shrunk label would fall under the least type.
function floatingLabel(theme: Theme): CSSObject {
  const { palette, transitions } = theme;
  const raised: CSSObject = {
    transform: 'translate(9px, -13px) scale(1)',
    paddingInline: 5,
    backgroundColor: palette.background.paper,
  };
  return {
    '.app-float': { position: 'relative', display: 'flex', flexDirection: 'column' },
    '.app-float > .app-input > input': { flex: 1 },
    '.app-float > .app-input > input:not(:focus)::placeholder': { opacity: 0 },
    '.app-float-label': {
      position: 'absolute',
      top: 0,
      left: 0,
      zIndex: 1,
      maxWidth: 'calc(100% - 24px)',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      lineHeight: '1.5',
      color: palette.text.secondary,
      pointerEvents: 'none',
      transformOrigin: 'top left',
      transform: 'translate(14px, 14px) scale(1)',
      transition: transitions.create(['color', 'transform'], {
        duration: transitions.duration.shorter,
        easing: transitions.easing.easeOut,
      }),
    },
    // Two rules: a browser that cannot read one selector drops its whole rule, not the other.
    '.app-float:focus-within > .app-float-label': { ...raised, color: palette.primary.main },
    '.app-float:has(input:not(:placeholder-shown)) > .app-float-label': raised,
  };
}

// "Dados do turno" as a dense band: small heading, the values large.
function panel(theme: Theme): CSSObject {
  return {
    // The entries keep their order but flow on as one band, two lines on a landscape tablet.
    '.app-panel': {
      width: '100%',
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      columnGap: 32,
      rowGap: 2,
      '& > h2, & > hr': { flexBasis: '100%' },
    },
    '.app-panel > h2': { ...(theme.typography.body1 as CSSObject), fontWeight: 'bold', margin: 0 },
    // Each entry: its label small and grey, then its value large.
    '.app-panel-entries': { display: 'contents' },
    '.app-panel-entries > span': { whiteSpace: 'nowrap', fontSize: '1.25rem', fontWeight: 500 },
    '.app-panel-entries > span > b': {
      color: theme.palette.text.secondary,
      fontSize: theme.typography.body1.fontSize,
      fontWeight: 'bold',
    },
    // The drum a label names, as the panel will show it.
    '.app-drum-read': { margin: 0, display: 'grid', gap: 8 },
    '.app-drum-read > div': { display: 'flex', gap: 8, alignItems: 'baseline' },
    '.app-drum-read dt': { fontWeight: 'bold', color: theme.palette.text.secondary },
    '.app-drum-read dd': { margin: 0, fontSize: '1.5rem', fontWeight: 500 },
  };
}

export const sharedStyles = (theme: Theme): CSSObject => ({
  ...buttons(theme),
  ...layout(theme),
  ...controlStyles(theme),
});
