import { Button } from '@mui/material';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { dateTimeText, dayMonthYearText, midnightOf } from '../../../core/date_text';
import { useBackCloses } from '../../../shared/back_closes';

const FIRST_DAY = dayjs('2023-01-01');
const LAST_DAY = dayjs('2900-01-01');
const UNPICKED = '#BBBABA';
const PICKED = '#d32f2f';

/** The picker's field: an outlined button showing the current date (5/03/2024). */
function DateButton() {
  const picker = usePickerContext<Dayjs | null>();
  return (
    <Button
      variant="outlined"
      ref={picker.triggerRef}
      className={picker.rootClassName}
      sx={picker.rootSx}
      onClick={() => picker.setOpen(true)}
    >
      {picker.value ? dayMonthYearText(picker.value.toDate()) : ''}
    </Button>
  );
}

/**
 * The date button of one end of the stay (1 entry, 2 exit): today in grey until a day is
 * picked on its calendar, then that day in red. Gives the picked day at midnight as a date-time text.
 */
export function DateTimeSelectorHotBox({ end, onPick }: { end: 1 | 2; onPick: (day: string) => void }) {
  const [today] = useState(() => dayjs(midnightOf(new Date())));
  const [picked, setPicked] = useState(false);
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));
  const colour = picked ? PICKED : UNPICKED;
  return (
    <MobileDatePicker
      name={end === 1 ? 'entrada-data' : 'saida-data'}
      defaultValue={today}
      // A tapped day is taken at once, today's included: with an OK step, confirming the day
      // the calendar opened on would count as no change and be lost.
      closeOnSelect
      slotProps={{ actionBar: { actions: ['cancel'] } }}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      minDate={FIRST_DAY}
      maxDate={LAST_DAY}
      onAccept={(day) => {
        if (!day) return;
        setPicked(true);
        onPick(dateTimeText(midnightOf(day.toDate())));
      }}
      slots={{ field: DateButton }}
      sx={{
        minHeight: 48,
        color: colour,
        borderColor: colour,
        borderWidth: 2,
        '&:hover': { borderColor: colour, borderWidth: 2 },
      }}
    />
  );
}
