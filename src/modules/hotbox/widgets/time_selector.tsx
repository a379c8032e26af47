import dayjs from 'dayjs';
import { useId, useRef, useState } from 'react';
import { useBackCloses } from '../../../shared/back_closes';
import { ClockDialog, type TimeOfDay, timeText } from './clock_dialog';
import type { EndPickerProps } from './datetime_selector';
import { deviceUses12HourClock } from './device_clock';

/** The time the clock opens on: the one picked (14:30), or the time of day until one is. */
function openedAt(picked: string): TimeOfDay {
  if (picked !== '') return { hour: Number(picked.slice(0, 2)), minute: Number(picked.slice(3, 5)) };
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/**
 * The time field of one end of the stay (1 entry, 2 exit), drawn from the screen's entry
 * (`picked`, 14:30, empty until picked) as the tablet writes times. Its clock exists only
 * while open, starts at the picked time or the time of day and follows the tablet's 12- or
 * 24-hour clock; what it gives is always 14:30.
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
        </div>
        {error && (
          <p id={helpId} className="app-outlined-help">
            {error}
          </p>
        )}
      </div>
      {open && (
        <ClockDialog
          title={end === 1 ? 'Horário de entrada' : 'Horário de saída'}
          opened={openedAt(picked)}
          twelveHour={twelveHour}
          onAccept={(time) => onPick(timeText(time))}
          onClose={close}
        />
      )}
    </>
  );
}
