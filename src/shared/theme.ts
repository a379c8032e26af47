import { createTheme } from '@mui/material';
import { red } from '@mui/material/colors';
import { enUS } from '@mui/material/locale';

/** The least height and width of anything an operator taps with gloves on. */
export const TOUCH_PX = 48;

// Popups go inside #root, so that where the app is turned to landscape they are turned with it.
const insideRoot = { defaultProps: { container: () => document.getElementById('root') } };
const touchHeight = { styleOverrides: { root: { minHeight: TOUCH_PX } } };

/**
 * The red theme. Touch sizes and the red bold dialog titles live here, so that no screen
 * repeats them; the app's own light elements take their look from it (shared_styles.ts).
 */
export const theme = createTheme(
  {
    palette: { primary: { main: red[700] } },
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
      MuiDialogTitle: {
        styleOverrides: { root: ({ theme }) => ({ color: theme.palette.error.main, fontWeight: 'bold' }) },
      },
      MuiFormControlLabel: touchHeight,
      MuiMenuItem: touchHeight,
      // A message written on two lines (the camera's HTTPS notice) is shown on two lines.
      MuiSnackbarContent: { styleOverrides: { message: { whiteSpace: 'pre-line' } } },
      MuiOutlinedInput: touchHeight,
    },
  },
  enUS,
);
