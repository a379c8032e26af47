import { alpha, type CSSObject, type Theme } from '@mui/material';
import { outlinedStyles } from './outlined_styles';
import { ROW_PX, TOUCH_PX } from './theme';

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
      minHeight: ROW_PX,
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
      inset: '12px 4px',
      borderRadius: 12,
      backgroundColor: palette.grey[400],
      border: `2px solid ${palette.grey[700]}`,
      transition: quick,
    },
    '.app-switch-thumb': {
      position: 'absolute',
      top: 8,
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
    '.app-field-help': { flexBasis: '100%', margin: 0, color: palette.error.main, fontWeight: 'bold' },
    '.app-row': { display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 32, rowGap: 8 },
    // Drawn as the theme's outlined field.
    '.app-input': {
      display: 'inline-flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      minHeight: ROW_PX,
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
    '.MuiPopover-paper.app-menu': { maxHeight: '60cqh' },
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
    '.app-field-help-inline': { flexBasis: 'auto' },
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

// The calendar's days and the clock's hours and minutes at the touch size. The pickers' own
// styles come later in the page, hence the dialog's class before each of ours.
function pickers(theme: Theme): CSSObject {
  const cell = TOUCH_PX + 4;
  const body = theme.typography.body1.fontSize;
  const inDialog = (rules: Record<string, CSSObject>) =>
    Object.fromEntries(Object.entries(rules).map(([selector, rule]) => [`.MuiDialog-root ${selector}`, rule]));
  return inDialog({
    '.MuiDateCalendar-root': { width: 7 * cell + 32, height: 'auto', maxHeight: 'none' },
    '.MuiDayCalendar-root .MuiPickerDay-root': { '--PickerDay-size': `${TOUCH_PX}px`, fontSize: body },
    '.MuiDayCalendar-root .MuiDayCalendar-weekDayLabel': { width: TOUCH_PX, fontSize: body },
    '.MuiDayCalendar-root .MuiDayCalendar-slideTransition': { minHeight: 6 * cell },
    '.MuiPickersCalendarHeader-root': { minHeight: TOUCH_PX, paddingInline: 16 },
    '.MuiPickersCalendarHeader-root .MuiPickersCalendarHeader-label': { fontSize: theme.typography.h6.fontSize },
    '.MuiYearCalendar-root .MuiYearCalendar-button': { minHeight: TOUCH_PX, fontSize: body },
    '.MuiPickersToolbar-root .MuiPickersToolbar-title': { fontSize: body, lineHeight: 1.5 },
    ...clock(theme),
  });
}

// The hot box clock: every hour and every fifth minute as a key of its own, all in view at once.
function clock(theme: Theme): Record<string, CSSObject> {
  const key = 64;
  const grid = (columns: number): CSSObject => ({ gridTemplateColumns: `repeat(${columns}, ${key}px)` });
  return {
    '.app-clock-title': { display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 32 },
    '.app-clock-time': {
      color: theme.palette.text.primary,
      fontSize: theme.typography.h4.fontSize,
      fontWeight: 'normal',
      fontVariantNumeric: 'tabular-nums',
    },
    '.app-clock': { display: 'flex', alignItems: 'flex-start', gap: 32 },
    '.app-clock-column': { display: 'flex', flexDirection: 'column', gap: 16 },
    '.app-clock-section': { border: 0, margin: 0, padding: 0, minWidth: 0 },
    '.app-clock-heading': { padding: 0, marginBottom: 8, fontWeight: theme.typography.fontWeightBold },
    '.app-clock-grid': { display: 'grid', gap: 8 },
    '.app-clock-hours': grid(6),
    '.app-clock-minutes': grid(4),
    '.app-clock-meridiem': grid(2),
    '.app-clock-grid > .app-button': { minWidth: key, minHeight: ROW_PX, padding: 0, fontSize: '1.25rem' },
  };
}

// The QR screen's camera box: the picture, darkened around the square where the label is held.
function camera(theme: Theme): CSSObject {
  const mark = 44;
  const line = 6;
  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right'): CSSObject => ({
    [vertical]: -line,
    [horizontal]: -line,
    [`border-${vertical}-width`]: line,
    [`border-${horizontal}-width`]: line,
  });
  return {
    '.app-camera': {
      position: 'relative',
      flex: 1,
      minHeight: 240,
      backgroundColor: theme.palette.grey[900],
      overflow: 'hidden',
      borderRadius: theme.shape.borderRadius,
    },
    '.app-camera > video': { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
    '.app-scan-overlay': {
      position: 'absolute',
      inset: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      pointerEvents: 'none',
    },
    '.app-scan-cutout': {
      position: 'relative',
      height: '72%',
      maxWidth: '90%',
      aspectRatio: '1',
      borderRadius: theme.shape.borderRadius,
      // Everything around the square is darkened; the camera box clips the shadow.
      boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.55)',
    },
    '.app-scan-corner': {
      position: 'absolute',
      width: mark,
      height: mark,
      borderStyle: 'solid',
      borderWidth: 0,
      borderColor: theme.palette.primary.main,
    },
    '.app-scan-top-left': corner('top', 'left'),
    '.app-scan-top-right': corner('top', 'right'),
    '.app-scan-bottom-left': corner('bottom', 'left'),
    '.app-scan-bottom-right': corner('bottom', 'right'),
  };
}

export const controlStyles = (theme: Theme): CSSObject => ({
  ...switches(theme),
  ...fields(theme),
  ...pickers(theme),
  ...outlinedStyles(theme),
  ...camera(theme),
});
