import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import dayjs from 'dayjs';
import { useId, useRef, useState } from 'react';
import { dateTimeText, dayMonthYearText, midnightOf } from '../../../core/date_text';
import { useBackCloses } from '../../../shared/back_closes';
import { TouchButton } from '../../../shared/buttons';
import { PickersProvider } from '../../../shared/pickers_provider';

const FIRST_DAY = dayjs('2023-01-01');
const LAST_DAY = dayjs('2900-01-01');
/** Shown until a day is picked: no date, so nothing reads as chosen that the screen would refuse. */
export const NO_DAY = 'dd/mm/aaaa';

// The picker draws only its calendar; the button below is the screen's own.
const NoField = () => null;

/** The day of a date-time text (2024-03-05 00:00:00.000) on the tablet's clock. */
const dayOf = (text: string) =>
  new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));

/** What each end's date button and time field is drawn from: the screen's entry and its mark. */
export interface EndPickerProps {
  end: 1 | 2;
  picked: string;
  error?: string;
  onPick: (text: string) => void;
}

/**
 * The date button of one end of the stay (1 entry, 2 exit), drawn from the screen's entry
 * (`picked`, empty until a day is picked): the placeholder in grey, then the day in red. Its
 * calendar exists only while open, on the picked day or today. Gives the picked day at
 * midnight as a date-time text.
 */
export function DateTimeSelectorHotBox({ end, picked, error, onPick }: EndPickerProps) {
  const [open, setOpen] = useState(false);
  const helpId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  useBackCloses(open, close);
  const day = picked === '' ? null : dayOf(picked);
  return (
    <>
      <TouchButton
        ref={button}
        variant="outlined"
        name={end === 1 ? 'entrada-data' : 'saida-data'}
        className={`app-date-button${day ? ' app-date-picked' : ''}${error ? ' app-date-invalid' : ''}`}
        aria-describedby={error ? helpId : undefined}
        onClick={() => setOpen(true)}
      >
        {day ? dayMonthYearText(day) : NO_DAY}
      </TouchButton>
      {error && (
        <span id={helpId} className="app-field-help app-field-help-inline">
          {error}
        </span>
      )}
      {open && (
        <PickersProvider>
          <MobileDatePicker
            open
            defaultValue={dayjs(day ?? midnightOf(new Date()))}
            // A tapped day is taken at once, today's included: with an OK step, confirming the day
            // the calendar opened on would count as no change and be lost.
            closeOnSelect
            // The title beside the calendar, not above it: all of it, "Cancelar" too, fits the 600 px tablet.
            orientation="landscape"
            // The weekdays as the Brazilian calendar writes them short (Do, 2ª … Sá), not cut to a letter.
            dayOfWeekFormatter={(day) => day.format('dd')}
            // The day as dayjs's pt-br writes it long: 5 de março de 2024.
            slotProps={{ actionBar: { actions: ['cancel'] }, toolbar: { toolbarFormat: 'LL' } }}
            onClose={close}
            minDate={FIRST_DAY}
            maxDate={LAST_DAY}
            onAccept={(value) => {
              if (value) onPick(dateTimeText(midnightOf(value.toDate())));
            }}
            slots={{ field: NoField }}
          />
        </PickersProvider>
      )}
    </>
  );
}
