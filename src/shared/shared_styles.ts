import { alpha, type CSSObject, lighten, type Theme } from '@mui/material';
import { TOUCH_PX } from './theme';

// One style sheet, from the theme, for the shared elements every screen repeats: buttons, rows,
// the shift panel, switches and fields are plain elements with these classes. A styled element
// costs its screen some 10 to 20 KiB while hidden on the stack (its own copy of its CSS among
// them); these cost a few hundred bytes.

const hover = (style: CSSObject): CSSObject => ({ '@media (hover: hover)': { '&:hover': style } });

function buttons(theme: Theme): CSSObject {
  const { palette, shadows, shape, transitions } = theme;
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
        color: palette.action.disabled,
        backgroundColor: palette.action.disabledBackground,
        boxShadow: 'none',
      },
    },
    '.app-button-text, .app-button-outlined': {
      color: palette.primary.main,
      backgroundColor: 'transparent',
      ...hover({ backgroundColor: alpha(palette.primary.main, palette.action.hoverOpacity) }),
      '&:disabled': { color: palette.action.disabled },
    },
    '.app-button-text': { minWidth: 96, padding: '6px 8px' },
    '.app-button-outlined': {
      padding: '5px 15px',
      border: `1px solid ${alpha(palette.primary.main, 0.5)}`,
      '&:disabled': { borderColor: palette.action.disabledBackground },
    },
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
      gap: 16,
    },
    '.app-screen-centered': { alignItems: 'center' },
    '.app-logo': { height: 'auto', display: 'block', margin: '0 auto' },
    '.app-title': { ...(theme.typography.h4 as CSSObject), margin: 0 },
    '.app-heading': { ...(theme.typography.h6 as CSSObject), margin: 0 },
    '.app-text-small': { ...(theme.typography.body2 as CSSObject), margin: 0 },
    '.app-text-error': { color: theme.palette.error.main, margin: 0 },
    '.app-screen > .app-divider': { alignSelf: 'stretch' },
    '.app-divider': {
      margin: 0,
      flexShrink: 0,
      borderWidth: '0 0 thin',
      borderStyle: 'solid',
      borderColor: theme.palette.divider,
    },
    '.app-panel': { width: '100%' },
    '.app-busy': {
      flex: 1,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 16,
      '& > p': { margin: 0 },
    },
    '.app-panel-row': { display: 'flex', gap: 32, flexWrap: 'wrap', padding: '4px 0' },
    '.app-section': { border: 0, margin: 0, padding: 0, minWidth: 0 },
  };
}

function controls(theme: Theme): CSSObject {
  const { palette, shadows, shape, transitions } = theme;
  const quick = transitions.create(['transform', 'background-color', 'opacity', 'box-shadow'], {
    duration: transitions.duration.shortest,
  });
  return {
    '.app-control-row': { display: 'inline-flex', alignItems: 'center', gap: 12, minHeight: TOUCH_PX },
    '.app-switch-row': { cursor: 'pointer', WebkitTapHighlightColor: 'transparent' },
    '.app-switch-row:has(input:disabled)': { cursor: 'default', color: palette.text.disabled },
    '.app-field-label': { whiteSpace: 'pre-line' },
    '.app-field-label-error': { color: palette.error.main, fontWeight: 'bold' },
    // Drawn as the theme's switch: a track, and a thumb that slides over it when on.
    '.app-switch': { position: 'relative', display: 'inline-block', flexShrink: 0, width: 58, height: 38 },
    '.app-switch > input': { position: 'absolute', inset: 0, zIndex: 1, margin: 0, opacity: 0, cursor: 'inherit' },
    '.app-switch-track': {
      position: 'absolute',
      inset: 12,
      borderRadius: 7,
      backgroundColor: palette.common.black,
      opacity: 0.38,
      transition: quick,
    },
    '.app-switch-thumb': {
      position: 'absolute',
      top: 9,
      left: 9,
      width: 20,
      height: 20,
      borderRadius: '50%',
      backgroundColor: palette.common.white,
      boxShadow: shadows[1],
      transition: quick,
    },
    '.app-switch > input:checked ~ .app-switch-track': { backgroundColor: palette.primary.main, opacity: 0.5 },
    '.app-switch > input:checked ~ .app-switch-thumb': {
      transform: 'translateX(20px)',
      backgroundColor: palette.primary.main,
    },
    '.app-switch > input:focus-visible ~ .app-switch-thumb, .app-switch > input:active ~ .app-switch-thumb': {
      boxShadow: `${shadows[1]}, 0 0 0 10px ${alpha(palette.primary.main, 0.2)}`,
    },
    '.app-switch > input:disabled ~ .app-switch-track': { opacity: 0.12 },
    '.app-switch > input:disabled ~ .app-switch-thumb': { backgroundColor: theme.palette.grey[100] },
    '.app-switch > input:disabled:checked ~ .app-switch-thumb': {
      backgroundColor: lighten(palette.primary.main, 0.62),
    },
    // Drawn as the theme's small outlined field.
    '.app-input': {
      display: 'inline-flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      minHeight: TOUCH_PX,
      border: `1px solid ${alpha(palette.common.black, 0.23)}`,
      borderRadius: shape.borderRadius,
      color: palette.text.primary,
      ...hover({ borderColor: palette.text.primary }),
      '&:focus-within': { borderColor: palette.primary.main, boxShadow: `inset 0 0 0 1px ${palette.primary.main}` },
      '&:has(input:disabled)': { color: palette.text.disabled, borderColor: palette.action.disabled },
    },
    // The text fills the box, so that a touch anywhere in it but the unit lands in the field.
    '.app-input > input': {
      font: 'inherit',
      color: 'inherit',
      alignSelf: 'stretch',
      minWidth: 0,
      margin: 0,
      padding: '8.5px 14px',
      border: 0,
      outline: 0,
      background: 'none',
      '&::placeholder': { color: 'currentColor', opacity: 0.42 },
    },
    '.app-input-suffix': { paddingRight: 14, color: palette.text.secondary, whiteSpace: 'nowrap' },
  };
}

export const sharedStyles = (theme: Theme): CSSObject => ({
  ...buttons(theme),
  ...layout(theme),
  ...controls(theme),
});
