import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ptBR } from '@mui/x-date-pickers/locales';
import 'dayjs/locale/pt-br';
import type { ReactNode } from 'react';

/** The pickers' own texts in Portuguese (Brazil): buttons, titles, the names of hours and minutes. */
export const PICKERS_TEXT = ptBR.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The date and time pickers' adapter (dayjs) in Portuguese (Brazil): month and weekday names,
 * texts and accessible names. Only the hot box's pickers wrap themselves in it, each while
 * open: the login route does not load them, and a screen left on the stack keeps no adapter.
 */
export function PickersProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="pt-br" localeText={PICKERS_TEXT}>
      {children}
    </LocalizationProvider>
  );
}
