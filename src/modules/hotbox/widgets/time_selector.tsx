import { TextField } from '@mui/material';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { useBackCloses } from '../../../shared/back_closes';
import { deviceUses12HourClock } from './device_clock';

/** The picker's field: a read-only "Horário" field showing the picked time as the tablet writes times. */
function TimeText() {
  const picker = usePickerContext<Dayjs | null>();
  return (
    <TextField
      label={picker.label}
      name={picker.name}
      value={picker.value ? picker.value.format(picker.fieldFormat) : ''}
      ref={picker.rootRef}
      onClick={() => picker.setOpen(true)}
      sx={{ width: 150 }}
      slotProps={{ htmlInput: { readOnly: true, inputMode: 'none' } }}
    />
  );
}

/**
 * The time field of one end of the stay (1 entry, 2 exit). Its picker opens on the time of
 * day and follows the tablet's 12- or 24-hour clock; what it gives is always 14:30.
 */
export function TimerHotBox({ end, onPick }: { end: 1 | 2; onPick: (time: string) => void }) {
  const [twelveHour] = useState(deviceUses12HourClock);
  const [open, setOpen] = useState(false);
  const [startsAt, setStartsAt] = useState(() => dayjs());
  useBackCloses(open, () => setOpen(false));
  return (
    <MobileTimePicker
      label="Horário"
      defaultValue={null}
      name={end === 1 ? 'entrada-hora' : 'saida-hora'}
      open={open}
      onOpen={() => {
        setStartsAt(dayjs());
        setOpen(true);
      }}
      onClose={() => setOpen(false)}
      referenceDate={startsAt}
      ampm={twelveHour}
      format={twelveHour ? 'h:mm A' : 'HH:mm'}
      onAccept={(picked) => {
        if (picked) onPick(picked.format('HH:mm'));
      }}
      slots={{ field: TimeText }}
    />
  );
}
