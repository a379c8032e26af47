import { alpha, type CSSObject, type Theme } from '@mui/material';
import { TOUCH_PX } from './theme';

// The theme's outlined field and drop-down list drawn by plain elements: the frame with its
// notch for the label, the label that rises into it once the field has a value or the focus
// (at its full size, never shrunk under the least type), the list's arrow. A MUI field costs a screen kept on the stack 30 to 40 KiB, these nothing.

const hover = (style: CSSObject): CSSObject => ({ '@media (hover: hover)': { '&:hover': style } });

export function outlinedStyles(theme: Theme): CSSObject {
  const { palette, shape, transitions, typography } = theme;
  const ease = transitions.easing.easeOut;
  const frame = '.app-outlined-frame';
  const risen = '.app-outlined-root:focus-within > label, .app-outlined-root.app-outlined-filled > label';
  const notched =
    '.app-outlined-root:focus-within .app-outlined-frame > legend, .app-outlined-root.app-outlined-filled .app-outlined-frame > legend';
  return {
    // The field with its label.
    '.app-outlined-root': {
      display: 'inline-flex',
      flexDirection: 'column',
      position: 'relative',
      minWidth: 0,
      margin: 0,
      padding: 0,
      border: 0,
      verticalAlign: 'top',
    },
    '.app-outlined': {
      ...(typography.body1 as CSSObject),
      lineHeight: '1.4375em',
      position: 'relative',
      display: 'inline-flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      minHeight: TOUCH_PX,
      borderRadius: shape.borderRadius,
      color: palette.text.primary,
      cursor: 'text',
      ...hover({ [`& > ${frame}`]: { borderColor: palette.text.primary } }),
      [`&:focus-within > ${frame}`]: { borderColor: palette.primary.main, borderWidth: 2 },
    },
    // The list keeps the focus mark while open, the focus being in its entries.
    [`.app-outlined.app-select-open > ${frame}`]: { borderColor: palette.primary.main, borderWidth: 2 },
    [`.app-outlined.app-outlined-invalid > ${frame}, .app-outlined-invalid > .app-outlined > ${frame}`]: {
      borderColor: palette.error.main,
    },
    [frame]: {
      textAlign: 'left',
      position: 'absolute',
      inset: '-5px 0 0 0',
      margin: 0,
      padding: '0 8px',
      pointerEvents: 'none',
      borderRadius: 'inherit',
      border: `1px solid ${alpha(palette.common.black, 0.23)}`,
      overflow: 'hidden',
      minWidth: '0%',
    },
    // The notch: as wide as the risen label, and shut while the label sits inside the field.
    [`${frame} > legend`]: {
      float: 'unset',
      width: 'auto',
      overflow: 'hidden',
      display: 'block',
      padding: 0,
      height: 11,
      // As wide as the risen label, which keeps the field's type size.
      fontSize: '1em',
      visibility: 'hidden',
      maxWidth: 0.01,
      transition: `max-width 50ms ${ease} 0ms`,
      whiteSpace: 'nowrap',
    },
    [`${frame} > legend > span`]: { paddingInline: 5, display: 'inline-block', opacity: 0, visibility: 'visible' },
    [notched]: { maxWidth: '100%', transition: `max-width 100ms ${ease} 50ms` },
    '.app-outlined > input': {
      font: 'inherit',
      letterSpacing: 'inherit',
      color: 'currentColor',
      boxSizing: 'border-box',
      display: 'block',
      width: '100%',
      minWidth: 0,
      height: TOUCH_PX,
      margin: 0,
      padding: '0 14px',
      border: 0,
      outline: 0,
      background: 'none',
      WebkitTapHighlightColor: 'transparent',
    },
    '.app-outlined-root > label': {
      ...(typography.body1 as CSSObject),
      lineHeight: '1.4375em',
      display: 'block',
      position: 'absolute',
      left: 0,
      top: 0,
      zIndex: 1,
      padding: 0,
      color: palette.text.secondary,
      transform: 'translate(14px, 16px) scale(1)',
      transformOrigin: 'top left',
      maxWidth: 'calc(100% - 24px)',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      pointerEvents: 'none',
      transition: ['color', 'transform', 'max-width'].map((p) => `${p} 200ms ${ease} 0ms`).join(', '),
    },
    // Centred on the frame's top line.
    [risen]: {
      transform: 'translate(14px, -12px) scale(1)',
      userSelect: 'none',
      pointerEvents: 'auto',
    },
    '.app-outlined-root:focus-within > label': { color: palette.primary.main },
    '.app-outlined-root.app-outlined-invalid > label': { color: palette.error.main },
    // The drop-down list: the entry shown, the arrow at the right (turned while the list is open).
    '.app-select-display': {
      display: 'flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      width: '100%',
      minWidth: 0,
      minHeight: TOUCH_PX,
      padding: '0 32px 0 14px',
      borderRadius: shape.borderRadius,
      cursor: 'pointer',
      userSelect: 'none',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      outline: 0,
      WebkitTapHighlightColor: 'transparent',
    },
    '.app-select-icon': {
      position: 'absolute',
      right: 7,
      top: 'calc(50% - 0.5em)',
      width: '1em',
      height: '1em',
      fontSize: '1.5rem',
      fill: 'currentColor',
      color: palette.action.active,
      pointerEvents: 'none',
      userSelect: 'none',
      flexShrink: 0,
      transition: transitions.create('fill', { duration: transitions.duration.shorter }),
    },
    '.app-select-open > .app-select-icon': { transform: 'rotate(180deg)' },
  };
}
