import { CssBaseline, createTheme, GlobalStyles, ThemeProvider } from '@mui/material';
import { red } from '@mui/material/colors';
import { enUS } from '@mui/material/locale';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS as pickersEnUS } from '@mui/x-date-pickers/locales';
import 'dayjs/locale/en';
import { useEffect } from 'react';
import { type StackNavigator, StackView } from './core/navigation';
import { APP_TITLE } from './core/servers';

// Popups go inside #root, so that where the app is turned to landscape they are turned with it.
const insideRoot = { defaultProps: { container: () => document.getElementById('root') } };

const theme = createTheme(
  {
    palette: { primary: { main: red[700] } },
    components: { MuiModal: insideRoot, MuiDialog: insideRoot, MuiPopover: insideRoot, MuiPopper: insideRoot },
  },
  enUS,
  pickersEnUS,
);

const globalStyles = {
  'html, body, #root': { height: '100%', margin: 0 },
  // A container, so that screens size by the app's width (cqw) even where the app is turned.
  '#root': { position: 'relative', overflow: 'hidden', containerType: 'inline-size' },
  '.nav-screen': { position: 'absolute', inset: 0, overflow: 'auto', background: '#fff' },
  '.nav-screen-enter': { animation: 'nav-fade-in 300ms ease-in' },
  '@keyframes nav-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
  // Where the orientation cannot be locked, a portrait viewport still shows the app in landscape.
  '@media (orientation: portrait)': {
    '#root': {
      width: '100vh',
      height: '100vw',
      transformOrigin: 'top left',
      transform: 'rotate(90deg) translateY(-100%)',
    },
  },
} as const;

/** The root view: title, red theme, pickers in English (United States), and the screen stack. */
export function MyApp({ navigator }: { navigator: StackNavigator }) {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={globalStyles} />
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en">
        <StackView navigator={navigator} />
      </LocalizationProvider>
    </ThemeProvider>
  );
}
