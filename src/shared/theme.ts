import { createTheme } from '@mui/material';
import { green } from '@mui/material/colors';
import { ptBR } from '@mui/material/locale';

/** The least height and width of anything an operator taps with gloves on: a drop-down item, a form row, a field. */
export const TOUCH_PX = 56;
/** The screen's own action in its bottom row, and the answers "Sim" and "Não": 60 px at least. */
export const PRIMARY_PX = 64;
/** The least size of type, in every state: read at arm's length. */
const TYPE_PX = 18;
/** The height of a screen's bottom button row, its action and padding. */
export const BOTTOM_ROW_PX = PRIMARY_PX + 25;
/** Where the message bar stands: above the bottom button row, never over it. */
const BAR_BOTTOM_PX = BOTTOM_ROW_PX + 16;

// Popups go inside #root, so that where the app is turned to landscape they are turned with it.
const insideRoot = { defaultProps: { container: () => document.getElementById('root') } };
// MUI drops the least height of some parts from 600 px up; the same media query keeps ours.
const SM_UP = '@media (min-width:600px)';
const atLeast = (px: number) => ({ styleOverrides: { root: { minHeight: px, [SM_UP]: { minHeight: px } } } });

// Red, and the grey of secondary text, at 7:1 on white at least: read at arm's length under
// the line's lights, and by the strictest contrast rule.
const RED = '#aa1818';
const SECONDARY_TEXT = 'rgba(0, 0, 0, 0.66)';

/**
 * The red theme: red for the screen's action, errors and stops; green for what is done. Type
 * for arm's length (18 px) and touch sizes live here, so that no screen repeats them; the
 * app's own light elements take their look from it (shared_styles.ts).
 */
export const theme = createTheme(
  {
    palette: {
      primary: { main: RED },
      error: { main: RED },
      success: { main: green[800] },
      text: { secondary: SECONDARY_TEXT },
    },
    typography: {
      body1: { fontSize: `${TYPE_PX / 16}rem` },
      body2: { fontSize: `${TYPE_PX / 16}rem` },
      button: { fontSize: `${TYPE_PX / 16}rem` },
      h4: { fontSize: '2rem' },
      h6: { fontSize: '1.25rem' },
    },
    components: {
      MuiModal: insideRoot,
      MuiDialog: insideRoot,
      MuiPopover: insideRoot,
      MuiPopper: insideRoot,
      MuiButton: {
        styleOverrides: { root: { minHeight: TOUCH_PX } },
        variants: [
          { props: { variant: 'contained' }, style: { minWidth: 120 } },
          { props: { variant: 'text' }, style: { minWidth: 96 } },
        ],
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: TOUCH_PX, minHeight: TOUCH_PX } } },
      MuiDialogTitle: {
        styleOverrides: { root: ({ theme }) => ({ color: theme.palette.error.main, fontWeight: 'bold' }) },
      },
      MuiDialogActions: { styleOverrides: { root: { padding: 16, gap: 16 } } },
      MuiMenuItem: atLeast(TOUCH_PX),
      // A message written on two lines (the camera's HTTPS notice) is shown on two lines.
      MuiSnackbarContent: { styleOverrides: { message: { whiteSpace: 'pre-line' } } },
      MuiSnackbar: {
        styleOverrides: { anchorOriginBottomCenter: { bottom: BAR_BOTTOM_PX, [SM_UP]: { bottom: BAR_BOTTOM_PX } } },
      },
    },
  },
  ptBR,
);
