import { CssBaseline, GlobalStyles, type Theme, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { type StackNavigator, StackView } from './core/navigation';
import { APP_TITLE } from './core/servers';
import { sharedStyles } from './shared/shared_styles';
import { BOTTOM_ROW_PX, theme } from './shared/theme';

const globalStyles = (t: Theme) =>
  ({
    'html, body, #root': { height: '100%', margin: 0 },
    // A container of both sizes, so that screens and dialogs size by the app (cqw, cqh) even where it is turned.
    '#root': { position: 'relative', overflow: 'hidden', containerType: 'size' },
    // A field brought into view stops above the bottom button row, not under it.
    '.nav-screen': {
      position: 'absolute',
      inset: 0,
      overflow: 'auto',
      background: '#fff',
      scrollPaddingBottom: BOTTOM_ROW_PX,
    },
    // The content of a screen, taken out of the document while covered; no box of its own.
    '.nav-body': { display: 'contents' },
    '.nav-screen-enter': { animation: 'nav-fade-in 300ms ease-in' },
    '@keyframes nav-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
    '.nav-failed': { padding: 32, display: 'flex', justifyContent: 'center' },
    '.nav-failed[hidden]': { display: 'none' },
    '.nav-failed-message': { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 },
    '.nav-failed-dialog': {
      position: 'absolute',
      inset: 0,
      zIndex: t.zIndex.modal,
      alignItems: 'center',
      background: 'rgba(0, 0, 0, 0.5)',
      '& .nav-failed-message': { padding: 32, background: t.palette.background.paper, borderRadius: 4 },
    },
    // Where the orientation cannot be locked, a portrait viewport still shows the app in landscape.
    '@media (orientation: portrait)': {
      '#root': {
        width: '100vh',
        height: '100vw',
        transformOrigin: 'top left',
        transform: 'rotate(90deg) translateY(-100%)',
      },
    },
    ...sharedStyles(t),
  }) as const;

/** The root view: title, red theme in English (United States), the shared styles, and the screen stack. */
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
