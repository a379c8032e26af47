import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from '@mui/x-date-pickers/locales';
import 'dayjs/locale/en';
import type { ReactNode } from 'react';

const localeText = enUS.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The date and time pickers' set-up, English (United States): only the screens that show a
 * picker wrap themselves in it, so the pickers load with those screens and not with the login.
 */
export function PickersProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en" localeText={localeText}>
      {children}
    </LocalizationProvider>
  );
}
