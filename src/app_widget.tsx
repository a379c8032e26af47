import { ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import 'virtual:app-style-sheet.css';
import { type StackNavigator, StackView } from './core/navigation';
import { APP_TITLE } from './core/servers';
import { theme } from './shared/theme';

/** The root view: title, red theme in Portuguese (Brazil), the app's style sheet (app_style_sheet.ts), and the screen stack. */
export function MyApp({ navigator }: { navigator: StackNavigator }) {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <StackView navigator={navigator} />
    </ThemeProvider>
  );
}
