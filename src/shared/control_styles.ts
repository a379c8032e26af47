import { alpha, type CSSObject, type Theme } from '@mui/material';
import { outlinedStyles } from './outlined_styles';
import { TOUCH_PX } from './theme';
import { cameraStyles, pickerStyles } from './widget_styles';

// The switches, fields and form grids of the record screens, and the pickers' touch sizes.

const hover = (style: CSSObject): CSSObject => ({ '@media (hover: hover)': { '&:hover': style } });

function switches(theme: Theme): CSSObject {
  const { palette, shadows, transitions } = theme;
  const quick = transitions.create(['transform', 'background-color', 'opacity', 'box-shadow', 'border-color'], {
    duration: transitions.duration.shortest,
  });
  const on = '.app-switch > input:checked';
  return {
    // The whole row is the switch's target: a tap on its label or beside it turns it.
    '.app-switch-row': {
      display: 'inline-flex',
      justifyContent: 'space-between',
      minHeight: TOUCH_PX,
      paddingInline: 8,
      borderRadius: theme.shape.borderRadius,
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      ...hover({ backgroundColor: palette.action.hover }),
    },
    '.app-switch-row:has(input:disabled)': { cursor: 'default', color: palette.text.secondary },
    // Off: a hollow thumb at the left; on: a filled thumb at the right. Not colour alone.
    '.app-switch': { position: 'relative', display: 'inline-block', flexShrink: 0, width: 64, height: TOUCH_PX },
    '.app-switch > input': { position: 'absolute', inset: 0, zIndex: 1, margin: 0, opacity: 0, cursor: 'inherit' },
    '.app-switch-track': {
      position: 'absolute',
      inset: `${(TOUCH_PX - 24) / 2}px 4px`,
      borderRadius: 12,
      backgroundColor: palette.grey[400],
      border: `2px solid ${palette.grey[700]}`,
      transition: quick,
    },
    '.app-switch-thumb': {
      position: 'absolute',
      top: (TOUCH_PX - 32) / 2,
      left: 4,
      boxSizing: 'border-box',
      width: 32,
      height: 32,
      borderRadius: '50%',
      backgroundColor: palette.common.white,
      border: `3px solid ${palette.grey[700]}`,
      boxShadow: shadows[1],
      transition: quick,
    },
    // A test done is an OK state: green, red being kept for the action, errors and stops.
    [`${on} ~ .app-switch-track`]: {
      backgroundColor: alpha(palette.success.main, 0.5),
      borderColor: palette.success.dark,
    },
    [`${on} ~ .app-switch-thumb`]: {
      transform: 'translateX(24px)',
      backgroundColor: palette.success.main,
      borderColor: palette.success.dark,
      boxShadow: `${shadows[1]}, inset 0 0 0 6px ${palette.success.main}, inset 0 0 0 10px ${palette.common.white}`,
    },
    '.app-switch > input:focus-visible ~ .app-switch-thumb': {
      outline: `3px solid ${palette.primary.dark}`,
      outlineOffset: 2,
    },
    '.app-switch > input:disabled ~ .app-switch-track': { opacity: 0.4 },
    '.app-switch > input:disabled ~ .app-switch-thumb': { opacity: 0.6 },
  };
}

function fields(theme: Theme): CSSObject {
  const { palette, shape } = theme;
  return {
    '.app-control-row': { display: 'inline-flex', alignItems: 'center', gap: 12, minHeight: TOUCH_PX },
    '.app-field': { display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
    '.app-field-label': { whiteSpace: 'pre-line' },
    '.app-field-label-error': { color: palette.error.main, fontWeight: 'bold' },
    '.app-row': { display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 32, rowGap: 8 },
    ...marks(theme),
    // Drawn as the theme's outlined field.
    '.app-input': {
      position: 'relative',
      display: 'inline-flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      minHeight: TOUCH_PX,
      border: `1px solid ${palette.grey[600]}`,
      borderRadius: shape.borderRadius,
      color: palette.text.primary,
      cursor: 'text',
      ...hover({ borderColor: palette.text.primary }),
      '&:focus-within': { borderColor: palette.primary.main, boxShadow: `inset 0 0 0 1px ${palette.primary.main}` },
      '&:has(input:disabled)': { color: palette.text.secondary, borderColor: palette.action.disabled },
      '&:has(input[aria-invalid="true"])': {
        borderColor: palette.error.main,
        boxShadow: `inset 0 0 0 2px ${palette.error.main}`,
      },
    },
    // The text fills the box, so that a touch anywhere in it but the unit lands in the field.
    '.app-input > input': {
      font: 'inherit',
      color: 'inherit',
      alignSelf: 'stretch',
      minWidth: 0,
      margin: 0,
      padding: '0 14px',
      border: 0,
      outline: 0,
      background: 'none',
      '&::placeholder': { color: palette.text.secondary, opacity: 1 },
    },
    '.app-input-suffix': { paddingRight: 14, color: palette.text.secondary, whiteSpace: 'nowrap' },
    // Line tests: the units side by side, each a column of its tests, so a row reads across the units.
    '.app-unit-grid': {
      display: 'grid',
      gridTemplateColumns: 'repeat(auto-fit, minmax(300px, 1fr))',
      columnGap: 24,
      rowGap: 8,
    },
    '.app-unit-grid > .app-section': { display: 'flex', flexDirection: 'column' },
    '.app-screen > .app-switch-row': { alignSelf: 'flex-start' },
    '.app-field-label-strong': { fontWeight: 'bold' },
    '.app-select': { minWidth: 260 },
    ...menuEdges(theme),
    '.app-stay-end': { display: 'flex', alignItems: 'center', gap: 16 },
    '.app-star': { fontSize: 28 },
    // The hot box date: no date in grey until one is picked, then the day in red.
    '.app-button.app-date-button': {
      minWidth: 160,
      color: palette.text.secondary,
      borderColor: palette.text.secondary,
    },
    '.app-button.app-date-picked': { color: palette.primary.main, borderColor: palette.primary.main },
    '.app-button.app-date-invalid': {
      borderColor: palette.error.main,
      boxShadow: `inset 0 0 0 2px ${palette.error.main}`,
    },
    '.app-time-field': { width: 160 },
    '.app-badge': {
      alignSelf: 'center',
      border: `1px solid ${palette.grey[600]}`,
      borderRadius: shape.borderRadius,
      padding: '0 8px',
      lineHeight: 1.4,
    },
  };
}

/**
 * A refused field's reason sits on the lower edge of its frame, at the right, over the frame's
 * line: it takes no room (no row moves) and reaches 6 px below the frame, less than any gap
 * between fields. Brought into view, the field keeps its reason above the bottom row.
 */
function marks(theme: Theme): CSSObject {
  return {
    '.app-mark': {
      position: 'absolute',
      right: 10,
      bottom: -6,
      zIndex: 1,
      maxWidth: 'calc(100% - 20px)',
      boxSizing: 'border-box',
      padding: '0 6px',
      fontSize: theme.typography.body1.fontSize,
      lineHeight: '18px',
      fontWeight: 'bold',
      color: theme.palette.error.main,
      backgroundColor: theme.palette.background.paper,
      whiteSpace: 'nowrap',
      pointerEvents: 'none',
    },
    // A button's reason beside it, not in it, or it would join the button's name.
    '.app-marked': { position: 'relative', display: 'inline-flex' },
    '[aria-invalid="true"]': { scrollMarginBlock: 12 },
  };
}

/**
 * An open drop-down list fades out at each edge beyond which it goes on (marked so by
 * `watchMoreHidden`): a strip over its entries, held at the edge as they scroll under it.
 */
function menuEdges(theme: Theme): CSSObject {
  const paper = theme.palette.background.paper;
  const fade = 40;
  const strip = (edge: 'top' | 'bottom'): CSSObject => ({
    content: '""',
    position: 'sticky',
    [edge]: 0,
    zIndex: 1,
    display: 'block',
    height: fade,
    [edge === 'top' ? 'marginBottom' : 'marginTop']: -fade,
    pointerEvents: 'none',
    opacity: 0,
    transition: theme.transitions.create('opacity', { duration: theme.transitions.duration.shortest }),
    backgroundImage: `linear-gradient(to ${edge}, ${alpha(paper, 0)}, ${paper})`,
  });
  return {
    '.MuiPopover-paper.app-menu': { maxHeight: '60cqh' },
    '.MuiPopover-paper.app-menu::before': strip('top'),
    '.MuiPopover-paper.app-menu::after': strip('bottom'),
    '.MuiPopover-paper.app-menu[data-more-above]::before, .MuiPopover-paper.app-menu[data-more-below]::after': {
      opacity: 1,
    },
  };
}

export const controlStyles = (theme: Theme): CSSObject => ({
  ...switches(theme),
  ...fields(theme),
  ...pickerStyles(theme),
  ...outlinedStyles(theme),
  ...cameraStyles(theme),
});
