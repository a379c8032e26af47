import { CssBaseline, createTheme, GlobalStyles, ThemeProvider } from '@mui/material';
import { red } from '@mui/material/colors';
import { enUS } from '@mui/material/locale';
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

/** The root view: title, red theme, texts of the built-in components in English (United States), the screen stack. */
export function MyApp({ navigator }: { navigator: StackNavigator }) {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={globalStyles} />
      <StackView navigator={navigator} />
    </ThemeProvider>
  );
}
