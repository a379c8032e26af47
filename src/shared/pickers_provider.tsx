import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from '@mui/x-date-pickers/locales';
import 'dayjs/locale/en';
import type { ReactNode } from 'react';

const LOCALE_TEXT = enUS.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The date and time pickers' adapter (dayjs) in English (United States). Only the hot box's
 * pickers wrap themselves in it, each while open: the login route does not load them, and a
 * screen left on the stack keeps no adapter.
 */
export function PickersProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en" localeText={LOCALE_TEXT}>
      {children}
    </LocalizationProvider>
  );
}
