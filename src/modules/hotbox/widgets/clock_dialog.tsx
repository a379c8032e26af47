import { Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useId, useState } from 'react';
import { TouchButton } from '../../../shared/buttons';
import { PICKERS_TEXT } from '../../../shared/pickers_provider';

/** A time of day as the clock holds it: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const MINUTE_STEP = 5;
const two = (n: number) => String(n).padStart(2, '0');

/** 14:30, as the field stores and the request sends it. */
export const timeText = ({ hour, minute }: TimeOfDay) => `${two(hour)}:${two(minute)}`;

/** Every fifth minute, and the minute the clock opened on where it is none of them: each one tap away. */
function minuteChoices(opened: number): number[] {
  const steps = Array.from({ length: 60 / MINUTE_STEP }, (_, i) => i * MINUTE_STEP);
  return opened % MINUTE_STEP === 0 ? steps : [...steps, opened].sort((a, b) => a - b);
}

// On the 12-hour clock the hours read 12, 1 … 11 and AM/PM says which half of the day.
const HOURS_24 = Array.from({ length: 24 }, (_, h) => h);
const HOURS_12 = [12, ...Array.from({ length: 11 }, (_, h) => h + 1)];

interface Choice {
  value: number;
  text: string;
  name: string;
}

/** One section of the clock: its heading, and every choice as a button, the chosen one pressed. */
function Choices({
  heading,
  kind,
  choices,
  chosen,
  onChoose,
}: {
  heading: string;
  kind: 'hours' | 'minutes' | 'meridiem';
  choices: readonly Choice[];
  chosen: number;
  onChoose: (value: number) => void;
}) {
  return (
    <fieldset className="app-clock-section">
      <legend className="app-clock-heading">{heading}</legend>
      <div className={`app-clock-grid app-clock-${kind}`}>
        {choices.map((c) => (
          <TouchButton
            key={c.value}
            variant={c.value === chosen ? 'contained' : 'outlined'}
            aria-pressed={c.value === chosen}
            aria-label={c.name}
            autoFocus={kind === 'hours' && c.value === chosen}
            onClick={() => onChoose(c.value)}
          >
            {c.text}
          </TouchButton>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * The clock of one end of the stay, titled by it: every hour and every fifth minute on the
 * screen at once, so any time is a tap on its hour and one on its minute, and none needs a
 * drag. It opens on `opened` chosen, so "OK" alone takes it.
 */
export function ClockDialog({
  title,
  opened,
  twelveHour,
  onAccept,
  onClose,
}: {
  title: string;
  opened: TimeOfDay;
  twelveHour: boolean;
  onAccept: (time: TimeOfDay) => void;
  onClose: () => void;
}) {
  const titleId = useId();
  // The minute it opened on stays offered while it is open, as the clock moves on.
  const [start] = useState(opened);
  const [time, setTime] = useState(opened);
  const pm = time.hour >= 12;
  const hourChoices: Choice[] = (twelveHour ? HOURS_12 : HOURS_24).map((h) => ({
    value: h,
    text: two(h),
    name: PICKERS_TEXT.hoursClockNumberText?.(two(h)) ?? two(h),
  }));
  const minutes: Choice[] = minuteChoices(start.minute).map((m) => ({
    value: m,
    text: two(m),
    name: PICKERS_TEXT.minutesClockNumberText?.(two(m)) ?? two(m),
  }));
  const shownHour = twelveHour ? time.hour % 12 || 12 : time.hour;
  const chooseHour = (h: number) =>
    setTime((t) => ({ ...t, hour: twelveHour ? (h % 12) + (t.hour >= 12 ? 12 : 0) : h }));
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} maxWidth={false}>
      {/* Named by its title's text alone, not by the time shown beside it. */}
      <DialogTitle id={`${titleId}-row`} className="app-clock-title">
        <span id={titleId}>{title}</span>
        <output className="app-clock-time">
          {twelveHour ? `${shownHour}:${two(time.minute)} ${pm ? 'PM' : 'AM'}` : timeText(time)}
        </output>
      </DialogTitle>
      <DialogContent className="app-clock">
        <div className="app-clock-column">
          <Choices
            heading={PICKERS_TEXT.hours ?? ''}
            kind="hours"
            choices={hourChoices}
            chosen={shownHour}
            onChoose={chooseHour}
          />
          {twelveHour && (
            <Choices
              heading={PICKERS_TEXT.meridiem ?? ''}
              kind="meridiem"
              choices={[
                { value: 0, text: 'AM', name: 'AM' },
                { value: 12, text: 'PM', name: 'PM' },
              ]}
              chosen={pm ? 12 : 0}
              onChoose={(half) => setTime((t) => ({ ...t, hour: (t.hour % 12) + half }))}
            />
          )}
        </div>
        <Choices
          heading={PICKERS_TEXT.minutes ?? ''}
          kind="minutes"
          choices={minutes}
          chosen={time.minute}
          onChoose={(minute) => setTime((t) => ({ ...t, minute }))}
        />
      </DialogContent>
      <DialogActions>
        <TouchButton variant="outlined" onClick={onClose}>
          {PICKERS_TEXT.cancelButtonLabel}
        </TouchButton>
        <TouchButton
          onClick={() => {
            onAccept(time);
            onClose();
          }}
        >
          {PICKERS_TEXT.okButtonLabel}
        </TouchButton>
      </DialogActions>
    </Dialog>
  );
}
