import { Dialog, DialogActions, DialogContent } from '@mui/material';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import dayjs, { type Dayjs } from 'dayjs';
import { useId, useRef, useState } from 'react';
import { useBackCloses } from '../../../shared/back_closes';
import { TouchButton } from '../../../shared/buttons';
import { PickersProvider } from '../../../shared/pickers_provider';
import { FieldMark } from '../../../shared/touch_controls';
import type { EndPickerProps } from './datetime_selector';
import { deviceUses12HourClock } from './device_clock';

const EACH_MINUTE = { minutes: 1 };

/** Hours, minutes (each one) and, on the 12-hour clock, AM/PM as lists of large choices side by side. */
function ClockDialog({
  labelId,
  twelveHour,
  onAccept,
  onClose,
}: {
  labelId: string;
  twelveHour: boolean;
  onAccept: (time: Dayjs) => void;
  onClose: () => void;
}) {
  const [startsAt] = useState(dayjs);
  const [value, setValue] = useState<Dayjs | null>(null);
  return (
    <PickersProvider>
      <Dialog open onClose={onClose} aria-labelledby={labelId}>
        <DialogContent>
          <MultiSectionDigitalClock
            autoFocus
            value={value}
            onChange={setValue}
            referenceDate={startsAt}
            ampm={twelveHour}
            timeSteps={EACH_MINUTE}
          />
        </DialogContent>
        <DialogActions>
          <TouchButton variant="outlined" onClick={onClose}>
            Cancel
          </TouchButton>
          <TouchButton
            onClick={() => {
              if (value) onAccept(value);
              onClose();
            }}
          >
            OK
          </TouchButton>
        </DialogActions>
      </Dialog>
    </PickersProvider>
  );
}

/**
 * The time field of one end of the stay (1 entry, 2 exit), drawn from the screen's entry
 * (`picked`, 14:30, empty until picked) as the tablet writes times. Its clock exists only
 * while open, starts at the time of day and follows the tablet's 12- or 24-hour clock; what it
 * gives is always 14:30.
 */
export function TimerHotBox({ end, picked, error, onPick }: EndPickerProps) {
  const [twelveHour] = useState(deviceUses12HourClock);
  const [open, setOpen] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const labelId = `${fieldId}-label`;
  const helpId = `${fieldId}-help`;
  const close = () => {
    setOpen(false);
    field.current?.focus();
  };
  useBackCloses(open, close);
  const shown = picked === '' ? '' : dayjs(`2000-01-01T${picked}`).format(twelveHour ? 'h:mm A' : 'HH:mm');
  return (
    <>
      <div
        className={`app-outlined-root app-time-field${shown ? ' app-outlined-filled' : ''}${error ? ' app-outlined-invalid' : ''}`}
      >
        <label id={labelId} htmlFor={fieldId}>
          Horário
        </label>
        <div className="app-outlined">
          <input
            id={fieldId}
            ref={field}
            name={end === 1 ? 'entrada-hora' : 'saida-hora'}
            value={shown}
            readOnly
            inputMode="none"
            onClick={() => setOpen(true)}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? helpId : undefined}
          />
          <fieldset aria-hidden className="app-outlined-frame">
            <legend>
              <span>Horário</span>
            </legend>
          </fieldset>
          <FieldMark id={helpId} reason={error} />
        </div>
      </div>
      {open && (
        <ClockDialog
          labelId={labelId}
          twelveHour={twelveHour}
          onAccept={(value) => onPick(value.format('HH:mm'))}
          onClose={close}
        />
      )}
    </>
  );
}
