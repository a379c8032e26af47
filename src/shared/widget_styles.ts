import type { CSSObject, Theme } from '@mui/material';
import { TOUCH_PX } from './theme';

// The screens' own widgets: the hot box pickers and clock, the QR screen's camera box.

// The calendar's days and the clock's hours and minutes at the touch size. The pickers' own
// styles come later in the page, hence the dialog's class before each of ours.
export function pickerStyles(theme: Theme): CSSObject {
  // Each day keeps 2 px either side; the weeks touch, so that six of them fit the 600 px tablet.
  const cell = TOUCH_PX + 4;
  const body = theme.typography.body1.fontSize;
  const inDialog = (rules: Record<string, CSSObject>) =>
    Object.fromEntries(Object.entries(rules).map(([selector, rule]) => [`.MuiDialog-root ${selector}`, rule]));
  return inDialog({
    '.MuiDateCalendar-root': { width: 7 * cell + 32, height: 'auto', maxHeight: 'none' },
    '.MuiDayCalendar-root .MuiPickerDay-root': { '--PickerDay-size': `${TOUCH_PX}px`, fontSize: body },
    '.MuiDayCalendar-root .MuiDayCalendar-weekDayLabel': { width: TOUCH_PX, fontSize: body },
    '.MuiDayCalendar-root .MuiDayCalendar-weekContainer': { margin: 0 },
    '.MuiDayCalendar-root .MuiDayCalendar-slideTransition': { minHeight: 6 * TOUCH_PX },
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
    '.app-clock-grid > .app-button': { minWidth: key, minHeight: TOUCH_PX, padding: 0, fontSize: '1.25rem' },
  };
}

// The QR screen's camera box: the picture, darkened around the square where the label is held.
export function cameraStyles(theme: Theme): CSSObject {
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
