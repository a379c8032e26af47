import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from '@mui/x-date-pickers/locales';
import 'dayjs/locale/en';
import type { ReactNode } from 'react';

const LOCALE_TEXT = enUS.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The date and time pickers' adapter (dayjs) in English (United States). Only the screen with
 * pickers (the hot box) wraps itself in it, so that the login route does not load them.
 */
export function PickersProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en" localeText={LOCALE_TEXT}>
      {children}
    </LocalizationProvider>
  );
}
